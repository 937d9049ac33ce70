import { RemoteConfigFetchError, type RemoteConfigSource } from './remote_config_client';
import { refuseInsecureAddress } from './secure_address';

export interface HttpsJsonRemoteConfigSourceOptions {
  /** Accept a plain http: address when it points at this machine (development builds). */
  readonly allowLoopbackHttp?: boolean;
  /** The fetch function to use (the global fetch by default). */
  readonly fetch?: typeof fetch;
}

/**
 * Remote values served as one JSON object over HTTPS: each member is a key;
 * a text member is the value itself, any other value (an object, a number)
 * is taken as its JSON text, and a null member counts as unset.
 */
export class HttpsJsonRemoteConfigSource implements RemoteConfigSource {
  readonly url: string;
  private readonly fetchImpl: typeof fetch;
  private readonly allowLoopbackHttp: boolean;

  /** Throws a RangeError when the address is not an acceptable https: address. */
  constructor(url: string, options: HttpsJsonRemoteConfigSourceOptions = {}) {
    const refusal = refuseInsecureAddress(url, { allowLoopbackHttp: options.allowLoopbackHttp });
    if (refusal) throw new RangeError(`Remote configuration address refused: ${refusal}`);
    this.url = url;
    this.allowLoopbackHttp = options.allowLoopbackHttp === true;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetch(signal: AbortSignal): Promise<Readonly<Record<string, string>>> {
    const response = await this.fetchImpl(this.url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal,
      credentials: 'omit',
    });
    // A redirect must not lead away from a secure address.
    if (response.url && response.url !== this.url) {
      const refusal = refuseInsecureAddress(response.url, { allowLoopbackHttp: this.allowLoopbackHttp });
      if (refusal)
        throw new RemoteConfigFetchError(
          `Remote configuration was redirected to a refused address: ${refusal}`,
        );
    }
    if (!response.ok)
      throw new RemoteConfigFetchError(`Remote configuration answered with status ${response.status}`);
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch (error) {
      throw new RemoteConfigFetchError('Remote configuration is not valid JSON', error);
    }
    return parseRemoteValues(body);
  }
}

/** Turns a JSON object of remote values into texts; anything else is a fetch error. */
export function parseRemoteValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RemoteConfigFetchError('Remote configuration is not a JSON object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}
