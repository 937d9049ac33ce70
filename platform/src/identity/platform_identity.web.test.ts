/*
 * Drives the browser's pop-up sign-in without a browser: FakeHost takes the place of the app's
 * window, records the pop-ups it opens and keeps the message listeners. A test starts a sign-in,
 * then calls host.post to play the sign-in page, or closes the pop-up and moves the fake clock on.
 * Besides the result, the tests check that a finished flow leaves no listener or timer behind and
 * that the next one can start. The last group covers the probe that can be put on the global
 * object.
 */
import type { IdentitySignInResult } from './identity';
import {
  createPlatformIdentityService,
  PopUpIdentityService,
  type IdentityHostWindow,
  type IdentityProbe,
  type MessageEventLike,
  type PopUpWindowLike,
} from './platform_identity.web';

const pageUrl = 'http://127.0.0.1:8787/identity/sign-in';
/**
 * Page and app share a host and differ only in port, which is enough to make them different
 * origins, so the service must compare whole origins.
 */
const pageOrigin = 'http://127.0.0.1:8787';
const appOrigin = 'http://127.0.0.1:8080';

class FakePopUp implements PopUpWindowLike {
  /**
   * Writable here, though the interface has it read-only, so that a test can act as a user who
   * closes the window.
   */
  closed = false;
  close(): void {
    this.closed = true;
  }
}

class FakeHost implements IdentityHostWindow {
  readonly location = { origin: appOrigin };
  /**
   * Public so that tests can count what is still registered; a finished flow must bring the size
   * back to 0.
   */
  readonly listeners = new Set<(event: MessageEventLike) => void>();
  readonly opened: { url: URL; popUp: FakePopUp }[] = [];
  blockPopUps = false;

  /**
   * Returning null is how a browser reports a blocked pop-up. Otherwise the parsed address is
   * kept, so that post can read the state and provider from it.
   */
  open(url: string): FakePopUp | null {
    if (this.blockPopUps) return null;
    const popUp = new FakePopUp();
    this.opened.push({ url: new URL(url), popUp });
    return popUp;
  }

  addEventListener(_type: 'message', listener: (event: MessageEventLike) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEventLike) => void): void {
    this.listeners.delete(listener);
  }

  /** The latest pop-up's page posts a message. */
  post(data: Record<string, unknown>, overrides: Partial<MessageEventLike> = {}): void {
    // Starts from a valid message: state and provider come from the latest pop-up's address, as a
    // real page would send them back. Fields in data replace message fields, and overrides replace
    // event fields, so a test spoils just the part it names.
    const { url, popUp } = this.opened[this.opened.length - 1];
    const message = {
      type: 'halmorin-identity',
      state: url.searchParams.get('state'),
      provider: url.searchParams.get('provider'),
      ...data,
    };
    const event = { origin: pageOrigin, source: popUp, data: message, ...overrides };
    // Iterates over a copy because a listener that accepts the message removes itself from the set
    // during the loop.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function setUp() {
  const host = new FakeHost();
  let counter = 0;
  const service = new PopUpIdentityService({
    signInPageUrl: pageUrl,
    window: host,
    // Numbered states make each flow distinct and predictable: the first sign-in gets "state-1",
    // the second "state-2".
    randomState: () => `state-${++counter}`,
    closedCheckMs: 100,
  });
  return { host, service };
}

/**
 * Tells whether a promise has settled without waiting for it for good. Promise callbacks run
 * before setImmediate, so a flow that had already accepted a message would win the race; "pending"
 * means that nothing was accepted.
 */
async function settled(promise: Promise<IdentitySignInResult>): Promise<IdentitySignInResult | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((resolve) => setImmediate(() => resolve('pending')))]);
}

