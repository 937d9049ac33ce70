import type { Practice } from '@halmorin/backend_api';
import { PillarPractices } from '../../domain/practices/practice_modules';
import type { PracticesRepository } from '../../domain/practices/practices_repository';
import { LatestRequestCubit } from './latest_request_cubit';

/**
 * The practices of the pillar asked for last. The data names its pillar:
 * read it through `practicesOf`, so a pillar page never shows another
 * pillar's practices.
 */
export class PracticesCubit extends LatestRequestCubit<PillarPractices> {
  constructor(private readonly repository: Pick<PracticesRepository, 'getPractices'>) {
    super({ holderName: 'PracticesCubit', dataTypeName: 'PillarPractices' });
  }

  /** Loads the pillar's practices; a request for another pillar replaces a running one. */
  getPractices(pillarId: string): Promise<void> {
    return this.execLatest(
      pillarId,
      async () => new PillarPractices(pillarId, await this.repository.getPractices(pillarId)),
    );
  }

  /** The practices held for the pillar; none while they are not (yet) this pillar's. */
  practicesOf(pillarId: string): readonly Practice[] | undefined {
    return this.dataFor(pillarId)?.practices;
  }

  protected keyOf(data: PillarPractices): string {
    return data.pillarId;
  }
}
