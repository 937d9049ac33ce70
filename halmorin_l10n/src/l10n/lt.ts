import { canonicalizedLocale, localeNameOf, type AppLocale } from './locale_names';
import type { MessageArgument } from './message_format';
import type { MessageLookup } from './message_lookup';
import {
  allMessageKeys,
  argumentNamesOf,
  plainMemberKeys,
  type MessageKey,
  type PlainMemberKey,
} from './message_keys';
import { catalogueFor, englishCatalogue, initializeMessages } from './messages_all_locales';

// The text accessor. Every text a view shows comes from an `Lt` member named
// after its message key; each member looks its text up anew at each call, in
// the locale the `Lt` was loaded for: the over-the-air text first, then the
// locale's catalogue, then the member's English default. The localisation
// scope hands its `Lt` to the views below it; a change of language loads a
// new one.

/** The texts that answer before the built-in catalogues: the over-the-air client's. */
export interface OverTheAirLookup {
  /** The text of `key` for `locale` with `args` written in, or undefined when it has none. */
  lookup(locale: string, key: string, args: readonly MessageArgument[]): string | undefined;
  /** The argument names by key, which name a key's arguments in its texts. */
  setArgumentNames(names: Readonly<Record<string, readonly string[]>>): void;
}

// Built from the constant key table on first use and the same for every
// `Lt` of every run: a cache, not run state.
let metadata: Readonly<Record<MessageKey, readonly string[]>> | undefined;

// The plain members are getters defined below, one per key of
// `plainMemberKeys`; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Lt extends Readonly<Record<PlainMemberKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Lt {
  private readonly catalogue: MessageLookup | undefined;

  /**
   * The texts of `localeName` ("en", "de", "de_AT"): from `overTheAir` where
   * it has them, then from the locale's catalogue once loaded (`Lt.load`
   * loads it), then the English defaults. English by default.
   */
  constructor(
    readonly localeName: string = 'en',
    private readonly overTheAir?: OverTheAirLookup,
  ) {
    this.catalogue = catalogueFor(localeName);
  }

  /**
   * Every message key with the names of its arguments, in alphabetical
   * order of key; plain keys have none. Built once, on first use.
   */
  static get _metadata(): Readonly<Record<MessageKey, readonly string[]>> {
    metadata ??= Object.freeze(
      Object.fromEntries(allMessageKeys.map((key) => [key, argumentNamesOf(key)])) as Record<
        MessageKey,
        readonly string[]
      >,
    );
    return metadata;
  }

  /**
   * Loads the texts of a locale, with the over-the-air texts in front when
   * the client was started. A locale without a catalogue still gives an `Lt`
   * (its texts are the over-the-air ones and the English defaults). Called
   * by the localisation delegate.
   */
  static async load(locale: AppLocale, overTheAir?: OverTheAirLookup): Promise<Lt> {
    const name = canonicalizedLocale(localeNameOf(locale));
    overTheAir?.setArgumentNames(Lt._metadata);
    await initializeMessages(name);
    return new Lt(name, overTheAir);
  }

  /**
   * The text of any message key, with its arguments in the order of
   * `Lt._metadata`. Throws when the number of arguments is not the key's.
   */
  byKey(key: MessageKey, args: readonly MessageArgument[] = []): string {
    const names = argumentNamesOf(key);
    if (names.length !== args.length) {
      throw new Error(
        `The message "${key}" takes ${names.length} argument(s)${names.length ? ` (${names.join(', ')})` : ''}, not ${args.length}`,
      );
    }
    return (
      this.overTheAir?.lookup(this.localeName, key, args) ??
      this.catalogue?.lookupMessage(key, args) ??
      (englishCatalogue().lookupMessage(key, args) as string)
    );
  }

  /** "1h 5m" for 1 and 5. */
  durationInHours(hours: number, minutes: number): string {
    return this.byKey('durationInHours', [hours, minutes]);
  }

  /** "3:07" for "3" and "07". */
  durationInMinutes(minutes: string, seconds: string): string {
    return this.byKey('durationInMinutes', [minutes, seconds]);
  }

  hydrationToolPageSubtitle(maxGlassIntake: number): string {
    return this.byKey('hydrationToolPageSubtitle', [maxGlassIntake]);
  }

  /** A text with bold markup: render it with the markup component. */
  mindfulMinutesCardUnit(hour: number, minute: number): string {
    return this.byKey('mindfulMinutesCardUnit', [hour, minute]);
  }

  /** The unit word alone ("protocol", "protocols"); the caller writes the number in front. */
  practicesCompletedCardUnit(count: number): string {
    return this.byKey('practicesCompletedCardUnit', [count]);
  }

  /** A text with bold markup: render it with the markup component. */
  sunlightCardUnit(lux: number): string {
    return this.byKey('sunlightCardUnit', [lux]);
  }

  /** A text with bold markup: render it with the markup component. */
  sunlightExposureToolProgress(currentLux: string, targetLux: string): string {
    return this.byKey('sunlightExposureToolProgress', [currentLux, targetLux]);
  }

  unexpectedLuxValueErrorMessage(luxValue: number): string {
    return this.byKey('unexpectedLuxValueErrorMessage', [luxValue]);
  }

  versionInfoLabel(version: string): string {
    return this.byKey('versionInfoLabel', [version]);
  }

  /** The unit word alone ("glass", "glasses"); the caller writes the number in front. */
  waterCardUnit(count: number): string {
    return this.byKey('waterCardUnit', [count]);
  }
}

for (const key of plainMemberKeys) {
  Object.defineProperty(Lt.prototype, key, {
    get(this: Lt) {
      return this.byKey(key);
    },
    enumerable: false,
    configurable: false,
  });
}
