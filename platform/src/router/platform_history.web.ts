// The browser: the app starts at the address it was opened with, and the
// address and history follow the router.
import { BrowserHistorySync, type BrowserWindowLike } from './browser_history_sync';
import type { Router } from './router';

function browserWindow(): BrowserWindowLike | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserWindowLike);
}

/** The location the app starts at: the browser's address. */
export function platformInitialLocation(): string {
  const current = browserWindow();
  return current ? BrowserHistorySync.locationOf(current) : '/';
}

/** Keeps the browser's address and history in step with the router; returns the function that stops. */
export function attachPlatformHistory(router: Router): () => void {
  const current = browserWindow();
  if (!current) return () => undefined;
  return new BrowserHistorySync(router, current).attach();
}
