/*
 * Renders the whole app root against a fake back end and checks what a user sees together with the
 * router's location, the analytics records and the log. Most tests go through renderRoot with a
 * handler that answers requests; the start-up test builds AppBuilder itself to control the stored
 * sign-in, and the last ones call the failure report and the deep link set-up without drawing
 * anything. Haptics, safe areas and the app link subscription are mocked for the whole module. The
 * haptics mock is shared between tests, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { BlocObserver, Logger, type BlocBase, type LogRecord, type RouteState } from '@halmorin/platform';
import { settle, userJson, type FakeHandler } from '../../testing/fake_back_end';
import { renderRoot, testServices } from '../../testing/render_root';
import { SecureStorageApi } from '../../data/secure_storage_api';
import { mainFeaturesChunk } from '../routing/feature_screen';
import { mediaPlayerFeature } from './features/media_player_feature';
import { practicesFeature } from './features/practices_feature';
import { resourcesFeature } from './features/resources_feature';
import { createAppRouter } from '../routing/app_router';
import { RouteSession } from '../routing/route_session';
import { AppBuilder, initDeepLinks, reportPageFailure } from './app';

// Replaces the whole module, so whatever the app reads from it has to be listed here. The
// functions return promises, as the real ones do.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

// Uses the mock that the library ships for Jest; requireActual loads that mock file itself, and
// its default export stands in for the module.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The listener the app registered for incoming links, or undefined while nobody listens. A test
 * calls it to play the part of the system delivering a link.
 */
let links: ((link: string) => void) | undefined;
jest.mock('@halmorin/platform', () => {
  const actual = jest.requireActual('@halmorin/platform');
  return {
    ...actual,
    // Comes after the spread so that it wins over the real function; the rest of the platform
    // module stays real.
    subscribeToAppLinks: (onLink: (link: string) => void) => {
      links = onLink;
      // Clearing the variable makes unsubscribing visible: the deep link test checks that it is
      // undefined after stop().
      return () => (links = undefined);
    },
  };
});

/**
 * For the test that creates its router directly, without renderRoot. Signed in and visited, so a
 * redirect never waits for an unknown status.
 */
const testSession = RouteSession.fixed({ signedIn: true, visited: true });
// mockClear drops the recorded calls but keeps the implementation. Without it, the presses of the
// bottom bar test would still be counted when the chips test expects no haptic at all.
beforeEach(() => {
  jest.mocked(Haptics.impactAsync).mockClear();
});

/** The practice library answers with empty lists; anything else is not found. */
const emptyLibrary: FakeHandler = (request) =>
  request.method === 'GET' && /^\/(pillars|popular-practices)/.test(request.path) ? { status: 200, body: [] } : { status: 404 };

async function renderAppServices(initialLocation: string) {
  const { services } = await renderRoot({ initialLocation, features: [practicesFeature, mediaPlayerFeature, resourcesFeature], handler: emptyLibrary });
  return services;
}

async function renderApp(initialLocation: string) {
  return (await renderAppServices(initialLocation)).router;
}

const pageTitle = (name: string) => screen.getByRole('header', { name });

// Starting at "/" also covers the root redirect, which leads to the protocols tab once the welcome
// screen was passed.
test('the app root draws the protocols tab with the bottom bar, and marks the first screen', async () => {
  const services = await renderAppServices('/');
  expect(screen.getByTestId('bottom-navigation-bar')).toBeVisible();
  expect(await screen.findByTestId('page:all-protocols')).toBeVisible();
  expect(pageTitle('Protocols')).toBeVisible();
  expect(screen.getByText('All protocols')).toBeVisible();
  expect(services.firstScreenMark.isMarked).toBe(true);
});

test('the state holders the root creates report to the observer start-up made, each created once', async () => {
  // Creations are kept in a list so that a repeated name shows up, changes in a set because a
  // holder may change many times.
  class Recording extends BlocObserver {
    readonly created: string[] = [];
    readonly changed = new Set<string>();
    override onCreate(bloc: BlocBase<unknown>): void {
      this.created.push(bloc.blocName);
    }
    override onChange(bloc: BlocBase<unknown>): void {
      this.changed.add(bloc.blocName);
    }
  }
  const observer = new Recording();
  await renderRoot({ initialLocation: '/', features: [practicesFeature], handler: emptyLibrary, blocObserver: observer });
  expect(await screen.findByTestId('page:all-protocols')).toBeVisible();
  // arrayContaining lets the root create further holders; only the named ones are required.
  expect(observer.created).toEqual(expect.arrayContaining(['LocaleCubit', 'BackendApiClientCubit', 'AuthenticationBloc', 'PillarsCubit']));
  // A set drops repeats, so equal sizes mean that no name was reported twice.
  expect(new Set(observer.created).size).toBe(observer.created.length);
  expect([...observer.changed]).toEqual(expect.arrayContaining(['AuthenticationBloc', 'PillarsCubit']));
});

