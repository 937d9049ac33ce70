import {
  identityCancelled,
  identityFailure,
  identitySuccess,
  randomIdentityState,
  type IdentityProvider,
  type IdentityService,
  type IdentitySignInResult,
} from './identity';
import type { PlatformIdentityOptions } from './platform_identity';

/**
 * The message the sign-in page posts to the app's window:
 * `{ type: "halmorin-identity", state, provider, outcome: "success", idToken, email?, displayName? }`
 * or `{ type: "halmorin-identity", state, provider, outcome: "cancelled" }`.
 */
export const identityMessageType = 'halmorin-identity';

export interface PopUpWindowLike {
  readonly closed: boolean;
  close(): void;
}

export interface MessageEventLike {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

export interface IdentityHostWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): PopUpWindowLike | null;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

export interface PopUpIdentityOptions {
  /** The sign-in page's address; its origin is the only one whose messages count. */
  readonly signInPageUrl: string;
  readonly window?: IdentityHostWindow;
  readonly randomState?: () => string;
  /** How often a closed pop-up is looked for. */
  readonly closedCheckMs?: number;
}

/** What the browser journeys read (window.__halmorinIdentity). */
export interface IdentityProbe {
  /** The account signed in through this service, or null (never its token). */
  account(): { readonly provider: IdentityProvider; readonly email: string | null } | null;
}

export const identityProbeName = '__halmorinIdentity';

interface RunningFlow {
  cancel(): void;
}

/**
 * Sign-in in the browser through a sign-in page in a pop-up. The page (the
 * stand-in back end's) gets the provider, this app's origin and a random
 * state; it has the ID token signed on its server and posts it back to this
 * window. Only a message from the page's origin, from the pop-up this flow
 * opened, carrying this flow's state, is taken; any other is ignored. A
 * closed pop-up is a cancel. One flow runs at a time: a sign-in asked for
 * while one runs fails at once with `busy` and leaves the running one alone.
 * The app holds no signing key: it knows only the page's address.
 */
export class PopUpIdentityService implements IdentityService {
  private readonly window: IdentityHostWindow;
  private readonly randomState: () => string;
  private running: RunningFlow | undefined;
  private signedIn: { provider: IdentityProvider; email: string | null } | null = null;

  constructor(private readonly options: PopUpIdentityOptions) {
    this.window = options.window ?? (window as unknown as IdentityHostWindow);
    this.randomState = options.randomState ?? randomIdentityState;
  }

  signInWithGoogle(): Promise<IdentitySignInResult> {
    return this.signIn('google');
  }

  signInWithApple(): Promise<IdentitySignInResult> {
    return this.signIn('apple');
  }

  async signOut(): Promise<void> {
    // The page keeps no session of its own: signing out forgets the account.
    this.signedIn = null;
  }

  close(): void {
    this.running?.cancel();
  }

  /** The probe the test build puts on the page. */
  probe(): IdentityProbe {
    return { account: () => (this.signedIn ? { ...this.signedIn } : null) };
  }

  // Not async: the pop-up must open in the same turn as the user's tap, or
  // the browser blocks it.
  private signIn(provider: IdentityProvider): Promise<IdentitySignInResult> {
    if (this.running) {
      return Promise.resolve(identityFailure(provider, 'busy', 'Another sign-in is still running'));
    }
    let page: URL;
    try {
      page = new URL(this.options.signInPageUrl);
    } catch (error) {
      return Promise.resolve(
        identityFailure(provider, 'unavailable', 'The sign-in page address is not valid', error),
      );
    }
    const state = this.randomState();
    page.searchParams.set('provider', provider);
    page.searchParams.set('origin', this.window.location.origin);
    page.searchParams.set('state', state);
    const popUp = this.window.open(page.toString(), 'halmorin_identity', 'popup,width=480,height=640');
    if (!popUp) {
      return Promise.resolve(
        identityFailure(provider, 'popup_blocked', 'The browser did not open the sign-in window'),
      );
    }

    return new Promise((resolve) => {
      const finish = (result: IdentitySignInResult) => {
        clearInterval(closedCheck);
        this.window.removeEventListener('message', onMessage);
        this.running = undefined;
        if (!popUp.closed) popUp.close();
        if (result.kind === 'success') this.signedIn = { provider, email: result.email ?? null };
        resolve(result);
      };
      const onMessage = (event: MessageEventLike) => {
        if (event.origin !== page.origin || event.source !== popUp) return;
        const result = resultOf(event.data, provider, state);
        if (result) finish(result);
      };
      // finish() runs only from the listener, the timer or cancel, all set up below.
      const closedCheck = setInterval(() => {
        if (popUp.closed) finish(identityCancelled(provider));
      }, this.options.closedCheckMs ?? 400);
      this.window.addEventListener('message', onMessage);
      this.running = { cancel: () => finish(identityCancelled(provider)) };
    });
  }
}

/** The flow's result from a message of the page, or undefined when the message is not this flow's. */
function resultOf(
  data: unknown,
  provider: IdentityProvider,
  state: string,
): IdentitySignInResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== identityMessageType || message.state !== state || message.provider !== provider) {
    return undefined;
  }
  if (message.outcome === 'cancelled') return identityCancelled(provider);
  if (message.outcome !== 'success') return undefined;
  if (typeof message.idToken !== 'string' || message.idToken === '') {
    return identityFailure(provider, 'no_id_token', 'The sign-in page gave no ID token');
  }
  return identitySuccess(provider, message.idToken, {
    email: typeof message.email === 'string' ? message.email : null,
    displayName: typeof message.displayName === 'string' ? message.displayName : null,
  });
}

/** The web form; with the test hook it also puts its probe on the page as window.__halmorinIdentity. */
export function createPlatformIdentityService(options: PlatformIdentityOptions): IdentityService {
  const service = new PopUpIdentityService({ signInPageUrl: options.signInPageUrl });
  if (!options.testHook) return service;
  const host = globalThis as unknown as Record<string, unknown>;
  const probe = service.probe();
  host[identityProbeName] = probe;
  return {
    signInWithGoogle: () => service.signInWithGoogle(),
    signInWithApple: () => service.signInWithApple(),
    signOut: () => service.signOut(),
    close: () => {
      service.close();
      if (host[identityProbeName] === probe) delete host[identityProbeName];
    },
  };
}
