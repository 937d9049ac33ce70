// The one place where an error's text is looked up by its message key: in
// the texts of the view that shows the error (its `Lt`, from `useLt`), so an
// error reads in the language of the screen it is shown on.
import { isMessageKey, type Lt } from '@halmorin/l10n';

/**
 * The text of a message key in the given texts, or the key itself when it is
 * no message key (so a missing text shows as its key, never as nothing).
 */
export function errorMessage(key: string, lt: Lt): string {
  return isMessageKey(key) ? lt.byKey(key) : key;
}
