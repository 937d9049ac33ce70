// Android has no address bar: the router starts at "/" and app links reach it
// through the app-link intake.
import type { Router } from './router';

export interface PlatformHistoryOptions {
  /** The end-to-end test build: the web form shows the router's stack to the journeys. */
  readonly testHook?: boolean;
}

/** The location the app starts at. */
export function platformInitialLocation(): string {
  return '/';
}

/** Keeps the platform's history in step with the router; returns the function that stops. */
export function attachPlatformHistory(_router: Router, _options: PlatformHistoryOptions = {}): () => void {
  return () => undefined;
}
