// The mark the start-up benchmark reads: set once per run of the app, when
// the first screen has been drawn. Start-up makes one with the app's services.
export const FIRST_SCREEN_MARK = 'halmorin:first-screen';

/** Where the mark goes: the engine's performance timeline, where it has one. */
export interface PerformanceTimeline {
  mark?(name: string): unknown;
}

/** The first-screen mark of one run: the first `markDrawn` sets it, later ones do nothing. */
export class FirstScreenMark {
  private marked = false;

  constructor(private readonly timeline: PerformanceTimeline | undefined = globalThis.performance) {}

  /** Whether the first screen has been drawn. */
  get isMarked(): boolean {
    return this.marked;
  }

  /** Sets the mark the first time the first screen is drawn. */
  readonly markDrawn = (): void => {
    if (this.marked) return;
    this.marked = true;
    this.timeline?.mark?.(FIRST_SCREEN_MARK);
  };
}
