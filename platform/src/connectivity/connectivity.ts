import { ListenerSet } from '../streams/listener_set';

/**
 * The device's connectivity: `none`, or the kind of network in use. Every
 * value but `none` counts as online; `other` is a network whose kind the
 * platform does not tell (the browser never does).
 */
export type ConnectivityState = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (state: ConnectivityState) => void;

export function isOnline(state: ConnectivityState): boolean {
  return state !== 'none';
}

/** The device's connectivity: its current state and its changes. */
export interface Connectivity {
  /** The state now, as the platform reports it. */
  current(): Promise<ConnectivityState>;
  /**
   * Calls the listener with every change of state (never twice in a row with
   * the same state). The returned function releases this subscription only.
   */
  subscribe(listener: ConnectivityListener): () => void;
  /** Releases every subscription and the platform listener. */
  close(): void;
}

/**
 * What every form shares: the subscribers, dropping repeats of the last state,
 * and listening to the platform only while someone subscribes.
 */
export abstract class ConnectivityBase implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectivityState>({
    onFirst: () => this.startListening(),
    onLast: () => this.stopListening(),
  });
  /** The last state this object told anyone, by `current()` or as a change. */
  private last: ConnectivityState | undefined;

  abstract current(): Promise<ConnectivityState>;

  subscribe(listener: ConnectivityListener): () => void {
    return this.listeners.add(listener);
  }

  close(): void {
    this.listeners.clear();
  }

  protected abstract startListening(): void;
  protected abstract stopListening(): void;

  /**
   * Notes the state that `current()` answers, so a subscriber that asked
   * first and subscribed then gets the changes after that answer only.
   */
  protected noteCurrent(state: ConnectivityState): ConnectivityState {
    this.last = state;
    return state;
  }

  /** Called by the platform listener; a repeat of the last state is dropped. */
  protected report(state: ConnectivityState): void {
    if (state === this.last) return;
    this.last = state;
    this.listeners.emit(state);
  }
}

/**
 * Runs `task` once, as soon as the device is online: at once when it is,
 * else at the first change to a network. Returns the function that gives up
 * (nothing runs after it). For work that only wastes an attempt offline.
 */
export function whenOnline(connectivity: Connectivity, task: () => void): () => void {
  let settled = false;
  let unsubscribe: (() => void) | undefined;
  const stop = () => {
    settled = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const run = () => {
    if (settled) return;
    stop();
    task();
  };
  unsubscribe = connectivity.subscribe((state) => {
    if (isOnline(state)) run();
  });
  if (settled) unsubscribe();
  connectivity.current().then(
    (state) => {
      if (isOnline(state)) run();
    },
    // Whether it is online is not known: try.
    () => run(),
  );
  return stop;
}
