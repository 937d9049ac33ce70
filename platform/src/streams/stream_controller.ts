import { reportUncaughtError } from '../errors/uncaught_error';

/** A listener's handle: `cancel` stops the deliveries to it. */
export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListenOptions {
  /** Called with every error added to the stream; without it, errors go to the uncaught-error path. */
  onError?: (error: unknown) => void;
  /** Called once when the stream is closed. */
  onDone?: () => void;
}

/** A source of values that many listeners can follow (a broadcast stream). */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;
}

export interface StreamControllerOptions {
  /**
   * Deliver each value in a later microtask instead of during `add`. Values
   * keep their order either way.
   */
  asynchronous?: boolean;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly options: StreamListenOptions;
  active: boolean;
}

type Delivery<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A broadcast stream and the side that feeds it. Listeners added later see
 * only later values. A value added while another is being delivered (a
 * listener that adds in turn) is delivered after it, so every listener sees
 * the values in the order they were added. A listener that throws does not
 * keep the value from the others; its failure goes to the uncaught-error path.
 */
export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private readonly pending: Delivery<T>[] = [];
  private delivering = false;
  private scheduled = false;
  private closed = false;
  private readonly asynchronous: boolean;

  readonly stream: Stream<T>;

  constructor(options: StreamControllerOptions = {}) {
    this.asynchronous = options.asynchronous === true;
    this.stream = {
      listen: (onData, listenOptions = {}) => this.addListener(onData, listenOptions),
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    this.checkOpen('add');
    this.enqueue({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.checkOpen('addError');
    this.enqueue({ kind: 'error', error });
  }

  /** Ends the stream: listeners get `onDone` after the values already added. Closing twice does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.enqueue({ kind: 'done' });
  }

  private addListener(onData: (value: T) => void, options: StreamListenOptions): StreamSubscription {
    const listener: Listener<T> = { onData, options, active: true };
    if (this.closed && !this.pending.some((delivery) => delivery.kind === 'done')) {
      // A stream that has already ended only says so.
      listener.active = false;
      if (options.onDone) queueMicrotask(options.onDone);
      return { cancel: () => undefined };
    }
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  private checkOpen(operation: string): void {
    if (this.closed) throw new Error(`Cannot ${operation} after the stream was closed.`);
  }

  private enqueue(delivery: Delivery<T>): void {
    this.pending.push(delivery);
    if (this.asynchronous) {
      if (this.scheduled) return;
      this.scheduled = true;
      queueMicrotask(() => {
        this.scheduled = false;
        this.drain();
      });
      return;
    }
    this.drain();
  }

  private drain(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let delivery = this.pending.shift(); delivery !== undefined; delivery = this.pending.shift()) {
        this.deliver(delivery);
      }
    } finally {
      this.delivering = false;
    }
  }

  private deliver(delivery: Delivery<T>): void {
    for (const listener of [...this.listeners]) {
      if (!listener.active) continue;
      try {
        if (delivery.kind === 'data') {
          listener.onData(delivery.value);
        } else if (delivery.kind === 'error') {
          if (listener.options.onError) listener.options.onError(delivery.error);
          else reportUncaughtError(delivery.error);
        } else {
          listener.active = false;
          listener.options.onDone?.();
        }
      } catch (error) {
        reportUncaughtError(error);
      }
    }
    if (delivery.kind === 'done') this.listeners.clear();
  }
}
