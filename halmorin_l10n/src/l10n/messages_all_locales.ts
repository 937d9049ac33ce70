import { verifiedLocale } from './locale_names';
import { MessageLookup } from './message_lookup';
import { messagesEn } from './messages_en';
import { ensurePluralRules } from './plural_rules';

// The built-in catalogues and how a locale's catalogue is found. English is
// the default of every text and always there; the German and Greek
// catalogues are loaded when their locale is first loaded (on the web each is
// a chunk of its own, fetched only by a user who reads that language).
//
// The two tables below are caches of constant data: the texts the app was
// built with, and their message functions, made on first use. They are the
// same in every run and for every `Lt`, so they are kept for the process.

type CatalogueName = 'de' | 'el' | 'en';
type CatalogueTexts = Readonly<Record<string, string>>;

const _deferredLibraries: Readonly<Record<CatalogueName, () => Promise<CatalogueTexts>>> = {
  de: async () => (await import('./messages_de')).messagesDe,
  el: async () => (await import('./messages_el')).messagesEl,
  en: async () => messagesEn,
};

// The texts of the catalogues loaded so far; English from the start.
const catalogueTexts: Partial<Record<CatalogueName, CatalogueTexts>> = { en: messagesEn };

const catalogues: Partial<Record<CatalogueName, MessageLookup>> = {};

function isCatalogueName(name: string): name is CatalogueName {
  return Object.prototype.hasOwnProperty.call(_deferredLibraries, name);
}

/** The catalogue of "de", "el" or "en" once loaded, created on first use; nothing for any other name. */
export function _findExact(name: string): MessageLookup | undefined {
  if (!isCatalogueName(name)) return undefined;
  const texts = catalogueTexts[name];
  if (texts === undefined) return undefined;
  catalogues[name] ??= new MessageLookup(name, texts);
  return catalogues[name];
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The loaded catalogue that answers for a locale name: that of the name, its
 * canonical form or its language ("de_AT" is answered by "de"); none for a
 * name without a catalogue, or one not loaded yet.
 */
export function catalogueFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Loads the built-in catalogue for `name`: true when there is one ("de_AT"
 * loads "de"), false when the name has none ("fr"), in which case nothing
 * changes. Plural rules are in place when it resolves.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  await ensurePluralRules();
  const available = verifiedLocale(name, isCatalogueName) as CatalogueName | undefined;
  if (available === undefined) return false;
  catalogueTexts[available] ??= await _deferredLibraries[available]();
  return true;
}

/** The English catalogue: the defaults of every `Lt` member. */
export function englishCatalogue(): MessageLookup {
  return _findExact('en') as MessageLookup;
}

/** The built-in English text of `key`. Every catalogue keeps the markup of the English text. */
export function englishTextOf(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(messagesEn, key)
    ? messagesEn[key as keyof typeof messagesEn]
    : undefined;
}
