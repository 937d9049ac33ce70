// A countdown clock for tests: a monotonic clock, a wall clock and interval
// timers that move only when told to.
import type { CountdownClock } from '../presentation/tools/sunlight/sunlight_countdown';

/** A monotonic clock, a wall clock and interval timers that move only when told to. */
export class FakeCountdownClock implements CountdownClock {
  mono = 5_000;
  wall = Date.UTC(2026, 0, 1, 8, 0, 0);
  private timers = new Map<number, { run: () => void; every: number; next: number }>();
  private nextId = 1;

  monotonicNow = () => this.mono;
  wallNow = () => this.wall;
  setInterval = (run: () => void, every: number) => {
    const id = this.nextId++;
    this.timers.set(id, { run, every, next: this.mono + every });
    return id;
  };
  clearInterval = (handle: unknown) => void this.timers.delete(handle as number);

  get activeTimers(): number {
    return this.timers.size;
  }

  /** Both clocks move on; due ticks fire in order, each `lateBy` ms after its time. */
  advance(milliseconds: number, lateBy = 0): void {
    const until = this.mono + milliseconds;
    for (;;) {
      const due = [...this.timers.entries()].sort((a, b) => a[1].next - b[1].next)[0];
      if (!due || due[1].next + lateBy > until) break;
      const [, timer] = due;
      const at = timer.next + lateBy;
      this.wall += at - this.mono;
      this.mono = at;
      timer.next += timer.every;
      timer.run();
    }
    this.wall += until - this.mono;
    this.mono = until;
  }

  /** Only the wall clock moves (the app in the background: no timer runs). */
  sleep(milliseconds: number): void {
    this.wall += milliseconds;
    this.mono += milliseconds;
    for (const timer of this.timers.values()) timer.next += milliseconds;
  }
}

