/*
 * Tests the routine holder with a `RoutinesRepository` over a fake back end and a user source the
 * test controls. Lists reach the holder in two ways: a direct `getRoutines`, or a sign-in event on
 * the user stream. The cases check the lookups per practice, the state after success, failure and
 * sign-out, and what is logged. The last group adds a practice through the same repository and
 * sees the new list arrive in the routine holder.
 */
import { FullType, User, standardSerializers } from '@halmorin/backend_api';
import { Logger, StreamController, TimeOfDay, type LogRecord } from '@halmorin/platform';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { RoutinesRepository } from '../../domain/routines/routines_repository';
import { FakeBackend, ok } from '../../domain/testing/fake_backend';
import { routineJson } from '../../domain/testing/json_fixtures';
import { LoadingError, LoadingInitial, LoadingProgress, LoadingSuccess } from '../loading_state';
import { AddRoutinesCubit } from './add_routines_cubit';
import { RoutinesCubit, type SignedInUserSource } from './routines_cubit';

/**
 * Lets stream events and the fetches they set off finish, since a test has no promise for them.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const ana = standardSerializers.deserialize(
  { email: 'ana@example.org', role: 'user', language: 'en' },
  new FullType('User'),
) as User;

/**
 * The two members are independent: setting `currentUser` sends no event, and adding to
 * `controller` leaves `currentUser` as it is. A test picks the one its case needs.
 */
class Users implements SignedInUserSource {
  currentUser: User | null = ana;
  readonly controller = new StreamController<User | null>();
  get userStateChanges() {
    return this.controller.stream;
  }
}

/**
 * The holder is started here, so it already listens when a test adds a user or the repository
 * delivers a list.
 */
function setUp() {
  const backend = new FakeBackend();
  const repository = new RoutinesRepository(backend.holder, backend.storage);
  const users = new Users();
  const cubit = new RoutinesCubit(repository, users);
  cubit.start();
  return { backend, repository, users, cubit };
}

let records: LogRecord[];
// The listener pushes to whatever array `records` names at that moment, and each test begins with
// an empty one.
beforeEach(() => {
  records = [];
  Logger.root.onRecord.listen((record) => records.push(record));
});
afterEach(() => Logger.resetForTesting());

