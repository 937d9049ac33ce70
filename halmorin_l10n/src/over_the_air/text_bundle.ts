import { canonicalizedLocale, verifiedLocale } from '../l10n/locale_names';
import { argumentNamesOf as usedArgumentsOf, CompiledMessage } from '../l10n/message_format';
import { argumentNamesOf, isMessageKey, type MessageKey } from '../l10n/message_keys';
import { englishTextOf } from '../l10n/messages_all_locales';
import type { Logger } from '@halmorin/platform';

// An over-the-air text bundle: texts by locale and key, with a version
// number. It comes from outside the app, so it is read as data and checked
// entry by entry: an entry is kept only when its key is known, its text
// parses as a message, it reads exactly the arguments of the key and it
// carries the same markup tags as the built-in text. Everything else is
// dropped with a log line. Nothing in a bundle is ever run.
//
// Wire and storage form: {"version": 7, "texts": {"de": {"loginButtonLabel": "Einloggen"}}}

export interface TextBundleJson {
  readonly version: number;
  readonly texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface TextBundle {
  readonly version: number;
  /** The kept texts, by canonical locale name and key. */
  readonly locales: ReadonlyMap<string, ReadonlyMap<MessageKey, CompiledMessage>>;
  /** The kept texts in the wire form, for storage. */
  readonly json: TextBundleJson;
}

export class TextBundleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextBundleFormatError';
  }
}

/** Longest text accepted for one entry. */
export const maxTextLength = 4000;

/** Keys that over-the-air texts may not change: the support mailbox is a deployment setting. */
const settingKeys: ReadonlySet<MessageKey> = new Set<MessageKey>(['supportEmailAddress']);

const localeNamePattern = /^[a-z]{2,3}(?:_(?:[A-Z]{2}|\d{3}))?$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The markup tags of a text in order ("<b>", "</b>"); a "<" without ">" counts as a tag of its own. */
export function markupTagsOf(text: string): string[] {
  return text.match(/<[^<>]*>?/g) ?? [];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Why an entry is refused, or undefined when it is kept. */
function refusal(localeName: string, key: string, text: unknown): string | undefined {
  if (!isMessageKey(key)) return 'the key is unknown';
  if (settingKeys.has(key)) return 'the text is a deployment setting';
  if (typeof text !== 'string') return 'the text is not a string';
  if (text.length > maxTextLength) return `the text is longer than ${maxTextLength} characters`;
  let compiled: CompiledMessage;
  try {
    compiled = new CompiledMessage(text, localeName);
  } catch {
    return 'the text does not parse as a message';
  }
  const expected = argumentNamesOf(key);
  const used = usedArgumentsOf(compiled);
  if (used.size !== expected.length || !expected.every((name) => used.has(name))) {
    return `its arguments are not those of the key (${expected.join(', ') || 'none'})`;
  }
  // Every catalogue keeps the English markup, so the English text stands for
  // the built-in text of any locale (whose catalogue may not be loaded yet).
  const builtIn = englishTextOf(key) ?? '';
  if (!sameList(markupTagsOf(text), markupTagsOf(builtIn)))
    return 'its markup differs from the built-in text';
  for (const sample of [0, 1, 2, 5]) {
    try {
      compiled.formatWith(
        expected,
        expected.map(() => sample),
      );
    } catch {
      return 'the text cannot be formatted with its arguments';
    }
  }
  return undefined;
}

/**
 * Reads a bundle from its parsed JSON form. Throws `TextBundleFormatError`
 * when the whole is malformed (no integer version, no text map); drops and
 * logs single entries that fail the checks.
 */
export function readTextBundle(value: unknown, logger: Pick<Logger, 'warning'>): TextBundle {
  if (!isPlainObject(value)) throw new TextBundleFormatError('the bundle is not a JSON object');
  const version = value.version;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) {
    throw new TextBundleFormatError('the bundle has no version number');
  }
  const texts = value.texts;
  if (!isPlainObject(texts)) throw new TextBundleFormatError('the bundle has no texts');

  const locales = new Map<string, Map<MessageKey, CompiledMessage>>();
  const kept: Record<string, Record<string, string>> = {};
  for (const [rawLocale, entries] of Object.entries(texts)) {
    const localeName = canonicalizedLocale(rawLocale);
    if (!localeNamePattern.test(localeName)) {
      logger.warning(`Dropped the over-the-air texts of "${rawLocale.slice(0, 20)}": not a locale name`);
      continue;
    }
    if (!isPlainObject(entries)) {
      logger.warning(`Dropped the over-the-air texts of ${localeName}: not a map of texts`);
      continue;
    }
    const messages = locales.get(localeName) ?? new Map<MessageKey, CompiledMessage>();
    const keptTexts = kept[localeName] ?? {};
    for (const [key, text] of Object.entries(entries)) {
      const reason = refusal(localeName, key, text);
      if (reason !== undefined) {
        logger.warning(`Dropped the over-the-air text ${localeName}/${key.slice(0, 80)}: ${reason}`);
        continue;
      }
      messages.set(key as MessageKey, new CompiledMessage(text as string, localeName));
      keptTexts[key] = text as string;
    }
    locales.set(localeName, messages);
    kept[localeName] = keptTexts;
  }
  return { version, locales, json: { version, texts: kept } };
}

/** The texts of a bundle for a locale name: the name, its canonical form or its language. */
export function bundleTextsFor(
  bundle: TextBundle,
  localeName: string,
): ReadonlyMap<MessageKey, CompiledMessage> | undefined {
  const name = verifiedLocale(localeName, (candidate) => bundle.locales.has(candidate));
  return name === undefined ? undefined : bundle.locales.get(name);
}
