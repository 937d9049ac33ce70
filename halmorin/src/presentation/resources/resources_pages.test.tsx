/*
 * Runs the resources screens through the app's root, from a start location to the routes that
 * presses open, against a table of back end answers. `open` renders the root with a stored token
 * and default answers that a test can replace, and `shown` waits out the cross-fade before
 * anything is pressed or checked. The tests then look at the drawn elements, the requests sent,
 * the router's location and the stored token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resourcesFeature } from '../../app/view/features/resources_feature';
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import { contentJson, playlistJson, podcastJson } from '../../domain/testing/json_fixtures';
import { settle, userJson, type FakeAnswer, type FakeRequest } from '../../testing/fake_back_end';
import { renderRoot } from '../../testing/render_root';

// The functions resolve without reaching the native module. `ImpactFeedbackStyle` has to be there
// too, since reading `Light` from an undefined export would throw.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
// The library's own Jest mock takes the place of insets measured by the native side.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const sleepId = ResourcesCategoryType.sleep.categoryId;

/**
 * The three items cover the duration formats and the play routes: 247 seconds reads "4:07", 3900
 * reads "1h 5m" and the negative -4 reads "0:00". The second is the video, and the third alone is
 * given subtitles here.
 */
function windDown() {
  return {
    ...playlistJson('wind-down', ['Sleep', 'Longevity']),
    title: 'Evening wind-down',
    content: [contentJson('c1', 247), contentJson('c2', 3900, 'video'), { ...contentJson('c3', -4), subtitles: 'https://media.example.org/c3.srt' }],
  };
}

/**
 * Podcast and episode have different ids and titles, so a test can tell which of the two a label,
 * a path or a query was taken from.
 */
function talk() {
  return {
    ...podcastJson('talk'),
    title: 'Sleep talk',
    authors: [{ name: 'Mara' }, { name: 'Ana' }],
    content: { ...contentJson('episode'), title: 'Episode 1', animation_url: 'https://media.example.org/pulse.json' },
  };
}

/** Waits until the element is drawn and faded in (the looks cross-fade over 300 ms). */
async function shown<T>(find: () => T): Promise<T> {
  // Declared outside the callback because `waitFor` runs it repeatedly, while `find` throws or the
  // element isn't visible yet; the value of the passing attempt is the one returned.
  let element: T | undefined;
  await waitFor(() => {
    element = find();
    expect(element).toBeVisible();
  });
  // The cast holds because `waitFor` rejects on a timeout, so this line is reached only after
  // `find` has returned an element.
  return element as T;
}

/**
 * A function is called anew for each request, which lets one test give different answers to the
 * same request over time.
 */
type Answers = Record<string, FakeAnswer | (() => FakeAnswer)>;

/**
 * A test's own answers are spread last and replace a default with exactly the same key; the other
 * defaults stay.
 */
