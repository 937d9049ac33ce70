// Keeps the wall-clock end of a countdown while the app is in the
// background, where no timer runs: on return, the time left is read from it.

/** The end of a countdown on the wall clock, in memory only. */
export class TimerDifferenceHandler {
  private endingTime: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** The end lies `seconds` from now. */
  setEndingTime(seconds: number): void {
    this.endingTime = this.now() + seconds * 1000;
  }

  /** Whole seconds from now to the end, truncated toward zero (negative once it has passed); 0 before any end was set. */
  remainingSeconds(): number {
    if (this.endingTime === undefined) return 0;
    return Math.trunc((this.endingTime - this.now()) / 1000);
  }
}
