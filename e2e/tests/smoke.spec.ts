import { test, expect } from '../fixtures';

test('the app loads in a phone-sized viewport and draws its first screen', async ({ page, standIn }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  const box = await root.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => performance.getEntriesByName('halmorin:first-screen').length)).toBe(1);
  // The harness started the stand-in back end beside the app.
  expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1$/);
  expect(Array.isArray(await standIn.requests())).toBe(true);
});