test.each([
  ['a group', 'group-b', [['ab_test', 'group-b']]],
  ['no group', '', []],
])('the remote A/B test value sets the user property "ab_test" once when the root comes up; %s sets %j', async (_case, abTest, expected) => {
  // The fake remote source answers with the group of the row, and a first visit starts on the
  // welcome page.
  const { analytics } = await renderRoot({ initialLocation: '/welcome', visited: false, remoteSource: { fetch: async () => ({ abTest }) } });
  await act(settle);
  // Moves on to another page after the value was handled, so that a second setting of the property
  // caused by navigation would appear in the records.
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await screen.findByTestId('page:login');
  await act(settle);
  // Each match is wrapped in an extra array because flatMap flattens one level: the result is a
  // list of name and value pairs, and other kinds of records vanish.
  const properties = analytics.records().flatMap((record) => (record.kind === 'user_property' ? [[record.name, record.value]] : []));
  expect(properties).toEqual(expected);
});

test('without a stored sign-in the first screen is drawn at once; a stored one shows the progress screen until its renewal answers', async () => {
  // No stored token here, so the session answers "signed out" although the status is still
  // unknown, and the welcome page can be drawn.
  const firstVisit = await testServices({ initialLocation: '/', visited: false });
  // Start-up found no sign-in; the status waits for a store that does not answer.
  const silentStore = { getItem: () => new Promise<string | null>(() => undefined), setItem: async () => undefined, deleteItem: async () => undefined };
  // Only the secure storage is swapped; its getItem never settles, so a root that waited for it
  // would stay on the progress screen and fail the checks below.
  const view = render(
    <AppBuilder services={{ ...firstVisit.services, secureStorage: new SecureStorageApi(silentStore) }} animated={false} features={[]} />,
  );
  await act(settle);
  expect(screen.getByTestId('page:welcome')).toBeVisible();
  expect(screen.queryByTestId('app-progress')).toBeNull();
  // Takes the first root down before the second is rendered, so that the queries below see one
  // app.
  view.unmount();

  // Loads the feature code beforehand, so that the second half waits for the renewal and not for a
  // chunk.
  await mainFeaturesChunk.request();
  let answer: (() => void) | undefined;
  const restored = await testServices({
    initialLocation: '/',
    storedToken: 'stored',
    // Keeps the renewal request open and stores its resolver in answer, which lets the test look
    // at the screen before and after the reply.
    handler: (request) =>
      request.method === 'PUT' && request.path === '/users/tokens'
        ? new Promise((resolve) => (answer = () => resolve({ status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } })))
        : emptyLibrary(request),
  });
  render(<AppBuilder services={restored.services} animated={false} features={[]} />);
  // The request has to be on its way first; before that, answer is undefined and calling it would
  // do nothing.
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.getByTestId('app-progress')).toBeVisible();
  expect(screen.queryByTestId('page:all-protocols')).toBeNull();
  await act(async () => {
    answer?.();
    await settle();
  });
  expect(await screen.findByTestId('page:all-protocols')).toBeVisible();
  expect(screen.queryByTestId('app-progress')).toBeNull();
});

test('a stored session is renewed once when the app view shows', async () => {
  const { backEnd } = await renderRoot({
    initialLocation: '/',
    storedToken: 'stored',
    handler: (request) =>
      request.method === 'PUT' && request.path === '/users/tokens'
        ? { status: 200, body: userJson(), headers: { authorization: 'Bearer stored' } }
        : emptyLibrary(request),
  });
  expect(await screen.findByTestId('page:all-protocols')).toBeVisible();
  // Lets pending work finish after the page is visible, so that a late second renewal would be
  // counted too.
  await act(settle);
  expect(backEnd.sent('PUT /users/tokens')).toHaveLength(1);
});

test('the bottom bar: another tab shows its kept stack, the current tab again its first route; a light haptic first', async () => {
  const router = await renderApp('/protocols/all-protocols');
  // void drops the result of pushNamed, so act gets a callback that returns nothing and does not
  // treat it as asynchronous.
  act(() => void router.pushNamed('pillar', { pathParameters: { pillar_id: 'a1' } }));
  fireEvent.press(screen.getByTestId('bottom-navigation-item-3'));
  expect(router.location).toBe('/settings');
  // Counted after the first press only; the two presses further down add their own.
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('bottom-navigation-item-3')).toBeSelected();
  fireEvent.press(screen.getByTestId('bottom-navigation-item-0'));
  // The pillar pushed before leaving is still on top of the first tab's stack; the next press on
  // that same tab, now the current one, clears it down to the first route.
  expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
  expect(await screen.findByTestId('page:pillar')).toBeVisible();
  fireEvent.press(screen.getByTestId('bottom-navigation-item-0'));
  expect(router.location).toBe('/protocols/all-protocols');
});

