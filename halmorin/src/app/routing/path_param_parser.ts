import { plainIds, type ReadableNames } from '../remote_config/remote_config';

/** The ids named in screen names, in the order they are written. */
const idKeys = ['pillar_id', 'content_id', 'practice_id'] as const;

/** Turns a route's arguments into the readable tail of its screen name ("/sleep/breathing"). */
export class PathParamParser {
  constructor(
    readonly args: unknown,
    private readonly names: ReadableNames = plainIds,
  ) {}

  call(): string {
    const args = this.args;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return '';
    const map = args as Readonly<Record<string, unknown>>;
    let tail = '';
    for (const key of idKeys) {
      const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      if (typeof value === 'string') tail += `/${value === '' ? '' : this.names.readableIdOf(value)}`;
    }
    return tail;
  }

  /** The readable name of an id: its entry in "readableParamIds", else the id itself; "" for none. */
  static toReadableId(id: string | null | undefined, names: ReadableNames): string {
    return names.readableIdOf(id);
  }
}
