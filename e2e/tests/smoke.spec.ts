import { test, expect } from '../fixtures';

test('the app loads in a phone-sized viewport and draws its first screen', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  const box = await root.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => performance.getEntriesByName('halmorin:first-screen').length)).toBe(1);
});

// The build's settings point at the stand-in that this run started: the app's
// start-up fetch of its remote configuration reaches it, in this test's scope.
// (No page calls the REST API yet; the global set-up checks that the export
// carries this run's API address.)
test('the app’s requests reach the stand-in the harness started', async ({ page, standIn, scope }) => {
  expect(standIn.apiUrl).toBe(process.env.E2E_STAND_IN_URL);
  const fetched = page.waitForResponse((response) => response.url() === `${standIn.origin}/remote-config`);
  await page.goto('/');
  expect((await fetched).status()).toBe(200);
  await expect(page.getByTestId('app-root')).toBeVisible();
  const log = await standIn.requests();
  expect(log.map(({ method, path, status }) => ({ method, path, status }))).toContainEqual({
    method: 'GET',
    path: '/remote-config',
    status: 200,
  });
  expect(scope).toMatch(/^journey-/);
});
