import { test, expect, expectBackGoesBelow, expectStack, type Page } from '../fixtures';
import type { Accounts } from '../src/accounts';
import { signInThroughUi } from '../src/sign_in';

// Journeys of the resources tab: the featured content, the chip row's
// scroll rules, the playlist and podcast pages and the play locations they
// open, a failed load with its retry, and the paired featured calls. Each
// test signs in with an account of its own.

const featured = { windDown: 'Evening wind-down', moveMore: 'Move more' };

/**
 * Returns when the tab's page is visible, which may be before its lists have loaded; tests wait
 * for the list they need. Each call creates a new account.
 */
async function signInAndOpenResources(page: Page, accounts: Accounts) {
  await signInThroughUi(page, await accounts.createVerifiedAccount());
  await page.getByTestId('bottom-navigation-item-1').click();
  await expect(page.getByTestId('page:resources-all')).toBeVisible();
}

/**
 * Browsers may report a fractional `scrollTop`, so the value is rounded to compare with whole
 * numbers. It is read once, without retrying, so the page has to be settled first.
 */
const scrollOffset = (page: Page) =>
  page.getByTestId('resources-scroll').evaluate((element) => Math.round(element.scrollTop));

/**
 * A browser clamps `scrollTop` to the scrollable range: asking for 40 where only 25 is possible
 * gives 25. The check then fails here, not in a later step that relies on the offset. `y` has to
 * be a whole number.
 */
async function scrollTo(page: Page, y: number) {
  await page.getByTestId('resources-scroll').evaluate((element, top) => {
    element.scrollTop = top;
  }, y);
  expect(await scrollOffset(page)).toBe(y);
}

test('the tab shows the featured playlists with their badges and first category, and the featured podcasts with their authors', async ({
  page,
  accounts,
  standIn,
}) => {
  await signInAndOpenResources(page, accounts);
  const playlists = page.getByTestId('featured-playlists');
  const windDown = playlists.getByRole('button', { name: featured.windDown });
  await expect(windDown).toBeVisible();
  // Agrees with the three items that the playlist page test finds in the same playlist.
  await expect(windDown.getByTestId('playlist-card-badge')).toHaveText('3');
  await expect(playlists.getByTestId('featured-playlist-0')).toContainText('Sleep');
  const moveMore = playlists.getByRole('button', { name: featured.moveMore });
  await expect(moveMore.getByTestId('playlist-card-badge')).toHaveText('2');
  await expect(playlists.getByTestId('featured-playlist-1')).toContainText('Physical fitness');

  const podcasts = page.getByTestId('featured-podcasts');
  // The accessible name is the episode's title followed by its authors, joined with commas.
  await expect(podcasts.getByRole('button', { name: 'Episode 1: falling asleep, Mara Lindqvist, Ana Costa' })).toBeVisible();
  await expect(podcasts.getByRole('button', { name: 'Episode 1: warm-up, Jonas Weber' })).toBeVisible();
  await expect(podcasts.getByTestId(/^podcast-entry-/)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Story hour' })).toHaveCount(0);
  await expect(page.getByTestId('resources-nav').getByRole('button')).toHaveCount(6);
  // The branch's holder is made once and loads once.
  const featuredCalls = (await standIn.requests()).filter(
    (entry) => entry.method === 'GET' && ['/v1/playlists', '/v1/podcasts'].includes(entry.path),
  );
  // The two calls may be logged in either order, hence the sort. Comparing the full list with its
  // queries also fails on a repeated call or an extra parameter.
  expect(featuredCalls.map((entry) => `${entry.path} ${JSON.stringify(entry.query)}`).sort()).toEqual([
    '/v1/playlists {"content_type":"featured"}',
    '/v1/podcasts {"content_type":"featured"}',
  ]);
});

test('a chip keeps the scroll offset; a category entry shows its branch from the top', async ({ page, accounts }) => {
  // A short screen, so that a category's branch can scroll too.
  await page.setViewportSize({ width: 390, height: 560 });
  await signInAndOpenResources(page, accounts);
  // Category names also appear on the buttons of `resources-nav`, so the chip is looked for inside
  // the tab bar and by its tab role.
  const chip = (name: string) => page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name });
  // Each branch loads when first shown, then keeps what it loaded.
  await chip('Sleep').click();
  await expect(page.getByTestId('page:resources-sleep').getByText('Evening stories')).toBeVisible();
  await chip('All').click();
  await expect(page.getByTestId('page:resources-all').getByTestId('resources-nav')).toBeVisible();

  // Scrolled a little: the chips stay in reach.
  await scrollTo(page, 40);
  await chip('Sleep').click();
  await expect(page).toHaveURL(/\/resources\/resources-sleep$/);
  await expect(page.getByTestId('page:resources-sleep')).toBeVisible();
  // The same scroll element is measured whichever branch is shown, so 40 here means that switching
  // by chip did not move it.
  expect(await scrollOffset(page)).toBe(40);

  await chip('All').click();
  await expect(page).toHaveURL(/\/resources\/resources-all$/);
  expect(await scrollOffset(page)).toBe(40);

  const nutrition = page.getByTestId('resources-nav').getByRole('button', { name: 'Nutrition' });
  await nutrition.scrollIntoViewIfNeeded();
  // Makes sure the page really is far down before the tap; otherwise the 0 expected at the end
  // would prove nothing.
  expect(await scrollOffset(page)).toBeGreaterThan(300);
  await nutrition.click();
  await expect(page).toHaveURL(/\/resources\/resources-nutrition$/);
  await expect(page.getByTestId('page:resources-nutrition').getByText('Eat well, feel well')).toBeVisible();
  expect(await scrollOffset(page)).toBe(0);
});

