/*
 * Drives the cubit against an uploader whose uploads stay open until the test settles them, so
 * that further amounts can arrive while one is running. A test starts an update without awaiting
 * it, flushes, settles the recorded call and only then awaits the update. Awaiting it earlier
 * would hang, because the cubit releases a caller when its upload has ended. The results are read
 * from the amounts sent, the cubit's state, its one-shot events and the log records.
 */
import { ModuleQuantity } from '@halmorin/backend_api';
import { Logger, type LogRecord } from '@halmorin/platform';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import type {
  ModuleProgressUploadOptions,
  ModuleProgressUploader,
} from '../../domain/practices/module_progress_uploader';
import { deferred, type Deferred } from '../../domain/testing/fake_backend';
import { LoadingProgress, LoadingSuccess } from '../loading_state';
import {
  FailedToUpdateProgress,
  ModuleProgressCubit,
  ModuleUnavailable,
  type ModuleProgressEvent,
} from './module_progress_cubit';

/** An uploader whose uploads end when the test says so. */
class HeldUploader implements ModuleProgressUploader {
  readonly calls: {
    moduleId: string;
    quantity: number;
    options?: ModuleProgressUploadOptions;
    done: Deferred<unknown>;
  }[] = [];

  /**
   * Records the call before it ends, so `amounts` includes an upload still running. The tests only
   * ever resolve `done`: an Error as the outcome becomes a rejection here, and anything else
   * counts as stored and runs the success callback.
   */
  updateModuleProgress(
    moduleId: string,
    quantity: number,
    options?: ModuleProgressUploadOptions,
  ): Promise<void> {
    const done = deferred<unknown>();
    this.calls.push({ moduleId, quantity, options, done });
    return done.promise.then((outcome) => {
      if (outcome instanceof Error) throw outcome;
      options?.onSuccessForLoggedInUser?.();
    });
  }

  get amounts(): number[] {
    return this.calls.map((call) => call.quantity);
  }
}

/**
 * Each timer turn lets the promise callbacks already queued run first, so the cubit can get from a
 * settled upload to its follow-up, which spans several awaits.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The id is a rest tuple so that an omitted id differs from an explicit undefined: `setUp(q)` uses
 * 'module-1', while `setUp(q, undefined)` builds a module without an id. A default parameter would
 * turn both into 'module-1'.
 */
function setUp(quantity: ModuleQuantity, ...id: [moduleId?: string | undefined]) {
  const moduleId = id.length === 0 ? 'module-1' : id[0];
  const uploader = new HeldUploader();
  const started: string[] = [];
  const analytics = {
    logPracticeStartedEvent: async (id: string) => {
      started.push(id);
    },
  };
  const cubit = new ModuleProgressCubit(uploader, analytics, quantity, moduleId);
  const events: ModuleProgressEvent[] = [];
  cubit.presentation.listen((event) => events.push(event));
  return { uploader, started, cubit, events };
}

/**
 * Leaves `current` unset for undefined, since a never-started module has no amount, which is not
 * the same as 0.
 */
const glasses = (current: number | undefined, target = 8) =>
  ModuleQuantity((b) => {
    if (current !== undefined) b.current = current;
    b.target = target;
    b.unit = 'glass';
  });

let records: LogRecord[];
beforeEach(() => {
  records = [];
  Logger.root.onRecord.listen((record) => records.push(record));
});
afterEach(() => Logger.resetForTesting());

describe('ModuleProgressCubit.boolean', () => {
  it.each([
    [true, true, 0],
    [true, false, 0],
    [false, true, 1],
    [false, false, undefined],
  ])('started %s, completed %s: current %s of target 1', (isStarted, isCompleted, current) => {
    // The factory takes completed before started, the reverse of the table's columns. Started wins
    // when both are true, which gives 0 and not 1.
    const cubit = ModuleProgressCubit.boolean(
      new HeldUploader(),
      { logPracticeStartedEvent: async () => {} },
      isCompleted,
      isStarted,
      'm',
    );
    expect(cubit.state).toBeInstanceOf(LoadingSuccess);
    expect(cubit.state.data?.current).toBe(current);
    expect(cubit.state.data?.target).toBe(1);
  });
});

