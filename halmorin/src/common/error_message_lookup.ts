// The one place where an error's text is looked up by its message key: in the
// catalogue of the locale loaded last (English until one is loaded). Tests and
// special hosts can put a resolver in front of it.
import { isMessageKey, messageByKey } from '@halmorin/l10n';

/** What a view can pass along to the lookup (its locale, for instance); the resolver decides. */
export type MessageContext = unknown;

/** Answers the text of a key, or undefined when it has none. */
export type ErrorMessageResolver = (key: string, context?: MessageContext) => string | undefined;

let resolver: ErrorMessageResolver | null = null;

/** Installs the resolver of message keys (null removes it); returns the function that puts the previous one back. */
export function setErrorMessageResolver(replacement: ErrorMessageResolver | null): () => void {
  const previous = resolver;
  resolver = replacement;
  return () => {
    resolver = previous;
  };
}

/**
 * The text of a message key: the installed resolver's, else the catalogue's,
 * else the key itself (so a missing text shows as its key, never as nothing).
 */
export function errorMessage(key: string, context?: MessageContext): string {
  return resolver?.(key, context) ?? (isMessageKey(key) ? messageByKey(key) : key);
}
