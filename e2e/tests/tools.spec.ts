import { stableId } from '@halmorin/stand_in_backend';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { chromiumFlags, findChromium } from '@halmorin/dev_tools';
import { openInPlace } from '../src/pages';
import { signInThroughUi } from '../src/sign_in';
import { test, expect, type Page } from '../fixtures';

// Journeys of the guided tools against the stand-in's seeded practices: the
// sunlight light meter (the fake camera, exact readings through the test
// hook), the sunlight timer under a fake browser clock, the hydration
// tracker and the breathing exercise. Each test signs in its own account.

const sunlight = { practice: stableId('practice:morning-sunlight'), module: stableId('module:morning-sunlight:light') };
const hydration = { practice: stableId('practice:daily-hydration'), module: stableId('module:daily-hydration:glasses') };
const breathing = {
  practice: stableId('practice:physiological-sigh'),
  module: stableId('module:physiological-sigh:exercise'),
};

/**
 * Base path of a practice; the tool addresses below append their own segment and query to it.
 */
const info = (practiceId: string) => `/protocols/all-protocols/practice-info/${practiceId}`;

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
  status?: number;
}

async function signIn(page: Page, accounts: { createVerifiedAccount(): Promise<{ email: string; password: string }> }) {
  await signInThroughUi(page, await accounts.createVerifiedAccount());
}

/** The amounts uploaded for a module and answered, in the order the stand-in received them. */
async function uploads(standIn: StandInControl, moduleId: string): Promise<number[]> {
  // The log is read once per call, so an upload still on its way is missed unless the caller
  // polls. Entries are matched by module and not by account: the exact lists the tests compare
  // need a log without another test's uploads for that module.
  const log = (await standIn.requests()) as LoggedRequest[];
  return log
    .filter((entry) => entry.method === 'PUT' && entry.path.endsWith(`/users/modules/${moduleId}/quantity`))
    .filter((entry) => entry.status !== undefined)
    .map((entry) => (entry.body as { current: number }).current);
}

/** Hides or shows the page as the browser does for a tab in the background. */
async function setHidden(page: Page, hidden: boolean) {
  // The properties set on the document itself hide the browser's own getters. They must be
  // configurable, because a second call, the one that shows the page again, redefines them and
  // would otherwise throw.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Redefining the properties fires no event, so it is sent by hand, and last: a listener reads
    // the new state as soon as it runs.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Turns a "mm:ss" text into seconds: "14:55" gives 14 × 60 + 55 = 895. A null or empty text gives
 * NaN, which fails the range checks that use the result.
 */
function seconds(text: string | null): number {
  const [minutes, rest] = (text ?? '').split(':').map(Number);
  return minutes! * 60 + rest!;
}

/**
 * The starting amounts as query parameters. The unit goes in unescaped, so it has to be a plain
 * word such as "lux".
 */
const quantity = (current: number, target: number, unit: string) =>
  `initial_quantity_current=${current}&initial_quantity_target=${target}&initial_quantity_unit=${unit}`;

// Chromium's fake camera for the whole file (its flags belong to the browser, not to one test).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('the light meter', () => {
  test.use({ permissions: ['camera'] });

  /** Pushes an exact reading and presses the shutter in the same task, so no camera frame comes between. */
  async function measure(page: Page, reading: { aperture: number; exposureTime: number; iso: number }) {
    // exposureTime is in nanoseconds: 1/10000 s is 100_000. The click bypasses Playwright's
    // waiting, so the shutter must already be in the page; if it is missing, the call throws and
    // the test fails.
    await page.evaluate((value) => {
      const probe = (window as unknown as { __halmorinCamera: { pushReading(r: unknown): void } }).__halmorinCamera;
      probe.pushReading(value);
      (document.querySelector('[data-testid="sunlight-camera-shutter"]') as HTMLElement).click();
    }, reading);
  }

  // Starts at 0 of 10000 lux and waits for the shutter button, which measure() relies on being
  // there.
  async function openCamera(page: Page) {
    await openInPlace(page, `${info(sunlight.practice)}/sunlight-exposure/camera?practice_name=Morning%20sunlight&module_id=${sunlight.module}&${quantity(0, 10000, 'lux')}`);
    await expect(page.getByTestId('page:sunlight-camera')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Measure the light' })).toBeVisible();
  }

  test('a bright reading opens the success dialog and hands at least 1000 lux to the timer', async ({ page, accounts }) => {
    await signIn(page, accounts);
    await openCamera(page);
    // f/2, 1/10000 s, ISO 100: 12.5 × 4 ÷ (100 × 0.0001) = 5000 lux.
    await measure(page, { aperture: 2, exposureTime: 100_000, iso: 100 });
    await expect(page.getByText('Success, sunlight detected!')).toBeVisible();
    await page.getByRole('button', { name: "Let's go" }).click();
    await expect(page.getByTestId('page:sunlight-timer')).toBeVisible();
    // A missing parameter would read as 0 here and fail the comparison with 5000.
    const lux = Number(new URL(page.url()).searchParams.get('lux_detected'));
    expect(lux).toBe(5000);
    expect(lux).toBeGreaterThanOrEqual(1000);
  });

  // The same formula with a hundred times the exposure: 12.5 × 4 ÷ (100 × 0.01) = 50 lux, far
  // below the 1000 of a success. The amount is compared as text, so "50.0" would fail too.
  test('a dark reading opens the gloomy dialog; "It\'s gloomy" goes on with the lux taken', async ({ page, accounts }) => {
    await signIn(page, accounts);
    await openCamera(page);
    // f/2, 1/100 s, ISO 100: 50 lux.
    await measure(page, { aperture: 2, exposureTime: 10_000_000, iso: 100 });
    await expect(page.getByText('Hmm... no sunlight detected')).toBeVisible();
    await page.getByRole('button', { name: "It's gloomy" }).click();
    await expect(page.getByTestId('page:sunlight-timer')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('lux_detected')).toBe('50');
  });

  test('the fake camera alone gives readings (its frames are sampled), and the shutter decides on them', async ({ page, accounts }) => {
    await signIn(page, accounts);
    await openCamera(page);
    const video = page.getByTestId('light-meter-video');
    await expect(video).toBeVisible();
    // Once the camera has played for half a second, the 5 Hz sampler has read a frame or two.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime)).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Measure the light' }).click();
    // How bright the fake camera's picture comes out is not fixed here, so either dialog passes;
    // what counts is that a reading exists at all.
    await expect(page.getByText(/Success, sunlight detected!|Hmm\.\.\. no sunlight detected/)).toBeVisible();
  });
});

