import { test, expect } from '../fixtures';

// What the stand-in serves beside its REST API, as the browser gets it from
// the app's page: legal pages in two languages, the remote configuration as
// a scope sees it, and sample media the players will use.

test('the legal pages open in English and German', async ({ page, standIn }) => {
  for (const [path, language, title] of [
    ['/website/privacy-policy/', 'en', 'Privacy Policy'],
    ['/website/de/terms-conditions/', 'de', 'Nutzungsbedingungen'],
    ['/website/disclaimer/', 'en', 'Disclaimer'],
  ]) {
    await page.goto(`${standIn.origin}${path}`);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
  }
});

test('a scope’s remote configuration reaches the app’s page', async ({ page, standIn }) => {
  await standIn.setRemoteConfig({ compatibilityConfig: { minSupportedVersion: '42.0.0' } });
  const fetched = page.waitForResponse((response) => response.url() === `${standIn.origin}/remote-config`);
  await page.goto('/');
  expect(await (await fetched).json()).toMatchObject({
    compatibilityConfig: { minSupportedVersion: '42.0.0' },
  });
  // The app is below that minimum: its start ends on the update page.
  await expect(page.getByTestId('force-update-page')).toBeVisible();
});

test.describe('sample media', () => {
  // Chromium blocks the JSON error body of a missing media file (ERR_BLOCKED_BY_ORB), as it
  // would a web server's 404 page: the element reports the file as unusable.
  test.use({ allowFailedRequests: true });

  test('sample media load in the browser; the missing ones answer 404', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    const media = `${standIn.origin}/media`;
    const found = await page.evaluate(async (base) => {
      const picture = new Image();
      picture.src = `${base}/cover_sleep.png`;
      await picture.decode();
      const audio = new Audio(`${base}/story_voice.wav`);
      await new Promise((loaded, failed) => {
        audio.onloadedmetadata = loaded;
        audio.onerror = failed;
      });
      const missing = new Audio(`${base}/missing_recording.wav`);
      const missingError = await new Promise<number | undefined>((settled) => {
        missing.onerror = () => settled(missing.error?.code);
        missing.onloadedmetadata = () => settled(undefined);
      });
      const subtitles = await fetch(`${base}/story_voice.srt`);
      const lostSubtitles = await fetch(`${base}/missing_subtitles.srt`);
      return {
        picture: [picture.naturalWidth, picture.naturalHeight],
        audioSeconds: Math.round(audio.duration),
        missingError,
        subtitles: [subtitles.status, await subtitles.text()],
        lostSubtitles: lostSubtitles.status,
      };
    }, media);
    expect(found).toEqual({
      picture: [320, 200],
      audioSeconds: 6,
      missingError: 4, // MEDIA_ERR_SRC_NOT_SUPPORTED
      subtitles: [200, expect.stringContaining('00:00:01,500 --> 00:00:04,000\n<i>Feel the air</i>')],
      lostSubtitles: 404,
    });
  });
});
