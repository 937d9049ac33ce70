/**
 * Errors raised by builders and values. Each error's `toString()` is its text,
 * which is also what an enclosing error quotes as the inner error's text.
 */

/** Base of the model errors: the text form is the message alone. */
export abstract class ModelError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A required field was not set when a value was built. */
export class BuiltValueNullFieldError extends ModelError {
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${type}" with null for non-nullable field "${field}".`);
    this.name = 'BuiltValueNullFieldError';
  }
}

/** Building a nested value or collection of a value failed. */
export class BuiltValueNestedFieldError extends ModelError {
  constructor(
    readonly type: string,
    readonly field: string,
    readonly innerText: string,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${innerText}`);
    this.name = 'BuiltValueNestedFieldError';
  }
}

/**
 * An argument was not acceptable. `message` is the bare message (for an
 * unknown enumeration name: the name itself); `argumentName` names the
 * argument when known.
 */
export class ArgumentError extends ModelError {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return this.argumentName === undefined
      ? `Invalid argument(s): ${this.message}`
      : `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** A text is not in the expected format (for instance not an ISO-8601 date). */
export class FormatError extends ModelError {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'FormatError';
  }
}

/** The text of any thrown value, as quoted by an enclosing error. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
