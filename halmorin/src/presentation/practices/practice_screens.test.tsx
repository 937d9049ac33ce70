/*
 * Runs the practices screens inside the app root against a fake back end, then checks what is
 * shown, where the router went and which requests were sent. Each test calls open, which builds
 * canned answers with library, renders the root at a location and settles before handing back the
 * services, the request log and the means to change answers. The answers and the routine are
 * mutable and read at request time, so a test steers the next load by editing them or swapping the
 * handler. Such a change has to come after the first load and before the action that reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Reader } from '@halmorin/platform';
import { practicesFeature } from '../../app/view/features/practices_feature';
import type { AppFeature } from '../../app/view/session_hooks';
import { UserRepository } from '../../domain/account/user_repository';
import { PracticeUpdatedEvent } from '../../domain/practices/practice_event';
import { moduleJson, pillarJson, practiceDetailJson, practiceJson, routineJson } from '../../domain/testing/json_fixtures';
import { settle, userJson, type FakeAnswer, type FakeRequest } from '../../testing/fake_back_end';
import { renderRoot } from '../../testing/render_root';

// Jest hoists this call above the imports, so the screens get these stubs when they load. Both
// functions return resolved promises, so code that awaits them goes on.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
// The factory runs hoisted, before the imports are ready, so it has to fetch the library's own
// mock through requireActual. That mock is the module's default export.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const info = '/protocols/all-protocols/practice-info';

/** A small library: one pillar with two practices (one in the routine), a popular one-module practice, a two-module practice. */
function library(overrides: Record<string, FakeAnswer> = {}) {
  // The handler hands out this same array on each routine request, so an entry pushed later shows
  // up in the next load. The entry r1 for p2 is what gives p2 its routine mark.
  const routines: unknown[] = [routineJson('r1', '07:00', 'p2')];
  // Keyed by method and path. Overrides are spread last and replace a whole answer, not parts of
  // its body.
  const answers: Record<string, FakeAnswer> = {
    'PUT /users/tokens': { status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } },
    'GET /pillars': { status: 200, body: [{ ...pillarJson('sleep'), name: 'Sleep' }] },
    'GET /popular-practices': { status: 200, body: [{ ...practiceJson('p1'), name: 'Deep rest' }] },
    'GET /pillars/sleep/practices': { status: 200, body: [practiceJson('p2'), practiceJson('p3')] },
    'GET /practices/p1': { status: 200, body: practiceDetailJson('Ada') },
    'GET /practices/p1/modules': { status: 200, body: { modules: [moduleJson('m1')] } },
    'GET /practices/p4': { status: 200, body: practiceDetailJson('Ada') },
    'GET /practices/p4/modules': { status: 200, body: { modules: [moduleJson('m1'), moduleJson('m2', 0, 1), moduleJson(undefined)] } },
    'POST /users/routines/practices/p1': { status: 200, body: [] },
    ...overrides,
  };
  return {
    answers,
    addToRoutine: (entry: unknown) => routines.push(entry),
    handler: (request: FakeRequest): FakeAnswer => {
      const operation = `${request.method} ${request.path}`;
      // Answered before the table is looked at, so an override for this operation has no effect;
      // use addToRoutine or replace the handler instead.
      if (operation === 'GET /users/routines') return { status: 200, body: routines };
      // An operation missing from the table gets a 404. The detail of p3, for instance, is not
      // listed, so the test that navigates there checks the location alone.
      return answers[operation] ?? { status: 404 };
    },
  };
}

async function open(location: string, options: { signedIn?: boolean; overrides?: Record<string, FakeAnswer> } = {}) {
  const back = library(options.overrides);
  // Keeps the root's reader, to reach the user repository's practice events.
  let reader: Reader | undefined;
  // Takes part as an ordinary feature to be given the reader; void drops the value of the
  // assignment so that the callback returns nothing.
  const capture: AppFeature = { name: 'capture', onSessionChanged: (read) => void (reader = read) };
  // Leaving signedIn out counts as signed in: the stored token is withheld just for an explicit
  // false.
  const root = await renderRoot({
    initialLocation: location,
    handler: back.handler,
    features: [practicesFeature, capture],
    ...(options.signedIn === false ? {} : { storedToken: 'stored' }),
  });
  await act(settle);
  // The repository is looked up when the function is called, not here. It needs onSessionChanged
  // to have run by then, or the reader is still undefined and the call throws.
  return { ...root, ...back, userRepository: () => reader!(UserRepository) };
}

