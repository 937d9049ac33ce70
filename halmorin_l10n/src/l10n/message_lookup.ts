import { CompiledMessage, type MessageArgument } from './message_format';
import { argumentNamesOf as metadataNamesOf, isMessageKey } from './message_keys';

// A catalogue: the message functions of one locale.

/**
 * What only a formatter reads right: arguments, plural and select forms
 * (braces), and an apostrophe that quotes (one before a brace, a hash, an
 * angle bracket, a bar or another apostrophe). An apostrophe in a word
 * ("Don't") is plain text.
 */
const messageSyntax = /[{}]|'['{}#<>|]/;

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
      // A text without message syntax (no braces, no quoting) is its own
      // result: no formatter is built for it. Building the first one sets up
      // the engine's number formats, which cost a first screen of plain
      // texts about 30 ms.
      if (!messageSyntax.test(text)) {
        messages.set(key, () => text);
        continue;
      }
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
