/*
 * Checks the countdown in two layers: first the pure functions for its length, lux and text, then
 * the SunlightCountdown states driven by hand. The timer reads time from a fake clock, so a test
 * moves time with advance or sleep and then looks at the state, the seconds left and the recorded
 * writes. Expected amounts follow from lux per minute: seconds run, divided by 60, times the
 * measured lux, plus the lux stored before. The last group covers what the page relies on: change
 * notices, closing, and the event sent once an upload is confirmed.
 */
import {
  SunlightCountdown,
  baseMinutes,
  collectedLux,
  formatCountdown,
  startingMinutes,
} from './sunlight_countdown';
import { FakeCountdownClock as FakeClock } from '../../../testing/fake_countdown_clock';

/**
 * Spreads the overrides last, so a test names just the inputs it cares about. An override of clock
 * would leave the returned clock disconnected from the timer.
 */
function countdown(options: Partial<ConstructorParameters<typeof SunlightCountdown>[0]> = {}) {
  const clock = new FakeClock();
  const writes: number[] = [];
  const timer = new SunlightCountdown({
    luxDetected: 2000,
    initialLuxCollected: 300,
    maxLuxTarget: 10000,
    completed: false,
    clock,
    // Keeps the value and ignores the recorded callback, so with this default no upload is ever
    // confirmed and no event goes out.
    onWrite: (value) => writes.push(value),
    ...options,
  });
  return { clock, writes, timer };
}

