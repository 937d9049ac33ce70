// Marks the start-up benchmark reads to tell where the time to the first
// screen goes: one when start-up begins, one as each start-up step ends, one
// when the design's fonts are ready. A mark costs nothing worth measuring and
// is a no-op where the engine has no performance timeline.

export const START_UP_MARK_PREFIX = 'halmorin:start-up:';

/** Sets the mark "halmorin:start-up:" + `phase` on the performance timeline. */
export function markStartUp(phase: string): void {
  globalThis.performance?.mark?.(START_UP_MARK_PREFIX + phase);
}
