import { reportUncaughtError } from '@halmorin/platform';

// The player's streams (position, duration, playing, muted, state): each
// holds its current value, gives it to a new subscriber at once and then
// every change (a value the same as the one before is not given again), and
// ends when the controller is disposed. A subscriber that throws does not
// keep the value from the others; its failure goes to the uncaught-error path.

export interface ValueObserver<T> {
  next?(value: T): void;
  complete?(): void;
}

export interface ValueSubscription {
  unsubscribe(): void;
}

/** A value the player's views follow. */
export interface ValueStream<T> {
  subscribe(observer: ((value: T) => void) | ValueObserver<T>): ValueSubscription;
}

const deliver = (deliver: () => void) => {
  try {
    deliver();
  } catch (error) {
    reportUncaughtError(error);
  }
};

/** A value stream and the side that sets it. */
export class ValueSubject<T> implements ValueStream<T> {
  private current: T;
  private readonly observers = new Set<ValueObserver<T>>();
  private completed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Sets the value; the subscribers get it unless it is the same as before or the stream has ended. */
  next(value: T): void {
    if (this.completed || Object.is(value, this.current)) return;
    this.current = value;
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) deliver(() => observer.next?.(value));
    }
  }

  /** Ends the stream: every subscriber is told once and let go of. */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) deliver(() => observer.complete?.());
  }

  subscribe(observer: ((value: T) => void) | ValueObserver<T>): ValueSubscription {
    const subscriber: ValueObserver<T> =
      typeof observer === 'function' ? { next: observer } : { ...observer };
    if (this.completed) {
      deliver(() => subscriber.complete?.());
      return { unsubscribe: () => undefined };
    }
    this.observers.add(subscriber);
    deliver(() => subscriber.next?.(this.current));
    return { unsubscribe: () => this.observers.delete(subscriber) };
  }
}