describe('ModuleProgressCubit uploads', () => {
  it('shows an amount given while an upload runs at once and sends the newest one afterwards', async () => {
    const { uploader, cubit } = setUp(glasses(2));
    const first = cubit.updateProgress(3);
    await flush();
    const second = cubit.updateProgress(4);
    // 5 replaces the waiting 4 and takes over its waiter, so `second` settles together with
    // `third` although 4 is never sent.
    const third = cubit.updateProgress(5);
    expect(uploader.amounts).toEqual([3]);
    expect(cubit.state).toEqual(new LoadingProgress(glasses(5)));
    expect(cubit.hasCompleted()).toBe(false);

    uploader.calls[0].done.resolve(undefined);
    await first;
    await flush();
    expect(uploader.amounts).toEqual([3, 5]);
    // 3 is confirmed by now, yet the state keeps showing 5 because the follow-up upload is already
    // running.
    expect(cubit.state).toEqual(new LoadingProgress(glasses(5)));

    uploader.calls[1].done.resolve(undefined);
    await Promise.all([second, third]);
    expect(cubit.state).toEqual(new LoadingSuccess(glasses(5)));
    expect(uploader.calls.every((call) => call.moduleId === 'module-1')).toBe(true);
  });

  // Each case: the confirmed amount, the amounts asked for one after the
  // other while the first upload runs, and how each upload sent ends.
  it.each([
    { name: 'the same amount again once stored', start: 7, asked: [8, 7, 8], outcomes: ['ok'], sent: [8], end: 8, failures: 0 },
    { name: 'down and up again', start: 5, asked: [4, 5], outcomes: ['ok', 'ok'], sent: [4, 5], end: 5, failures: 0 },
    { name: 'up three times', start: 3, asked: [4, 5, 6], outcomes: ['ok', 'ok'], sent: [4, 6], end: 6, failures: 0 },
    { name: 'a failure first', start: 5, asked: [6, 7], outcomes: ['fail'], sent: [6], end: 5, failures: 1 },
    { name: 'a failure of the follow-up', start: 3, asked: [4, 5, 6], outcomes: ['ok', 'fail'], sent: [4, 6], end: 4, failures: 1 },
  ])('$name: sends $sent and rests at $end', async ({ start, asked, outcomes, sent, end, failures }) => {
    // Traced for 8, 7, 8 from 7: the first 8 is in flight, the last 8 replaces the waiting 7, and
    // once 8 is confirmed the equal waiting amount is dropped, so one upload suffices. When 6
    // fails from 5, the waiting 7 is dropped with it and the state rests at 5. When 4 is stored
    // and 6 then fails, it rests at 4, the last confirmed amount, not at the initial 3.
    const { uploader, cubit, events } = setUp(glasses(start));
    const updates = [cubit.updateProgress(asked[0]!)];
    await flush();
    for (const amount of asked.slice(1)) updates.push(cubit.updateProgress(amount));
    expect(cubit.state).toEqual(new LoadingProgress(glasses(asked[asked.length - 1]!)));
    for (const [index, outcome] of outcomes.entries()) {
      await flush();
      // Holds the uploads to one at a time: the next may appear only after the previous outcome
      // was given. It also makes sure that the call indexed below exists.
      expect(uploader.calls).toHaveLength(index + 1);
      uploader.calls[index]!.done.resolve(outcome === 'ok' ? undefined : ClientError.of(ClientErrorCode.networkError));
    }
    await Promise.all(updates);
    // Gives an unwanted extra upload time to show up before the amounts are compared.
    await flush();
    expect(uploader.amounts).toEqual(sent);
    expect(cubit.state).toEqual(new LoadingSuccess(glasses(end)));
    expect(events.filter((event) => event instanceof FailedToUpdateProgress)).toHaveLength(failures);
  });

  it('a failure that is no application error is announced as defaultError and logged', async () => {
    const { uploader, cubit, events } = setUp(glasses(2));
    const update = cubit.updateProgress(3);
    await flush();
    uploader.calls[0].done.resolve(new TypeError('bad body'));
    await update;
    expect(
      (events[0] as FailedToUpdateProgress).exception.equals(ClientError.of(ClientErrorCode.defaultError)),
    ).toBe(true);
    // Back to 2, the confirmed amount; the 3 was only shown while its upload ran.
    expect(cubit.state).toEqual(new LoadingSuccess(glasses(2)));
    expect(
      records.some((record) => record.level.name === 'SEVERE' && record.message.includes('bad body')),
    ).toBe(true);
  });

  it('passes the success callback and the skip flag to the uploader', async () => {
    const { uploader, cubit } = setUp(glasses(0));
    const onSuccess = jest.fn();
    const update = cubit.updateProgress(1, {
      onSuccessForLoggedInUser: onSuccess,
      skipForNonLoggedInUser: false,
    });
    await flush();
    expect(uploader.calls[0].options).toEqual({
      onSuccessForLoggedInUser: onSuccess,
      skipForNonLoggedInUser: false,
    });
    uploader.calls[0].done.resolve(undefined);
    await update;
    // The callback is run by the uploader, so a count of one also shows that the cubit does not
    // call it a second time itself.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(cubit.hasCompleted()).toBe(false);
  });

  it('closing during an upload emits nothing afterwards and drops the waiting amount', async () => {
    const { uploader, cubit, events } = setUp(glasses(2));
    const first = cubit.updateProgress(3);
    await flush();
    const second = cubit.updateProgress(4);
    // Closing releases the waiting 4, so `second` can settle without an upload. `first` still
    // depends on the running one, which therefore has to be settled before both are awaited.
    await cubit.close();
    uploader.calls[0].done.resolve(new TypeError('late'));
    await Promise.all([first, second]);
    await flush();
    expect(uploader.amounts).toEqual([3]);
    expect(events).toEqual([]);
    // The state stays at the last one emitted before the close: the late failure is logged, but
    // neither announced nor followed by a return to the confirmed 2.
    expect(cubit.state).toEqual(new LoadingProgress(glasses(4)));
    expect(records.map((record) => record.message)).toContain(
      'Some exception occurred after ModuleProgressCubit is already closed.',
    );
  });
});