test('a playlist page lists its items with their durations; an item opens its player location with the player query', async ({
  page,
  accounts,
}) => {
  await signInAndOpenResources(page, accounts);
  await page.getByTestId('featured-playlists').getByRole('button', { name: 'View all' }).click();
  await expect(page.getByTestId('page:all-playlists')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sleep' })).toBeVisible();
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken in case the playlist is listed more than once.
  await page.getByTestId('page:all-playlists').getByRole('button', { name: featured.windDown }).first().click();
  const playlist = page.getByTestId('page:playlist-info');
  await expect(playlist).toBeVisible();
  // The stack is listed from the bottom page to the top one.
  await expectStack(page, ['resources-all', 'all-playlists', 'playlist-info']);
  await expect(playlist.getByRole('heading', { name: featured.windDown })).toBeVisible();
  await expect(playlist.getByText('Mara Lindqvist')).toBeVisible();
  // Short items are labelled in minutes and seconds, such as 0:05; the one longer than an hour
  // reads 1h 2m.
  await expect(playlist.getByRole('button', { name: 'Slow the day down, 0:05' })).toBeVisible();
  await expect(playlist.getByRole('button', { name: 'Drifting tones, 0:06' })).toBeVisible();
  await expect(playlist.getByRole('button', { name: 'A long night of rest, 1h 2m' })).toBeVisible();

  await playlist.getByRole('button', { name: 'Slow the day down, 0:05' }).click();
  await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
  const url = new URL(page.url());
  // The path starts with a slash, so splitting "/play-playlist-audio/x" gives an empty string, the
  // route and the id; the empty first part is skipped.
  const [, route, contentId] = url.pathname.split('/');
  expect(route).toBe('play-playlist-audio');
  // Compares the keys as an ordered list, so a missing, additional, repeated or moved parameter
  // fails.
  expect([...url.searchParams.keys()]).toEqual([
    'id',
    'title',
    'mediaUrl',
    'coverImageUrl',
    'subtitlesUrl',
    'autoPlay',
    'fitByWidth',
  ]);
  // For a playlist item the path and the query carry the same id, unlike the podcast player
  // further down.
  expect(url.searchParams.get('id')).toBe(contentId);
  expect(url.searchParams.get('title')).toBe('Slow the day down');
  // Only the end of the address is matched, so the host serving the media does not matter.
  expect(url.searchParams.get('mediaUrl')).toMatch(/\/media\/calm_tone\.wav$/);
  expect(url.searchParams.get('coverImageUrl')).toMatch(/\/media\/cover_sleep\.svg$/);
  expect(url.searchParams.get('subtitlesUrl')).toMatch(/\/media\/calm_tone\.srt$/);
  expect(url.searchParams.get('autoPlay')).toBe('true');
  expect(url.searchParams.get('fitByWidth')).toBe('true');

  // It plays (the playlist's player starts at once) and goes back to the playlist.
  await expect(page.getByTestId('player-elapsed')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
  await expectStack(page, ['resources-all', 'all-playlists', 'playlist-info', 'play-playlist-audio']);
  await expectBackGoesBelow(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('page:playlist-info')).toBeVisible();
  // Going back must remove the player from the stack; the three pages below it stay as they were.
  await expectStack(page, ['resources-all', 'all-playlists', 'playlist-info']);
});

/**
 * `name` and `parameters` are optional because the list can hold records of kinds other than
 * events.
 */
interface AnalyticsEvent {
  kind: string;
  name?: string;
  parameters?: Record<string, string>;
}

/**
 * The filter runs inside the page, and only the matching records come back to the test as plain
 * data. The cast through `unknown` is needed because the standard `Window` type does not know the
 * property.
 */
const videoEvents = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __halmorinAnalytics: { records(): AnalyticsEvent[] } }).__halmorinAnalytics.records() as AnalyticsEvent[]
    ).filter((record) => record.kind === 'event' && (record.name === 'video_started' || record.name === 'video_finished')),
  );

