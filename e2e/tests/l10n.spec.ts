import { test, expect } from '../fixtures';

// The app's texts follow the browser's language: German for a German
// browser, English for any language the app does not offer (Greek included:
// its catalogue is built in but not offered to the language choice).
// A first visit opens on the welcome screen, whose first title is
// `onboardingWelcomeTitle`.

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the first screen shows its texts in German', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page.getByText('Willkommen bei Halmorin', { exact: true })).toBeVisible();
    await expect(page.getByText('Welcome to Halmorin', { exact: true })).toHaveCount(0);
  });

  test.describe('with the pillars failing on purpose', () => {
    test.use({ allowFailedRequests: true });

    test('the error view says "Fehler", and the back control is named in German', async ({
      page,
      standIn,
    }) => {
      await standIn.fault({ path: '/v1/pillars', method: 'GET', status: 503, count: 10 });
      await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
      await page.goto('/protocols/all-protocols');
      await expect(page.getByText('Fehler', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
      await page.goto('/forgot-password');
      await expect(page.getByRole('button', { name: 'Zurück', exact: true })).toBeVisible();
    });
  });
});

for (const locale of ['en-US', 'el-GR', 'fr-FR']) {
  test.describe(`in a browser set to ${locale}`, () => {
    test.use({ locale });

    test('the first screen shows its texts in English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-root')).toBeVisible();
      await expect(page.getByText('Welcome to Halmorin', { exact: true })).toBeVisible();
      await expect(page.getByText('Willkommen bei Halmorin', { exact: true })).toHaveCount(0);
    });
  });
}
