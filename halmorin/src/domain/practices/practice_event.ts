/** An announcement that something about a practice changed; listeners reload what they show of it. */
export abstract class PracticeEvent {
  abstract toString(): string;
}

/** A practice's progress changed (a module was started or advanced). */
export class PracticeUpdatedEvent extends PracticeEvent {
  toString(): string {
    return 'PracticeUpdatedEvent';
  }
}

export type PracticeEventListener = (event: PracticeEvent) => void;

/**
 * Where practice events are announced: the user repository's dispatcher.
 * A `Dispatcher<PracticeEvent>` is one.
 */
export interface PracticeEventSource {
  addListener(listener: PracticeEventListener): void;
  removeListener(listener: PracticeEventListener): void;
}
