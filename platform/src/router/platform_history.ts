// Android has no address bar: the router starts at "/" and app links reach it
// through the app-link intake.
import type { Router } from './router';

/** The location the app starts at. */
export function platformInitialLocation(): string {
  return '/';
}

/** Keeps the platform's history in step with the router; returns the function that stops. */
export function attachPlatformHistory(_router: Router): () => void {
  return () => undefined;
}