async function open(location: string, answers: Answers = {}) {
  const table: Answers = {
    // The renewed token is the one the client holds (a renewal that changes it is another journey).
    'PUT /users/tokens': { status: 200, body: userJson(), headers: { authorization: 'Bearer stored' } },
    'GET /playlists?content_type=featured': { status: 200, body: [windDown()] },
    'GET /podcasts?content_type=featured': { status: 200, body: [talk()] },
    'GET /playlists': { status: 200, body: [windDown()] },
    'GET /podcasts': { status: 200, body: [talk()] },
    [`GET /playlists/${sleepId}`]: { status: 200, body: [windDown()] },
    [`GET /podcasts/${sleepId}`]: { status: 200, body: [] },
    ...answers,
  };
  const root = await renderRoot({
    initialLocation: location,
    storedToken: 'stored',
    features: [resourcesFeature],
    handler: (request: FakeRequest) => {
      // The query is part of the key, so "GET /playlists" and "GET
      // /playlists?content_type=featured" are separate entries. A request that isn't in the table
      // gets a 404, not a thrown error.
      const answer = table[`${request.method} ${request.path}${request.query}`];
      if (answer === undefined) return { status: 404 };
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  // Wrapped in `act` so that state updates arriving meanwhile are applied before the test goes on.
  await act(settle);
  return root;
}

describe('the all branch', () => {
  it('shows the featured playlists with their item count and first category, and the podcasts with their authors', async () => {
    const { backEnd } = await open('/resources/resources-all');
    await shown(() => screen.getByText('Featured playlists'));
    const card = screen.getByRole('button', { name: 'Evening wind-down' });
    expect(within(card).getByText('3')).toBeVisible();
    // The search is limited to the card because "Sleep" also names a category entry on this page.
    // The playlist's categories are Sleep and Longevity, and the first is the one expected.
    expect(within(screen.getByTestId('featured-playlist-0')).getByText('Sleep')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Episode 1, Mara, Ana' })).toBeVisible();
    expect(screen.getAllByRole('button', { name: 'View all' })).toHaveLength(2);
    // The branch's holder is made and loads once.
    expect([backEnd.sent('GET /playlists'), backEnd.sent('GET /podcasts')].map((sent) => sent.map((request) => request.query))).toEqual([
      ['?content_type=featured'],
      ['?content_type=featured'],
    ]);
  });

  it('without featured content shows only the category entries, with no error', async () => {
    await open('/resources/resources-all', {
      'GET /playlists?content_type=featured': { status: 200, body: [] },
      'GET /podcasts?content_type=featured': { status: 200, body: [] },
    });
    await shown(() => screen.getByText('Browse by category'));
    expect(screen.queryByText('Featured playlists')).toBeNull();
    expect(screen.queryByText('Featured podcasts')).toBeNull();
    expect(screen.queryByTestId('resources-load-error')).toBeNull();
    // Six entries: the five categories and one for podcasts.
    expect(screen.getAllByRole('button', { name: /Sleep|Nutrition|Physical fitness|Podcasts|Performance|Longevity/ })).toHaveLength(6);
  });

  it('a failed list shows the error line in its place, the other list stays; retry loads again', async () => {
    // Read when a request arrives, so clearing it after the first failure lets the retry succeed.
    let fail = true;
    const { backEnd } = await open('/resources/resources-all', {
      'GET /podcasts?content_type=featured': () =>
        fail ? { status: 503, body: { code: 5030, message: 'Down' } } : { status: 200, body: [talk()] },
    });
    await shown(() => screen.getByTestId('resources-load-error'));
    expect(screen.getByText('Featured playlists')).toBeVisible();
    expect(screen.queryByText('Featured podcasts')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await shown(() => screen.getByText('Featured podcasts'));
    expect(screen.queryByTestId('resources-load-error')).toBeNull();
    // One request from the first load and one from the retry.
    expect(backEnd.sent('GET /podcasts')).toHaveLength(2);
  });

  it('a refused session signs the user out and opens the session-expired dialog', async () => {
    // One refused list is enough: the podcasts still answer 200, and the session ends all the
    // same.
    const { services } = await open('/resources/resources-all', {
      'GET /playlists?content_type=featured': { status: 401, body: { code: 1001, message: 'Refused' } },
    });
    await shown(() => screen.getByTestId('session-expired-dialog'));
    // `open` started with a stored token, so null here shows that signing out removed it.
    expect(await services.secureStorage.readBearerToken()).toBeNull();
  });
});

test('a category branch asks for its own category and shows its playlists; an empty part has no heading', async () => {
  const { backEnd } = await open('/resources/resources-sleep');
  await shown(() => screen.getByText('Playlists'));
  expect(screen.getByRole('button', { name: 'Evening wind-down' })).toBeVisible();
  // The default answer for this category's podcasts is an empty list, which must leave out the
  // heading as well.
  expect(screen.queryByText('Podcasts')).toBeNull();
  expect(backEnd.sent(`GET /playlists/${sleepId}`)).toHaveLength(1);
  expect(backEnd.sent(`GET /podcasts/${sleepId}`)).toHaveLength(1);
});

test('all playlists: one section per category name, a playlist in each of its categories', async () => {
  await open('/resources/resources-all/all-playlists');
  await shown(() => screen.getByText('All playlists'));
  expect(screen.getByText('Longevity')).toBeVisible();
  // Two buttons for one playlist, once under Sleep and once under Longevity.
  expect(screen.getAllByRole('button', { name: 'Evening wind-down' })).toHaveLength(2);
});

test('a playlist item opens its play route by media type with the player query', async () => {
  const { services } = await open('/resources/resources-all');
  fireEvent.press(await shown(() => screen.getByRole('button', { name: 'Evening wind-down' })));
  await shown(() => screen.getByRole('button', { name: 'c1 title, 4:07' }));
  expect(screen.getByRole('button', { name: 'c2 title, 1h 5m' })).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'c3 title, 0:00' }));
  await act(settle);
  // The location is a path without a host, so `URL` needs a base to parse it; the base itself
  // plays no part in the checks.
  const url = new URL(services.router.location, 'http://app');
  expect(url.pathname).toBe('/play-playlist-audio/c3');
  // This is the item with subtitles, so `subtitlesUrl` is expected here, and the comparison covers
  // the order of the keys too.
  expect([...url.searchParams.keys()]).toEqual(['id', 'title', 'mediaUrl', 'coverImageUrl', 'subtitlesUrl', 'autoPlay', 'fitByWidth']);
  expect(url.searchParams.get('autoPlay')).toBe('true');

  // Goes back to the playlist page, so that the video item is opened from the same list.
  services.router.pop();
  await act(settle);
  fireEvent.press(await shown(() => screen.getByRole('button', { name: 'c2 title, 1h 5m' })));
  await act(settle);
  const video = new URL(services.router.location, 'http://app');
  expect(video.pathname).toBe('/play-playlist-video/c2');
  expect(video.searchParams.has('subtitlesUrl')).toBe(false);
  expect(video.searchParams.has('animationUrl')).toBe(false);
});

test('the podcast page names the authors; its button opens the podcast route with the episode in the query', async () => {
  const { services } = await open('/resources/resources-all');
  fireEvent.press(await shown(() => screen.getByRole('button', { name: 'Episode 1, Mara, Ana' })));
  await shown(() => screen.getByText('Mara, Ana'));
  fireEvent.press(screen.getByRole('button', { name: 'Start listening' }));
  await act(settle);
  const url = new URL(services.router.location, 'http://app');
  // The path holds the podcast's id "talk", while the query's id is "episode", the content that is
  // played.
  expect(url.pathname).toBe('/play-podcast-audio/talk');
  expect(url.searchParams.get('id')).toBe('episode');
  expect(url.searchParams.get('animationUrl')).toBe('https://media.example.org/pulse.json');
});