test('playing a playlist item to its end logs its start and its finish once each, with the playlist', async ({
  page,
  accounts,
}) => {
  await signInAndOpenResources(page, accounts);
  await page.getByTestId('featured-playlists').getByRole('button', { name: featured.windDown }).click();
  const playlistId = new URL(page.url()).pathname.split('/').at(-1);
  await page.getByTestId('page:playlist-info').getByRole('button', { name: 'Slow the day down, 0:05' }).click();
  await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
  const contentId = new URL(page.url()).pathname.split('/').at(-1);
  // Polls until the list is exactly one start followed by one finish. The item lasts 5 seconds, so
  // 20 leave room for loading. A start logged twice would make the list differ and the poll time
  // out.
  await expect.poll(async () => (await videoEvents(page)).map((event) => event.name), { timeout: 20_000 }).toEqual([
    'video_started',
    'video_finished',
  ]);
  // Start and finish carry identical parameters. The media type is "audio" although the event and
  // parameter names speak of video, and the two ids come from the addresses visited on the way.
  const parameters = { media_type: 'audio', video_id: contentId, playlist_id: playlistId, video_title: 'Slow the day down' };
  expect((await videoEvents(page)).map((event) => event.parameters)).toEqual([parameters, parameters]);
});

test('the podcast button opens the podcast’s player: the podcast in the path, its episode in the query', async ({
  page,
  accounts,
}) => {
  await signInAndOpenResources(page, accounts);
  await page.getByTestId('featured-podcasts').getByRole('button', { name: /Episode 1: falling asleep/ }).click();
  const podcast = page.getByTestId('page:podcast-info');
  await expect(podcast.getByRole('heading', { name: 'Sleep talk' })).toBeVisible();
  await expect(podcast.getByText('Mara Lindqvist, Ana Costa')).toBeVisible();
  const podcastId = new URL(page.url()).pathname.split('/').at(-1);
  await podcast.getByRole('button', { name: 'Start listening' }).click();
  await expect(page.getByTestId('page:play-podcast-audio')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe(`/play-podcast-audio/${podcastId}`);
  // The same keys as for a playlist item, with `animationUrl` added before `fitByWidth`.
  expect([...url.searchParams.keys()]).toEqual([
    'id',
    'title',
    'mediaUrl',
    'coverImageUrl',
    'subtitlesUrl',
    'autoPlay',
    'animationUrl',
    'fitByWidth',
  ]);
  // The path holds the podcast's id while the query holds that of the episode, so the two must
  // differ.
  expect(url.searchParams.get('id')).not.toBe(podcastId);
  expect(url.searchParams.get('title')).toBe('Episode 1: falling asleep');
  expect(url.searchParams.get('animationUrl')).toMatch(/\/media\/pulse\.json$/);
  await expect(page.getByTestId('player-elapsed')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
});

test.describe('failures', () => {
  test.use({ allowFailedRequests: true });

  test('a 500 on the playlists shows the error line, not an empty library; retry loads them', async ({
    page,
    accounts,
    standIn,
  }) => {
    await signInAndOpenResources(page, accounts);
    // Waits for the featured load, which calls the same path. With the fault already set, that
    // call could take the 500 meant for the full list.
    await expect(page.getByTestId('featured-playlists')).toBeVisible();

    await standIn.fault({ path: '/v1/playlists', method: 'GET', status: 500 });
    await page.getByTestId('featured-playlists').getByRole('button', { name: 'View all' }).click();
    const all = page.getByTestId('page:all-playlists');
    await expect(all.getByTestId('resources-load-error')).toBeVisible();
    await expect(all.getByRole('heading', { name: 'Sleep' })).toHaveCount(0);
    const playlistCalls = (await standIn.requests()).filter((entry) => entry.path === '/v1/playlists');
    // The log is read before the retry, so it holds two calls: the featured one with 200 and the
    // full list, sent without a query, with 500.
    expect(playlistCalls.map((entry) => [entry.query, entry.status])).toEqual([
      [{ content_type: 'featured' }, 200],
      [{}, 500],
    ]);
    await all.getByRole('button', { name: 'Try again' }).click();
    await expect(all.getByRole('heading', { name: 'Sleep' })).toBeVisible();
    await expect(all.getByTestId('resources-load-error')).toHaveCount(0);
  });

  test('a failed featured load shows the error line; entering the branch again loads again', async ({
    page,
    accounts,
    standIn,
  }) => {
    // Set before signing in, because the featured calls go out as soon as the tab opens.
    await standIn.fault({ path: '/v1/podcasts', method: 'GET', status: 503 });
    await signInAndOpenResources(page, accounts);
    const all = page.getByTestId('page:resources-all');
    await expect(all.getByTestId('resources-load-error')).toBeVisible();
    // Only the failed list is replaced by its error line.
    await expect(all.getByTestId('featured-playlists')).toBeVisible();
    await expect(all.getByTestId('featured-podcasts')).toHaveCount(0);
    // Leaves the branch and comes back. A branch that loaded well keeps its content, but one with
    // a failed list has to load again on entry, which clears the error line.
    await page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name: 'Sleep' }).click();
    await expect(page.getByTestId('page:resources-sleep').getByText('Evening stories')).toBeVisible();
    await page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name: 'All' }).click();
    await expect(all.getByTestId('featured-playlists')).toBeVisible();
    await expect(all.getByTestId('resources-load-error')).toHaveCount(0);
  });

  test('a refused session while loading resources signs the user out with the session-expired dialog', async ({
    page,
    accounts,
    standIn,
  }) => {
    // Logs in step by step instead of through the helper, because the fault must fall between the
    // log-in and the opening of the tab.
    const account = await accounts.createVerifiedAccount();
    await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    await standIn.fault({ path: '/v1/playlists', method: 'GET', status: 401, body: { code: 1001, message: 'Refused' } });
    await page.getByTestId('bottom-navigation-item-1').click();
    await expect(page.getByTestId('session-expired-dialog')).toBeVisible();
    // Signed out: the progress tab asks for a log-in.
    await page.goto('/progress');
    await expect(page.getByTestId('page:login')).toBeVisible();
  });
});