test('the protocols tab shows the pillars and the popular practices; a pillar lists its practices with the routine mark', async () => {
  const { services } = await open('/protocols');
  expect(await screen.findByRole('button', { name: 'Sleep' })).toBeVisible();
  expect(screen.getByText('Most popular')).toBeVisible();
  expect(await screen.findByText('Deep rest')).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'Sleep' }));
  // An exact comparison, so the order of the query keys and their encoding count too: the space in
  // "sleep title" has to arrive as %20.
  expect(services.router.location).toBe(
    '/protocols/all-protocols/pillar/sleep?pillar_name=Sleep&pillar_title=sleep%20title&pillar_subtitle=sleep%20subtitle' +
      '&pillar_icon_url=https%3A%2F%2Fmedia.example.org%2Fsleep-illustration.svg',
  );
  expect(await screen.findByText('p3 description')).toBeVisible();
  expect(screen.getByRole('button', { name: 'p2, In your routine' })).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'p3' }));
  expect(services.router.location).toContain(`${info}/p3?practice_name=p3&`);
  expect(services.router.location).toContain('&pillar_type=sleep&pillar_id=sleep');
});

test('failed pillars and popular practices each show their message with "Try again", which loads them again', async () => {
  const down: FakeAnswer = { status: 503, body: { code: 5030, message: 'Down for maintenance' } };
  const { answers } = await open('/protocols', { overrides: { 'GET /pillars': down, 'GET /popular-practices': down } });
  // One dialog for the two failures, over their two error views.
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await act(settle);
  // One press on OK has to be enough; a second dialog for the other failure would leave another OK
  // button here.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.getByTestId('pillars-load-error')).toBeVisible();
  expect(screen.getByTestId('popular-practices-load-error')).toBeVisible();
  // This is the object the handler reads, so the retry gets the new answer without a new render.
  answers['GET /pillars'] = { status: 200, body: [{ ...pillarJson('sleep'), name: 'Sleep' }] };
  answers['GET /popular-practices'] = { status: 200, body: [{ ...practiceJson('p1'), name: 'Deep rest' }] };
  const retries = screen.getAllByRole('button', { name: 'Try again' });
  expect(retries).toHaveLength(2);
  for (const retry of retries) fireEvent.press(retry);
  await act(settle);
  expect(await screen.findByRole('button', { name: 'Sleep' })).toBeVisible();
  expect(await screen.findByText('Deep rest')).toBeVisible();
  expect(screen.queryByTestId('pillars-load-error')).toBeNull();
});

test('a pillar page without its texts shows only the unavailable message and loads nothing', async () => {
  const { backEnd } = await open('/protocols/all-protocols/pillar/sleep?pillar_name=Sleep');
  expect(await screen.findByText('Pillar information is not available')).toBeVisible();
  // The table holds a good answer for this path, so a stray load would not show up as an error on
  // the page; the request log reveals it.
  expect(backEnd.sent('GET /pillars/sleep/practices')).toHaveLength(0);
});

test('opening a one-module practice asks for its detail, its modules and the routine; Start opens the audio player', async () => {
  const { services, backEnd } = await open(`${info}/p1?practice_name=Deep%20rest`);
  const start = await screen.findByRole('button', { name: 'Start practice' });
  expect(backEnd.sent('GET /practices/p1')).toHaveLength(1);
  expect(backEnd.sent('GET /practices/p1/modules')).toHaveLength(1);
  fireEvent.press(start);
  // The title comes from the practice_name in the opened location. The doubled backslash makes the
  // question mark literal in the pattern.
  expect(services.router.location).toMatch(new RegExp(`^${info}/p1/practice-audio\\?title=Deep%20rest&`));
  expect(services.router.location).toContain('moduleId=m1');
});

test('add to routine: a double tap sends one request, then the dialog and the settings button', async () => {
  const { backEnd, addToRoutine } = await open(`${info}/p1?practice_name=Deep%20rest`);
  const add = await screen.findByRole('button', { name: 'Add to routine' });
  // Pushed once the add button is on screen and before the tap: the first load must not contain
  // p1, while the reload after the POST must.
  addToRoutine(routineJson('r9', '08:00', 'p1'));
  fireEvent.press(add);
  // Nothing is awaited between the two presses, so the second one lands while the first addition
  // is still under way.
  fireEvent.press(add);
  expect(await screen.findByText('Protocol added to your routine')).toBeVisible();
  expect(backEnd.sent('POST /users/routines/practices/p1')).toHaveLength(1);
  await act(settle);
  expect(screen.queryByRole('button', { name: 'Add to routine' })).toBeNull();
  // Reloaded after the addition: the routine and the popular practices.
  expect(backEnd.sent('GET /popular-practices').length).toBeGreaterThanOrEqual(2);
});