test('the chips: another chip shows its branch at its first route with "no-scroll" attached; the current chip does nothing', async () => {
  const router = await renderApp('/resources/resources-all');
  await screen.findByTestId('shell-tab-0');
  // Chip 0 belongs to the page already shown, so neither a haptic nor a change of location may
  // follow; chip 5 below then accounts for the single haptic.
  fireEvent.press(screen.getByTestId('shell-tab-0'));
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('shell-tab-5'));
  expect(router.location).toBe('/resources/resources-longevity');
  expect(router.routeState?.extra).toBe('no-scroll');
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('shell-tab-5')).toBeSelected();
});

test('a page on the root navigator covers the bottom bar; a tab page keeps it', async () => {
  // The practice's own load is answered at the end: its failure would put an error dialog over both.
  const held: (() => void)[] = [];
  const { services } = await renderRoot({
    initialLocation: '/protocols/all-protocols/practice-info/p1?practice_name=Sigh',
    features: [practicesFeature, mediaPlayerFeature, resourcesFeature],
    // Requests for a practice stay open and their resolvers collect in held; the rest are answered
    // at once by emptyLibrary.
    handler: (request) =>
      request.path.startsWith('/practices/')
        ? new Promise((resolve) => held.push(() => resolve({ status: 404 })))
        : emptyLibrary(request),
  });
  const router = services.router;
  expect(screen.getByTestId('bottom-navigation-bar')).toBeVisible();
  act(() => void router.push('/protocols/all-protocols/practice-info/p1/intro-video?videoUrl=https://cdn.example.com/v.mp4'));
  expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
  // Also looks among elements hidden from accessibility, which the default query would skip.
  expect(await screen.findByTestId('media-player-view', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('page:intro-video', { includeHiddenElements: true })).toBeTruthy();
  // Answers the held requests with 404 inside act, so that the failure is handled before the test
  // ends and not after it.
  await act(async () => {
    for (const answer of held) answer();
    await settle();
  });
});

/**
 * Listens at the root logger, so records of every logger that reach it are collected. Call stop()
 * before checking, or the subscription outlives the test.
 */
function logRecords() {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.listen((record) => records.push(record));
  return { records, stop: () => subscription.cancel() };
}

test('a malformed location shows the error container, not a crash, and logs a warning', async () => {
  // React reports errors thrown while rendering through console.error; silencing it keeps this
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = logRecords();
  // The email reads well, but "isTokenExpired" is absent, so checkEmailParameters throws on its
  // second key.
  await renderApp('/reset-password-check-email?email=a%40b.c&token=t1');
  expect(await screen.findByTestId('error-container')).toBeVisible();
  expect(screen.getByText(/Some error occurred: RouteParameterError/)).toBeVisible();
  log.stop();
  // Drops INFO records and compares the whole list, so one warning and nothing else may be left.
  // The token's value must be masked in the message.
  expect(log.records.filter((record) => record.level.name !== 'INFO').map((record) => [record.level.name, record.message])).toEqual([
    [
      'WARNING',
      'The location /reset-password-check-email?email=a%40b.c&token=<hidden> cannot build its page: ' +
        'The route parameter "isTokenExpired" is missing',
    ],
  ]);
});

test('any other page failure is logged at SEVERE with the failure, for the crash reports', () => {
  const log = logRecords();
  const failure = new TypeError('x is undefined');
  // Calls the report directly with a failure that is no RouteParameterError, the case that is
  // logged as severe and not as a warning.
  reportPageFailure(failure, { location: '/reset-password?token=t1' } as RouteState, '\n    in Page');
  log.stop();
  expect(log.records).toEqual([
    expect.objectContaining({
      message: 'The page at /reset-password?token=<hidden> failed to build',
      error: failure,
      stackTrace: '\n    in Page',
    }),
  ]);
  expect(log.records[0].level.name).toBe('SEVERE');
});

test('back buttons pop, or go home on the first page', async () => {
  const router = await renderApp('/protocols/all-protocols/pillar/a1');
  act(() => void router.push('/protocols/all-protocols/pillar/a2'));
  // The covered page can still be mounted with a back button of its own, so the last one found
  // belongs to the page on top.
  fireEvent.press((await screen.findAllByTestId('back-button')).at(-1)!);
  expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
  // The first pillar is where the app was opened, with no pushed page left to pop, and the press
  // still has to lead somewhere: to the tab's first route.
  fireEvent.press((await screen.findAllByTestId('back-button')).at(-1)!);
  expect(router.location).toBe('/protocols/all-protocols');
});

test('incoming app links are pushed over the current page (the same link twice stacks one page)', async () => {
  const router = createAppRouter({ session: testSession,  initialLocation: '/settings' });
  const stop = initDeepLinks(router);
  // The web address and the app's own scheme both come down to "/reset-password?token=t1", and the
  // text after them is no link and must change nothing.
  links?.('https://app.halmorin.com/reset-password?token=t1');
  links?.('halmorin://reset-password?token=t1');
  links?.('not a link');
  expect(router.location).toBe('/reset-password?token=t1');
  // A single pop reaching "/settings" proves that the two links stacked one page.
  router.pop();
  expect(router.location).toBe('/settings');
  stop();
  expect(links).toBeUndefined();
});
