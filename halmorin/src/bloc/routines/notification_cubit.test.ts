/*
 * Checks the reminder holder and the routine update holder against small hand-written repositories
 * that record their calls in order. The first group controls when each request ends, to show that
 * requests overlap and that the last one made decides the state. The second group switches
 * failures on and off between calls, to show when a saved change leads to a rescheduling and whose
 * error the state carries.
 */
import { TimeOfDay } from '@halmorin/platform';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { deferred } from '../../domain/testing/fake_backend';
import { LoadingError, LoadingProgress, LoadingSuccess } from '../loading_state';
import { NotificationCubit } from './notification_cubit';
import { UpdateRoutineCubit } from './update_routine_cubit';

/**
 * Each call is recorded at once and its promise stays open until the test resolves it. `answers`
 * grows together with `calls`, so `answers[1]` belongs to the second request, whatever its kind.
 */
function fakeRepository() {
  const calls: string[] = [];
  const answers: { kind: string; done: ReturnType<typeof deferred<void>>; fail?: unknown }[] = [];
  const request = (kind: string) => () => {
    calls.push(kind);
    const done = deferred<void>();
    answers.push({ kind, done });
    return done.promise;
  };
  return { calls, answers, scheduleNotifications: request('schedule'), clearNotifications: request('clear') };
}

describe('NotificationCubit', () => {
  it('passes a clear made during a scheduling on to the repository; the state follows the last request', async () => {
    const repository = fakeRepository();
    const cubit = new NotificationCubit(repository);
    const scheduling = cubit.scheduleNotifications();
    // Progress is emitted before the first await, so it can be seen without waiting.
    expect(cubit.state).toBeInstanceOf(LoadingProgress);
    const clearing = cubit.clearNotifications();
    // The clear reaches the repository although the scheduling has not ended.
    expect(repository.calls).toEqual(['schedule', 'clear']);
    // The scheduling holds ticket 1 while the latest is 2, so its success is passed over and the
    // state stays in progress until the clear ends.
    repository.answers[0]!.done.resolve();
    await scheduling;
    expect(cubit.state).toBeInstanceOf(LoadingProgress);
    repository.answers[1]!.done.resolve();
    await clearing;
    expect(cubit.state).toEqual(new LoadingSuccess(undefined));
    await cubit.close();
  });

  it('turns failures into LoadingError; hideScheduleNotificationsError sets the flag for good', async () => {
    const cubit = new NotificationCubit({
      // One failure is already an application error and is kept; the plain `Error` below must
      // become defaultError.
      scheduleNotifications: () => Promise.reject(ClientError.of(ClientErrorCode.notificationError)),
      clearNotifications: () => Promise.reject(new Error('platform')),
    });
    await cubit.scheduleNotifications();
    // A failed scheduling does not set the flag by itself; only the option does.
    expect(cubit.hasShownNotificationError).toBe(false);
    expect(cubit.state).toEqual(new LoadingError(ClientError.of(ClientErrorCode.notificationError)));
    await cubit.scheduleNotifications({ hideScheduleNotificationsError: true });
    // Left out, the option is false, which skips the assignment and does not reset the flag.
    await cubit.scheduleNotifications();
    expect(cubit.hasShownNotificationError).toBe(true);
    await cubit.clearNotifications();
    expect(cubit.state).toEqual(new LoadingError(ClientError.of(ClientErrorCode.defaultError)));
    await cubit.close();
  });

  it('after close asks nothing of the repository and emits nothing', async () => {
    const repository = fakeRepository();
    const cubit = new NotificationCubit(repository);
    // With the holder closed, `run` returns before it calls the request.
    await cubit.close();
    await cubit.clearNotifications();
    expect(repository.calls).toEqual([]);
  });
});

describe('UpdateRoutineCubit', () => {
  it('reschedules after a saved change; a failed change reschedules nothing; a failed rescheduling is its error', async () => {
    const calls: string[] = [];
    let saveFails = false;
    let scheduleFails = false;
    const cubit = new UpdateRoutineCubit(
      {
        updateRoutineTime: async (id, flag, time) => {
          calls.push(`time ${id} ${flag} ${time.text}`);
        },
        updateRoutineNotification: async (id, flag, time) => {
          // The call is recorded before the throw, so a failed save still shows in `calls`.
          calls.push(`flag ${id} ${flag} ${time.text}`);
          if (saveFails) throw ClientError.of(ClientErrorCode.networkError);
        },
      },
      {
        scheduleNotifications: async () => {
          calls.push('schedule');
          if (scheduleFails) throw ClientError.of(ClientErrorCode.exactAlarmError);
        },
      },
    );
    await cubit.updateRoutineTime('r1', true, new TimeOfDay(0, 30));
    await cubit.updateRoutineNotification('r1', false, new TimeOfDay(0, 30));
    // Each save comes before its rescheduling.
    expect(calls).toEqual(['time r1 true 00:30', 'schedule', 'flag r1 false 00:30', 'schedule']);
    saveFails = true;
    // Emptied in place, because the fakes keep pushing to this same array.
    calls.length = 0;
    await cubit.updateRoutineNotification('r1', true, new TimeOfDay(0, 30));
    expect(calls).toEqual(['flag r1 true 00:30']);
    expect(cubit.state).toEqual(new LoadingError(ClientError.of(ClientErrorCode.networkError)));
    saveFails = false;
    // Now the save succeeds and only the step after it fails; the state must still end as an
    // error.
    scheduleFails = true;
    await cubit.updateRoutineNotification('r1', true, new TimeOfDay(0, 30));
    expect(cubit.state).toEqual(new LoadingError(ClientError.of(ClientErrorCode.exactAlarmError)));
    await cubit.close();
  });
});
