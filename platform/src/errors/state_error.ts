/** An operation that the object's current state does not allow (such as emitting after close). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
Object.defineProperty(StateError.prototype, 'name', {
  value: 'StateError',
  writable: true,
  configurable: true,
});
