// Fetches the newest released text bundle from the over-the-air service over
// HTTPS. The SDK token travels in the Authorization header only; it never
// appears in an address, an error text or a log line.

export interface TextBundleRequest {
  readonly projectId: string;
  readonly appVersion: string;
  readonly preRelease: boolean;
}

export interface TextBundleSource {
  /** The parsed JSON of the newest bundle; throws on any failure. */
  fetchBundle(request: TextBundleRequest): Promise<unknown>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Largest answer accepted, in characters. */
export const maxBundleSize = 1_000_000;

export const bundleRequestTimeoutMs = 30_000;

/** Why an address is refused, or undefined for an https: address without credentials. */
export function refuseBundleAddress(address: string): string | undefined {
  const match = /^https:\/\/([^/?#\s]+)(?:[/?#]\S*)?$/i.exec(address);
  if (!match) return 'the address must be an absolute https: address';
  if (match[1].includes('@')) return 'the address must not carry credentials';
  return undefined;
}

export class HttpsTextBundleSource implements TextBundleSource {
  constructor(
    private readonly address: string,
    private readonly sdkToken: string,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = bundleRequestTimeoutMs,
  ) {
    const refused = refuseBundleAddress(address);
    if (refused !== undefined) throw new Error(refused);
  }

  async fetchBundle(request: TextBundleRequest): Promise<unknown> {
    const query = [
      `project=${encodeURIComponent(request.projectId)}`,
      `appVersion=${encodeURIComponent(request.appVersion)}`,
      `preRelease=${request.preRelease}`,
    ].join('&');
    const url = `${this.address}${this.address.includes('?') ? '&' : '?'}${query}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFunction(url, {
          method: 'GET',
          headers: { Accept: 'application/json', Authorization: `Bearer ${this.sdkToken}` },
          signal: controller.signal,
        });
      } catch (error) {
        if (controller.signal.aborted) throw new Error('the over-the-air service did not answer in time');
        throw new Error(`the over-the-air service cannot be reached (${describe(error)})`);
      }
      if (response.status !== 200) throw new Error(`the over-the-air service answered ${response.status}`);
      const length = Number(response.headers.get('content-length'));
      if (length > maxBundleSize) throw new Error('the bundle is too large');
      const text = await response.text();
      if (text.length > maxBundleSize) throw new Error('the bundle is too large');
      try {
        return JSON.parse(text);
      } catch {
        throw new Error('the bundle is not valid JSON');
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
