import { verifiedLocale } from './locale_names';
import { MessageLookup } from './message_lookup';
import { MessageLibrary } from './message_library';
import { messagesDe } from './messages_de';
import { messagesEl } from './messages_el';
import { messagesEn } from './messages_en';

// The built-in catalogues and how a locale's catalogue is made known to the
// message library. The catalogues are part of the app, so the loaders finish
// at once; they only tell which locale names have a catalogue.

const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  de: async () => undefined,
  el: async () => undefined,
  en: async () => undefined,
};

type CatalogueName = 'de' | 'el' | 'en';

const catalogueTexts: Readonly<Record<CatalogueName, Readonly<Record<string, string>>>> = {
  de: messagesDe,
  el: messagesEl,
  en: messagesEn,
};

const catalogues: Partial<Record<CatalogueName, MessageLookup>> = {};

function isCatalogueName(name: string): name is CatalogueName {
  return Object.prototype.hasOwnProperty.call(catalogueTexts, name);
}

/** The catalogue of "de", "el" or "en", created on first use; nothing for any other name. */
export function _findExact(name: string): MessageLookup | undefined {
  if (!isCatalogueName(name)) return undefined;
  catalogues[name] ??= new MessageLookup(name, catalogueTexts[name]);
  return catalogues[name];
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Makes the built-in catalogue for `name` known to the message library:
 * true when there is one ("de_AT" makes "de" known), false when the name has
 * none ("fr"), in which case nothing changes.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  const available = verifiedLocale(name, (candidate) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, candidate),
  );
  if (available === undefined) return false;
  await _deferredLibraries[available]();
  MessageLibrary.ensureLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** The English catalogue: the defaults of every `Lt` member. */
export function englishCatalogue(): MessageLookup {
  return _findExact('en') as MessageLookup;
}

/** The built-in text of `key` for a locale name (through its language), else the English one. */
export function builtInTextOf(localeName: string, key: string): string | undefined {
  const name = verifiedLocale(localeName, isCatalogueName);
  const texts = name === undefined ? undefined : catalogueTexts[name as CatalogueName];
  return texts?.[key] ?? catalogueTexts.en[key];
}
