import { RemoteConfig } from '../remote_config/remote_config';

/** The ids named in screen names, in the order they are written. */
const idKeys = ['pillar_id', 'content_id', 'practice_id'] as const;

function readableNames(): Readonly<Record<string, string>> {
  try {
    return RemoteConfig.readableParamIds;
  } catch {
    // Remote configuration not loaded (or unreadable): raw ids serve.
    return {};
  }
}

/** Turns a route's arguments into the readable tail of its screen name ("/sleep/breathing"). */
export class PathParamParser {
  constructor(readonly args: unknown) {}

  call(): string {
    const args = this.args;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return '';
    const names = readableNames();
    const map = args as Readonly<Record<string, unknown>>;
    let tail = '';
    for (const key of idKeys) {
      const value = map[key];
      if (typeof value === 'string') tail += `/${Object.prototype.hasOwnProperty.call(names, value) ? names[value] : value}`;
    }
    return tail;
  }

  /** The readable name of an id: its entry in "readableParamIds", else the id itself; "" for none. */
  static toReadableId(id: string | null | undefined): string {
    if (!id) return '';
    const names = readableNames();
    return Object.prototype.hasOwnProperty.call(names, id) ? names[id] : id;
  }
}
