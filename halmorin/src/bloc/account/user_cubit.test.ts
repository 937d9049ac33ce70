/*
 * Checks the order in which UserCubit sends the language and sets the user. The repository is a
 * fake whose promises the tests settle by hand, so a test can stop with a language call pending,
 * queue more work behind it and then let the queue go on.
 */
import type { User } from '@halmorin/backend_api';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { settle, testUser } from '../../testing/fake_back_end';
import { LoadingError, LoadingSuccess } from '../loading_state';
import { UserCubit, UserState } from './user_cubit';

/** A language call the test finishes by hand. */
function languageBackEnd() {
  const calls: Array<{ resolve: (user: User | undefined) => void; reject: (error: unknown) => void }> = [];
  return {
    calls,
    repository: {
      // Each call stores its own resolve and reject, so the length of calls is the number of
      // language requests sent.
      updateUserLanguage: () => new Promise<User | undefined>((resolve, reject) => calls.push({ resolve, reject })),
    },
  };
}

const ada = testUser('ada@example.com', 'en');
const adaDe = testUser('ada@example.com', 'de');

describe('UserCubit', () => {
  test('first sign-in of a run: no language before the user; afterwards only when it differs from the app’s', async () => {
    const same = languageBackEnd();
    const cubit = new UserCubit(same.repository);
    await cubit.signedIn(ada, 'en');
    expect(same.calls).toHaveLength(0);
    expect(cubit.successResult?.user).toBe(ada);

    const differs = languageBackEnd();
    const other = new UserCubit(differs.repository);
    const done = other.signedIn(ada, 'de');
    // Awaiting done here would never end, since the language call is still pending; settle only
    // lets the queued work reach the repository.
    await settle();
    expect(differs.calls).toHaveLength(1);
    differs.calls[0].resolve(adaDe);
    await done;
    expect(other.successResult?.user).toBe(adaDe);
  });

  test('after a sign-out, the language is sent first and the user set once it has ended, even when it failed', async () => {
    const backEnd = languageBackEnd();
    const cubit = new UserCubit(backEnd.repository);
    // unload emits a success with an empty UserState, and signedIn takes any success as a held
    // state, so the language goes first.
    cubit.unload();
    const done = cubit.signedIn(ada, 'en');
    await settle();
    expect(backEnd.calls).toHaveLength(1);
    // exec turns the rejection into LoadingError and completes, which is why signedIn still goes
    // on to the reload.
    backEnd.calls[0].reject(ClientError.of(ClientErrorCode.networkError));
    await done;
    expect(cubit.state).toEqual(new LoadingSuccess(new UserState(ada)));
  });

  test('a language change while an action runs is kept (the latest once) and sent after it', async () => {
    const backEnd = languageBackEnd();
    const cubit = new UserCubit(backEnd.repository);
    await cubit.reload(ada);
    const first = cubit.updateLanguage();
    await settle();
    // The first run cleared languageQueued when it began, so this call queues a new run, and the
    // third call gets that same promise back.
    const second = cubit.updateLanguage();
    const third = cubit.updateLanguage();
    expect(second).toBe(third);
    backEnd.calls[0].resolve(ada);
    await first;
    await settle();
    expect(backEnd.calls).toHaveLength(2);
    backEnd.calls[1].resolve(adaDe);
    await third;
    expect(cubit.successResult?.user).toBe(adaDe);
  });

  test('a reload that arrives while the language runs is not dropped', async () => {
    const backEnd = languageBackEnd();
    const cubit = new UserCubit(backEnd.repository);
    await cubit.reload(ada);
    const language = cubit.updateLanguage();
    await settle();
    // Calling exec directly would drop this reload because the state is LoadingProgress; the queue
    // holds it until the language call ends.
    const reload = cubit.reload(adaDe);
    backEnd.calls[0].reject(ClientError.of(ClientErrorCode.networkError));
    await language;
    expect(cubit.state).toBeInstanceOf(LoadingError);
    await reload;
    expect(cubit.successResult?.user).toBe(adaDe);
  });

  test('updateLanguage sends nothing before a user state is held', async () => {
    const backEnd = languageBackEnd();
    const cubit = new UserCubit(backEnd.repository);
    await cubit.updateLanguage();
    expect(backEnd.calls).toHaveLength(0);
  });
});
