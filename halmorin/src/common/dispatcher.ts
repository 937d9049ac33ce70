export type DispatcherListener<E> = (event: E) => void;

/**
 * A listener set for one event type: listeners are called in the order
 * they were added, synchronously, each once per event. Compose it into a
 * repository (`readonly practiceEvents = new Dispatcher<PracticeEvent>()`)
 * or extend it.
 */
export class Dispatcher<E> {
  private readonly listeners = new Set<DispatcherListener<E>>();

  /** Adds a listener; one already present is not added twice. */
  addListener(listener: DispatcherListener<E>): void {
    this.listeners.add(listener);
  }

  removeListener(listener: DispatcherListener<E>): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener with the event; those added meanwhile wait for the next event. */
  dispatch(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
