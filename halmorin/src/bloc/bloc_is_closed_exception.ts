import type { ApplicationException } from '../common/application_exception';

/** An action holder would have emitted after it was closed; carries the error it would have emitted, if any. */
export class BlocIsClosedException extends Error {
  constructor(
    /** The name of the holder's data type. */
    readonly runtimeType: string,
    readonly errorStateException?: ApplicationException,
  ) {
    super(
      `BlocIsClosedException(runtimeType: ${runtimeType}, errorStateException: ${
        errorStateException === undefined ? 'null' : errorStateException.toString()
      })`,
    );
  }

  override toString(): string {
    return this.message;
  }
}
Object.defineProperty(BlocIsClosedException.prototype, 'name', {
  value: 'BlocIsClosedException',
  writable: true,
  configurable: true,
});