test.describe('the sunlight timer', () => {
  const timer = (lux: number, current: number, target: number) =>
    `${info(sunlight.practice)}/sunlight-exposure/timer?practice_name=Morning%20sunlight&module_id=${sunlight.module}&lux_detected=${lux}&${quantity(current, target, 'lux')}`;

  // Needs page.clock.install() to have run before, so that the page's timers already belong to the
  // fake clock when it is paused.
  async function openTimer(page: Page, location: string) {
    await openInPlace(page, location);
    await expect(page.getByTestId('sunlight-time-left')).toBeVisible();
    // From here on time moves only when the test says so. Pausing a moment
    // ahead fails when that moment has passed already (a busy machine): try again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        // The page's own Date.now() is read because it follows the fake clock, which keeps running
        // until the pause takes hold.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
        return;
      } catch (error) {
        // Only the error of a moment already passed is tried again, five attempts at most; any
        // other error ends the test at once.
        if (attempt === 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
      }
    }
  }

  test('90 s at 2000 lux from 300, then pause: the stand-in receives 3300', async ({ page, accounts, standIn }) => {
    await page.clock.install();
    await signIn(page, accounts);
    await openTimer(page, timer(2000, 300, 10000));
    await page.clock.runFor(90_000);
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
    // 90 s are 1.5 minutes: 1.5 × 2000 = 3000, plus the 300 at the start makes 3300. The request
    // travels in real time although the page's clock stands still, hence the polling.
    await expect.poll(() => uploads(standIn, sunlight.module)).toEqual([3300]);
  });

  // The return is a visible page again, whether its window has the focus or
  // another window took it before the tab went to the background.
  for (const { name, blurred } of [
    { name: 'ten minutes in the background leave ten minutes less', blurred: false },
    { name: 'shown again without the focus, ten minutes in the background leave ten minutes less', blurred: true },
  ]) {
    test(name, async ({ page, accounts }) => {
      await page.clock.install();
      await signIn(page, accounts);
      await openTimer(page, timer(2000, 300, 10000));
      await page.clock.runFor(5_000);
      // Read after five seconds of running, so the difference below covers only the time in the
      // background and the tick after it.
      const before = seconds(await page.getByTestId('sunlight-time-left').textContent());
      if (blurred) await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await setHidden(page, true);
      await page.clock.runFor(10 * 60_000);
      await setHidden(page, false);
      await page.clock.runFor(1_000);
      const after = seconds(await page.getByTestId('sunlight-time-left').textContent());
      // The tick after the return takes one more second.
      expect(before - after).toBeGreaterThanOrEqual(600);
      // A timer that stood still in the background would lose about 1 second, one that counted the
      // absence twice about 1200; both fall outside 600 to 601.
      expect(before - after).toBeLessThanOrEqual(601);
    });
  }

  test('runs to the end: the target is uploaded and the completion sheet opens', async ({ page, accounts, standIn }) => {
    await page.clock.install();
    await signIn(page, accounts);
    // 100 lux from 5000 of 10000: 15 minutes, collecting 6500, so the end writes the target.
    await openTimer(page, timer(100, 5000, 10000));
    await expect(page.getByTestId('sunlight-time-left')).toHaveText('15:00');
    // Two seconds beyond the fifteen minutes, so the last tick and what follows it have run.
    await page.clock.runFor(15 * 60_000 + 2_000);
    await expect(page.getByTestId('sunlight-time-left')).toHaveText('00:00');
    await expect(page.getByText('Practice complete!')).toBeVisible();
    // Read once without polling: the upload has to be answered by the time the sheet shows. The
    // single entry also rules out a separate upload of the 6500.
    expect(await uploads(standIn, sunlight.module)).toEqual([10000]);
  });
});

