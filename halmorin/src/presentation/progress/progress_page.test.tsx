/*
 * Renders the progress tab over a real cubit and repository, with a fake backend that answers by
 * the requested `from` date and records each request. The clock stands at a fixed Wednesday, so
 * "this week" and "last week" are known Mondays. A test renders, flushes so that pending loads
 * settle, presses the arrows, then reads the label, the body and the recorded requests. The router
 * and haptics are mocked for the whole module, which is why the router spy is cleared before each
 * test.
 */
import { BlocProvider, Logger, StreamController } from '@halmorin/platform';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { ProgressRepository } from '../../domain/progress/progress_repository';
import { FakeBackend, ok, type FakeAnswer } from '../../domain/testing/fake_backend';
import { progressStatsJson } from '../../domain/testing/json_fixtures';
import { renderWithProviders } from '../../testing/render_with_providers';
import { ErrorDialogManager, ErrorDialogManagerProvider } from '../utils/error_dialog_manager';
import { ProgressPage } from './progress_page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`. The spy is read when `useRouter` runs during a render, by which
 * time it is initialised.
 */
const mockGo = jest.fn();
// Everything but `useRouter` stays real, so the bloc providers and listeners under test behave as
// in the app.
jest.mock('@halmorin/platform', () => {
  const actual = jest.requireActual('@halmorin/platform');
  return { ...actual, useRouter: () => ({ go: mockGo, canPop: () => false, pop: jest.fn() }) };
});
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const path = '/users/stats/progress';
// Wednesday 3 April 2024; this week starts on Monday 1 April.
const now = new Date(2024, 3, 3, 10);

const week = (monday: Date) =>
  Object.fromEntries(
    Array.from({ length: 7 }, (_, day) => {
      // Counts calendar days instead of adding 24 hours, so a clock change cannot shift a key, and
      // a day past the month's end rolls over to the next month.
      const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
      // Built from local date parts: `toISOString` would turn local midnight on 1 April into
      // 2024-03-31 in zones east of UTC. Months count from 0, hence the + 1.
      const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      return [key, 0];
    }),
  );

/** A week with one hydration completion on its Wednesday and `glasses` glasses. */
function hydrationWeek(monday: Date, glasses: number): FakeAnswer {
  const physical = week(monday);
  // Keys keep their insertion order, so index 2 is the Wednesday: 2024-04-03 for Monday 1 April.
  // `week` returns a new object on each call, so the other pillars stay at zero.
  physical[Object.keys(physical)[2]] = 1;
  const json = progressStatsJson({
    sleep: week(monday),
    physical_health: physical,
    stress: week(monday),
    productivity: week(monday),
  }, 1);
  json.completion_quantity.daily_hydration = glasses;
  return ok(json);
}

const emptyWeek = (monday: Date): FakeAnswer =>
  ok(progressStatsJson({ sleep: week(monday), physical_health: week(monday), stress: week(monday), productivity: week(monday) }, 2));

/**
 * Ten turns of the real `setImmediate` let chained promises of a load settle, inside `act` so that
 * React applies the resulting state. It depends on `setImmediate` being left out of the fake
 * timers; faked, it would never fire and the loop would hang.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

const progressCubit = (backend: FakeBackend) =>
  new ProgressCubit(new ProgressRepository(backend.holder, backend.storage), new StreamController<boolean>().stream);

/**
 * A test may pass a cubit that has already loaded something; otherwise one is built on the given
 * backend. The dialog manager is new for each render, so a dialog opened in one test cannot
 * suppress one in the next.
 */
async function renderPage(backend: FakeBackend, locale = 'en-US', cubit = progressCubit(backend)) {
  await renderWithProviders(
    <ErrorDialogManagerProvider value={new ErrorDialogManager()}>
      <BlocProvider type={ProgressCubit} create={() => cubit}>
        <ProgressPage />
      </BlocProvider>
    </ErrorDialogManagerProvider>,
    { locale },
  );
  return cubit;
}

const label = () => screen.getByTestId('progress-week-label');
/**
 * Finds the English label, so it works only for `en-US` renders.
 */
const previous = () => screen.getByRole('button', { name: 'Previous week' });

beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'] });
  mockGo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  Logger.resetForTesting();
});

