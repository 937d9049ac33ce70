import { join } from 'node:path';
import { test, expect } from '../fixtures';

// The app holds its first screen back until the design system's fonts are
// loaded (TaxonomyFontsGate), so once the root is drawn both families must
// be there, with every weight the text styles use, served by our own build.

const faces = [
  { family: 'DMSans', weight: '400' },
  { family: 'DMSans', weight: '600' },
  { family: 'DMSans', weight: '700' },
  { family: 'DMSans', weight: '900' },
  { family: 'PPCirka', weight: '700' },
];

test('the first screen is drawn with both bundled font families', async ({ page }, testInfo) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) {
      fontRequests.push(request.url());
    }
  });

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const set = document.fonts as unknown as Iterable<FontFace>;
    return [...set].map((face) => ({
      family: face.family.replace(/["']/g, ''),
      weight: face.weight,
      status: face.status,
    }));
  });
  for (const face of faces) expect(loaded).toContainEqual({ ...face, status: 'loaded' });

  // Nothing about either family is left to load, at any size the styles use.
  const checks = await page.evaluate(() =>
    [
      '700 40px PPCirka',
      '700 18px PPCirka',
      '400 16px DMSans',
      '600 14px DMSans',
      '900 14px DMSans',
      '600 12px DMSans',
    ].map((font) => document.fonts.check(font)),
  );
  expect(checks).toEqual([true, true, true, true, true, true]);

  // The font files came from the app's own origin, not from a font service.
  const origin = new URL(page.url()).origin;
  expect(fontRequests.length).toBeGreaterThanOrEqual(faces.length);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(origin);

  const screenshot = await page.screenshot({
    path: join(__dirname, '..', 'artifacts', 'fonts_first_screen.png'),
  });
  await testInfo.attach('first screen', { body: screenshot, contentType: 'image/png' });
});
