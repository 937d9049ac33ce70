/*
 * Runs the player pages inside a whole app root, with a fake back end answering requests and a
 * fake playback standing in for the media. The tests drive that playback by hand, finishing or
 * failing its load and reporting ended states, then check the uploads, analytics events, overlays
 * and route that follow. `open` signs in and stacks the player on the page of its practice, while
 * the play routes build their own root and pass callbacks along. Ended states are reported
 * repeatedly on purpose, since reaching the end must count once.
 */
import { FakeMediaPlaybackFactory } from '@halmorin/platform/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mediaPlayerFeature } from '../../app/view/features/media_player_feature';
import { practicesFeature } from '../../app/view/features/practices_feature';
import { moduleJson, practiceDetailJson } from '../../domain/testing/json_fixtures';
import { renderRoot, type TestRoot } from '../../testing/render_root';
import { settle, userJson, type FakeHandler } from '../../testing/fake_back_end';
import { PlayerCallbacks, PlayerConfig } from '../resources/player_config';

// Jest hoists these mock calls above the imports, so the modules under test already load the
// replacements.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The media address is percent-encoded because it sits inside a query; the load assertion below
 * expects it decoded. Both flags are false, so the module counts as never started and its start is
 * uploaded.
 */
const practiceAudio =
  '/protocols/all-protocols/practice-info/p-1/practice-audio?practice_name=Calm&practice_module_icon_url=&title=Calm&audioCardBackgroundImage=' +
  '&moduleId=m-1&audioUrl=https%3A%2F%2Fmedia.test%2Fcalm.wav&isCompleted=false&isStarted=false';
/**
 * It carries no module id, so the page runs without a progress scope and closes itself at the end.
 */
const introVideo =
  '/protocols/all-protocols/practice-info/p-1/intro-video?practice_name=Calm&practice_module_icon_url=&title=Intro&videoUrl=https%3A%2F%2Fmedia.test%2Fintro.webm';

const features = [practicesFeature, mediaPlayerFeature];

/** What the pages under the player load: an empty library and the practice the player was opened from. */
const library: FakeHandler = (request) => {
  const operation = `${request.method} ${request.path}`;
  // The pattern is anchored at both ends, so a longer path under one of these falls through to the
  // 404.
  if (/^GET \/(pillars|popular-practices|users\/routines)$/.test(operation)) return { status: 200, body: [] };
  if (operation === 'GET /practices/p-1') return { status: 200, body: practiceDetailJson('Ada') };
  if (operation === 'GET /practices/p-1/modules') return { status: 200, body: { modules: [moduleJson('m-1')] } };
  return { status: 404 };
};

/**
 * The outer call takes the answer to progress uploads, so a test can make just those fail; the
 * inner function is the handler itself.
 */
const signedIn =
  (quantity: FakeHandler = () => ({ status: 200, body: {} })): FakeHandler =>
  (request) => {
    if (request.method === 'PUT' && request.path === '/users/tokens') {
      return { status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } };
    }
    // This must come before `library`, which would answer an upload with 404.
    if (request.path.endsWith('/quantity')) return quantity(request);
    return library(request);
  };

async function open(initialLocation: string, handler: FakeHandler = signedIn()) {
  const factory = new FakeMediaPlaybackFactory();
  const root: TestRoot = await renderRoot({
    initialLocation: '/protocols/all-protocols',
    storedToken: 'stored',
    handler,
    features,
    mediaPlayback: factory,
  });
  await screen.findByTestId('page:all-protocols');
  // As the app opens a player: pushed from the practice's page (a push puts only its own page on top).
  await act(async () => {
    void root.services.router.push('/protocols/all-protocols/practice-info/p-1?practice_name=Calm&practice_module_icon_url=');
  });
  // A separate `act` lets the practice's page settle first, so the player lands on top of it.
  await act(async () => {
    void root.services.router.push(initialLocation);
  });
  await screen.findByTestId('media-player-view');
  // `factory.last` is read only after the player view has appeared, when its playback exists.
  return { ...root, factory, player: factory.last };
}

/**
 * Keeps the order of the requests, so comparing with a list checks both the number of uploads and
 * that the start precedes the end.
 */
const quantityBodies = (root: TestRoot) =>
  root.backEnd.requests
    .filter((request) => request.path === '/users/modules/m-1/quantity')
    .map((r) => r.body);

const completedEvents = (root: TestRoot) =>
  root.analytics.records().filter((record) => record.kind === 'event' && record.name === 'practice_completed');