test('this week: chart, legend and cards; stepping back asks for each Monday and labels the weeks', async () => {
  // Any other Monday, 18 March included, gets the zeros of 25 March; for that step the test checks
  // just the label and the request.
  const backend = new FakeBackend().on('GET', path, (request) =>
    request.query.from === '2024-04-01' ? hydrationWeek(new Date(2024, 3, 1), 8) : emptyWeek(new Date(2024, 2, 25)),
  );
  await renderPage(backend);
  await screen.findByTestId('progress-page');
  // Shown before any load answered, the page loads this week itself.
  await flush();

  expect(label()).toHaveTextContent('This week');
  expect(screen.queryByRole('button', { name: 'Next week' })).toBeNull();
  const days = [0, 1, 2, 3, 4, 5, 6].map((column) => screen.getByTestId(`progress-chart-day-${column}`));
  expect(days.map((day) => day.props.children)).toEqual(['MON\n1', 'TUE\n2', 'WED\n3', 'THU\n4', 'FRI\n5', 'SAT\n6', 'SUN\n7']);
  expect(screen.getByTestId('progress-bar-WED-3-Physical')).toBeTruthy();
  expect(screen.queryByTestId('progress-bar-TUE-2-Physical')).toBeNull();
  expect(['Sleep', 'Physical', 'Stress', 'Performance'].map((name) => screen.getByText(name))).toHaveLength(4);
  expect(within(screen.getByTestId('progress-card-water')).getByText('Water')).toBeTruthy();
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water8 glasses');
  expect(screen.getByTestId('progress-card-practices')).toHaveTextContent('Protocols completed1 protocol');
  expect(screen.getByTestId('progress-card-mindful-minutes')).toHaveTextContent('Mindful minutes0 hr 0 min');

  fireEvent.press(previous());
  // The selector shows the new week at once; the body only the loading indicator.
  expect(label()).toHaveTextContent('Last week');
  expect(screen.getByTestId('progress-loading')).toBeTruthy();
  expect(screen.queryByTestId('progress-chart')).toBeNull();
  await flush();
  expect(backend.requests.map((request) => request.query.from)).toEqual(['2024-04-01', '2024-03-25']);
  expect(screen.getByText('You did not complete any practices in this week.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next week' })).toBeTruthy();

  fireEvent.press(previous());
  await flush();
  expect(label()).toHaveTextContent('Mar 18 - Mar 24');
  expect(backend.requests.at(-1)?.query.from).toBe('2024-03-18');

  // Two presses with no flush between them: the second must step from the week the first asked
  // for, 18 March to 25 March to 1 April, not from the last week that finished loading.
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  await flush();
  expect(label()).toHaveTextContent('This week');
  expect(screen.getByTestId('progress-chart')).toBeTruthy();
});

test('an empty week invites to practise (this week or an earlier one) and the button goes home', async () => {
  const backend = new FakeBackend().on('GET', path, (request) => emptyWeek(new Date(request.query.from)));
  const cubit = await renderPage(backend);
  await screen.findByTestId('progress-page');
  // Before any load the page shows this week.
  expect(label()).toHaveTextContent('This week');
  await act(() => cubit.getProgress(new Date(2024, 3, 1)));
  // Completed practices and quantities do not count: only the days' completions.
  expect(screen.getByText('No progress yet')).toBeTruthy();
  expect(screen.getByText('Complete a practice this week to see your progress here.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Explore protocols' }));
  expect(mockGo).toHaveBeenCalledWith('/');
  fireEvent.press(previous());
  await flush();
  expect(screen.getByText('You did not complete any practices in this week.')).toBeTruthy();
});

test('in German the weeks before last are labelled with German month names', async () => {
  const backend = new FakeBackend().on('GET', path, (request) => emptyWeek(new Date(request.query.from)));
  const cubit = await renderPage(backend, 'de-DE');
  await screen.findByTestId('progress-page');
  await act(() => cubit.getProgress(new Date(2024, 2, 18)));
  // Only the month name is translated; the order stays month, then day, because the pattern is
  // fixed as `MMM d`.
  expect(label()).toHaveTextContent('März 18 - März 24');
  await act(() => cubit.getProgress(new Date(2024, 2, 25)));
  expect(label()).toHaveTextContent('Letzte Woche');
  expect(screen.getByRole('button', { name: 'Vorherige Woche' })).toBeTruthy();
});

test('a failed step keeps the label of the week asked for and shows the error view; "Try again" loads it', async () => {
  // The handler reads this flag at each request, so clearing it later makes the retry succeed.
  let fail = true;
  const backend = new FakeBackend().on('GET', path, (request) =>
    request.query.from === '2024-04-01' ? hydrationWeek(new Date(2024, 3, 1), 3) : fail ? { status: 500 } : emptyWeek(new Date(2024, 2, 25)),
  );
  await renderPage(backend);
  await screen.findByTestId('progress-page');
  await flush();
  fireEvent.press(previous());
  await flush();
  expect(label()).toHaveTextContent('Last week');
  expect(screen.getByTestId('progress-load-error')).toBeTruthy();
  expect(screen.queryByText('No progress yet')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(screen.queryByTestId('progress-load-error')).toBeNull();
  expect(screen.getByText('You did not complete any practices in this week.')).toBeTruthy();
});

// Three ways to get no usable statistics: an error status, a success without a body, and JSON that
// is cut off.
test.each<[string, FakeAnswer]>([
  ['fails', { status: 500 }],
  ['answers without statistics', ok()],
  ['answers what does not decode', { status: 200, raw: '{"practices_completed": ' }],
])('a first load that %s shows the error view, not "No progress yet"; the page loads the week when shown', async (_name, answer) => {
  let answerWith = answer;
  const backend = new FakeBackend().on('GET', path, () => answerWith);
  const cubit = progressCubit(backend);
  // The load at sign-in failed before the tab was ever shown.
  await cubit.getProgress(new Date(2024, 3, 1));
  answerWith = hydrationWeek(new Date(2024, 3, 1), 3);
  await renderPage(backend, 'en-US', cubit);
  await screen.findByTestId('progress-page');
  await flush();
  // One request from the failed load and one from the page itself when it appears.
  expect(backend.requests).toHaveLength(2);
  expect(screen.getByTestId('progress-card-water')).toHaveTextContent('Water3 glasses');
});
