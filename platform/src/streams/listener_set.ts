import { reportUncaughtError } from '../errors/uncaught_error';

export interface ListenerSetHooks {
  /** Runs when the first listener is added: the owner starts listening to its source. */
  readonly onFirst?: () => void;
  /** Runs when the last listener leaves: the owner stops listening to its source. */
  readonly onLast?: () => void;
}

/**
 * Listeners of one kind of value. The owner listens to its own source only
 * while someone listens to it, so an unsubscribed set holds no platform
 * listener. A listener that throws does not keep the others from their value.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly hooks: ListenerSetHooks = {}) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Adds a listener; the returned function removes it (calling it again does nothing). */
  add(listener: (value: T) => void): () => void {
    // A function wrapper, so the same callback added twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.hooks.onFirst?.();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.hooks.onLast?.();
    };
  }

  /** Hands the value to every listener; one removed meanwhile is skipped. */
  emit(value: T): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry(value);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** Removes every listener. */
  clear(): void {
    if (this.listeners.size === 0) return;
    this.listeners.clear();
    this.hooks.onLast?.();
  }
}
