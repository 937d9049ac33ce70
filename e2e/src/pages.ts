import type { Page } from '@playwright/test';

/** The page of that route name that is shown (pages below it stay in the tree, hidden). */
export const shownPage = (page: Page, name: string) => page.locator(`[data-testid="page:${name}"]:not([aria-hidden="true"])`);
