/*
 * Drives the authentication holder over a fake repository whose renewal, user stream and session
 * adoption each test sets up, and compares the states that come out. A session can change by two
 * routes, the renewal's own result and the user stream, and several cases check that both together
 * give neither a missing nor a doubled state. Streams and event handlers work asynchronously, so
 * each action is followed by `settle` before the states are read.
 */
import type { User } from '@halmorin/backend_api';
import { StreamController } from '@halmorin/platform';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import type { SessionRefusal } from '../../common/api_repository';
import type { RefreshResult } from '../../domain/account/user_repository';
import { settle, testUser } from '../../testing/fake_back_end';
import { AuthenticationBloc, LoginTokenExpired, type AuthenticationRepository } from './authentication_bloc';
import { AuthenticationState, AuthenticationStatus } from './authentication_state';

/**
 * Has just the members the holder uses. Signing out and adopting a session publish on the same
 * stream the tests feed, so the holder hears of them as it hears of a sign-in.
 */
class FakeRepository implements AuthenticationRepository {
  readonly users = new StreamController<User | undefined>({ asynchronous: true });
  logouts = 0;
  /**
   * By default the renewal finds no token and publishes nothing, so the holder stays unknown until
   * a test adds a user.
   */
  refresh: () => Promise<RefreshResult> = async () => ({ tokenWasStored: false, user: undefined });

  get userStateChanges() {
    return this.users.stream;
  }

  refreshLoginToken(): Promise<RefreshResult> {
    // Looked up at call time, so a test may replace `refresh` up to the moment the holder handles
    // its start.
    return this.refresh();
  }

  async logout(): Promise<void> {
    this.logouts++;
    // The holder thus gets a plain signed-out status from the stream beside the expired state it
    // emits itself.
    this.users.add(undefined);
  }

  /**
   * `adopted` is what the next adoption publishes; left undefined, the adoption signs the user
   * out.
   */
  adoptions = 0;
  adopted: User | undefined = undefined;

  async adoptStoredSession(): Promise<User | undefined> {
    this.adoptions++;
    this.users.add(this.adopted);
    return this.adopted;
  }
}

/** A holder over the repository, started (following the user stream, renewing the stored sign-in). */
function started(repository: FakeRepository) {
  const bloc = new AuthenticationBloc(repository);
  const states: AuthenticationState[] = [];
  // Listening comes before `start`, so the first state is recorded too.
  bloc.stream.listen((state) => states.push(state));
  bloc.start();
  return { bloc, states };
}

const ada = testUser();

