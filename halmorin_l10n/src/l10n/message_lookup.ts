import { CompiledMessage, type MessageArgument } from './message_format';
import { argumentNamesOf as metadataNamesOf, isMessageKey } from './message_keys';
import { canonicalizedLocale, verifiedLocale } from './locale_names';

// A catalogue: the message functions of one locale, and the message
// library's composite of the catalogues made known so far.

export type MessageFunction = (...args: readonly MessageArgument[]) => string;

/** One locale's built-in texts as message functions, built once per catalogue object. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    const messages = new Map<string, MessageFunction>();
    for (const [key, text] of Object.entries(texts)) {
      const names = isMessageKey(key) ? metadataNamesOf(key) : [];
      let compiled: CompiledMessage | undefined;
      messages.set(key, (...args) => {
        compiled ??= new CompiledMessage(text, localeName);
        return compiled.formatWith(names, args);
      });
    }
    this.messages = messages;
  }

  /** The text of `key` with `args` written in; undefined when the catalogue lacks the key. */
  lookupMessage(key: string, args: readonly MessageArgument[]): string | undefined {
    const message = this.messages.get(key);
    return message === undefined ? undefined : message(...args);
  }
}

/** What answers the lookups of the message library, in front of the default texts. */
export interface TextLookup {
  /** The text of `key` in `locale`, or undefined when this lookup has none. */
  lookupMessage(locale: string, key: string, args: readonly MessageArgument[]): string | undefined;
  /** Makes the catalogue that `findLocale` gives for a name known under the name and its canonical form. */
  addLocale(name: string, findLocale: (name: string) => MessageLookup | undefined): void;
}

/** The catalogues added so far, by locale name in the form given and in canonical form. */
export class CompositeMessageLookup implements TextLookup {
  private readonly availableMessages = new Map<string, MessageLookup>();

  addLocale(name: string, findLocale: (name: string) => MessageLookup | undefined): void {
    if (this.availableMessages.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(name, catalogue);
    this.availableMessages.set(canonical, catalogue);
  }

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  lookupMessage(locale: string, key: string, args: readonly MessageArgument[]): string | undefined {
    return this.catalogueFor(locale)?.lookupMessage(key, args);
  }

  private catalogueFor(locale: string): MessageLookup | undefined {
    const exact = this.availableMessages.get(locale);
    if (exact !== undefined) return exact;
    const verified = verifiedLocale(locale, (name) => this.availableMessages.has(name));
    return verified === undefined ? undefined : this.availableMessages.get(verified);
  }
}
