/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * Lifecycle changes for any number of subscribers: each gets every change
 * until it cancels its own subscription.
 */
export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change of state; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
