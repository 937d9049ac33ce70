// The identity sign-in page of the app's web and development builds: the
// app opens it in a pop-up with the provider, its own origin and a random
// state; the user types an e-mail address and presses Continue or Cancel.
// The ID token is signed here, on the server, with the stand-in's SSO key,
// exactly as POST /v1/users/tokens/sso verifies it, and the page posts the
// result to the opener at the app's origin only. Test tooling: the texts are
// English and the key never leaves this process.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { ApiError } from '../errors';
import { objectBody, queryValue, requiredText } from '../input';
import { isEmail, signIdToken, type IdentityClaims } from '../sso';

export const identitySignInPath = '/identity/sign-in';

/** Lifetime of a signed ID token, in seconds. */
export const identityTokenLifetimeSeconds = 3600;

type Provider = IdentityClaims['provider'];

const providerNames: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

function providerOf(value: unknown): Provider {
  if (value === 'google' || value === 'apple') return value;
  throw ApiError.badRequest('The provider must be "google" or "apple".');
}

/** Only the app's own origin may receive a token. */
function checkOrigin(ctx: StandInContext, value: unknown): string {
  if (value !== ctx.settings.appOrigin) {
    throw ApiError.badRequest("The origin is not the app's origin.");
  }
  return value;
}

function checkState(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{16,128}$/.test(value)) {
    throw ApiError.badRequest('The state must be 16 to 128 letters, digits, "-" or "_".');
  }
  return value;
}

/** A stable subject per provider and address, so a second sign-in finds the same account. */
export function identitySubject(provider: Provider, email: string): string {
  const digest = createHash('sha256').update(`${provider}:${email.toLowerCase()}`, 'utf8').digest('hex');
  return `${provider}-${digest.slice(0, 32)}`;
}

export function identityRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get(identitySignInPath, async (request: FastifyRequest, reply: FastifyReply) => {
    const provider = providerOf(queryValue(request, 'provider'));
    checkOrigin(ctx, queryValue(request, 'origin'));
    checkState(queryValue(request, 'state'));
    const nonce = randomBytes(16).toString('base64');
    return reply
      .code(200)
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; ` +
          "form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(signInPage(providerNames[provider], nonce));
  });

  app.post(identitySignInPath, async (request) => {
    const body = objectBody(request);
    const provider = providerOf(body.provider);
    checkOrigin(ctx, body.origin);
    const email = requiredText(body, 'email', 254).trim();
    if (!isEmail(email)) throw ApiError.badRequest('Enter a valid e-mail address.');
    const iat = Math.floor(ctx.now() / 1000);
    const idToken = signIdToken(
      {
        sub: identitySubject(provider, email),
        email,
        provider,
        iat,
        exp: iat + identityTokenLifetimeSeconds,
      },
      ctx.settings.ssoKey,
    );
    return { idToken, email };
  });
}

// The page holds no value of the request: it reads provider, origin and
// state from its own address (the server has checked them before serving
// it), so nothing typed into the address is ever written into the HTML.
function signInPage(providerName: string, nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${providerName}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; max-width: 24rem; margin: 2rem auto; padding: 0 1rem; color: #2e2e2e; }
  label, input, button { display: block; font-size: 1rem; }
  input { width: 100%; box-sizing: border-box; padding: 0.5rem; margin: 0.25rem 0 1rem; }
  button { padding: 0.5rem 1rem; margin: 0 0.5rem 0.5rem 0; display: inline-block; }
  #message { min-height: 1.5rem; }
</style>
</head>
<body>
<main>
<h1>Sign in with ${providerName}</h1>
<p>Test sign-in of the stand-in back end: the address you enter signs in as a ${providerName} account.</p>
<form id="sign-in" novalidate>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <p id="message" role="status"></p>
  <button type="submit" id="continue">Continue</button>
  <button type="button" id="cancel">Cancel</button>
</form>
</main>
<script nonce="${nonce}">
(() => {
  const params = new URLSearchParams(location.search);
  const provider = params.get('provider');
  const origin = params.get('origin');
  const state = params.get('state');
  const form = document.getElementById('sign-in');
  const email = document.getElementById('email');
  const message = document.getElementById('message');
  const buttons = [document.getElementById('continue'), document.getElementById('cancel')];
  const show = (text) => { message.textContent = text; };
  const setBusy = (busy) => { for (const button of buttons) button.disabled = busy; };
  // Only the app's window at the app's origin receives the result.
  const post = (result) => {
    if (!window.opener) {
      show('Open this page from the app.');
      return false;
    }
    window.opener.postMessage(Object.assign({ type: 'halmorin-identity', provider, state }, result), origin);
    return true;
  };
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    setBusy(true);
    show('');
    try {
      const answer = await fetch(location.pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, origin, email: email.value }),
      });
      const body = await answer.json().catch(() => ({}));
      if (!answer.ok) {
        show(typeof body.message === 'string' ? body.message : 'The sign-in failed.');
        setBusy(false);
        return;
      }
      if (post({ outcome: 'success', idToken: body.idToken, email: body.email })) show('Signed in. This window closes now.');
      else setBusy(false);
    } catch {
      show('The stand-in back end cannot be reached.');
      setBusy(false);
    }
  });
  document.getElementById('cancel').addEventListener('click', () => {
    if (post({ outcome: 'cancelled' })) show('Cancelled. This window closes now.');
  });
})();
</script>
</body>
</html>
`;
}