// The light rows sit on both sides of the 3999/4000 and 6999/7000 limits, where the base length
// changes.
describe('the countdown length', () => {
  it.each<[number, number]>([
    [0, 30],
    [3999, 30],
    [4000, 20],
    [6999, 20],
    [7000, 10],
    [120000, 10],
  ])('%p lux gives %p base minutes', (lux, minutes) => {
    expect(baseMinutes(lux)).toBe(minutes);
  });

  // With completed set, the stored amount is not used: 12000 of 10000 would otherwise scale 30
  // minutes to -6. The zero row comes from 10 × (1 - 0.96) = 0.4, which rounds down.
  it.each<[string, number, number, number, boolean, number]>([
    ['nothing collected', 5000, 0, 10000, false, 20],
    ['half collected', 5000, 5000, 10000, false, 10],
    ['a quarter left, 2.5 rounds up', 8000, 7500, 10000, false, 3],
    ['a completed module at any light', 100, 12000, 10000, true, 10],
    ['within a few percent of the target', 8000, 9600, 10000, false, 0],
  ])('%s: %p lux, %p of %p (completed: %p) gives %p minutes', (_case, luxDetected, initialLuxCollected, maxLuxTarget, completed, minutes) => {
    expect(startingMinutes({ luxDetected, initialLuxCollected, maxLuxTarget, completed })).toBe(minutes);
  });

  // 30 s at 1 lux is exactly 0.5 and rounds up to 1, while 0 s gives back the stored 42 unchanged.
  it.each<[number, number, number, number]>([
    [90, 2000, 300, 3300],
    [59, 1, 0, 1],
    [30, 1, 0, 1],
    [0, 5000, 42, 42],
  ])('%p s at %p lux from %p collects %p', (seconds, lux, initial, collected) => {
    expect(collectedLux(seconds, lux, initial)).toBe(collected);
  });

  it.each<[number, string]>([
    [1800, '30:00'],
    [600, '10:00'],
    [599, '09:59'],
    [5, '00:05'],
    [0, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('SunlightCountdown', () => {
  it('pauses after 90 s at 2000 lux from 300 and writes 3300, also when the ticks came late', () => {
    const { clock, writes, timer } = countdown();
    timer.start();
    // round(30 × (1 − 300 / 10000)) = 29 minutes.
    expect(timer.remainingSeconds).toBe(1740);
    // The step is not a whole divisor of the tick, yet 90 whole seconds are counted: 90 / 60 ×
    // 2000 + 300 = 3300.
    clock.advance(90_500, 300);
    expect(timer.remainingSeconds).toBe(1650);
    timer.pressButton();
    expect(timer.state).toBe('paused');
    expect(writes).toEqual([3300]);
    expect(clock.activeTimers).toBe(0);
  });

  // The seconds left come from the end time, not from a count of ticks. After 1 + 59 + 1 seconds
  // the next tick drops the time by the full 61, though few ticks ran.
  it('counts from the end time when ticks are throttled', () => {
    const { clock, timer } = countdown();
    timer.start();
    // One tick a minute, as a throttled background tab gives them.
    clock.setInterval(() => undefined, 1); // unrelated timer, ignored
    clock.advance(1000);
    clock.sleep(59_000);
    clock.advance(1000);
    expect(timer.remainingSeconds).toBe(1740 - 61);
  });

  it('keeps the end on the wall clock in the background and continues from it', () => {
    const { clock, writes, timer } = countdown();
    timer.start();
    clock.advance(60_000);
    timer.appPaused();
    expect(timer.state).toBe('suspended');
    // Going to the background writes what one minute collected, 2000 + 300, before the state
    // changes.
    expect(writes).toEqual([2300]);
    clock.sleep(10 * 60_000);
    timer.appResumed();
    expect(timer.state).toBe('running');
    // The ten minutes away come off the 1680 s that were left, so time in the background counts as
    // exposure.
    expect(timer.remainingSeconds).toBe(1680 - 600);
  });

  it('a background longer than the time left ends at the first tick, counting the whole countdown', () => {
    const { clock, writes, timer } = countdown({ luxDetected: 8000, initialLuxCollected: 0 });
    timer.start();
    expect(timer.initialRemainingSeconds).toBe(600);
    timer.appPaused();
    clock.sleep(3600_000);
    timer.appResumed();
    // Returning sets the time to 0 but still starts the interval; the end is reached by the
    // following tick, hence the extra second.
    expect(timer.remainingSeconds).toBe(0);
    clock.advance(1000);
    expect(timer.state).toBe('ended');
    // The first 0 is the write on leaving the foreground with nothing collected. The second is ten
    // full minutes at 8000 lux, not the hour spent away.
    expect(writes).toEqual([0, 80000]);
  });

  it('paused or ended, the background and the return change nothing and write nothing', () => {
    const { clock, writes, timer } = countdown();
    timer.start();
    timer.pressButton();
    timer.appPaused();
    clock.sleep(60_000);
    timer.appResumed();
    // The single 300 comes from the button press. Both background calls return early, because they
    // act on a running and a suspended countdown respectively.
    expect([timer.state, timer.remainingSeconds, writes]).toEqual(['paused', 1740, [300]]);
  });

  it('runs to the end: the target when less was collected, then the final value at every write', () => {
    const { clock, writes, timer } = countdown({ luxDetected: 8000, initialLuxCollected: 0, maxLuxTarget: 100000 });
    timer.start();
    clock.advance(599_000);
    expect(timer.remainingSeconds).toBe(1);
    clock.advance(1000);
    expect(timer.remainingSeconds).toBe(0);
    // Reaching 0 does not end the countdown. The tick that finds 0 already there does, so 00:00
    // stays on show for one second.
    expect(timer.state).toBe('running');
    clock.advance(1000);
    expect(timer.state).toBe('ended');
    expect(timer.ringProgress).toBe(1);
    // Ten minutes at 8000 lux collect 80000, which is below the target, so the target is written
    // instead.
    expect(writes).toEqual([100000]);
    timer.back();
    expect(writes).toEqual([100000, 100000]);
    // The last written value equals the current one, so nothing is left to hand over.
    expect(timer.dispose()).toBeUndefined();
  });

  it('ends above the target with the collected lux', () => {
    const { clock, writes, timer } = countdown({ luxDetected: 8000, initialLuxCollected: 5000 });
    timer.start();
    expect(timer.initialRemainingSeconds).toBe(300);
    // 300 s bring the time to 0 and the 301st ends it: 5 × 8000 + 5000 = 45000, above the target
    // of 10000.
    clock.advance(301_000);
    expect(writes).toEqual([45000]);
  });

  it('moves the ring from the time left before the step: 05:00 → 04:59 gives 0.5', () => {
    const { clock, timer } = countdown({ luxDetected: 8000, initialLuxCollected: 0 });
    timer.start();
    clock.advance(300_000);
    expect(formatCountdown(timer.remainingSeconds)).toBe('05:00');
    clock.advance(1000);
    // The tick sets the ring from the 300 s still left, 1 - 300 / 600, and then lowers the time to
    // 299.
    expect([formatCountdown(timer.remainingSeconds), timer.ringProgress]).toEqual(['04:59', 0.5]);
  });

  it('a zero-minute countdown ends at once with the final value', () => {
    const { clock, writes, timer } = countdown({ luxDetected: 8000, initialLuxCollected: 9600 });
    timer.start();
    // 0.4 minutes round to 0, so start ends the countdown without setting an interval, and the
    // target replaces the 9600 collected.
    expect([timer.state, timer.ringProgress, writes]).toEqual(['ended', 1, [10000]]);
    expect(clock.activeTimers).toBe(0);
  });

  it('back stops and writes; keep going runs on; leaving another way answers what is unwritten', () => {
    const { clock, writes, timer } = countdown();
    timer.start();
    clock.advance(30_000);
    timer.back();
    expect([timer.state, writes]).toEqual(['exiting', [1300]]);
    timer.keepGoing();
    expect(timer.state).toBe('running');
    clock.advance(30_000);
    // The last write was 1300 at the exit dialog; after 30 more seconds the total is 2300, so
    // dispose answers it. A second call answers undefined.
    expect(timer.dispose()).toBe(2300);
    expect(clock.activeTimers).toBe(0);
    expect(timer.dispose()).toBeUndefined();
  });

  it('leaving through the exit dialog leaves nothing unwritten', () => {
    const { clock, timer } = countdown();
    timer.start();
    clock.advance(45_000);
    timer.back();
    expect(timer.dispose()).toBeUndefined();
  });
});

describe('the countdown as its page holds it', () => {
  it('tells its views of each change, and closing hands what is unwritten to onLeave once and tells no one after', async () => {
    const left: number[] = [];
    const { clock, timer } = countdown({ onLeave: (value) => left.push(value) });
    let seen = 0;
    timer.subscribe(() => (seen += 1));
    timer.start();
    clock.advance(30_000);
    // The listener joined before the first change, so its own count and the revision must agree.
    expect(seen).toBe(timer.revision());
    expect(seen).toBeGreaterThan(0);
    await timer.close();
    await timer.close();
    // The second close finds the countdown already disposed, so onLeave is not called again.
    expect(left).toEqual([1300]);
    clock.advance(30_000);
    expect(clock.activeTimers).toBe(0);
    expect(seen).toBe(timer.revision());
  });

  it.each<[string, (timer: SunlightCountdown, clock: FakeClock) => void, number, boolean]>([
    ['the end, with the target', (_timer, clock) => clock.advance(601_000), 100000, true],
    ['a pause below the target', (timer, clock) => (clock.advance(60_000), timer.pressButton()), 8000, false],
    ['the back control, even at the end', (timer, clock) => (clock.advance(601_000), timer.back()), 100000, false],
  ])('announces each recorded upload; %s completes the module only while it counts', (_case, act, value, completes) => {
    // The callbacks are held back and called after the action, because completes depends on the
    // state when the upload is confirmed. In the back case 100000 reaches the target, but the
    // state is exiting by then, so the result is false.
    const recorders: (() => void)[] = [];
    const { clock, timer } = countdown({
      luxDetected: 8000,
      initialLuxCollected: 0,
      maxLuxTarget: 100000,
      onWrite: (_value, recorded) => recorders.push(recorded),
    });
    const events: string[] = [];
    timer.presentation.listen((event) => events.push(String(event)));
    timer.start();
    act(timer, clock);
    recorders.at(-1)!();
    expect(events).toEqual([`SunlightProgressRecorded(${value}, completes: ${completes})`]);
  });
});
