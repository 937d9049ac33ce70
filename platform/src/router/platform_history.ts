// Android has no address bar: the router starts at "/" and app links reach it
// through the app-link intake.
import type { Router } from './router';

export interface PlatformHistoryOptions {
  /** The end-to-end test build: the web form shows the router's stack to the journeys. */
  readonly testHook?: boolean;
}

/** A page of the stack as journeys see it: its route name and its location. */
export interface StackPage {
  readonly id: string;
  readonly location: string;
}

/** What the test hook reports each time the browser has caught up with the router. */
export interface RouterSnapshot {
  /** The address bar: path and query. */
  readonly address: string;
  /** The pages a user goes back through, bottom first; the last is the one shown. */
  readonly stack: readonly StackPage[];
  /** The stack a pop would leave; null when nothing can pop. */
  readonly below: readonly StackPage[] | null;
  /** The history entry under the current one, as far as the app knows it; null when it knows none. */
  readonly entryBelow: { readonly location: string; readonly pages: readonly string[] | null } | null;
  /** The current history entry's own record of its pages. */
  readonly entryPages: readonly string[] | null;
}

/** The location the app starts at. */
export function platformInitialLocation(): string {
  return '/';
}

/** Keeps the platform's history in step with the router; returns the function that stops. */
export function attachPlatformHistory(_router: Router, _options: PlatformHistoryOptions = {}): () => void {
  return () => undefined;
}
