/*
 * Exercises the client, the HTTPS source and the address check without a network. The client tests
 * hand LocalRemoteConfigClient an in-memory source and, where time matters, a hand-set clock or
 * Jest's fake timers. The source tests replace fetch with a mock that answers with a chosen
 * status, body and final address. The address table calls refuseInsecureAddress directly, the same
 * check the source applies to its own address and to a redirected one.
 */
import { HttpsJsonRemoteConfigSource, parseRemoteValues } from './https_json_remote_config_source';
import {
  LocalRemoteConfigClient,
  RemoteConfigFetchError,
  type RemoteConfigSource,
} from './remote_config_client';
import { refuseInsecureAddress } from './secure_address';

const fakeSource = (values: Record<string, string>): RemoteConfigSource & { calls: number } => {
  const source = {
    calls: 0,
    fetch: async () => {
      // Counted on the returned object rather than in a local variable, so a test reading
      // source.calls sees the current number.
      source.calls += 1;
      return values;
    },
  };
  return source;
};

describe('LocalRemoteConfigClient', () => {
  it('serves defaults without a source and activates nothing', async () => {
    const client = new LocalRemoteConfigClient(undefined);
    await client.setDefaults({ abTest: '', readableParamIds: '{}' });
    // With no source the method returns false before it reads the clock or starts a timer.
    expect(await client.fetchAndActivate()).toBe(false);
    expect(client.getValue('readableParamIds')).toMatchObject({ source: 'default' });
    expect(client.getValue('readableParamIds').asString()).toBe('{}');
    // This key is in neither map, so getValue falls through to the shared static value instead of
    // returning undefined.
    expect(client.getValue('apiAuthConfig')).toMatchObject({ source: 'static' });
    expect(client.getValue('apiAuthConfig').asString()).toBe('');
  });

  it('activates fetched values over the defaults and lists every key, defaults first', async () => {
    // The source lists apiAuthConfig before abTest on purpose: getAll must still put abTest first,
    // because it is a default.
    const client = new LocalRemoteConfigClient(fakeSource({ apiAuthConfig: '{"a":1}', abTest: 'B' }));
    await client.setDefaults({ abTest: '', compatibilityConfig: '{}' });
    // The zero interval matters for the last expectation. Under the initial twelve-hour interval
    // the second call would be skipped and return false without comparing any values.
    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    expect(await client.fetchAndActivate()).toBe(true);
    // abTest keeps its place among the defaults but shows the remote text, compatibilityConfig has
    // no remote value and stays a default, and the remote-only apiAuthConfig comes last.
    expect([...client.getAll()].map(([key, value]) => [key, value.source, value.asString()])).toEqual([
      ['abTest', 'remote', 'B'],
      ['compatibilityConfig', 'default', '{}'],
      ['apiAuthConfig', 'remote', '{"a":1}'],
    ]);
    // The same values again are already active.
    expect(await client.fetchAndActivate()).toBe(false);
  });

  it('fetches on every call with a zero interval and skips inside a longer one', async () => {
    let now = 0;
    const source = fakeSource({ abTest: 'A' });
    // The client calls this function on each fetch, so assigning to now moves its clock.
    const client = new LocalRemoteConfigClient(source, () => now);
    await client.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    await client.fetchAndActivate();
    // Both calls happen at time 0: 0 - 0 < 0 is false, so a zero interval does not skip the second
    // one.
    await client.fetchAndActivate();
    expect(source.calls).toBe(2);
    // New settings leave the time of the last successful fetch alone, so the longer interval is
    // measured from time 0.
    await client.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 500 });
    now = 100;
    // 100 - 0 < 500, so this call returns before reaching the source and the count stays at 2.
    await client.fetchAndActivate();
    expect(source.calls).toBe(2);
  });

  it('fails a fetch that outlasts the time-out, and releases its timer on success', async () => {
    // Must come before fetchAndActivate, which arms its time-out with setTimeout; a real timer
    // would not react to advanceTimersByTime.
    jest.useFakeTimers();
    try {
      let aborted = false;
      const hanging: RemoteConfigSource = {
        fetch: (signal) =>
          new Promise(() => {
            // Records the abort but never settles the promise, so the rejection below can only
            // come from the client's own timer.
            signal.addEventListener('abort', () => (aborted = true));
          }),
      };
      const client = new LocalRemoteConfigClient(hanging);
      await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
      // Not awaited, since it cannot settle until the clock moves. The call runs synchronously as
      // far as arming the timer, so the next line can already fire it.
      const result = client.fetchAndActivate();
      jest.advanceTimersByTime(60_000);
      // The message gives the limit in seconds: 60000 / 1000 = 60.
      await expect(result).rejects.toThrow('Remote configuration fetch timed out after 60 s');
      expect(aborted).toBe(true);

      const quick = new LocalRemoteConfigClient(fakeSource({}));
      await quick.fetchAndActivate();
      // The hanging client's timer has already fired, so a count above zero would mean the quick
      // fetch left its own behind.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('passes on a failed fetch as a RemoteConfigFetchError and keeps the defaults', async () => {
    // Rejects with a plain Error, so the client has to wrap it; a RemoteConfigFetchError would be
    // passed on unchanged.
    const client = new LocalRemoteConfigClient({ fetch: async () => Promise.reject(new Error('offline')) });
    await client.setDefaults({ abTest: 'default' });
    await expect(client.fetchAndActivate()).rejects.toEqual(expect.any(RemoteConfigFetchError));
    expect(client.getValue('abTest').asString()).toBe('default');
  });
});

