import { CompiledMessage, type MessageArgument } from './message_format';
import { argumentNamesOf as metadataNamesOf, isMessageKey } from './message_keys';

// A catalogue: the message functions of one locale.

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
