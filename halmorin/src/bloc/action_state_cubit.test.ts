/*
 * Checks how exec, launch and the emit operations move a holder through its loading states, with
 * emphasis on what happens when the holder is closed while an action runs. Deferred promises let a
 * test close the holder between an action's start and its end. The log lines gathered in records
 * show which failures were logged and at what level.
 */
import { Logger, setUncaughtErrorHandler, StateError, type LogRecord } from '@halmorin/platform';
import { ClientError } from '../common/client_error';
import { ClientErrorCode } from '../common/client_error_code';
import { HalmorinApiError } from '../common/halmorin_api_error';
import { ActionStateCubit } from './action_state_cubit';
import { BlocIsClosedException } from './bloc_is_closed_exception';
import {
  LoadingError,
  LoadingInitial,
  LoadingProgress,
  LoadingSuccess,
  type LoadingState,
} from './loading_state';

class PillarsCubit extends ActionStateCubit<string[]> {
  constructor(initialState?: LoadingState<string[]>) {
    super({ holderName: 'PillarsCubit', dataTypeName: 'List<Pillar>', initialState });
  }
}

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the return;
 * the "!" only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let records: LogRecord[];
beforeEach(() => {
  records = [];
  Logger.root.onRecord.listen((record) => records.push(record));
});
afterEach(() => Logger.resetForTesting());

/**
 * Collects the states emitted after the call, as text; the state held at that moment is not in the
 * list.
 */
function follow(cubit: PillarsCubit): string[] {
  const states: string[] = [];
  cubit.stream.listen((state) => states.push(String(state)));
  return states;
}

