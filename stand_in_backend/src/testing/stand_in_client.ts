// A small HTTP client for the stand-in's own tests: real requests over the
// loopback, with the app's headers and the usual ways to authenticate.
import { StandInControl } from '../control';
import { startStandIn, type StandIn } from '../server';
import { defaultSettings, type StandInOptions } from '../settings';

export type Auth = 'none' | 'basic' | { basic: [string, string] } | { bearer: string } | { raw: string };

export interface CallOptions {
  auth?: Auth;
  body?: unknown;
  /** Sent as it is, with the content type given in `headers` (default application/json). */
  rawBody?: string;
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body, or undefined. */
  json: any;
}

const besideTheApi = ['/__stand_in/', '/media/', '/website/', '/remote-config'];

export const basicHeader = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;

export class StandInClient {
  /** The test endpoints, in the default scope. */
  readonly control: StandInControl;

  constructor(readonly standIn: StandIn) {
    this.control = new StandInControl(standIn.origin);
  }

  static async start(options: StandInOptions = {}): Promise<StandInClient> {
    return new StandInClient(await startStandIn({ port: 0, testEndpoints: true, ...options }));
  }

  stop(): Promise<void> {
    return this.standIn.stop();
  }

  /** `path` is relative to /v1 unless it names one of the paths beside it ("/__stand_in/…", "/media/…", …). */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const base = besideTheApi.some((prefix) => path.startsWith(prefix))
      ? this.standIn.origin
      : this.standIn.url;
    const url = new URL(base + path);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.append(key, value);
    const headers: Record<string, string> = {
      'accept-language': 'en',
      'x-timezone': 'Europe/Berlin',
      ...options.headers,
    };
    const auth = options.auth ?? 'none';
    if (auth === 'basic')
      headers.authorization = basicHeader(defaultSettings.basicUser, defaultSettings.basicPassword);
    else if (auth !== 'none' && 'basic' in auth) headers.authorization = basicHeader(...auth.basic);
    else if (auth !== 'none' && 'bearer' in auth) headers.authorization = `Bearer ${auth.bearer}`;
    else if (auth !== 'none' && 'raw' in auth) headers.authorization = auth.raw;
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(url, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  /** The token of an "authorization: Bearer …" answer header. */
  static tokenOf(answer: Answer): string {
    const header = answer.headers.get('authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) throw new Error(`no bearer token in the answer (status ${answer.status}): ${answer.text}`);
    return match[1];
  }

  outbox() {
    return this.control.outbox();
  }

  lastLinkTo(email: string): Promise<string> {
    return this.control.lastLinkTo(email);
  }

  async setClock(now: string | number | null): Promise<void> {
    await this.control.setClock(now);
  }

  /** Signs up through the API, opens the verification link and signs in; returns the bearer token. */
  async signedInUser(
    email: string,
    password = 'Secret-pass1',
    headers: Record<string, string> = {},
  ): Promise<string> {
    await this.control.createVerifiedAccount(
      email,
      password,
      headers['accept-language'] === 'de' ? 'de' : 'en',
    );
    const signedIn = await this.call('POST', '/users/tokens', {
      auth: 'basic',
      body: { email, password },
      headers,
    });
    return StandInClient.tokenOf(signedIn);
  }

  /** A module id of the first practice of a practice type. */
  async practiceOfType(type: string): Promise<{ practiceId: string; moduleId: string; pillarType: string }> {
    const pillars = (await this.call('GET', '/pillars', { auth: 'basic' })).json as { id: string }[];
    for (const pillar of pillars) {
      const practices = (await this.call('GET', `/pillars/${pillar.id}/practices`, { auth: 'basic' }))
        .json as {
        id: string;
        pillar_type: string;
      }[];
      for (const practice of practices) {
        const detail = (await this.call('GET', `/practices/${practice.id}`, { auth: 'basic' })).json;
        if (detail.practice_type !== type) continue;
        const modules = (await this.call('GET', `/practices/${practice.id}/modules`, { auth: 'basic' })).json
          .modules;
        return { practiceId: practice.id, moduleId: modules[0].id, pillarType: practice.pillar_type };
      }
    }
    throw new Error(`no practice of type ${type}`);
  }
}
