import { createHash } from 'node:crypto';
import { liveMediaElements, type LiveMediaElements } from '@halmorin/dev_tools';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test, expect, type Page } from '../fixtures';
import type { Accounts } from '../src/accounts';
import { signInThroughUi } from '../src/sign_in';

// Journeys of the players against the stand-in's own media: a playlist's
// audio item with overlapping subtitles, a practice's audio module, the
// intro video of a practice step, missing subtitles, seeking past the end,
// a refused autoplay, and what is left once the player is gone.

/** The stand-in's fixed ids of its sample content. */
function stableId(name: string): string {
  // The prefix and the key are both part of the hashed text, so a change to either gives another
  // id and the locations below would no longer point at the sample content.
  const hex = createHash('sha1').update(`halmorin-stand-in:${name}`).digest('hex');
  // Lays 32 hex digits out as 8-4-4-4-12, the shape of a UUID. Digits 12 and 16 of the hash are
  // skipped and replaced by a fixed 5 and a, the places of the UUID's version and variant.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const practiceId = stableId('practice:loving-kindness');
/**
 * The practice's key is part of the module's name, so two practices may use the same module key
 * and still get different ids.
 */
const storyModuleId = stableId('module:loving-kindness:story');

const media = (standIn: StandInControl, name: string) => `${standIn.origin}/media/${name}`;

/** A play route's query, keys in the order the app writes them. */
function playerQuery(fields: {
  id: string;
  title: string;
  mediaUrl: string;
  coverImageUrl: string;
  subtitlesUrl?: string;
  autoPlay: boolean;
}): string {
  // Pairs in an array rather than an object: URLSearchParams writes them in this order and
  // percent-encodes the values, which the media addresses need to survive inside a query.
  const query: [string, string][] = [
    ['id', fields.id],
    ['title', fields.title],
    ['mediaUrl', fields.mediaUrl],
    ['coverImageUrl', fields.coverImageUrl],
  ];
  // Missing and empty subtitles both drop the key altogether instead of sending it with an empty
  // value.
  if (fields.subtitlesUrl) query.push(['subtitlesUrl', fields.subtitlesUrl]);
  // Pushed after the optional key, so autoPlay and fitByWidth end the query with or without
  // subtitles.
  query.push(['autoPlay', String(fields.autoPlay)], ['fitByWidth', 'false']);
  return new URLSearchParams(query).toString();
}

function storyLocation(
  standIn: StandInControl,
  options: { autoPlay?: boolean; subtitles?: string; audio?: string } = {},
) {
  // The defaults use ?? so that an explicit autoPlay of false is kept; with || it would turn back
  // into true.
  return `/play-playlist-audio/story?${playerQuery({
    id: 'story',
    title: 'Breathe with the story',
    mediaUrl: media(standIn, options.audio ?? 'story_voice.wav'),
    coverImageUrl: media(standIn, 'cover_sleep.svg'),
    subtitlesUrl: media(standIn, options.subtitles ?? 'story_voice.srt'),
    autoPlay: options.autoPlay ?? true,
  })}`;
}

/** Signs a new account in through the log-in screen. */
async function signIn(page: Page, accounts: Accounts) {
  // Goes in before the sign-in, so that the documents loaded from then on carry the tracker that
  // mediaCurrentTime reads.
  await trackMedia(page);
  await signInThroughUi(page, await accounts.createVerifiedAccount());
  // The protocols tab's loads end before the journey opens another location.
  await page.waitForLoadState('networkidle');
}

/** Records, in the page, every subtitle text shown, in order, without repeats. */
async function recordSubtitles(page: Page) {
  // Must be called before the player's location is opened. That load starts a new, empty list, so
  // the result holds the texts of the player's document and nothing from the pages before it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __subtitlesSeen: string[] }).__subtitlesSeen = seen;
    // Watches the whole document because the subtitle element does not exist yet when this runs
    // and may come and go later. The callback reads the text after a batch of changes, so it
    // records the state the batch ended in.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="subtitle"]')?.textContent ?? '';
      // Compares with the last recorded text alone, and skips the empty gaps. The sequence A,
      // empty, A gives one A, while A, B, A gives three entries, so a cue that wrongly came back
      // would show in the list.
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const subtitlesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __subtitlesSeen: string[] }).__subtitlesSeen);

