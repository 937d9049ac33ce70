import type { MessageArgument } from './message_format';
import { CompositeMessageLookup, type TextLookup } from './message_lookup';

// The message library's global state: the default locale (set by the last
// completed `Lt.load`, it also governs date patterns) and the lookup that
// answers before the English defaults. Catalogues are added to the lookup as
// locales are loaded; the over-the-air client puts its own lookup in front.

let defaultLocale: string | undefined;
let lookup: TextLookup | undefined;

export const MessageLibrary = {
  /** The locale of every lookup: the last one loaded, English before any load. */
  currentLocale(): string {
    return defaultLocale ?? 'en';
  },

  /** The default locale as set, or undefined before any load. */
  get defaultLocale(): string | undefined {
    return defaultLocale;
  },

  setDefaultLocale(name: string): void {
    defaultLocale = name;
  },

  /** The global lookup, created as an empty composite on first use. */
  ensureLookup(): TextLookup {
    lookup ??= new CompositeMessageLookup();
    return lookup;
  },

  /**
   * Places a lookup in front of the installed one (or of a new, empty
   * composite when none was installed); `wrap` receives the one behind it.
   */
  installFrontLookup(wrap: (inner: TextLookup) => TextLookup): void {
    lookup = wrap(this.ensureLookup());
  },

  /** The text of `key` in the current locale, or the English default when no lookup has one. */
  lookupMessage(key: string, args: readonly MessageArgument[], englishDefault: () => string): string {
    return lookup?.lookupMessage(this.currentLocale(), key, args) ?? englishDefault();
  },
};

/** Forgets the default locale and every lookup. Tests only. */
export function resetMessageLibraryForTests(): void {
  defaultLocale = undefined;
  lookup = undefined;
}
