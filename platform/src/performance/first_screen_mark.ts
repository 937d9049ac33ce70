// The mark the start-up benchmark reads: set once, when the first screen has
// been drawn.
export const FIRST_SCREEN_MARK = 'halmorin:first-screen';

let marked = false;

export function markFirstScreenDrawn(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(FIRST_SCREEN_MARK);
}
