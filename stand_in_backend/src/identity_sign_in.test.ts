import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { chromiumFlags, findChromium } from '@halmorin/dev_tools';
import { identitySignInPath } from './routes/identity_routes';
import { verifyIdToken } from './sso';
import { StandInClient } from './testing/stand_in_client';

const appOrigin = 'http://127.0.0.1:8080';
/**
 * Has a form the page accepts; the tests below show that a shorter state, or this one with markup
 * appended, is refused.
 */
const state = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';

async function withStandIn<T>(run: (client: StandInClient) => Promise<T>, origin = appOrigin): Promise<T> {
  const client = await StandInClient.start({ appOrigin: origin });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // server while the test still uses it.
    return await run(client);
  } finally {
    await client.stop();
  }
}

function pageUrl(client: StandInClient, query: Record<string, string>): string {
  const url = new URL(identitySignInPath, client.standIn.origin);
  // `searchParams` escapes the values, so a state containing `"><script>` reaches the server as
  // one value.
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * Takes any body and returns the raw response, so that refused requests go the same way as
 * accepted ones.
 */
const signIn = (client: StandInClient, body: unknown) =>
  fetch(new URL(identitySignInPath, client.standIn.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the identity sign-in page', () => {
  it('is served for the app origin only, under a policy that runs its own script alone', () =>
    withStandIn(async (client) => {
      const page = await fetch(pageUrl(client, { provider: 'apple', origin: appOrigin, state }));
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      const policy = page.headers.get('content-security-policy') ?? '';
      // With a nonce the browser runs only scripts that carry it, and `frame-ancestors 'none'`
      // keeps other pages from embedding this one.
      expect(policy).toMatch(/script-src 'nonce-[^']+'/);
      expect(policy).toContain("frame-ancestors 'none'");
      const html = await page.text();
      expect(html).toContain('Sign in with Apple');
      // The state comes from the address and must not be written into the markup; the pop-up test
      // shows that it still returns in the message.
      expect(html).not.toContain(state);

      // Each query has one thing wrong. The trailing slash shows that the origin is compared
      // exactly, and the last one that a valid beginning does not make a state valid.
      for (const query of [
        { provider: 'apple', origin: 'http://evil.example', state },
        { provider: 'apple', origin: `${appOrigin}/`, state },
        { provider: 'github', origin: appOrigin, state },
        { provider: 'google', origin: appOrigin, state: 'short' },
        { provider: 'google', origin: appOrigin, state: `${state}"><script>` },
      ]) {
        expect((await fetch(pageUrl(client, query))).status).toBe(400);
      }
    }));

  it('signs an ID token that the single sign-on verifies, for the same account each time', () =>
    withStandIn(async (client) => {
      const answer = await signIn(client, {
        provider: 'google',
        origin: appOrigin,
        email: ' Ana@Example.com ',
      });
      expect(answer.status).toBe(200);
      const { idToken, email } = (await answer.json()) as { idToken: string; email: string };
      // The spaces around the address are trimmed, but its capitals are kept.
      expect(email).toBe('Ana@Example.com');
      const claims = verifyIdToken(idToken, 'local-identity-dev-key', Date.now());
      expect(claims).toMatchObject({ provider: 'google', email: 'Ana@Example.com' });

      const first = await client.call('POST', '/users/tokens/sso', {
        auth: 'basic',
        query: { token: idToken },
      });
      expect(first.status).toBe(200);
      const again = await signIn(client, { provider: 'google', origin: appOrigin, email: 'ana@example.com' });
      const second = await client.call('POST', '/users/tokens/sso', {
        auth: 'basic',
        query: { token: ((await again.json()) as { idToken: string }).idToken },
      });
      // A new subject for the same address would be refused as another way of signing in.
      expect(second.status).toBe(200);
    }));

  it.each([
    [{ provider: 'google', origin: 'http://evil.example', email: 'ana@example.com' }],
    [{ provider: 'facebook', origin: appOrigin, email: 'ana@example.com' }],
    [{ provider: 'google', origin: appOrigin, email: 'not an address' }],
    [{ provider: 'google', origin: appOrigin }],
  ])('refuses to sign %j', (body) =>
    withStandIn(async (client) => {
      const answer = await signIn(client, body);
      expect(answer.status).toBe(400);
      expect(await answer.text()).not.toContain('idToken');
    }),
  );
});

/**
 * Looked up while the file loads, because the choice between `describe` and `describe.skip` is
 * made then. Without a browser the pop-up tests are skipped, not failed.
 */
const executablePath = findChromium();

// The page in a real pop-up: an opener page at the app's origin opens it and
// keeps every message it receives.
(executablePath ? describe : describe.skip)('the sign-in pop-up in Chromium', () => {
  let browser: Browser;
  let app: Server;
  // Known only once the app server listens, so the tests read it inside their bodies when they
  // pass it to `withStandIn`.
  let origin: string;

  // The list exists before the pop-up can post anything. The click handler reads `signInUrl` only
  // when clicked, so a test can set it after the page has loaded.
  const openerPage = `<!doctype html><html><body>
<button id="open">Sign in</button>
<script>
window.received = [];
window.addEventListener('message', (event) => window.received.push({ origin: event.origin, data: event.data }));
document.getElementById('open').addEventListener('click', () => window.open(window.signInUrl, 'halmorin_identity', 'popup'));
</script></body></html>`;

  beforeAll(async () => {
    app = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(openerPage);
    });
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath, args: chromiumFlags });
  });

  afterAll(async () => {
    // The browser is undefined if `beforeAll` failed before the launch. It closes first because
    // the server's `close` waits for open connections to end.
    await browser?.close();
    await new Promise((resolve) => app.close(resolve));
  });

  async function openPopUp(client: StandInClient) {
    // A context of its own keeps cookies and storage apart from the other test.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(origin);
    await page.evaluate(
      (url) => Object.assign(window, { signInUrl: url }),
      pageUrl(client, { provider: 'google', origin, state }),
    );
    // The wait has to start before the click, or the pop-up could open before anyone listens for
    // it.
    const [popUp] = await Promise.all([page.waitForEvent('popup'), page.click('#open')]);
    // Waits for at least one message and returns all that have arrived, so call it after the step
    // in the pop-up that should post one.
    const received = async () => {
      await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length > 0);
      return page.evaluate(
        () => (window as unknown as { received: { origin: string; data: Record<string, string> }[] }).received,
      );
    };
    return { context, popUp, received };
  }

  it('Continue posts the signed ID token to the app origin; the token signs in', () =>
    withStandIn(async (client) => {
      const { context, popUp, received } = await openPopUp(client);
      await popUp.getByRole('textbox', { name: 'E-mail' }).fill('ben@example.com');
      await popUp.getByRole('button', { name: 'Continue' }).click();
      const [message] = await received();
      expect(message.origin).toBe(client.standIn.origin);
      expect(message.data).toMatchObject({
        type: 'halmorin-identity',
        provider: 'google',
        state,
        outcome: 'success',
        email: 'ben@example.com',
      });
      const sso = await client.call('POST', '/users/tokens/sso', {
        auth: 'basic',
        query: { token: message.data.idToken },
      });
      expect(sso.status).toBe(200);
      await context.close();
    }, origin));

  it('Cancel posts a cancel; a refused address shows the message and posts nothing', () =>
    withStandIn(async (client) => {
      const { context, popUp, received } = await openPopUp(client);
      await popUp.getByRole('textbox', { name: 'E-mail' }).fill('nobody');
      await popUp.getByRole('button', { name: 'Continue' }).click();
      // Waiting for the text makes sure the refusal is complete before Cancel is clicked.
      await popUp.getByText('Enter a valid e-mail address.').waitFor();
      await popUp.getByRole('button', { name: 'Cancel' }).click();
      const messages = await received();
      // Exactly one entry: had the refused address posted something, it would stand before
      // `cancelled`.
      expect(messages.map((message) => message.data.outcome)).toEqual(['cancelled']);
      await context.close();
    }, origin));
});