test('signed out, adding to the routine leads to the log-in page and adds nothing', async () => {
  const { services, backEnd } = await open(`${info}/p1?practice_name=Deep%20rest`, { signedIn: false });
  fireEvent.press(await screen.findByRole('button', { name: 'Add to routine' }));
  expect(services.router.location).toBe('/login');
  // The table would answer this POST with 200, so the log is what proves that nothing was sent.
  expect(backEnd.sent('POST /users/routines/practices/p1')).toHaveLength(0);
});

test('a failed detail load shows the error view and the error dialog, and no start button', async () => {
  // Just the detail fails; the modules still load. The missing start button is therefore due to
  // the detail.
  await open(`${info}/p1?practice_name=Deep%20rest`, { overrides: { 'GET /practices/p1': { status: 500, body: { code: 1, message: 'Broken' } } } });
  // The message can appear in both the view and the dialog, and a query for a single match would
  // throw on two.
  expect((await screen.findAllByText('Broken')).length).toBeGreaterThanOrEqual(1);
  expect(screen.queryByRole('button', { name: 'Start practice' })).toBeNull();
});

test('the module list: the second module continues with its id; a module without an id shows the coming-soon dialog', async () => {
  const { services } = await open(`${info}/p4?practice_name=Body%20scan`);
  fireEvent.press(await screen.findByRole('button', { name: 'Start practice' }));
  expect(services.router.location).toMatch(new RegExp(`^${info}/p4/practice-module\\?`));
  await act(settle);
  fireEvent.press(await screen.findByRole('radio', { name: 'module m2' }));
  expect(screen.getByRole('radio', { name: 'module m2' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // From the list the title is the module's own, while the path keeps the practice p4 and the
  // module travels as moduleId.
  expect(services.router.location).toMatch(new RegExp(`^${info}/p4/practice-audio\\?title=module%20m2&moduleId=m2&`));
  // isModuleStarted asks whether a current amount is set, so an amount of 0 counts as started.
  expect(services.router.location).toContain('isStarted=true');
  // Back from the player: the module list of the same practice.
  act(() => void services.router.pop());
  await act(settle);
  expect(services.router.location).toMatch(new RegExp(`^${info}/p4/practice-module\\?`));
  fireEvent.press(await screen.findByRole('radio', { name: 'module without id' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.getByText('Coming soon')).toBeVisible());
});

test('a reload that brings fewer modules keeps the selection inside the list', async () => {
  const modules = { status: 200, body: { modules: [moduleJson('m1'), moduleJson('m2', 0, 1), moduleJson('m3')] } };
  const { services, userRepository, backEnd } = await open(`${info}/p4?practice_name=Body%20scan`, {
    overrides: { 'GET /practices/p4/modules': modules },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Start practice' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'module m3' }));
  // Kept in a constant because the replacement falls back to it; reading backEnd.handler inside
  // the replacement would make it call itself without end.
  const handler = backEnd.handler;
  backEnd.handler = (request) =>
    request.path === '/practices/p4/modules' ? { status: 200, body: { modules: [moduleJson('m1')] } } : handler(request);
  await act(async () => {
    // Stands in for a change made elsewhere in the app. Settling inside the same act lets the
    // reload finish before the checks.
    userRepository().dispatch(new PracticeUpdatedEvent());
    await settle();
  });
  expect(screen.queryByRole('radio', { name: 'module m3' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The third module was selected and one is left, so the old position points past the end;
  // Continue has to use m1.
  expect(services.router.location).toContain('moduleId=m1');
});

test("until the routine entry's id is known, its settings button is disabled", async () => {
  let answerRoutines: (() => void) | undefined;
  const { backEnd } = await open(`${info}/p1?practice_name=Deep%20rest`);
  const handler = backEnd.handler;
  // Replaced after open, so the first routine load is already answered without p1. Later routine
  // requests stay pending until the test resolves them, and a newer request overwrites the stored
  // resolver.
  backEnd.handler = (request) =>
    request.path === '/users/routines'
      ? new Promise((resolve) => (answerRoutines = () => resolve({ status: 200, body: [routineJson('r9', '08:00', 'p1')] })))
      : handler(request);
  fireEvent.press(await screen.findByRole('button', { name: 'Add to routine' }));
  await act(settle);
  // A function, so that each call queries the current tree. Hidden elements are included because
  // no step here closes the dialog shown after adding. getAllByRole throws when it finds no
  // button, so the check with every cannot pass on an empty list.
  const settings = () => screen.getAllByRole('button', { name: 'Practice settings', includeHiddenElements: true });
  expect(settings().every((button) => button.props.accessibilityState?.disabled === true)).toBe(true);
  await act(async () => {
    // If no routine request had come in, the optional call would do nothing and the buttons would
    // stay disabled, failing the last check.
    answerRoutines?.();
    await settle();
  });
  expect(settings().some((button) => button.props.accessibilityState?.disabled !== true)).toBe(true);
});
