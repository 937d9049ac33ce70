// What the route redirects read, through the router's context: whether a
// user is signed in (unknown until the stored session was looked at), and
// whether the welcome screen was passed. Start-up creates one per router,
// telling it whether a sign-in was stored; the root view attaches the real
// signed-in check once its holders exist.

/** Signed in (true), signed out (false), or not known yet (undefined). */
export type SignedInCheck = () => boolean | undefined;

export class RouteSession {
  private signedIn: SignedInCheck = () => undefined;

  /**
   * `hasVisited`: "app_visited" in the preferences. `storedSession`: whether
   * start-up found a stored sign-in (undefined when it could not tell).
   * Without one nobody can be signed in before the authentication status is
   * known, so the redirects need not wait for it: the user is signed out.
   */
  constructor(
    readonly hasVisited: () => boolean,
    readonly storedSession?: boolean,
  ) {}

  /**
   * Whether a user is signed in; undefined while the authentication status
   * is unknown and a stored sign-in may still turn out valid.
   */
  isSignedIn(): boolean | undefined {
    return this.signedIn() ?? (this.storedSession === false ? false : undefined);
  }

  /** Installs the signed-in check; returns the function that takes it away again. */
  attachSignedInCheck(check: SignedInCheck): () => void {
    this.signedIn = check;
    return () => {
      if (this.signedIn === check) this.signedIn = () => undefined;
    };
  }

  /** A session with fixed answers (tests, tools). */
  static fixed(options: { readonly signedIn?: boolean; readonly visited?: boolean }): RouteSession {
    const session = new RouteSession(() => options.visited ?? true);
    session.attachSignedInCheck(() => options.signedIn ?? false);
    return session;
  }
}

/** The session a router was created with. */
export function routeSessionOf(context: unknown): RouteSession {
  if (context instanceof RouteSession) return context;
  throw new Error('The router was created without a RouteSession as its redirect context');
}

/**
 * The redirect of the pages that need a signed-in user: to "/login" when
 * nobody is signed in. While the status is unknown the page stays (the
 * routed pages are not shown then, and the redirects run again once it is known).
 */
export function redirectToLoginWhenSignedOut(_state: unknown, context: unknown): string | null {
  return routeSessionOf(context).isSignedIn() === false ? '/login' : null;
}

/** The redirect of the log-in and sign-up pages: to "/" when a user is signed in. */
export function redirectHomeWhenSignedIn(_state: unknown, context: unknown): string | null {
  return routeSessionOf(context).isSignedIn() === true ? '/' : null;
}

/** The redirect of "/": the protocols tab once the welcome screen was passed, else the welcome screen. */
export function redirectFromRoot(_state: unknown, context: unknown): string {
  return routeSessionOf(context).hasVisited() ? '/protocols' : '/welcome';
}