/** The media elements of the page, playing or not, from the heap (after a collection). */
async function mediaElementsOf(page: Page): Promise<LiveMediaElements> {
  // A DevTools session exists in Chromium browsers only, so the journeys that call this need one.
  const cdp = await page.context().newCDPSession(page);
  try {
    return await liveMediaElements(cdp);
  } finally {
    // Detached even when the count fails: the callers poll, and sessions would otherwise pile up
    // on the page.
    await cdp.detach();
  }
}

/** Keeps (weakly) every media element the page makes: the players' elements are never attached to the document. */
async function trackMedia(page: Page) {
  await page.addInitScript(() => {
    // Weak references, because a strong one would keep the elements alive by itself and the last
    // journey's count of living elements could not fall to 0.
    const made: WeakRef<HTMLMediaElement>[] = [];
    (window as unknown as { __mediaMade: WeakRef<HTMLMediaElement>[] }).__mediaMade = made;
    // Bound to the document, since the browser's createElement throws when it is called without
    // its receiver.
    const create = document.createElement.bind(document);
    // Replaces the method on this document, so it sees elements made through
    // document.createElement; one made by new Audio() or by parsed markup would not be listed.
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      // HTMLMediaElement is the base of both audio and video elements, so one check covers the
      // audio players and the intro video.
      if (element instanceof HTMLMediaElement) made.push(new WeakRef(element));
      return element;
    }) as typeof document.createElement;
  });
}

/** The playback position of the media element made last, in seconds. */
const mediaCurrentTime = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { __mediaMade: WeakRef<HTMLMediaElement>[] }).__mediaMade;
    // Null means that no element was made yet or that the last one has been collected. A position
    // of 0 passes through ?? unchanged, so 0 tells that an element exists and stands at its start.
    return made[made.length - 1]?.deref()?.currentTime ?? null;
  });

/**
 * Reads the whole log at each call, so the result grows during a journey, and a repeated upload
 * counts as one more entry. The module's id in the path keeps other modules out.
 */
async function quantityUploads(standIn: StandInControl, moduleId: string) {
  const log = await standIn.requests();
  return log.filter(
    (entry) => entry.method === 'PUT' && entry.path.endsWith(`/users/modules/${moduleId}/quantity`),
  );
}

const practiceCompletedEvents = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        /**
         * The records come from an object on the page's window, so they can be read only while the
         * document that made them is loaded.
         */
        __halmorinAnalytics: {
          records(): { kind: string; name: string; parameters?: Record<string, string> }[];
        };
      }
    ).__halmorinAnalytics
      .records()
      .filter((record) => record.kind === 'event' && record.name === 'practice_completed'),
  );