describe('ModuleProgressCubit.startPractice', () => {
  it('records a never-started module as started (current 0) and logs practice_started once', async () => {
    const { uploader, cubit, started } = setUp(glasses(undefined, 1));
    const start = cubit.startPractice();
    await flush();
    expect(uploader.amounts).toEqual([0]);
    uploader.calls[0].done.resolve(undefined);
    await start;
    expect(cubit.state.data?.current).toBe(0);
    // The current amount is now 0, which counts as started, so this call returns before both the
    // analytics event and the upload.
    await cubit.startPractice();
    expect(uploader.amounts).toEqual([0]);
    expect(started).toEqual(['module-1']);
  });

  it('does nothing for a module that has a current amount', async () => {
    const { uploader, cubit, started } = setUp(glasses(1, 1));
    await cubit.startPractice();
    expect(uploader.calls).toEqual([]);
    expect(started).toEqual([]);
    // 1 of target 1 at rest counts as completed, because reaching the target is enough.
    expect(cubit.hasCompleted()).toBe(true);
  });
});

describe('a module without an id', () => {
  // The constructor treats a blank id such as '  ' like a missing one, so the three values take
  // the same path.
  it.each([undefined, '', '  '])('(%p) is announced as unavailable and nothing is sent', async (moduleId) => {
    const { uploader, cubit, events } = setUp(glasses(undefined, 1), moduleId);
    await cubit.startPractice();
    await cubit.updateProgress(1);
    await cubit.markBooleanProgress();
    expect(uploader.calls).toEqual([]);
    // One event per call: `markBooleanProgress` goes through `updateProgress` and adds none of its
    // own.
    expect(events).toEqual([new ModuleUnavailable(), new ModuleUnavailable(), new ModuleUnavailable()]);
    expect(cubit.state).toEqual(new LoadingSuccess(glasses(undefined, 1)));
  });
});
