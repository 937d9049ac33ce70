/*
 * Checks both ways `runWhenIdle` defers a task, by requestIdleCallback or by a timeout, and that
 * the returned function cancels it. The engine is an argument, so each test decides which way is
 * taken.
 */
import { runWhenIdle } from './idle_task';

describe('runWhenIdle', () => {
  it('asks the engine for an idle period with a deadline, and cancels it', () => {
    const callbacks: (() => void)[] = [];
    const engine = {
      requestIdleCallback: jest.fn((callback: () => void) => callbacks.push(callback)),
      cancelIdleCallback: jest.fn(),
    };
    const task = jest.fn();
    const cancel = runWhenIdle(task, { timeoutMillis: 500 }, engine);
    expect(engine.requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 500 });
    cancel();
    // `push` returns the new array length, so the handle is 1, and cancelling must hand that same
    // number back.
    expect(engine.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it('waits a short timeout where the engine has no idle callbacks; a cancelled task never runs', () => {
    jest.useFakeTimers();
    try {
      const task = jest.fn();
      const other = jest.fn();
      runWhenIdle(task, { fallbackDelayMillis: 30 }, {});
      const cancel = runWhenIdle(other, {}, {});
      cancel();
      jest.advanceTimersByTime(29);
      expect(task).not.toHaveBeenCalled();
      // The fake clock is now at 129 ms, past both the 30 ms delay and the default 50 ms the
      // cancelled task would have had.
      jest.advanceTimersByTime(100);
      expect(task).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
