// What the play routes carry: the player configuration in the route query
// and the start and finish callbacks attached beside it. The playlist and
// podcast pages push a play route with
//   router.pushNamed('play-playlist-audio', {
//     pathParameters: { content_id: content.id },
//     queryParameters: config.toQuery(),
//     extra: new PlayerCallbacks(onStarted, onFinished),
//   });
import type { PlayerRouteCallbacks } from './player_page_props';

type Query = Readonly<Record<string, string | undefined>>;

/** Checks an address of the query before it is loaded: the text back, or a failure. */
export type PlayerAddressCheck = (key: string, text: string) => string;

const uncheckedAddress: PlayerAddressCheck = (_key, text) => text;

function lenientTrue(text: string | undefined): boolean {
  return text?.toLowerCase() === 'true';
}

function presentText(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export interface PlayerConfigFields {
  readonly id?: string;
  readonly title?: string;
  readonly mediaUrl?: string;
  readonly coverImageUrl?: string;
  readonly subtitlesUrl?: string;
  readonly autoPlay?: boolean;
  readonly animationUrl?: string;
  readonly fitByWidth?: boolean;
}

/**
 * A play route's parameters; the query keys are the field names. The route
 * reads its query into one of these (`fromQuery`) and gives it to the page.
 */
export class PlayerConfig {
  readonly id: string;
  readonly title: string;
  readonly mediaUrl: string;
  readonly coverImageUrl: string;
  readonly subtitlesUrl: string | undefined;
  readonly autoPlay: boolean;
  readonly animationUrl: string | undefined;
  readonly fitByWidth: boolean;

  constructor(fields: PlayerConfigFields = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.mediaUrl = fields.mediaUrl ?? '';
    this.coverImageUrl = fields.coverImageUrl ?? '';
    this.subtitlesUrl = presentText(fields.subtitlesUrl);
    this.autoPlay = fields.autoPlay ?? false;
    this.animationUrl = presentText(fields.animationUrl);
    this.fitByWidth = fields.fitByWidth ?? false;
  }

  /**
   * The configuration of a route query: texts as they are ("" when absent),
   * the two flags true exactly when their lower-case text is "true". Each
   * address that is present and not empty (media, cover, subtitles,
   * animation) goes through `checkAddress`, which may refuse it by throwing.
   */
  static fromQuery(query: Query, checkAddress: PlayerAddressCheck = uncheckedAddress): PlayerConfig {
    const address = (key: 'mediaUrl' | 'coverImageUrl' | 'subtitlesUrl' | 'animationUrl') => {
      const text = query[key];
      return text === undefined || text === '' ? text : checkAddress(key, text);
    };
    return new PlayerConfig({
      id: query.id,
      title: query.title,
      mediaUrl: address('mediaUrl'),
      coverImageUrl: address('coverImageUrl'),
      subtitlesUrl: address('subtitlesUrl'),
      autoPlay: lenientTrue(query.autoPlay),
      animationUrl: address('animationUrl'),
      fitByWidth: lenientTrue(query.fitByWidth),
    });
  }

  /** The same configuration, set to start playing at once. */
  withAutoPlay(): PlayerConfig {
    return new PlayerConfig({ ...this, autoPlay: true });
  }

  /**
   * The route query, keys in this order: "id", "title", "mediaUrl",
   * "coverImageUrl", "subtitlesUrl" (only when set), "autoPlay",
   * "animationUrl" (only when set), "fitByWidth".
   */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {
      id: this.id,
      title: this.title,
      mediaUrl: this.mediaUrl,
      coverImageUrl: this.coverImageUrl,
    };
    if (this.subtitlesUrl !== undefined) query.subtitlesUrl = this.subtitlesUrl;
    query.autoPlay = String(this.autoPlay);
    if (this.animationUrl !== undefined) query.animationUrl = this.animationUrl;
    query.fitByWidth = String(this.fitByWidth);
    return query;
  }
}

/** The start and finish callbacks attached to a play route. */
export class PlayerCallbacks implements PlayerRouteCallbacks {
  /** What a route uses when nothing (or something else) is attached: does nothing. */
  static readonly _defaultCallback = (): void => undefined;

  constructor(
    readonly onStarted: () => void = PlayerCallbacks._defaultCallback,
    readonly onFinished: () => void = PlayerCallbacks._defaultCallback,
  ) {}

  /** The attached object when it is a `PlayerCallbacks`, else callbacks that do nothing. */
  static attachedTo(extra: unknown): PlayerCallbacks {
    return extra instanceof PlayerCallbacks ? extra : new PlayerCallbacks();
  }
}