describe('ActionStateCubit.exec', () => {
  it('emits progress with the old data, then success with the new data', async () => {
    const cubit = new PillarsCubit(new LoadingSuccess(['sleep']));
    const states = follow(cubit);
    await cubit.exec(async () => ['sleep', 'stress']);
    expect(states).toEqual(['LoadingProgress([sleep])', 'LoadingSuccess([sleep, stress])']);
    expect(cubit.state.equals(new LoadingSuccess(['sleep', 'stress']))).toBe(true);
  });

  it('drops an action started while another runs, and runs one from an error state', async () => {
    const cubit = new PillarsCubit();
    const slow = deferred<string[]>();
    const second = jest.fn(async () => ['never']);
    const first = cubit.exec(() => slow.promise);
    // exec emits LoadingProgress before its first await, so the first action already blocks this
    // one, which returns without calling second.
    await cubit.exec(second);
    slow.resolve(['a']);
    await first;
    expect(second).not.toHaveBeenCalled();

    // Only LoadingProgress blocks exec, so a holder that starts in LoadingError accepts a new
    // action.
    const failing = new PillarsCubit(new LoadingError(ClientError.of(ClientErrorCode.networkError)));
    await failing.exec(async () => ['b']);
    expect(failing.state.data).toEqual(['b']);
  });

  it('keeps the old data on failure, and turns other failures into defaultError with a SEVERE line', async () => {
    const cubit = new PillarsCubit(new LoadingSuccess(['old']));
    const apiError = new HalmorinApiError(1008, 'Account not verified');
    // An ApplicationException is kept as it is and not logged, hence the empty records below.
    await cubit.exec(() => Promise.reject(apiError));
    expect(cubit.state).toBeInstanceOf(LoadingError);
    expect(cubit.state.equals(new LoadingError(apiError, ['old']))).toBe(true);
    expect(records).toEqual([]);

    // This run starts from the LoadingError of the previous one; progress and error both pass the
    // current data on, so ['old'] survives a second failure.
    await cubit.exec(() => Promise.reject(new TypeError('not a list')));
    expect(cubit.state.equals(new LoadingError(ClientError.of(ClientErrorCode.defaultError), ['old']))).toBe(
      true,
    );
    expect(records.map((record) => [record.level.name, record.loggerName, record.message])).toEqual([
      ['SEVERE', 'PillarsCubit', 'TypeError: not a list'],
    ]);
    expect(records[0].error).toBeInstanceOf(TypeError);
  });

  it('drops a result that arrives after close, with a warning naming the data type', async () => {
    const cubit = new PillarsCubit();
    const slow = deferred<string[]>();
    const states = follow(cubit);
    const running = cubit.exec(() => slow.promise);
    // Closing before the result makes emitSuccess throw a BlocIsClosedException without a carried
    // failure; exec catches it, logs a warning and completes normally.
    await cubit.close();
    slow.resolve(['late']);
    await running;
    expect(states).toEqual(['LoadingProgress(null)']);
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toEqual([
      'WARNING Bloc List<Pillar> is already closed.',
    ]);
  });

  it('ends with BlocIsClosedException carrying a failure that arrives after close', async () => {
    const cubit = new PillarsCubit();
    const slow = deferred<string[]>();
    const running = cubit.exec(() => slow.promise);
    await cubit.close();
    // Here the action itself fails, so emitError throws from inside the catch block of exec, and
    // that exception leaves exec as a rejection.
    slow.reject(ClientError.of(ClientErrorCode.networkError));
    // Both handlers are given so that the rejection becomes a plain value; had exec completed,
    // failure would be undefined and the next check would fail.
    const failure = await running.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BlocIsClosedException);
    expect(String(failure)).toBe(
      'BlocIsClosedException(runtimeType: List<Pillar>, errorStateException: ClientError(ClientErrorCode.networkError))',
    );
  });

  it('treats a closed-holder failure that the action met elsewhere as a failure of its own', async () => {
    const other = new PillarsCubit();
    await other.close();
    const cubit = new PillarsCubit(new LoadingSuccess(['old']));
    await cubit.exec(async () => {
      // This throws a BlocIsClosedException inside the action of cubit, but cubit itself is open.
      // exec tests its own isClosed as well as the exception's type, so it logs the failure and
      // emits defaultError.
      other.emitSuccess([]);
      return ['never'];
    });
    expect(cubit.state.equals(new LoadingError(ClientError.of(ClientErrorCode.defaultError), ['old']))).toBe(
      true,
    );
    expect(records.map((record) => record.level.name)).toEqual(['SEVERE']);
  });

  it('lets launch start an action whose late failure becomes a SEVERE line, not an unhandled rejection', async () => {
    const uncaught: unknown[] = [];
    // Collects errors that would otherwise go unhandled, so the test can show that launch let none
    // through; restore must run before the test ends.
    const restore = setUncaughtErrorHandler((error) => uncaught.push(error));
    const cubit = new PillarsCubit();
    const slow = deferred<string[]>();
    cubit.launch(() => slow.promise);
    await cubit.close();
    slow.reject(new HalmorinApiError(500, 'late'));
    // launch returns no promise to wait for, so these microtask turns give the rejection time to
    // pass through exec into the catch of launch.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    restore();
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toEqual([
      'SEVERE BlocIsClosedException(runtimeType: List<Pillar>, errorStateException: HalmorinApiError(500, late))',
    ]);
    // The record carries the original failure, not the BlocIsClosedException around it, which
    // appears only in the message.
    expect(records[0].error).toEqual(new HalmorinApiError(500, 'late'));
    expect(uncaught).toEqual([]);
  });

  it('checks for close in each emit operation but emitInitial, which meets the holder’s own error', async () => {
    const cubit = new PillarsCubit();
    await cubit.close();
    expect(() => cubit.emitProgress()).toThrow(BlocIsClosedException);
    expect(() => cubit.emitSuccess([])).toThrow(BlocIsClosedException);
    expect(() => cubit.emitError(ClientError.of(ClientErrorCode.defaultError))).toThrow(
      BlocIsClosedException,
    );
    // emitInitial has no close check of its own, so the error comes from the emit of the base
    // class.
    expect(() => cubit.emitInitial()).toThrow(StateError);
    expect(String(new BlocIsClosedException('List<Pillar>'))).toBe(
      'BlocIsClosedException(runtimeType: List<Pillar>, errorStateException: null)',
    );
  });
});

describe('LoadingState', () => {
  it('is value-equal on its fields', () => {
    expect(new LoadingInitial().equals(new LoadingInitial())).toBe(true);
    expect(new LoadingProgress(['a']).equals(new LoadingProgress(['a']))).toBe(true);
    // Equal data is not enough: states of different classes are never equal here, so progress and
    // success with the same list stay distinct.
    expect(new LoadingProgress(['a']).equals(new LoadingSuccess(['a']))).toBe(false);
    const error = ClientError.of(ClientErrorCode.networkError);
    expect(
      new LoadingError(error, ['a']).equals(
        new LoadingError(ClientError.of(ClientErrorCode.networkError), ['a']),
      ),
    ).toBe(true);
    // The data counts as well as the exception, so the same error over different old data is a
    // different state.
    expect(new LoadingError(error, ['a']).equals(new LoadingError(error, ['b']))).toBe(false);
  });
});