describe('HttpsJsonRemoteConfigSource', () => {
  // The final address defaults to the requested one, which means no redirect. The cast is enough
  // because the source reads only ok, status, url and text().
  const answer = (status: number, body: string, url = 'https://config.example/app.json') =>
    jest.fn(async () => ({ ok: status < 300, status, url, text: async () => body }) as unknown as Response);

  it('reads a JSON object, turning non-text members into their JSON text', async () => {
    const fetch = answer(
      200,
      '{"abTest":"B","compatibilityConfig":{"minSupportedVersion":"1.2.0"},"n":3,"gone":null}',
    );
    const source = new HttpsJsonRemoteConfigSource('https://config.example/app.json', { fetch });
    // The object and the number come back as JSON text, while the null member is left out
    // altogether.
    expect(await source.fetch(new AbortController().signal)).toEqual({
      abTest: 'B',
      compatibilityConfig: '{"minSupportedVersion":"1.2.0"}',
      n: '3',
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://config.example/app.json',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  // Each row fails at a different check, in the order status, JSON syntax, shape and final
  // address. The redirect row has a good status and body, so only its address can cause the
  // failure.
  it.each([
    [answer(503, ''), /status 503/],
    [answer(200, 'not json'), /not valid JSON/],
    [answer(200, '["a"]'), /not a JSON object/],
    [answer(200, '{}', 'http://evil.example/app.json'), /redirected/],
  ])('fails clearly on a bad answer (%#)', async (fetch, message) => {
    const source = new HttpsJsonRemoteConfigSource('https://config.example/app.json', { fetch });
    await expect(source.fetch(new AbortController().signal)).rejects.toThrow(message);
  });

  it('accepts only https:, and plain http: only for loopback hosts when allowed', () => {
    expect(() => new HttpsJsonRemoteConfigSource('http://config.example/app.json')).toThrow(/https:/);
    // A loopback host alone is not enough; without the option plain http: is refused as for any
    // other host.
    expect(() => new HttpsJsonRemoteConfigSource('http://127.0.0.1:9000/rc.json')).toThrow(RangeError);
    expect(
      new HttpsJsonRemoteConfigSource('http://127.0.0.1:9000/rc.json', { allowLoopbackHttp: true }).url,
    ).toBe('http://127.0.0.1:9000/rc.json');
  });

  it('parseRemoteValues refuses anything but an object', () => {
    expect(() => parseRemoteValues(null)).toThrow(RemoteConfigFetchError);
    expect(parseRemoteValues({ a: true })).toEqual({ a: 'true' });
  });
});

describe('refuseInsecureAddress', () => {
  // Some rows look alike but take different paths. The ftp: address fits the pattern and is turned
  // down for its scheme, while 127.0.0.1.evil.example splits into six labels, not four octets, and
  // so is not loopback.
  it.each<[string, boolean, string | undefined]>([
    ['https://api.example.com/v1', false, undefined],
    ['HTTPS://API.EXAMPLE.COM:8443/v1', false, undefined],
    ['http://api.example.com/v1', false, 'the address must use https:'],
    ['http://api.example.com/v1', true, 'plain http: is allowed for loopback hosts only'],
    ['http://127.0.0.1:8787/v1', false, 'the address must use https:'],
    ['http://127.0.0.1:8787/v1', true, undefined],
    ['http://localhost:8787/v1', true, undefined],
    ['http://[::1]:8787/v1', true, undefined],
    ['http://127.0.0.1.evil.example/v1', true, 'plain http: is allowed for loopback hosts only'],
    ['https://user:pw@api.example.com/v1', false, 'the address carries credentials'],
    ['ftp://api.example.com', false, 'not an absolute http(s) address'],
    ['//api.example.com/v1', false, 'not an absolute http(s) address'],
    ['https://api example.com', false, 'not an absolute http(s) address'],
    ['', false, 'not an absolute http(s) address'],
  ])('%p (loopback http allowed: %p) → %p', (address, allowLoopbackHttp, refusal) => {
    expect(refuseInsecureAddress(address, { allowLoopbackHttp })).toBe(refusal);
  });
});
