// A client of the stand-in's test endpoints (/__stand_in/), for the stand-in's
// own tests, the browser journeys and the contract suite. Every call carries
// the scope's header, so a test sees only its own request log, faults,
// e-mails, clock and remote-configuration overrides. Plain fetch only: this
// module imports nothing of the server, so the journeys' workers stay light.
import type { Fault, RequestLogEntry } from './context';
import type { OutboxMail } from './mail';
import { defaultSettings } from './settings';

export type { Fault, RequestLogEntry, OutboxMail };

/** The request header that names a scope (lower case, as it travels). */
export const scopeHeader = 'x-stand-in-scope';

export interface ClockState {
  /** ISO date-time. */
  now: string;
  frozen: boolean;
}

export interface FaultRequest {
  /** The request path without the query; a final "*" matches every path with that prefix. */
  path: string;
  method?: string;
  kind?: 'status' | 'delay' | 'malformed' | 'truncated' | 'drop' | 'hang';
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface AccountRequest {
  email: string;
  password?: string;
  language?: 'en' | 'de';
  time_zone?: string;
  verified?: boolean;
}

export interface Account {
  email: string;
  password: string;
}

export const defaultTestPassword = 'Secret-pass1';

export class StandInControlError extends Error {
  override readonly name = 'StandInControlError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const basicHeader = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;

export class StandInControl {
  /**
   * `origin` is http://127.0.0.1:PORT; `scope` names the scope ("" for the
   * default one, which requests without the header belong to).
   */
  constructor(
    readonly origin: string,
    readonly scope = '',
    private readonly basic: [string, string] = [defaultSettings.basicUser, defaultSettings.basicPassword],
  ) {}

  /** The base path of the REST API. */
  get apiUrl(): string {
    return `${this.origin}/v1`;
  }

  /** The scope's header, for requests made outside this client (a browser context, fetch). */
  get headers(): Record<string, string> {
    return this.scope === '' ? {} : { [scopeHeader]: this.scope };
  }

  /** The same stand-in seen from another scope. */
  inScope(scope: string): StandInControl {
    return new StandInControl(this.origin, scope, this.basic);
  }

  /** A call of a test endpoint; `path` is relative to /__stand_in/. Fails on any status outside 2xx. */
  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__stand_in/${path}`, {
      method,
      headers: { ...this.headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new StandInControlError(
        `stand-in ${method} ${path}: ${response.status} ${text}`,
        response.status,
      );
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** The scope's e-mails, oldest first. */
  outbox(): Promise<OutboxMail[]> {
    return this.call('GET', 'outbox');
  }

  async mailTo(email: string): Promise<OutboxMail[]> {
    const wanted = email.trim().toLowerCase();
    return (await this.outbox()).filter((mail) => mail.to === wanted);
  }

  /** The first link of the last e-mail to an address; fails when there is none. */
  async lastLinkTo(email: string): Promise<string> {
    const link = (await this.mailTo(email)).at(-1)?.links[0];
    if (!link) throw new Error(`no e-mail with a link to ${email}`);
    return link;
  }

  /** The scope's requests outside /__stand_in/, oldest first (preflights left out). */
  requests(): Promise<RequestLogEntry[]> {
    return this.call('GET', 'requests');
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  fault(request: FaultRequest): Promise<Fault> {
    return this.call('POST', 'faults', request);
  }

  faults(): Promise<Fault[]> {
    return this.call('GET', 'faults');
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  clock(): Promise<ClockState> {
    return this.call('GET', 'clock');
  }

  /** Freezes the scope's clock at an instant, or lets it run with real time again with null. */
  setClock(now: string | number | null): Promise<ClockState> {
    return this.call('POST', 'clock', { now });
  }

  advanceClock(ms: number): Promise<ClockState> {
    return this.call('POST', 'clock', { advanceMs: ms });
  }

  /** The remote configuration the scope is served at /remote-config. */
  remoteConfig(): Promise<Record<string, unknown>> {
    return this.call('GET', 'remote-config');
  }

  /** Members laid over the served remote configuration (replacing earlier ones); null removes a key. */
  setRemoteConfig(values: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('PUT', 'remote-config', values);
  }

  async clearRemoteConfig(): Promise<void> {
    await this.call('DELETE', 'remote-config');
  }

  /** A ready account made by the shortcut endpoint (verified unless told otherwise), without e-mail. */
  async createUser(request: AccountRequest): Promise<Account> {
    const password = request.password ?? defaultTestPassword;
    await this.call('POST', 'users', { ...request, password });
    return { email: request.email.trim().toLowerCase(), password };
  }

  /** A call of the REST API with the Basic credentials, in this scope. */
  private async basicCall(method: string, path: string, body: unknown, language = 'en'): Promise<Response> {
    return fetch(`${this.apiUrl}${path}`, {
      method,
      headers: {
        ...this.headers,
        authorization: basicHeader(...this.basic),
        'accept-language': language,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
  }

  /** Sign-up through the API, as the app does it: the account waits for its verification e-mail's link. */
  async signUp(
    email: string,
    password = defaultTestPassword,
    language: 'en' | 'de' = 'en',
  ): Promise<Account> {
    const answer = await this.basicCall('POST', '/users', { email, password }, language);
    if (answer.status !== 201)
      throw new Error(`sign-up of ${email} failed: ${answer.status} ${await answer.text()}`);
    return { email: email.trim().toLowerCase(), password };
  }

  /**
   * An account made the way the app makes one: sign-up through the API, then
   * the verification link of its e-mail opened. No session is left open.
   */
  async createVerifiedAccount(
    email: string,
    password = defaultTestPassword,
    language: 'en' | 'de' = 'en',
  ): Promise<Account> {
    const account = await this.signUp(email, password, language);
    const opened = await fetch(await this.lastLinkTo(email), { headers: this.headers, redirect: 'manual' });
    if (opened.status !== 302) throw new Error(`verification of ${email} failed: ${opened.status}`);
    return account;
  }

  /** Signs in through the API; resolves with the bearer token. */
  async signIn(account: Account): Promise<string> {
    const answer = await this.basicCall('POST', '/users/tokens', account);
    const token = /^Bearer (.+)$/.exec(answer.headers.get('authorization') ?? '')?.[1];
    if (answer.status !== 200 || !token)
      throw new Error(`sign-in of ${account.email} failed: ${answer.status} ${await answer.text()}`);
    return token;
  }

  /** Ends every session of an account: its tokens' next use answers 401. Resolves with how many ended. */
  async expireSessions(email: string): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'sessions/expire', { email })).expired;
  }

  /** An ID token of the local identity layer, signed with the stand-in's key. */
  async ssoToken(request: {
    email: string;
    provider?: 'google' | 'apple';
    sub?: string;
    expiresInSeconds?: number;
  }): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'sso-token', request)).token;
  }

  /** In a scope: resets that scope (and deletes its accounts and e-mails). In the default scope: everything. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Resets the scope and lets the stand-in forget it. */
  async dispose(): Promise<void> {
    await this.call('DELETE', 'scope');
  }
}
