/**
 * The five resource categories, in tab order: the back end's category id
 * and the route text of the category's branch (its path and its name).
 */
export class ResourcesCategoryType {
  static readonly sleep = new ResourcesCategoryType(
    'sleep',
    '98905b52-3fde-4ac4-92c5-3452b35ed97c',
    'resources-sleep',
  );
  static readonly nutrition = new ResourcesCategoryType(
    'nutrition',
    'c28c819b-2f90-4a49-ae5d-fa17327dd5f6',
    'resources-nutrition',
  );
  static readonly physicalFitness = new ResourcesCategoryType(
    'physicalFitness',
    '3c577302-7570-4be5-85f2-a93601da0106',
    'resources-physical-fitness',
  );
  static readonly performance = new ResourcesCategoryType(
    'performance',
    'b493783a-b61c-4775-b50d-e70d14105495',
    'resources-performance',
  );
  static readonly longevity = new ResourcesCategoryType(
    'longevity',
    '6d1c048a-89ff-4f56-b1e0-135237165143',
    'resources-longevity',
  );

  /** Every category, in tab and branch order. */
  static readonly values: readonly ResourcesCategoryType[] = [
    ResourcesCategoryType.sleep,
    ResourcesCategoryType.nutrition,
    ResourcesCategoryType.physicalFitness,
    ResourcesCategoryType.performance,
    ResourcesCategoryType.longevity,
  ];

  private constructor(
    readonly name: 'sleep' | 'nutrition' | 'physicalFitness' | 'performance' | 'longevity',
    /** The back end's id of the category, as it goes into "/playlists/{category_id}". */
    readonly categoryId: string,
    private readonly routeText: string,
  ) {}

  /** The path of the category's branch in the resources tab. */
  get routePath(): string {
    return this.routeText;
  }

  /** The name of the category's branch route (the same text as its path). */
  get routeName(): string {
    return this.routeText;
  }

  toString(): string {
    return `ResourcesCategoryType.${this.name}`;
  }
}
