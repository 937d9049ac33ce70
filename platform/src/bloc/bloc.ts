import { StateError } from '../errors/state_error';
import { reportUncaughtError } from '../errors/uncaught_error';
import { BlocBase, stackTraceOf, Transition } from './bloc_base';

/** The `emit` an event handler gets; it works only while that handler runs. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the holder was closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class of events (abstract classes included), used to register a handler. */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly type: EventType<E>;
  readonly handler: EventHandler<E, S>;
}

interface EmitterControl<S> {
  readonly emit: Emitter<S>;
  finish(): void;
}

/**
 * An event-driven state holder: views `add` events; handlers registered per
 * event class with `on` turn them into states. Events are handled one at a
 * time, in the order they were added: the handler of an event starts after
 * the handlers of every earlier event have finished. Every handler whose
 * class the event is an instance of runs, in the order of registration.
 *
 * A handler that fails is reported to `onError` and then goes on to the
 * uncaught-failure path (so crash reporting sees it); later events are
 * still handled. Events added after close are a `StateError`.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly queue: E[] = [];
  private readonly activeEmitters = new Set<EmitterControl<S>>();
  private processing = false;

  /** Registers the handler of the events of one class; one handler per class. */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new StateError(`on(${type.name}) was called more than once: one handler per event type.`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<E, S> });
  }

  /** Queues an event for its handlers. */
  add(event: E): void {
    try {
      if (this.isClosed) throw new StateError('Cannot add new events after calling close');
      if (!this.registrations.some((registration) => event instanceof registration.type)) {
        throw new StateError(
          `add(${eventName(event)}) was called without a registered event handler. Register one with on(${eventName(event)}, …).`,
        );
      }
      this.onEvent(event);
    } catch (error) {
      this.onError(error, stackTraceOf(error));
      throw error;
    }
    this.queue.push(event);
    if (!this.processing) {
      this.processing = true;
      queueMicrotask(() => void this.processQueue());
    }
  }

  protected onEvent(event: E): void {
    this.observer?.onEvent(this as BlocBase<unknown>, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    this.observer?.onTransition(this as BlocBase<unknown>, transition as Transition<unknown, unknown>);
  }

  override async close(): Promise<void> {
    this.queue.length = 0;
    for (const control of this.activeEmitters) control.finish();
    this.activeEmitters.clear();
    await super.close();
  }

  private async processQueue(): Promise<void> {
    try {
      for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
        if (this.isClosed) break;
        for (const registration of this.registrations) {
          if (this.isClosed) break;
          if (event instanceof registration.type) await this.handle(event, registration.handler);
        }
      }
    } finally {
      this.processing = false;
    }
  }

  private async handle(event: E, handler: EventHandler<E, S>): Promise<void> {
    const control = this.emitterFor(event);
    this.activeEmitters.add(control);
    try {
      await handler(event, control.emit);
    } catch (error) {
      this.onError(error, stackTraceOf(error));
      reportUncaughtError(error);
    } finally {
      control.finish();
      this.activeEmitters.delete(control);
    }
  }

  private emitterFor(event: E): EmitterControl<S> {
    let done = false;
    const emit = ((state: S) => {
      if (done) {
        if (this.isClosed) return;
        throw new StateError(
          'emit was called after an event handler completed. Await every asynchronous step of the handler before it returns.',
        );
      }
      if (this.wouldEmit(state)) this.onTransition(new Transition(this.state, event, state));
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    return {
      emit,
      finish: () => {
        done = true;
      },
    };
  }
}

function eventName(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}
