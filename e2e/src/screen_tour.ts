import { expect, type Page } from '@playwright/test';
import { stableId } from '@halmorin/stand_in_backend';
import { openInPlace } from './pages';

/**
 * A walk over the app's main screens, the way a user taps through them (a
 * few by their address), calling `visit` on each once it has drawn: the
 * account screens signed out, then, signed in, the protocols tab, a practice,
 * its module list, the practice settings with the time sheet, the routine,
 * progress, the resources with a playlist and a podcast, the settings and
 * account pages, the hydration and breathing tools, and the audio and video
 * players with their controls and settings sheet.
 */
export async function tourMainScreens(
  page: Page,
  account: { email: string; password: string },
  visit: (screen: string) => Promise<void>,
): Promise<void> {
  const settled = async (screen: string) => {
    // The fade of a page that comes in, and pictures still arriving.
    await page.waitForTimeout(500);
    await visit(screen);
  };
  const open = (location: string) => openInPlace(page, location);
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"])`).first();
  const practice = (key: string) => `/protocols/all-protocols/practice-info/${stableId(`practice:${key}`)}`;

  await page.goto('/welcome');
  await expect(page.getByRole('button').first()).toBeVisible();
  await settled('welcome');
  for (const location of ['/login', '/signup', '/forgot-password']) {
    await page.goto(location);
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await settled(location.slice(1));
  }

  // Signed in through the log-in screen, in any language.
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto('/login');
  await page.getByRole('textbox').nth(0).fill(account.email);
  await page.getByRole('textbox').nth(1).fill(account.password);
  await page.getByTestId('login-button').click();
  await expect(shown('page:all-protocols')).toBeVisible();
  await settled('protocols');
  await open(`${practice('nsdr')}?practice_name=Deep%20rest`);
  await expect(shown('start-practice-button')).toBeVisible();
  await settled('practice info');
  await open(`${practice('loving-kindness')}?practice_name=Loving-kindness`);
  await shown('start-practice-button').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await settled('practice modules');

  await open(`${practice('morning-sunlight')}?practice_name=Morning%20sunlight`);
  await shown('add-to-routine-button').click();
  await page.getByTestId('added-to-routine-dialog-secondary').click();
  await expect(page.getByTestId('time-row')).toBeVisible();
  await settled('practice settings');
  await page.getByTestId('time-row').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await settled('time sheet');
  await page.getByTestId('time-sheet-barrier').click();

  await open('/protocols/my-routine');
  await settled('routine');
  await open('/progress');
  await expect(page.getByTestId('progress-filter-selection')).toBeVisible();
  await settled('progress');
  await open('/resources/resources-all');
  await expect(page.getByTestId('resources-scroll')).toBeVisible();
  await settled('resources');
  await page.getByTestId('featured-playlists').getByRole('button', { name: 'Evening wind-down' }).first().click();
  await expect(shown('page:playlist-info')).toBeVisible();
  await settled('playlist');
  await open('/settings');
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await settled('settings');
  await open('/settings/account');
  await settled('account');

  const hydration = stableId('module:daily-hydration:glasses');
  await open(
    `${practice('daily-hydration')}/daily-hydration?practice_name=Daily%20hydration&module_id=${hydration}&initial_quantity_current=0&initial_quantity_target=8&initial_quantity_unit=glasses`,
  );
  await expect(page.getByTestId('hydration-count')).toBeVisible();
  await settled('hydration');

  await open(`${practice('nsdr')}?practice_name=Deep%20rest`);
  await shown('start-practice-button').click();
  await expect(page.getByTestId('media-player-view')).toBeVisible();
  await page.getByTestId('player-tap-area').click();
  await expect(page.getByTestId('player-restart')).toBeVisible();
  await settled('audio player with its controls');
  await page.getByTestId('player-settings').click();
  await expect(page.getByRole('switch')).toBeVisible();
  await settled('player settings sheet');
}
