// What the route redirects read: whether someone is signed in, and whether
// the welcome screen was passed. One function each; the account layer
// installs the signed-in user's reader when it starts.
import { SharedPreferencesApi } from '../../data/shared_preferences_api';

export interface RouteSession {
  /** Whether a user is signed in (the user repository's current user is set). */
  readonly isSignedIn: () => boolean;
  /** Whether the welcome screen was passed ("app_visited" in the preferences). */
  readonly hasVisited: () => boolean;
}

function preferencesHasVisited(): boolean {
  try {
    return SharedPreferencesApi.instance.hasVisited;
  } catch {
    // The preferences are opened at start-up; before that nothing was passed.
    return false;
  }
}

const defaultSession: RouteSession = {
  isSignedIn: () => false,
  hasVisited: preferencesHasVisited,
};

let session: RouteSession = defaultSession;

/** The session the redirects read now. */
export function routeSession(): RouteSession {
  return session;
}

/** Replaces parts of the session (the account layer, tests); returns the function that restores the previous one. */
export function setRouteSession(replacement: Partial<RouteSession>): () => void {
  const previous = session;
  session = { ...session, ...replacement };
  return () => {
    session = previous;
  };
}

/** The redirect of the pages that need a signed-in user: to "/login" when nobody is signed in. */
export function redirectToLoginWhenSignedOut(): string | null {
  return session.isSignedIn() ? null : '/login';
}

/** The redirect of the log-in and sign-up pages: to "/" when a user is signed in. */
export function redirectHomeWhenSignedIn(): string | null {
  return session.isSignedIn() ? '/' : null;
}

/** The redirect of "/": the protocols tab once the welcome screen was passed, else the welcome screen. */
export function redirectFromRoot(): string {
  return session.hasVisited() ? '/protocols' : '/welcome';
}