test('both featured calls are in flight together: each request goes out before either answers', async ({
  page,
  accounts,
  standIn,
}) => {
  const events: string[] = [];
  // Names the featured call behind an address, or gives undefined for any other. An address ending
  // in "/v1/playlists?content_type=featured" gives "playlists"; the full list without that query
  // does not match.
  const featuredCall = (url: string) => {
    const match = /\/v1\/(playlists|podcasts)\?content_type=featured$/.exec(url);
    return match?.[1];
  };
  // Both listeners are attached before signing in, so that neither featured call can be missed.
  page.on('request', (request) => {
    const name = featuredCall(request.url());
    // Only GET counts, so a preflight OPTIONS request to the same address adds no entry.
    if (name && request.method() === 'GET') events.push(`request ${name}`);
  });
  page.on('response', (response) => {
    const name = featuredCall(response.url());
    if (name && response.request().method() === 'GET') events.push(`response ${name}`);
  });
  // The delay keeps each answer back long enough for the order to be clear. Were the calls made
  // one after the other, the first two events would be a request and its own response.
  await standIn.fault({ path: '/v1/playlists', method: 'GET', kind: 'delay', delayMs: 1500 });
  await standIn.fault({ path: '/v1/podcasts', method: 'GET', kind: 'delay', delayMs: 1500 });
  await signInAndOpenResources(page, accounts);
  await expect(page.getByTestId('featured-playlists')).toBeVisible();
  // Either request may go out first, so the pair is sorted before comparing.
  expect(events.slice(0, 2).sort()).toEqual(['request playlists', 'request podcasts']);
  expect(events.filter((event) => event.startsWith('response'))).toHaveLength(2);
});
