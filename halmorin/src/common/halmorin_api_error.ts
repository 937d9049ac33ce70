import { ApplicationException } from './application_exception';

/** The back end's error body: an integer code and a message. Code 1008: the account is not verified. */
export class HalmorinApiError extends ApplicationException {
  /** The code of an account that is not verified yet. */
  static readonly accountNotVerifiedCode = 1008;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  /** The back end's message, as it sent it. */
  getMessage(): string {
    return this.message;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HalmorinApiError &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.message === this.message
    );
  }

  override toString(): string {
    return `HalmorinApiError(${this.code}, ${this.message})`;
  }
}
Object.defineProperty(HalmorinApiError.prototype, 'name', {
  value: 'HalmorinApiError',
  writable: true,
  configurable: true,
});
