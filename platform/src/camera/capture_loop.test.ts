/*
 * Drives `CaptureLoop` on Jest's fake clock to pin when captures start, that they never overlap,
 * and that stopping leaves no timer behind. The loop's default timers look up `setTimeout` and
 * `Date.now` at each call, so the fakes apply.
 */
import { CaptureLoop } from './capture_loop';

describe('CaptureLoop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes one capture at a time, about once a second, goes on after a failure and stops', async () => {
    let active = 0;
    let most = 0;
    let count = 0;
    const failures: unknown[] = [];
    const loop = new CaptureLoop(
      async () => {
        active += 1;
        most = Math.max(most, active);
        count += 1;
        // A capture that takes 300 ms; the second one fails.
        await new Promise((resolve) => setTimeout(resolve, 300));
        active -= 1;
        // `count` is still 2 here only because no other capture starts during the wait.
        if (count === 2) throw new Error('camera busy');
      },
      (error) => failures.push(error),
    );
    loop.start();
    // A second chain of captures would raise `most` to 2.
    loop.start();
    await jest.advanceTimersByTimeAsync(3100);
    // Starts fall at 0, 1000, 2000 and 3000 ms; the fourth is still running at 3100.
    expect(count).toBe(4);
    expect(most).toBe(1);
    expect(failures).toHaveLength(1);

    loop.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(count).toBe(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts the next capture at once when one took longer than the interval', async () => {
    let count = 0;
    const loop = new CaptureLoop(async () => {
      count += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }, jest.fn());
    loop.start();
    await jest.advanceTimersByTimeAsync(3100);
    // The wait is max(0, 1000 − 1500) = 0, so starts fall at about 0, 1500 and 3000 ms.
    expect(count).toBe(3);
    loop.stop();
  });
});
