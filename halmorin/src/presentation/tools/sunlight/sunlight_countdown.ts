// The sunlight timer's countdown, apart from its view: how long it runs for
// the measured light and the progress so far, the lux it collects, and its
// states (running, paused, in the background, at the exit dialog, ended).
// The time left is read from the end time on a monotonic clock at every
// tick, so late or throttled ticks do not make it drift; in the background
// the end is kept on the wall clock.
//
// It is the timer page's holder: its provider creates it (the constructor
// does nothing), starts it once the page is shown and closes it when the
// page goes, so the countdown lives exactly as long as its page.
import { StreamController, type PresentationSource, type Stream } from '@halmorin/platform';
import { TimerDifferenceHandler } from '../../utils/timer_handler';

export type CountdownState = 'running' | 'paused' | 'suspended' | 'exiting' | 'ended';

/** Minutes of sunlight for the measured light: up to 3999 lux 30, up to 6999 lux 20, else 10. */
export function baseMinutes(luxDetected: number): number {
  if (luxDetected <= 3999) return 30;
  if (luxDetected <= 6999) return 20;
  return 10;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface StartingMinutesInput {
  readonly luxDetected: number;
  readonly initialLuxCollected: number;
  readonly maxLuxTarget: number;
  /** The module's stored amount has reached its target. */
  readonly completed: boolean;
}

/** The countdown's length in minutes: 10 for a completed module, else the base minutes scaled by what is left. */
export function startingMinutes({ luxDetected, initialLuxCollected, maxLuxTarget, completed }: StartingMinutesInput): number {
  if (completed) return 10;
  const base = baseMinutes(luxDetected);
  if (initialLuxCollected <= 0) return base;
  return roundHalfAwayFromZero(base * (1 - initialLuxCollected / maxLuxTarget));
}

/** The lux collected after `elapsedSeconds` at `luxDetected`, added to what was stored. */
export function collectedLux(elapsedSeconds: number, luxDetected: number, initialLuxCollected: number): number {
  return roundHalfAwayFromZero((elapsedSeconds / 60) * luxDetected + initialLuxCollected);
}

/** "mm:ss", the minutes counted within the hour. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export interface CountdownClock {
  /** Milliseconds on a clock that only goes forward (not the wall clock). */
  monotonicNow(): number;
  /** Milliseconds on the wall clock. */
  wallNow(): number;
  setInterval(run: () => void, milliseconds: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemCountdownClock: CountdownClock = {
  monotonicNow: () => globalThis.performance?.now?.() ?? Date.now(),
  wallNow: () => Date.now(),
  setInterval: (run, milliseconds) => globalThis.setInterval(run, milliseconds),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface SunlightCountdownOptions extends StartingMinutesInput {
  readonly clock?: CountdownClock;
  /** A value to record as the module's progress; `recorded` is called once the back end holds it. */
  readonly onWrite: (value: number, recorded: () => void) => void;
  /** What is still unrecorded when the countdown closes (its page went another way than its exit dialog). */
  readonly onLeave?: (value: number) => void;
}

/** The back end holds `value`; it `completes` the module when it reached the target while the countdown ran or had ended. */
export class SunlightProgressRecorded {
  constructor(
    readonly value: number,
    readonly completes: boolean,
  ) {}

  toString(): string {
    return `SunlightProgressRecorded(${this.value}, completes: ${this.completes})`;
  }
}

export class SunlightCountdown implements PresentationSource<SunlightProgressRecorded> {
  readonly initialRemainingSeconds: number;
  private remaining: number;
  private current: CountdownState = 'running';
  private ring = 0;
  private timer: unknown;
  private endsAt = 0;
  private lastWritten: number | undefined;
  private disposed = false;
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  private readonly events = new StreamController<SunlightProgressRecorded>();
  private readonly clock: CountdownClock;
  private readonly differenceHandler: TimerDifferenceHandler;

  constructor(private readonly options: SunlightCountdownOptions) {
    this.clock = options.clock ?? systemCountdownClock;
    this.differenceHandler = new TimerDifferenceHandler(() => this.clock.wallNow());
    this.initialRemainingSeconds = Math.max(0, startingMinutes(options) * 60);
    this.remaining = this.initialRemainingSeconds;
  }

  get state(): CountdownState {
    return this.current;
  }

  /** Each upload the back end confirmed, for the view to follow up. */
  get presentation(): Stream<SunlightProgressRecorded> {
    return this.events.stream;
  }

  /** Calls `listener` after every change the view shows (time, ring, state); answers how to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many such changes there were: a view that subscribes late sees that it missed one. */
  readonly revision = (): number => this.changes;

  get remainingSeconds(): number {
    return this.remaining;
  }

  /** The ring's progress: it follows the time left before each tick's step, so it trails the text by a second. */
  get ringProgress(): number {
    return this.ring;
  }

  /** Whether the button reads "pause" (running or ended) rather than "restart". */
  get showsPause(): boolean {
    return this.current === 'running' || this.current === 'ended';
  }

  /** The lux collected so far. */
  collected(): number {
    return collectedLux(
      this.initialRemainingSeconds - this.remaining,
      this.options.luxDetected,
      this.options.initialLuxCollected,
    );
  }

  /** What the end writes: the collected lux, at least the target. */
  finalValue(): number {
    return Math.max(this.collected(), this.options.maxLuxTarget);
  }

  /** The value every write sends: the final value once no time is left. */
  valueToWrite(): number {
    return this.remaining === 0 ? this.finalValue() : this.collected();
  }

  /** Starts the countdown; one with no time at all ends at once. */
  start(): void {
    if (this.initialRemainingSeconds === 0) {
      this.ring = 1;
      this.end();
      return;
    }
    this.startTimer();
  }

  /** The pause / restart button. */
  pressButton(): void {
    if (this.current === 'running') {
      this.stopTimer();
      this.moveTo('paused');
    } else if (this.current === 'paused' || this.current === 'ended') {
      this.startTimer();
    }
  }

  /** The back control: stops and writes; the view opens the exit dialog. */
  back(): void {
    if (this.current === 'exiting' || this.current === 'suspended') return;
    this.stopTimer();
    this.moveTo('exiting');
  }

  /** The exit dialog's dismiss button or close control. */
  keepGoing(): void {
    if (this.current === 'exiting') this.startTimer();
  }

  /** The app went to the background. */
  appPaused(): void {
    if (this.current !== 'running') return;
    this.differenceHandler.setEndingTime(this.remaining);
    this.stopTimer();
    this.moveTo('suspended');
  }

  /** The app is in the foreground again. */
  appResumed(): void {
    if (this.current !== 'suspended') return;
    const left = this.differenceHandler.remainingSeconds();
    this.remaining = left >= 1 ? left : 0;
    this.startTimer();
  }

  /**
   * Stops everything. Answers the value still to record when the view goes
   * another way than through the exit dialog (what it collected since the
   * last write), or undefined when nothing is left unwritten.
   */
  dispose(): number | undefined {
    if (this.disposed) return undefined;
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
    this.events.close();
    const value = this.valueToWrite();
    return value === this.lastWritten ? undefined : value;
  }

  /** Its provider's end: stops everything and hands what is still unrecorded to `onLeave`. */
  async close(): Promise<void> {
    const unwritten = this.dispose();
    if (unwritten !== undefined) this.options.onLeave?.(unwritten);
  }

  private startTimer(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.endsAt = this.clock.monotonicNow() + this.remaining * 1000;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
    this.moveTo('running');
  }

  private stopTimer(): void {
    this.cancelTimer();
    this.write(this.valueToWrite());
  }

  private tick(): void {
    if (this.disposed || this.current !== 'running') return;
    const initial = this.initialRemainingSeconds;
    this.ring = initial === 0 ? 1 : 1 - this.remaining / initial;
    if (this.remaining === 0) {
      this.end();
      return;
    }
    const left = Math.round((this.endsAt - this.clock.monotonicNow()) / 1000);
    this.remaining = Math.min(this.remaining, Math.max(0, left));
    this.changed();
  }

  private end(): void {
    this.cancelTimer();
    this.current = 'ended';
    this.write(this.finalValue());
    this.changed();
  }

  private write(value: number): void {
    this.lastWritten = value;
    this.options.onWrite(value, () => this.recorded(value));
  }

  private recorded(value: number): void {
    if (this.disposed) return;
    // Only an upload that reached the target completes the module, and not while paused or leaving.
    const counting = this.current === 'running' || this.current === 'ended';
    this.events.add(new SunlightProgressRecorded(value, counting && value >= this.options.maxLuxTarget));
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private moveTo(state: CountdownState): void {
    this.current = state;
    this.changed();
  }
}
