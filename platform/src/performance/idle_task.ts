// Work that can wait until the engine has nothing else to do (loading what a
// later screen needs once the first one is up): requestIdleCallback where
// the engine has it (browsers, React Native), else a short timeout.

interface IdleEngine {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

export interface IdleTaskOptions {
  /** At the latest after this long, idle or not; 2 s unless given. */
  readonly timeoutMillis?: number;
  /** Without requestIdleCallback: the delay instead; 50 ms unless given. */
  readonly fallbackDelayMillis?: number;
}

/** Runs `task` once, when the engine is idle; returns the function that cancels it. */
export function runWhenIdle(task: () => void, options: IdleTaskOptions = {}, engine: IdleEngine = globalThis): () => void {
  const { timeoutMillis = 2000, fallbackDelayMillis = 50 } = options;
  if (typeof engine.requestIdleCallback === 'function') {
    const handle = engine.requestIdleCallback(task, { timeout: timeoutMillis });
    return () => engine.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, fallbackDelayMillis);
  return () => clearTimeout(timer);
}
