import type { Page } from '@playwright/test';

/** The page of that route name that is shown (pages below it stay in the tree, hidden). */
export const shownPage = (page: Page, name: string) => page.locator(`[data-testid="page:${name}"]:not([aria-hidden="true"])`);

/**
 * Opens a location in the running app, as an address typed into the bar of
 * the open tab does (the app's history follows a new entry), without a reload
 * that would cut off the loads under way.
 */
export async function openInPlace(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}
