/*
 * Drives the sigh countdown cubit with fake time and a fake user repository whose uploads stay
 * pending until a test settles them, which makes the order of the start write and the final write
 * visible. The current quantity picks the branch: undefined makes the cubit upload 0 first, while
 * 0 counts as already started and skips that upload. Time moves through the async timer helpers
 * because the cubit's work goes on in promise callbacks after a tick. The table at the end pins
 * the borders of the breathing phases.
 */
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { PracticeUpdatedEvent } from '../../domain/practices/practice_event';
import { PhysiologicalSighToolCubit, breathingStateAt } from './physiological_sigh_tool_cubit';
import {
  BreathingState,
  PhysiologicalSighCompleteEvent,
  PhysiologicalSighFailedEvent,
  type PhysiologicalSighToolState,
} from './physiological_sigh_tool_state';

interface Upload {
  amount: number;
  settle: (error?: unknown) => void;
}

/** A user repository whose uploads settle only when told to. */
function fakeUsers(signedIn = true) {
  // Filled in call order: for a never-started module index 0 is the start's 0 and index 1 the
  // target, otherwise index 0 is the target.
  const uploads: Upload[] = [];
  const events: unknown[] = [];
  return {
    uploads,
    events,
    currentUser: signedIn ? ({ id: 'u1' } as never) : undefined,
    updateModuleProgress: jest.fn(
      (_moduleId: string, amount: number, options: { onSuccessForLoggedInUser?: () => void } = {}) =>
        new Promise<void>((resolve, reject) => {
          // The promise executor runs synchronously, so an upload is listed as soon as the cubit
          // asks for it, before any time advances.
          uploads.push({
            amount,
            settle: (error) => {
              if (error !== undefined) reject(error);
              else {
                // Runs before the promise resolves, so the progress event is dispatched before the
                // cubit goes on to the final write.
                options.onSuccessForLoggedInUser?.();
                resolve();
              }
            },
          });
        }),
    ),
    dispatch: jest.fn((event: unknown) => void events.push(event)),
  };
}

function fakeAnalytics() {
  return { logPracticeStartedEvent: jest.fn(async () => undefined), logPracticeCompletedEvent: jest.fn(async () => undefined) };
}

function start(current: number | undefined, duration: number, users = fakeUsers()) {
  const analytics = fakeAnalytics();
  const cubit = new PhysiologicalSighToolCubit(users, analytics, current, 'm1', 1, duration);
  cubit.start();
  const states: PhysiologicalSighToolState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, users, analytics, states };
}

