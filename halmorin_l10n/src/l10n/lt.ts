import { OverTheAirTexts } from '../over_the_air/over_the_air_texts';
import { canonicalizedLocale, localeNameOf, type AppLocale } from './locale_names';
import type { MessageArgument } from './message_format';
import { MessageLibrary } from './message_library';
import {
  allMessageKeys,
  argumentNamesOf,
  plainMemberKeys,
  type MessageKey,
  type PlainMemberKey,
} from './message_keys';
import { englishCatalogue, initializeMessages } from './messages_all_locales';

// The text accessor. Every text a view shows comes from an `Lt` member named
// after its message key; each member looks its text up anew at each call, in
// the message library's current locale: the over-the-air text first, then the
// locale's catalogue, then the member's English default. Any two `Lt`
// instances therefore give the same answers.

let lastLoaded: Lt | undefined;
let metadata: Readonly<Record<MessageKey, readonly string[]>> | undefined;

// The plain members are getters defined below, one per key of
// `plainMemberKeys`; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Lt extends Readonly<Record<PlainMemberKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Lt {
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
   * Loads the texts of a locale and makes it the message library's default
   * locale; the last completed load wins. A locale without a catalogue still
   * gives an `Lt` (its texts are the over-the-air ones and the English
   * defaults). Called by the localisation delegate.
   */
  static async load(locale: AppLocale): Promise<Lt> {
    const name = canonicalizedLocale(localeNameOf(locale));
    OverTheAirTexts.instance?.setArgumentNames(Lt._metadata);
    await initializeMessages(name);
    MessageLibrary.setDefaultLocale(name);
    lastLoaded = new Lt();
    return lastLoaded;
  }

  /**
   * The `Lt` of the last completed load, for code outside the views (views
   * use the `useLt` hook). Throws when no locale has been loaded yet: that
   * is a programming fault, like reading texts outside the localisation scope.
   */
  static of(): Lt {
    if (lastLoaded === undefined) {
      throw new Error('Lt.of() was called before any locale was loaded; wrap the views in LocalizationScope');
    }
    return lastLoaded;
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
    return MessageLibrary.lookupMessage(
      key,
      args,
      () => englishCatalogue().lookupMessage(key, args) as string,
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

const anyLt = new Lt();

for (const key of plainMemberKeys) {
  Object.defineProperty(Lt.prototype, key, {
    get(this: Lt) {
      return this.byKey(key);
    },
    enumerable: false,
    configurable: false,
  });
}

/**
 * The text of a message key in the current locale, usable anywhere and at
 * any time (before any load it answers in English). Error types use it to
 * turn their message keys into texts.
 */
export function messageByKey(key: MessageKey, args: readonly MessageArgument[] = []): string {
  return anyLt.byKey(key, args);
}

/** Forgets the last loaded `Lt`. Tests only. */
export function resetLtForTests(): void {
  lastLoaded = undefined;
}