test('hydration: plus eight times uploads 1 to 8, fills the ring and opens the completion sheet', async ({ page, accounts, standIn }) => {
  await signIn(page, accounts);
  await openInPlace(page, `${info(hydration.practice)}/daily-hydration?practice_name=Daily%20hydration&module_id=${hydration.module}&${quantity(0, 8, 'glasses')}`);
  await expect(page.getByText('Hydration', { exact: true })).toBeVisible();
  const plus = page.getByRole('button', { name: 'Add a glass' });
  // Waiting for the count after each tap keeps the taps apart, so each amount gets its own upload.
  for (let glass = 1; glass <= 8; glass++) {
    await plus.click();
    await expect(page.getByTestId('hydration-count')).toHaveText(String(glass));
  }
  await expect(page.getByText('Practice complete!')).toBeVisible();
  expect(await uploads(standIn, hydration.module)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  await expect(page.getByTestId('hydration-ring')).toHaveAttribute('aria-valuenow', '100');
});

test('the first completed practice asks for a rating with the star dialog; after "MAYBE LATER" a second completion that day does not', async ({ page, accounts }) => {
  await signIn(page, accounts);
  // Starts at 7 of 8, so a single tap completes the practice.
  const lastGlass = `${info(hydration.practice)}/daily-hydration?practice_name=Daily%20hydration&module_id=${hydration.module}&${quantity(7, 8, 'glasses')}`;
  await openInPlace(page, lastGlass);
  await page.getByRole('button', { name: 'Add a glass' }).click();
  await expect(page.getByText('Practice complete!')).toBeVisible();
  const dialog = page.getByTestId('star-rating-dialog');
  await expect(dialog.getByRole('heading', { name: 'Rate this app' })).toBeVisible();
  await expect(dialog.getByText('You like this app ? Then take a little bit of your time to leave a rating :')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /of 5$/ })).toHaveCount(5);
  await expect(dialog.getByRole('button', { name: 'RATE' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'NO' })).toBeVisible();
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toHaveCount(0);
  // The completion sheet stays under it; its button goes home.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Practice complete!')).toHaveCount(0);

  await openInPlace(page, lastGlass);
  // The address still says 7, yet 8 is expected: the amount reached before wins over the starting
  // amount in the query.
  await expect(page.getByTestId('hydration-count')).toHaveText('8');
  // One glass less and one more reaches the target a second time.
  await page.getByRole('button', { name: 'Remove a glass' }).click();
  await expect(page.getByTestId('hydration-count')).toHaveText('7');
  await page.getByRole('button', { name: 'Add a glass' }).click();
  await expect(page.getByText('Practice complete!')).toBeVisible();
  // A check for no dialog would pass at once, even if one were about to open, so it gets half a
  // second to appear.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('hydration during slow uploads: the count follows every tap, one follow-up carries it, one completion', async ({
  page,
  accounts,
  standIn,
}) => {
  await signIn(page, accounts);
  await openInPlace(page, `${info(hydration.practice)}/daily-hydration?practice_name=Daily%20hydration&module_id=${hydration.module}&${quantity(5, 8, 'glasses')}`);
  await expect(page.getByText('Hydration', { exact: true })).toBeVisible();
  const plus = page.getByRole('button', { name: 'Add a glass' });
  const minus = page.getByRole('button', { name: 'Remove a glass' });
  const count = page.getByTestId('hydration-count');
  // Each step arms the delay before its first tap. 1.5 seconds leave time for the second tap while
  // the first upload is still waiting.
  const slowUpload = () =>
    standIn.fault({ path: `/v1/users/modules/${hydration.module}/quantity`, method: 'PUT', kind: 'delay', delayMs: 1500 });

  // Minus then plus from 5 while the first upload is slow: 4, then 5 again.
  await slowUpload();
  await minus.click();
  await plus.click();
  await expect(count).toHaveText('5');
  // Polling for the whole list also waits until both uploads are answered, so the next step starts
  // with nothing pending.
  await expect.poll(() => uploads(standIn, hydration.module)).toEqual([4, 5]);

  // Plus, plus from 5: the slow 6, then one follow-up upload of 7.
  await slowUpload();
  await plus.click();
  await plus.click();
  await expect(count).toHaveText('7');
  await expect.poll(() => uploads(standIn, hydration.module)).toEqual([4, 5, 6, 7]);

  // Plus, plus at 7 of 8: the second tap finds the target reached; one upload, one completion.
  await slowUpload();
  await plus.click();
  await plus.click();
  await expect(count).toHaveText('8');
  await expect(page.getByText('Practice complete!')).toBeVisible();
  expect(await uploads(standIn, hydration.module)).toEqual([4, 5, 6, 7, 8]);
  await expect(page.getByText('Practice complete!')).toHaveCount(1);
  // A single sheet on screen could hide a completion that ran twice; the recorded events would
  // show it.
  const completions = await page.evaluate(() =>
    (window as unknown as { __halmorinAnalytics: { records(): { kind: string; name: string }[] } }).__halmorinAnalytics
      .records()
      .filter((record) => record.kind === 'event' && record.name === 'practice_completed'),
  );
  expect(completions).toHaveLength(1);
});