test('a playlist audio item shows its overlapping subtitles in order while playing, reaches the end and goes back', async ({
  page,
  standIn,
  accounts,
}) => {
  // Planted before the sign-in, well ahead of the load of the story that it has to observe.
  await recordSubtitles(page);
  await signIn(page, accounts);
  await page.goto(storyLocation(standIn));
  await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
  await expect(page.getByTestId('subtitle')).toHaveText('Breathe in slowly.');
  // The story plays in real time up to 0:06, which is why this waits up to 15 seconds. Reaching it
  // first means that the list of subtitles read below is complete.
  await expect(page.getByTestId('player-elapsed')).toHaveText(/0:06|00:06/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Player controls' }).click();
  await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  // Compared as a whole list, so a missing cue, a wrong order and a cue shown again all fail,
  // although the cues overlap in time.
  expect(await subtitlesSeen(page)).toEqual([
    'Breathe in slowly.',
    'Feel the air fill your chest.',
    // Markup and line breaks become spaces.
    'And let go , as slowly as you like.',
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  // A count of 0 asks for the page to be gone from the document, not merely hidden.
  await expect(page.getByTestId('page:play-playlist-audio')).toHaveCount(0);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
});

test('a practice audio module records its progress once, at its end, and the completion sheet opens once', async ({
  page,
  standIn,
  accounts,
}) => {
  await signIn(page, accounts);
  const query = new URLSearchParams([
    ['practice_name', 'Loving-kindness meditation'],
    ['practice_module_icon_url', ''],
    ['title', 'Loving-kindness meditation'],
    ['audioCardBackgroundImage', media(standIn, 'cover_sleep.svg')],
    ['moduleId', storyModuleId],
    ['audioUrl', media(standIn, 'story_voice.wav')],
    ['subtitleUrl', media(standIn, 'story_voice.srt')],
    ['isCompleted', 'false'],
    ['isStarted', 'false'],
  ]);
  await page.goto(`/protocols/all-protocols/practice-info/${practiceId}/practice-audio?${query}`);
  await expect(page.getByTestId('page:practice-audio')).toBeVisible();
  // The first upload comes early in playback. It has to be seen before the end adds the second
  // one, as a count of 2 would not match.
  await expect.poll(async () => (await quantityUploads(standIn, storyModuleId)).length).toBe(1);
  // Waiting for the completion event carries the journey to the end of the audio, so the uploads
  // read next include the final one.
  await expect.poll(async () => (await practiceCompletedEvents(page)).length, { timeout: 15_000 }).toBe(1);
  const uploads = await quantityUploads(standIn, storyModuleId);
  // Two uploads and no more: current is 0 for the start and 1 for the end, with no steps between
  // them.
  expect(uploads.map((entry) => (entry as { body?: unknown }).body)).toEqual([
    { current: 0 },
    { current: 1 },
  ]);
  expect((await practiceCompletedEvents(page))[0].parameters).toEqual({ practice_id: storyModuleId });
  await expect(page.getByTestId('practice-complete-modal')).toBeVisible();
  await expect(page.getByTestId('practice-complete-modal')).toHaveCount(1);
  // The first completion of a new installation asks for a rating over the sheet.
  await page.getByTestId('star-rating-dialog').getByRole('button', { name: 'MAYBE LATER' }).click();
  // The sheet's button closes it and goes home; nothing more was recorded.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('practice-complete-modal')).toHaveCount(0);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  // Counted again after the sheet has closed and the page has changed, so an upload or event
  // caused by leaving would show: the totals stay at 2 and 1.
  expect(await quantityUploads(standIn, storyModuleId)).toHaveLength(2);
  expect(await practiceCompletedEvents(page)).toHaveLength(1);
});

test('the intro video plays and closes its own page once at its end', async ({ page, standIn, accounts }) => {
  await signIn(page, accounts);
  const query = new URLSearchParams([
    ['practice_name', 'Loving-kindness meditation'],
    ['practice_module_icon_url', ''],
    ['title', 'Loving-kindness meditation'],
    ['videoUrl', media(standIn, 'sample_video.webm')],
    ['subtitleUrl', media(standIn, 'sample_video.srt')],
  ]);
  await page.goto(`/protocols/all-protocols/practice-info/${practiceId}/intro-video?${query}`);
  await expect(page.getByTestId('page:intro-video')).toBeVisible();
  // Checked while the page is still open, to prove that the video really played; a page that
  // closed at once would pass the next step alone.
  await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(0);
  // Nothing is clicked here: the page has to go away by itself when the video ends, within the 15
  // seconds.
  await expect(page.getByTestId('page:intro-video')).toHaveCount(0, { timeout: 15_000 });
  // Its own page only: the practice it was opened from is still there.
  await expect(page.getByTestId('page:practice-info')).toBeVisible();
  // Polled because the address may follow the page change a moment later, and compared by path so
  // that the query does not matter.
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toBe(`/protocols/all-protocols/practice-info/${practiceId}`);
});

test('a cue of one long word wraps inside the player: the page stays as wide as the screen', async ({
  page,
  standIn,
  accounts,
}) => {
  // A subtitles file of this journey only: one cue of 2,000 letters without a space.
  const word = 'Breathe'.repeat(286).slice(0, 2000);
  // Answers the request inside the browser, and must be registered before the location is opened.
  // Seven letters repeated 286 times make 2,002, cut to 2,000. The cue lasts from 0 to 6 seconds,
  // and the header lets a page of another origin read the file.
  await page.route(`${media(standIn, 'long_cue.srt')}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/x-subrip; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: `1\n00:00:00,000 --> 00:00:06,000\n${word}\n`,
    }),
  );
  await signIn(page, accounts);
  await page.goto(storyLocation(standIn, { subtitles: 'long_cue.srt' }));
  const subtitle = page.getByTestId('subtitle');
  // Wrapping adds no characters to the text, so the full word must match even though it is drawn
  // on many lines.
  await expect(subtitle).toHaveText(word);
  // A wider page would also widen the phone's layout viewport (innerWidth) to fit it.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    viewport: window.innerWidth,
  }));
  // Equality with 390 in three places: the document and the body have no overflow to the right,
  // and the viewport itself has not grown to hide one.
  expect(widths).toEqual({ page: 390, body: 390, viewport: 390 });
  const box = (await subtitle.boundingBox())!;
  // The element's own edges are checked too, since an overflow clipped by a parent would leave the
  // page's width at 390.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // Wrapped onto many lines rather than cut off.
  expect(box.height).toBeGreaterThan(100);
});

test('the subtitles switch of the settings sheet is a checked switch; off, it hides the cue', async ({ page, standIn, accounts }) => {
  await signIn(page, accounts);
  await page.goto(storyLocation(standIn));
  await expect(page.getByTestId('subtitle')).toBeVisible();
  await page.getByRole('button', { name: 'Player controls' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // The checked state is part of the locator, so it stops matching once the switch is turned off.
  // That is why the state after the click is looked up with a new locator.
  const on = page.getByRole('switch', { name: 'Subtitles', checked: true });
  await expect(on).toBeVisible();
  await on.click();
  await expect(page.getByRole('switch', { name: 'Subtitles', checked: false })).toBeVisible();
  await expect(page.getByTestId('subtitle')).toHaveCount(0);
});

test.describe('without its subtitles', () => {
  // Applies to the tests of this describe block, which keeps the setting away from the other
  // journeys.
  test.use({ allowFailedRequests: true });

  test('a 404 on the subtitles leaves playback going on without them', async ({
    page,
    standIn,
    accounts,
  }) => {
    await signIn(page, accounts);
    const subtitleAnswers: number[] = [];
    // Registered before the location is opened, so the first answer cannot slip past it.
    page.on('response', (response) => {
      if (response.url().endsWith('/media/missing_subtitles.srt')) subtitleAnswers.push(response.status());
    });
    await page.goto(storyLocation(standIn, { subtitles: 'missing_subtitles.srt' }));
    await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
    await expect.poll(() => subtitleAnswers).toEqual([404]);
    // Playback past one second after the 404 shows that the failure did not stop the player; the
    // two absences below are checked after that.
    await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(1);
    await expect(page.getByTestId('subtitle')).toHaveCount(0);
    await expect(page.getByTestId('player-error')).toHaveCount(0);
  });
});

test('dragging the bar past the end ends the item; restart plays it from the start', async ({
  page,
  standIn,
  accounts,
}) => {
  await signIn(page, accounts);
  // Autoplay is off so that the position changes through the drag and not through playback.
  await page.goto(storyLocation(standIn, { autoPlay: false }));
  const bar = page.getByTestId('player-progress-bar');
  // Waits for the duration: the pattern matches 0:00 and 00:00, the total before the media's
  // length is known. Without a length the drag has no time to map to.
  await expect(page.getByTestId('player-total')).not.toHaveText(/^0?0:00$/);
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  // Ends 60 pixels right of the bar, from a start at 30 percent of its width. The five steps give
  // the page intermediate moves, as a real drag does.
  await page.mouse.move(box.x + box.width + 60, y, { steps: 5 });
  await page.mouse.up();
  // The story lasts about 6 seconds, so more than 5.9 means the end; the position is held there
  // rather than running past it.
  await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(5.9);
  await expect(page.getByTestId('player-elapsed')).toHaveText(
    await page.getByTestId('player-total').innerText(),
  );
  await page.getByRole('button', { name: 'Player controls' }).click();
  await page.getByRole('button', { name: 'Restart' }).click();
  // The order of the two polls matters. Below 3 proves the jump back from the end; above 0.5 then
  // proves that it plays on. Taken first, the second would already be met by the old position near
  // 6.
  await expect.poll(() => mediaCurrentTime(page)).toBeLessThan(3);
  await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(0.5);
  await expect(page.getByTestId('subtitle')).toBeVisible();
});

test('the controls fade in and out, and play and pause cross-fade, without a warning on the console', async ({
  page,
  standIn,
  accounts,
}) => {
  const warnings: string[] = [];
  // Listens from before the sign-in, so warnings of the log-in pages count as well as those of the
  // player.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await signIn(page, accounts);
  await page.goto(storyLocation(standIn));
  await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
  const controls = page.getByRole('button', { name: 'Player controls' });
  await controls.click();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // Exact, because a name is otherwise matched as a part of the text, and Play is also found in
  // Player controls.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await controls.click();
  // The faded controls must leave the document, not just become transparent. Waiting for it also
  // lets the fade finish before the warnings are compared.
  await expect(page.getByRole('button', { name: 'Restart' })).toHaveCount(0);
  expect(warnings).toEqual([]);
});

test('with autoplay refused, the play button starts playback', async ({ page, standIn, accounts }) => {
  await signIn(page, accounts);
  // Added after the sign-in, so it takes effect with the next load, the one that opens the story.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    let refused = 0;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Refuses the first call with the error a browser gives for blocked autoplay, then lets
      // later calls through, so the click on Play below reaches the real method.
      if (refused === 0) {
        refused += 1;
        return Promise.reject(
          new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'),
        );
      }
      return play.call(this);
    };
  });
  await page.goto(storyLocation(standIn, { autoPlay: true }));
  await expect(page.getByTestId('page:play-playlist-audio')).toBeVisible();
  await expect(page.getByTestId('player-total')).not.toHaveText(/^0?0:00$/);
  // Read once the total is known, so the media is loaded and 0 means that it did not start; null
  // would mean that there was no element.
  expect(await mediaCurrentTime(page)).toBe(0);
  await page.getByRole('button', { name: 'Player controls' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(0.5);
});

test('leaving the player leaves no media element playing and clears the media session', async ({
  page,
  standIn,
  accounts,
}) => {
  await signIn(page, accounts);
  await page.goto(storyLocation(standIn));
  await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(0.3);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Breathe with the story');
  // Confirms that the count sees the playing element. Without this, the 0 expected after leaving
  // could come from a count that finds nothing.
  expect((await mediaElementsOf(page)).playing).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('page:play-playlist-audio')).toHaveCount(0);
  await expect.poll(async () => (await mediaElementsOf(page)).playing).toBe(0);
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
});

test('a practice player opened and left again and again leaves no media element alive', async ({
  page,
  accounts,
}) => {
  await signIn(page, accounts);
  // A popular one-module audio practice, its player opened with the pointer as a user would.
  const practice = stableId('practice:morning-meditation');
  await page.goto(`/protocols/all-protocols/practice-info/${practice}?practice_name=Morning`);
  // The rounds move by clicks and not by page.goto, since a new load would throw the old document
  // away and hide what it had kept. Elements left over from the three rounds add up in one count.
  for (let cycle = 0; cycle < 3; cycle++) {
    await page.getByRole('button', { name: 'Start practice' }).click();
    await expect(page.getByTestId('page:practice-audio')).toBeVisible();
    await expect.poll(() => mediaCurrentTime(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('page:practice-audio')).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Start practice' })).toBeVisible();
  // Stricter than the journey before it: alive also counts paused elements that something still
  // refers to. Polled, because release may come a little after the page is gone.
  await expect.poll(async () => (await mediaElementsOf(page)).alive).toBe(0);
});