describe('RoutinesCubit', () => {
  it('loads through the repository stream and answers per practice, first entry morning to evening', async () => {
    const { backend, cubit } = setUp();
    // Practice `twice` has two entries, and the evening one is sent first, so the order of the
    // answer cannot give the expected result by chance.
    backend.on(
      'GET',
      '/users/routines',
      ok([
        routineJson('evening', '20:00', 'twice'),
        routineJson('morning', '07:00', 'twice'),
        routineJson('solo', '13:00', 'solo'),
      ]),
    );
    await cubit.getRoutines();
    // The list comes through the repository's stream, so it gets time to arrive.
    await flush();
    expect(cubit.state).toBeInstanceOf(LoadingSuccess);
    // 07:00 comes before 20:00, so the id and the time below are both those of the morning entry.
    expect(cubit.getRoutineId('twice')).toBe('morning');
    expect(cubit.getPracticeTime('twice')).toEqual(new TimeOfDay(7, 0));
    expect(cubit.getPracticeNotificationEnabled('solo')).toBe(true);
    expect(cubit.isPracticeInRoutine('solo')).toBe(true);
    expect(cubit.isPracticeInRoutine('other')).toBe(false);

    // The second answer is held to look at the holder in the middle of a reload.
    const reload = backend.hold('GET', '/users/routines');
    const reloading = cubit.getRoutines();
    expect(cubit.state).toEqual(new LoadingProgress(undefined));
    // While a reload is in progress the lookups have no list: `solo` was in the routine a moment
    // ago and now counts as absent.
    expect(cubit.isPracticeInRoutine('solo')).toBe(false);
    reload.resolve(ok([]));
    await reloading;
  });

  it('with nobody signed in fetches nothing and stays in progress', async () => {
    const { backend, users, cubit } = setUp();
    // Only the current user changes and no sign-out event is sent, so the state comes from
    // `getRoutines` alone.
    users.currentUser = null;
    await cubit.getRoutines();
    await flush();
    expect(backend.requests).toEqual([]);
    expect(cubit.state).toEqual(new LoadingProgress(undefined));
    expect(cubit.getRoutineId('any')).toBeUndefined();
  });

  // Each row gives an answer and a check on the resulting exception: a 401 keeps its own type,
  // while a 500 with a plain text body becomes defaultError.
  it.each([
    [
      'an application error as it is',
      { status: 401 },
      (e: unknown) => e instanceof LoginTokenExpiredException,
    ],
    [
      'any other failure as defaultError',
      { status: 500, body: 'oops' },
      (e: unknown) => ClientError.of(ClientErrorCode.defaultError).equals(e),
    ],
  ])('turns a failed fetch into LoadingError: %s', async (_name, answer, check) => {
    const { backend, cubit } = setUp();
    await backend.storage.writeBearerToken('stale');
    backend.on('GET', '/users/routines', answer);
    await cubit.getRoutines();
    // No flush is needed here: the failure is in the state once `getRoutines` has resolved, and
    // the call does not reject.
    expect(cubit.state).toBeInstanceOf(LoadingError);
    expect(check((cubit.state as LoadingError<unknown>).exception)).toBe(true);
  });

  it('follows the user: a sign-in fetches, a sign-out empties, a failed fetch is logged', async () => {
    const { backend, users, cubit } = setUp();
    backend.on('GET', '/users/routines', ok([routineJson('r1', '08:00')]));
    // Nobody calls `getRoutines` here; the event alone must lead to the fetch.
    users.controller.add(ana);
    await flush();
    // The fixture was given no practice, and `practice-of-r1` is the id it fills in for entry
    // `r1`.
    expect(cubit.getRoutineId('practice-of-r1')).toBe('r1');
    users.controller.add(null);
    // Checked without a flush, so the sign-out must empty the holder as soon as the event is
    // added.
    expect(cubit.state).toEqual(new LoadingInitial());

    backend.on('GET', '/users/routines', { fail: 'ECONNREFUSED' });
    users.controller.add(ana);
    await flush();
    // A failed fetch after a sign-in event shows only in the log, unlike a failed `getRoutines`
    // call, which ends in `LoadingError`.
    expect(cubit.state).toEqual(new LoadingInitial());
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toContain(
      'SEVERE Loading the routine of the signed-in user failed.',
    );
  });

  it('clears, and after close only logs warnings and no longer follows the streams', async () => {
    const { backend, repository, users, cubit } = setUp();
    backend.on('GET', '/users/routines', ok([routineJson('r1', '08:00')]));
    await cubit.getRoutines();
    await flush();
    await cubit.clearRoutines();
    expect(cubit.state).toEqual(new LoadingInitial());
    await cubit.close();
    await cubit.getRoutines();
    await cubit.clearRoutines();
    // Both sources stay usable after the close: a user event and a new list from the repository.
    // If the holder still followed either, the state would not stay initial.
    users.controller.add(ana);
    await repository.getRoutines();
    await flush();
    expect(cubit.state).toEqual(new LoadingInitial());
    // The comparison is exact, so the two direct calls log one warning each and the stream events
    // log none.
    expect(
      records.filter((record) => record.level.name === 'WARNING').map((record) => record.message),
    ).toEqual([
      'Attempt to get routines after RoutinesCubit is already closed.',
      'Attempt to clear routines after RoutinesCubit is already closed.',
    ]);
  });
});

describe('AddRoutinesCubit', () => {
  it('adds once for a double tap; the routine holder gets the new list afterwards', async () => {
    // Both holders share this repository, which is how the addition reaches the routine holder.
    const { backend, repository, cubit } = setUp();
    const adding = new AddRoutinesCubit(repository);
    backend
      .on('POST', '/users/routines/practices/p1', ok([]))
      .on('GET', '/users/routines', ok([routineJson('r1', '08:00', 'p1')]));
    const first = adding.addToRoutines('p1');
    // Called before the first has been answered, as in a double tap; it must not send a second
    // POST, and its promise must still resolve.
    const second = adding.addToRoutines('p1');
    await Promise.all([first, second]);
    expect(adding.state).toBeInstanceOf(LoadingSuccess);
    expect(backend.requestsTo('POST', '/users/routines/practices/p1')).toHaveLength(1);
    // The test never asks the routine holder to load; the list fetched after the POST gets to it
    // through the repository.
    await flush();
    expect(cubit.isPracticeInRoutine('p1')).toBe(true);
  });
});
