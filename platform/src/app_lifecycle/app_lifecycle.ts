import { ListenerSet } from '../streams/listener_set';

/**
 * Where the app stands in its life:
 * - `resumed`: in the foreground and taking input;
 * - `inactive`: visible but not taking input (a system dialog or the
 *   notification shade over it, a browser window that lost focus);
 * - `paused`: in the background (another app in front, a hidden browser tab);
 * - `detached`: being torn down (the page is unloading).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle changes, for any number of subscribers at once. */
export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /**
   * Calls the listener with every change of state (never twice in a row with
   * the same state). The returned function releases this subscription only.
   */
  subscribe(listener: AppLifecycleListener): () => void;
  /** Releases every subscription and the platform listener. */
  close(): void;
}

/** The message text of a state in the form the app's handlers compare with ("AppLifecycleState.resumed"). */
export function appLifecycleMessage(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

/**
 * What every form shares: the subscribers, the current state, and listening
 * to the platform only while someone subscribes.
 */
export abstract class AppLifecycleBase implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>({
    onFirst: () => {
      this.startListening();
      this.tracked = this.readState();
    },
    onLast: () => {
      this.stopListening();
      this.tracked = undefined;
    },
  });
  private tracked: AppLifecycleState | undefined;

  get state(): AppLifecycleState {
    return this.tracked ?? this.readState();
  }

  subscribe(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  close(): void {
    this.listeners.clear();
  }

  /** The platform's state, read directly. */
  protected abstract readState(): AppLifecycleState;
  protected abstract startListening(): void;
  protected abstract stopListening(): void;

  /** Called by the platform listener; a state equal to the current one is dropped. */
  protected moveTo(next: AppLifecycleState): void {
    if (this.tracked === undefined || next === this.tracked) return;
    this.tracked = next;
    this.listeners.emit(next);
  }
}
