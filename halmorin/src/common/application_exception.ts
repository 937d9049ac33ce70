import type { Lt } from '@halmorin/l10n';

/**
 * The common base of the app's errors: a failure that can say what to show
 * the user (`getMessage`, localised). Errors of the app are value-equal.
 */
export abstract class ApplicationException extends Error {
  /** The text to show the user, in the language of the texts of the view that shows it. */
  abstract getMessage(lt: Lt): string;

  abstract equals(other: unknown): boolean;
}

export function isApplicationException(value: unknown): value is ApplicationException {
  return value instanceof ApplicationException;
}
