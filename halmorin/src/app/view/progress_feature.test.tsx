/*
 * Mounts the whole root at the progress page over a scripted back end and checks which weeks are
 * requested, what the card and the week label show, and how failed and refused loads reach the
 * user. The answers depend on the `from` date of each request, so a test decides week by week what
 * succeeds. Where a test must act from outside the screen, a probe feature listed beside the
 * progress feature lends it the root's own repositories and holders. The clock is faked, so each
 * press or upload is followed by `settle` before its outcome is checked.
 */
import { type Reader } from '@halmorin/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { progressStatsJson } from '../../domain/testing/json_fixtures';
import { renderRoot } from '../../testing/render_root';
import { userJson, type FakeAnswer, type FakeRequest } from '../../testing/fake_back_end';
import { progressFeature } from './progress_feature';
import type { AppFeature } from './session_hooks';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Wednesday 3 April 2024: this week starts on Monday 1 April.
const now = new Date(2024, 3, 3, 10);
// The date must be fixed before the root mounts, because the feature derives its first week from
// `new Date()` when the session becomes known.
beforeEach(() => {
  // `setImmediate` stays real because `settle` waits on it; faked, that wait would never end, as
  // the clock is advanced only after it.
  jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'] });
});
afterEach(() => jest.useRealTimers());

/** Hands the test the root's reader once a session is known. */
function probe(): { feature: AppFeature; read: () => Reader } {
  // Stays undefined until the first session change. Each later change stores its reader again, so
  // `read` gives the latest one, and tests call it only after settling.
  let captured: Reader | undefined;
  return {
    feature: { name: 'probe', onSessionChanged: (read) => (captured = read) },
    read: () => {
      if (!captured) throw new Error('no session yet');
      return captured;
    },
  };
}

/**
 * Gives null when the request has no `from` parameter.
 */
const fromOf = (request: FakeRequest) => new URLSearchParams(request.query).get('from');

/** Glasses of water per week: the week's Wednesday has one completion in the physical pillar. */
function statsAnswer(from: string, glasses: number): FakeAnswer {
  // '2024-03-25' becomes 2024, 3 and 25; `Date` counts months from zero, hence `month - 1` below.
  const [year, month, day] = from.split('-').map(Number);
  const key = (offset: number) => {
    // A day past the month's end rolls over into the next month, so a week may span two months.
    // The key is built from the local parts because an ISO string is in UTC and could name the day
    // before.
    const date = new Date(year, month - 1, day + offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  // With 3 glasses from '2024-04-01', the key '2024-04-03' gets 1 and the two days before it get
  // 0; with no glasses all three are 0.
  const json = progressStatsJson({ physical_health: { [key(0)]: 0, [key(1)]: 0, [key(2)]: glasses > 0 ? 1 : 0 } }, 1);
  // The amount itself goes here, apart from the completion, which is at most 1.
  json.completion_quantity.daily_hydration = glasses;
  return { status: 200, body: json };
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each round lets waiting promises run, then moves the fake clock by 1 ms, so work that
    // alternates between promises and short timers gets through. One call covers 20 ms in all; a
    // timer set further ahead does not fire.
    for (let i = 0; i < 20; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(1);
    }
  });
}

function signedInBackEnd(stats: (request: FakeRequest) => FakeAnswer) {
  return (request: FakeRequest): FakeAnswer => {
    if (request.method === 'PUT' && request.path === '/users/tokens') {
      // The same token back, so a later refusal concerns the session in use.
      return { status: 200, body: userJson(), headers: { authorization: 'Bearer stored' } };
    }
    if (request.method === 'GET' && request.path === '/users/stats/progress') return stats(request);
    if (request.method === 'PUT' && request.path.startsWith('/users/modules/')) return { status: 204 };
    // A request the tests did not foresee is answered as not found instead of hanging.
    return { status: 404 };
  };
}

test('a signed-in session loads this week; after an upload the week shown is loaded again', async () => {
  const session = probe();
  // The handler reads this variable at each request, so changing it later changes the next answer
  // for this week without a new root.
  let glasses = 3;
  const { backEnd } = await renderRoot({
    initialLocation: '/progress',
    storedToken: 'stored',
    features: [progressFeature, session.feature],
    handler: signedInBackEnd((request) => statsAnswer(fromOf(request)!, fromOf(request) === '2024-04-01' ? glasses : 5)),
  });
  await settle();
  expect(screen.getByTestId('page:progress')).toBeTruthy();
  // Exactly one request: signing in loads the week once, and nothing else asks for it again.
  expect(backEnd.sent('GET /users/stats/progress').map(fromOf)).toEqual(['2024-04-01']);
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water3 glasses');

  // An upload while last week is shown reloads last week, not this one.
  fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  await settle();
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water5 glasses');
  glasses = 8;
  // Uploads through the root's own repository, whose progress stream the progress holder was
  // given; nothing on the screen is pressed.
  await act(() => session.read()(UserRepository).updateModuleProgress('glasses', 8));
  await settle();
  // The third entry is the reload after the upload. Had the holder gone back to the current week,
  // it would read '2024-04-01'.
  expect(backEnd.sent('GET /users/stats/progress').map(fromOf)).toEqual(['2024-04-01', '2024-03-25', '2024-03-25']);
  expect(screen.getByTestId('progress-week-label')).toHaveTextContent('Last week');

  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  await settle();
  // 8 instead of the earlier 3 shows that the statistics from before the upload are no longer on
  // screen.
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water8 glasses');
});

// Only the week of 1 April has statistics; each other week is answered with 500. The first failure
// comes from the button, the second from a load of 18 March started on the holder itself.
test('failed loads show one error dialog; the failed week stays with its error and "Try again"', async () => {
  const session = probe();
  await renderRoot({
    initialLocation: '/progress',
    storedToken: 'stored',
    features: [progressFeature, session.feature],
    handler: signedInBackEnd((request) => (fromOf(request) === '2024-04-01' ? statsAnswer('2024-04-01', 2) : { status: 500 })),
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  await settle();
  // A second failure while the dialog is open (a load started elsewhere) opens no second one.
  await act(() => session.read()(ProgressCubit).getProgress(new Date(2024, 2, 18)));
  await settle();
  expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
  expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  // The label follows the last week asked for, 18 March, although its load failed.
  expect(screen.getByTestId('progress-week-label')).toHaveTextContent('Mar 18 - Mar 24');
  expect(screen.getByTestId('progress-load-error')).toHaveTextContent(/Some error occurred/);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // The week with statistics is one step away.
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  await settle();
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water2 glasses');
});

// The renewal at start hands back the token 'stored', so the 401 for the week of 25 March refuses
// the session in use. That ends in a sign-out instead of a load error.
test('a refused token while loading a week signs the user out: the session-expired dialog, no error dialog', async () => {
  const { services } = await renderRoot({
    initialLocation: '/progress',
    storedToken: 'stored',
    features: [progressFeature],
    handler: signedInBackEnd((request) => (fromOf(request) === '2024-04-01' ? statsAnswer('2024-04-01', 2) : { status: 401 })),
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  await settle();
  expect(services.router.location).toBe('/session-expired');
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  // The stored token is gone as well, so the next start does not try to renew it.
  expect(await services.secureStorage.readBearerToken()).toBeNull();
});