describe('AuthenticationBloc', () => {
  test('does nothing until started; started, it renews once, follows the user stream and the refusals, and lets go when closed', async () => {
    const repository = new FakeRepository();
    let renewals = 0;
    repository.refresh = async () => {
      renewals++;
      return { tokenWasStored: false, user: undefined };
    };
    // The size of this set tells whether the holder is subscribed: 0 before the start, 1 while it
    // runs, 0 after closing.
    const refusals = new Set<(refusal: SessionRefusal) => void>();
    const bloc = new AuthenticationBloc(repository, (listener) => {
      refusals.add(listener);
      return () => refusals.delete(listener);
    });
    const states: AuthenticationState[] = [];
    bloc.stream.listen((state) => states.push(state));
    repository.users.add(ada);
    await settle();
    expect([renewals, refusals.size, bloc.state]).toEqual([0, 0, AuthenticationState.unknown]);
    bloc.start();
    // The second call finds the subscription in place and returns, so the count of renewals below
    // is 1, not 2.
    bloc.start();
    repository.users.add(ada);
    await settle();
    expect([renewals, refusals.size, bloc.state]).toEqual([1, 1, AuthenticationState.authenticated(ada)]);
    // Another page's sign-in is taken up: no sign-out, the adopted user is signed in.
    const grace = testUser('grace@example.org');
    repository.adopted = grace;
    // 'replaced' leads to adopting the stored session, any other refusal to a sign-out; hence one
    // adoption and no logout here.
    for (const refuse of refusals) refuse('replaced');
    await settle();
    expect([repository.adoptions, repository.logouts, bloc.state]).toEqual([1, 0, AuthenticationState.authenticated(grace)]);
    for (const refuse of refusals) refuse('expired');
    await settle();
    // All states are searched, not just the last one, because the logout also publishes undefined,
    // and that gives a signed-out state without an error.
    expect(states.some((state) => state.error instanceof LoginTokenExpiredException)).toBe(true);
    expect(repository.logouts).toBe(1);
    await bloc.close();
    expect(refusals.size).toBe(0);
  });

  // The holder emits nothing for a result without a stored token. The one state expected here
  // comes from the stream, so a renewal that published nothing would leave it unknown.
  test('starts unknown; a renewal without a stored token ends unauthenticated through the published none', async () => {
    const repository = new FakeRepository();
    repository.refresh = async () => {
      repository.users.add(undefined);
      return { tokenWasStored: false, user: undefined };
    };
    const { bloc, states } = started(repository);
    expect(bloc.state).toBe(AuthenticationState.unknown);
    await settle();
    expect(states).toEqual([AuthenticationState.unauthenticated()]);
  });

  // The stream and the renewal's result both lead to the same authenticated state. States are
  // equal by value, and the second adds no entry to the list.
  test('a renewed session is authenticated once, although the user is published too', async () => {
    const repository = new FakeRepository();
    repository.refresh = async () => {
      repository.users.add(ada);
      return { tokenWasStored: true, user: ada };
    };
    const { states } = started(repository);
    await settle();
    await settle();
    expect(states).toEqual([AuthenticationState.authenticated(ada)]);
  });

  test.each([
    ['offline', ClientError.of(ClientErrorCode.networkError)],
    ['refused', new LoginTokenExpiredException()],
  ])('a renewal that fails (%s) is unauthenticated with the error', async (_name, error) => {
    const repository = new FakeRepository();
    // The rejection is made when the holder calls, so it is never left unhandled before the start.
    repository.refresh = () => Promise.reject(error);
    const { bloc, states } = started(repository);
    await settle();
    expect(states).toEqual([AuthenticationState.unauthenticated(error)]);
    // The same error object must arrive, not a copy or a wrapper, so that views can tell the kinds
    // of failure apart.
    expect(bloc.state.error).toBe(error);
  });

  test('sign-in and sign-out follow the user stream; a sign-in clears an earlier error', async () => {
    const repository = new FakeRepository();
    repository.refresh = () => Promise.reject(ClientError.of(ClientErrorCode.networkError));
    const { states } = started(repository);
    await settle();
    repository.users.add(ada);
    await settle();
    repository.users.add(undefined);
    await settle();
    // The third column is true where the state has no error: the failed renewal has one, while the
    // sign-in and the later sign-out have none.
    expect(states.map((state) => [state.status, state.user?.email, state.error === undefined])).toEqual([
      [AuthenticationStatus.unauthenticated, undefined, false],
      [AuthenticationStatus.authenticated, 'ada@example.com', true],
      [AuthenticationStatus.unauthenticated, undefined, true],
    ]);
  });

  test('an expired token signs out once: a second or late refusal does nothing', async () => {
    const repository = new FakeRepository();
    const { bloc, states } = started(repository);
    repository.users.add(ada);
    await settle();
    // Both refusals are added while the user is still signed in, yet they may cause only one
    // logout.
    bloc.add(new LoginTokenExpired());
    bloc.add(new LoginTokenExpired());
    await settle();
    await settle();
    // By now the status is unauthenticated, so the handler returns before it reaches the
    // repository.
    bloc.add(new LoginTokenExpired());
    await settle();
    expect(repository.logouts).toBe(1);
    const expired = states.filter((state) => state.error instanceof LoginTokenExpiredException);
    expect(expired).toHaveLength(1);
    expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
  });

  test('closing while the renewal runs drops its result', async () => {
    const repository = new FakeRepository();
    let finish: (result: RefreshResult) => void = () => undefined;
    // `finish` becomes the real resolver only once the holder has called `refresh`, which is why
    // the test settles before closing.
    repository.refresh = () => new Promise((resolve) => (finish = resolve));
    const { bloc, states } = started(repository);
    await settle();
    await bloc.close();
    // The renewal succeeds after the close; the handler checks `isClosed` after its await and
    // emits nothing.
    finish({ tokenWasStored: true, user: ada });
    await settle();
    expect(states).toEqual([]);
  });
});