describe('the practice audio player', () => {
  it('records the start once set up and the end once, however many completed states follow', async () => {
    const root = await open(practiceAudio);
    const { player } = root;
    await act(async () => player.finishLoad(6000));
    // The play call comes without a press because the practice audio view sets `autoPlay`.
    expect(player.calls).toEqual(['load https://media.test/calm.wav', 'play']);
    await waitFor(() => expect(quantityBodies(root)).toEqual([{ current: 0 }]));
    // Three ended states arrive, one of them slightly before the end at 5990, yet only one upload
    // of 1 may follow.
    await act(async () => {
      player.report({ phase: 'ended', playing: false, positionMs: 6000 });
      player.report({ phase: 'ended', positionMs: 5990 });
      player.report({ phase: 'ended', positionMs: 6000 });
      await settle();
    });
    await waitFor(() => expect(quantityBodies(root)).toEqual([{ current: 0 }, { current: 1 }]));
    // `waitFor` stops at the first match; settling once more gives a late duplicate time to show
    // up in the counts below.
    await act(settle);
    expect(completedEvents(root)).toHaveLength(1);
    expect(screen.getAllByTestId('practice-complete-modal')).toHaveLength(1);
    // The event's `practice_id` holds the module's id, not the `p-1` of the practice.
    expect(completedEvents(root)[0]).toMatchObject({ parameters: { practice_id: 'm-1' } });
  });

  it('shows a failed upload in a snack bar and keeps playing', async () => {
    const root = await open(
      practiceAudio,
      signedIn(() => ({ status: 500, body: { code: 1, message: 'down' } })),
    );
    // Only the load finishes here, so the upload that fails is the one for the start, and nothing
    // may count as completed.
    await act(async () => root.player.finishLoad(6000));
    expect(await screen.findByTestId('snack-bar')).toBeTruthy();
    expect(root.player.released).toBe(false);
    expect(completedEvents(root)).toHaveLength(0);
    expect(screen.queryByTestId('practice-complete-modal')).toBeNull();
  });

  it('answers audio that cannot be loaded with the slow-connection dialog, whose button closes it and the player', async () => {
    const root = await open(practiceAudio);
    await act(async () => root.player.failLoad());
    expect(await screen.findByText('Slow internet connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByTestId('media-player-view')).toBeNull());
    expect(screen.queryByText('Slow internet connection')).toBeNull();
    expect(root.services.router.location).toMatch(/^\/protocols\/all-protocols\/practice-info\/p-1\?/);
    expect(root.player.released).toBe(true);
    // Playback was never set up, so not even the start was uploaded.
    expect(quantityBodies(root)).toEqual([]);
  });
});

describe('videos outside a practice', () => {
  it('the intro video closes its own page once at its end', async () => {
    const root = await open(introVideo);
    await act(async () => root.player.finishLoad(5000));
    // The second ended state must not close anything more, or the practice's page would go too.
    await act(async () => {
      root.player.report({ phase: 'ended', playing: false, positionMs: 5000 });
      root.player.report({ phase: 'ended', positionMs: 4990 });
    });
    await waitFor(() => expect(screen.queryByTestId('media-player-view')).toBeNull());
    // Only its own page: the practice under it stays.
    expect(root.services.router.location).toMatch(/^\/protocols\/all-protocols\/practice-info\/p-1\?/);
    expect(screen.getByTestId('page:practice-info')).toBeTruthy();
    expect(screen.queryByTestId('practice-complete-modal')).toBeNull();
  });
});

describe('the play routes', () => {
  // `autoPlay` is left unset, so the difference between the two rows below comes from the routes.
  const config = new PlayerConfig({
    id: 'c-1',
    title: 'Evening story',
    mediaUrl: 'https://media.test/story.wav',
    coverImageUrl: 'https://media.test/cover.png',
    subtitlesUrl: 'https://media.test/story.srt',
  });

  it.each([
    ['play-playlist-audio', false],
    ['play-podcast-audio', true],
  ])('%s calls the attached start and finish once each (auto-play %s)', async (route, autoPlays) => {
    const factory = new FakeMediaPlaybackFactory();
    // No stored token is passed, and `library` alone answers, so these routes are tried without
    // signing in.
    const root = await renderRoot({
      initialLocation: '/protocols/all-protocols',
      handler: library,
      features,
      mediaPlayback: factory,
    });
    await screen.findByTestId('page:all-protocols');
    const callbacks = new PlayerCallbacks(jest.fn(), jest.fn());
    // The config travels as text in the query, but functions cannot, so the callbacks go in
    // `extra`.
    await act(async () => {
      void root.services.router.pushNamed(route, {
        pathParameters: { content_id: 'c-1' },
        queryParameters: config.toQuery(),
        extra: callbacks,
      });
    });
    await screen.findByTestId(`page:${route}`);
    await screen.findByTestId('media-player-view');
    const player = factory.last;
    await act(async () => player.finishLoad(6000));
    // For the playlist this also proves that playback has not begun by itself after loading.
    expect(player.calls.includes('play')).toBe(autoPlays);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    await act(async () => {
      player.report({ phase: 'ended', playing: false, positionMs: 6000 });
      player.report({ phase: 'ended', positionMs: 5990 });
    });
    expect(callbacks.onStarted).toHaveBeenCalledTimes(1);
    expect(callbacks.onFinished).toHaveBeenCalledTimes(1);
    // Audio outside a practice stays open at its end, so the test leaves by the button and then
    // waits for the playback to be released.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('page:all-protocols');
    await waitFor(() => expect(player.released).toBe(true));
  });
});