test('breathing: the whole exercise uploads the start, then the target', async ({ page, accounts, standIn }) => {
  await signIn(page, accounts);
  // The media lie beside the API and not under its version, so the trailing "/v1" is cut off. The
  // result is itself an address inside a query, hence the encoding below.
  const music = `${standIn.apiUrl.replace(/\/v1$/, '')}/media/breathing_music.wav`;
  await openInPlace(page, `${info(breathing.practice)}/physiological-sigh?backgroundMusicUrl=${encodeURIComponent(music)}&module_id=${breathing.module}&target_quantity=1&duration=3`);
  await expect(page.getByTestId('physiological-sigh-time')).toHaveText('00:03');
  // No fake clock here: the three seconds pass in real time, and the longer timeout leaves room
  // for them.
  await expect(page.getByText('Practice complete!')).toBeVisible({ timeout: 15_000 });
  expect(await uploads(standIn, breathing.module)).toEqual([0, 1]);
});

test('breathing by taps: the protocols tab, the practice, its module list and "Continue" open the exercise of the module chosen', async ({ page, accounts }) => {
  await signIn(page, accounts);
  await page.getByRole('button', { name: 'Physiological sigh' }).first().click();
  await expect(page.getByRole('heading', { name: 'Physiological sigh' })).toBeVisible();
  await page.getByRole('button', { name: 'Start practice' }).click();
  // Two modules: the module list, the first one chosen.
  await expect(page.getByRole('radio', { name: 'Two-minute breathing' })).toBeVisible();
  // Picks the module that is not preselected, so the time shown later proves that the choice was
  // carried over.
  await page.getByRole('radio', { name: 'Five-minute breathing' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/physiological-sigh\?/);
  // The countdown may already be running, so 05:00 and 04:59 both pass, while the two-minute
  // module would fail.
  await expect(page.getByTestId('physiological-sigh-time')).toHaveText(/^0[45]:\d\d$/);
  await expect(page.getByTestId('physiological-sigh-phase')).toBeVisible();
});