beforeEach(() => {
  // setImmediate stays real because settled depends on it; if it were faked, nothing would fire it
  // and the race would hang on a pending flow.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PopUpIdentityService', () => {
  it('opens the page with the provider, its origin and a fresh state, and takes the signed ID token', async () => {
    const { host, service } = setUp();
    const signingIn = service.signInWithGoogle();
    // Readable without an await because the service opens the pop-up in the same turn as the call.
    const { url, popUp } = host.opened[0];
    expect(`${url.origin}${url.pathname}`).toBe(pageUrl);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      provider: 'google',
      origin: appOrigin,
      state: 'state-1',
    });

    host.post({ outcome: 'success', idToken: 'header.payload.signature', email: 'ana@example.com' });
    const result = await signingIn;
    expect(result).toEqual({ kind: 'success', provider: 'google', email: 'ana@example.com' });
    expect(result.kind === 'success' && result.idToken).toBe('header.payload.signature');
    // The token is a non-enumerable property, so JSON text leaves it out, and the toEqual above
    // passes without it.
    expect(JSON.stringify(result)).not.toContain('signature');
    expect(popUp.closed).toBe(true);
    expect(host.listeners.size).toBe(0);
    // The interval that looks for a closed pop-up must be cleared, or it would go on ticking after
    // the result.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["the page's Cancel", (host: FakeHost) => host.post({ outcome: 'cancelled' })],
    [
      'a pop-up closed by the user',
      (host: FakeHost) => {
        host.opened[0].popUp.closed = true;
        // One full check interval of 100 ms: the service notices the closed window at the next
        // tick, not at the moment it closes.
        jest.advanceTimersByTime(100);
      },
    ],
  ])('%s is a cancel, and the next sign-in works', async (_name, cancel) => {
    const { host, service } = setUp();
    const first = service.signInWithApple();
    cancel(host);
    expect(await first).toEqual({ kind: 'cancelled', provider: 'apple' });
    expect(jest.getTimerCount()).toBe(0);

    const second = service.signInWithApple();
    // post now answers through the second pop-up, whose address holds "state-2"; a leftover
    // running flow would have made this sign-in fail as busy.
    host.post({ outcome: 'success', idToken: 'token-2' });
    expect((await second).kind).toBe('success');
  });

  // Each row differs from an acceptable message in one respect, so a row fails if the service
  // drops that one check. The last row uses a cancel, since an accepted cancel would end the flow
  // too.
  it.each<[string, Record<string, unknown>, Partial<MessageEventLike>]>([
    ['another origin', { outcome: 'success', idToken: 'forged' }, { origin: 'http://evil.example' }],
    ["the app's own origin", { outcome: 'success', idToken: 'forged' }, { origin: appOrigin }],
    ['another window', { outcome: 'success', idToken: 'forged' }, { source: {} }],
    ['another state', { outcome: 'success', idToken: 'forged', state: 'state-9' }, {}],
    ['another provider', { outcome: 'success', idToken: 'forged', provider: 'apple' }, {}],
    ['another type', { type: 'something-else', outcome: 'cancelled' }, {}],
  ])('ignores a message from %s and goes on waiting', async (_name, data, overrides) => {
    const { host, service } = setUp();
    const signingIn = service.signInWithGoogle();
    host.post(data, overrides);
    expect(await settled(signingIn)).toBe('pending');
    // The correct message sent afterwards shows that the refused one neither ended the flow nor
    // removed its listener.
    host.post({ outcome: 'success', idToken: 'real' });
    const result = await signingIn;
    expect(result.kind === 'success' && result.idToken).toBe('real');
  });

  it('runs one flow at a time: a second sign-in fails as busy and leaves the first running', async () => {
    const { host, service } = setUp();
    const first = service.signInWithGoogle();
    expect(await service.signInWithApple()).toMatchObject({
      kind: 'failure',
      provider: 'apple',
      reason: 'busy',
    });
    // The refused sign-in must not open a window of its own; the count would be 2 if the busy
    // check came after the open.
    expect(host.opened).toHaveLength(1);
    host.post({ outcome: 'success', idToken: 'first' });
    expect((await first).kind).toBe('success');
  });

  it('fails without waiting when the pop-up is blocked, and when the page gives no token', async () => {
    const { host, service } = setUp();
    host.blockPopUps = true;
    expect(await service.signInWithGoogle()).toMatchObject({ kind: 'failure', reason: 'popup_blocked' });
    // A blocked pop-up never becomes a running flow, so the next attempt is not busy and opens
    // normally.
    host.blockPopUps = false;
    const signingIn = service.signInWithGoogle();
    // An empty token counts as no token, even though the page reported success.
    host.post({ outcome: 'success', idToken: '' });
    expect(await signingIn).toMatchObject({ kind: 'failure', reason: 'no_id_token' });
  });

  it('close ends a running flow as cancelled and releases its listener and timer', async () => {
    const { host, service } = setUp();
    const signingIn = service.signInWithGoogle();
    service.close();
    expect(await signingIn).toEqual({ kind: 'cancelled', provider: 'google' });
    expect(host.opened[0].popUp.closed).toBe(true);
    expect(host.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the test hook', () => {
  // Looks the global up anew on each call, so the tests see the probe appear and disappear.
  const probe = () => (globalThis as { __halmorinIdentity?: IdentityProbe }).__halmorinIdentity;

  it('is installed only when asked for, shows the account until sign-out and leaves with close', async () => {
    expect(probe()).toBeUndefined();
    // No window is passed, so the service takes the global one; without testHook nothing is put on
    // the global object.
    createPlatformIdentityService({ signInPageUrl: pageUrl }).close();
    expect(probe()).toBeUndefined();

    const host = new FakeHost();
    // Uses the default random state, which works because post copies the state out of the opened
    // address.
    const service = new PopUpIdentityService({ signInPageUrl: pageUrl, window: host });
    const signingIn = service.signInWithGoogle();
    host.post({ outcome: 'success', idToken: 't', email: 'ana@example.com' });
    await signingIn;
    // The account is stored before the sign-in's promise resolves, so it is there right after the
    // await. It holds the provider and e-mail, not the token.
    expect(service.probe().account()).toEqual({ provider: 'google', email: 'ana@example.com' });
    await service.signOut();
    expect(service.probe().account()).toBeNull();

    const hooked = createPlatformIdentityService({ signInPageUrl: pageUrl, testHook: true });
    expect(probe()?.account()).toBeNull();
    // close takes the probe off again, and does so only while the global still holds the one this
    // service installed.
    hooked.close();
    expect(probe()).toBeUndefined();
  });
});