// The cubit's default timers look up globalThis.setInterval at call time, so the fakes installed
// here reach it without being passed in.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PhysiologicalSighToolCubit', () => {
  it('counts 5 seconds down, fades at the last one and writes the target a tick later', async () => {
    const { cubit, users, analytics } = start(0, 5);
    expect(cubit.state.remainingTime).toBe('00:05');
    const seen: [string, boolean][] = [];
    // Tick 5 finds 1 second left, so it raises isFinishing and then shows 00:00; the write waits
    // for tick 6, which finds 0.
    for (let tick = 1; tick <= 5; tick++) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push([cubit.state.remainingTime, cubit.state.isFinishing]);
    }
    expect(seen).toEqual([
      ['00:04', false],
      ['00:03', false],
      ['00:02', false],
      ['00:01', false],
      ['00:00', true],
    ]);
    expect(users.uploads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(users.uploads.map((upload) => upload.amount)).toEqual([1]);
    users.uploads[0]!.settle();
    // Advancing by 0 lets the promise callbacks behind the settled upload run without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBeInstanceOf(PhysiologicalSighCompleteEvent);
    expect((cubit.state as PhysiologicalSighCompleteEvent).isLoggedIn).toBe(true);
    expect(analytics.logPracticeStartedEvent).not.toHaveBeenCalled();
    expect(analytics.logPracticeCompletedEvent).toHaveBeenCalledWith('m1');
    expect(jest.getTimerCount()).toBe(0);
    await cubit.close();
  });

  it('shows 01:30 for 90 seconds, and a duration of 0 completes at the first tick without the fade', async () => {
    expect(start(0, 90).cubit.state.remainingTime).toBe('01:30');
    // With 0 left, the first tick skips both the fade and the decrement and goes straight to the
    // final write.
    const { cubit, users } = start(0, 0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(cubit.state.isFinishing).toBe(false);
    expect(users.uploads.map((upload) => upload.amount)).toEqual([1]);
  });

  it('records the start of a never-started module and sends the target only after that upload settled', async () => {
    const { cubit, users, analytics } = start(undefined, 1);
    expect(analytics.logPracticeStartedEvent).toHaveBeenCalledWith('m1');
    expect(users.uploads.map((upload) => upload.amount)).toEqual([0]);
    // Tick 1 counts down to 0 and tick 2 begins the completion, which then hangs on the unsettled
    // start upload.
    await jest.advanceTimersByTimeAsync(3000);
    // The start is still on its way: the target waits for it.
    expect(users.uploads.map((upload) => upload.amount)).toEqual([0]);
    users.uploads[0]!.settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(users.events).toEqual([new PracticeUpdatedEvent()]);
    expect(users.uploads.map((upload) => upload.amount)).toEqual([0, 1]);
    users.uploads[1]!.settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBeInstanceOf(PhysiologicalSighCompleteEvent);
  });

  it('a failed start goes on; a failed final write is the failure outcome, without the completion log', async () => {
    const { cubit, users, analytics } = start(undefined, 0);
    // The cubit catches this rejection where it records the start, so the start promise it awaits
    // later still resolves and index 1 appears after the first tick.
    users.uploads[0]!.settle(new Error('offline'));
    await jest.advanceTimersByTimeAsync(1000);
    users.uploads[1]!.settle(ClientError.of(ClientErrorCode.networkError));
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBeInstanceOf(PhysiologicalSighFailedEvent);
    expect((cubit.state as PhysiologicalSighFailedEvent).exception).toEqual(ClientError.of(ClientErrorCode.networkError));
    expect(analytics.logPracticeCompletedEvent).not.toHaveBeenCalled();
  });

  it('does nothing before it is started, and starts once', async () => {
    const users = fakeUsers();
    const cubit = new PhysiologicalSighToolCubit(users, fakeAnalytics(), undefined, 'm1', 1, 2);
    await jest.advanceTimersByTimeAsync(5000);
    expect([users.uploads.length, cubit.state.remainingTime, jest.getTimerCount()]).toEqual([0, '', 0]);
    cubit.start();
    cubit.start();
    // A second start that got through would show here as two uploads and two timers.
    expect([users.uploads.length, cubit.state.remainingTime, jest.getTimerCount()]).toEqual([1, '00:02', 1]);
    await cubit.close();
  });

  it('closing before the end stops the countdown and writes nothing more', async () => {
    const { cubit, users } = start(0, 3);
    await jest.advanceTimersByTimeAsync(1000);
    await cubit.close();
    // Left running, the 3-second countdown would reach its write at second 4, well within this
    // span.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(users.uploads).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a signed-out user completes too (the repository skips the upload)', async () => {
    const users = fakeUsers(false);
    const { cubit } = start(0, 0, users);
    await jest.advanceTimersByTimeAsync(1000);
    users.uploads[0]!.settle();
    await jest.advanceTimersByTimeAsync(0);
    expect((cubit.state as PhysiologicalSighCompleteEvent).isLoggedIn).toBe(false);
  });
});

describe('breathingStateAt', () => {
  // The comparisons are strict, so 0.35 is neither below nor above the first border and falls
  // through to base, as 0.5 and 0.65 do at theirs; 0.36 and 0.651 lie just past a border.
  it.each<[number, BreathingState]>([
    [0, BreathingState.inhale],
    [0.349, BreathingState.inhale],
    [0.35, BreathingState.base],
    [0.36, BreathingState.inhale2],
    [0.5, BreathingState.base],
    [0.65, BreathingState.base],
    [0.651, BreathingState.exhale],
    [0.99, BreathingState.exhale],
  ])('%p is %p', (value, phase) => {
    expect(breathingStateAt(value)).toBe(phase);
  });
});
