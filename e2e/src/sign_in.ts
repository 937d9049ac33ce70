import { expect, type Page } from '@playwright/test';
import { shownPage } from './pages';

/**
 * Fills in and sends the log-in screen, the welcome flow already passed,
 * without waiting for any page after it.
 */
export async function submitLogIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/**
 * Signs an account in through the log-in screen, the welcome flow already
 * passed, and waits for the protocols tab.
 */
export async function signInThroughUi(page: Page, account: { email: string; password: string }): Promise<void> {
  await submitLogIn(page, account);
  await expect(shownPage(page, 'all-protocols')).toBeVisible();
}
