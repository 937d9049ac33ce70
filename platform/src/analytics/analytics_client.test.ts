/*
 * Checks the in-memory analytics client through its public calls, and the factory that can also
 * expose its records on the page. The client cases await each call and then read records(), so a
 * refused name shows as a rejected promise. The factory cases look on the global object under
 * analyticsProbeName, which outlives a single test, so a client made with the test hook has to be
 * closed before another case looks there.
 */
import {
  analyticsProbeName,
  createPlatformAnalyticsClient,
  RecordingAnalyticsClient,
  type AnalyticsProbe,
} from './analytics_client';

describe('RecordingAnalyticsClient', () => {
  it('keeps events, user properties and screen views in order, up to its capacity', async () => {
    let time = 0;
    // The clock gives 1, 2, 3, 4, one tick per record. With a capacity of 3 the fourth record
    // pushes out the one stamped 1, so the kept list starts at 2.
    const client = new RecordingAnalyticsClient(3, () => ++time);
    const heard: string[] = [];
    const stop = client.subscribe((record) => heard.push(record.kind));
    await client.logEvent('practice_started', { practice_id: 'breathing' });
    await client.setUserProperty('ab_test', 'B');
    await client.logScreenView('/protocols/all-protocols');
    // The last event comes after this, so it is kept but not heard.
    stop();
    await client.logEvent('practice_completed', { practice_id: 'breathing' });

    expect(client.records()).toEqual([
      { kind: 'user_property', name: 'ab_test', value: 'B', at: 2 },
      { kind: 'screen_view', screenName: '/protocols/all-protocols', at: 3 },
      { kind: 'event', name: 'practice_completed', parameters: { practice_id: 'breathing' }, at: 4 },
    ]);
    expect(heard).toEqual(['event', 'user_property', 'screen_view']);
  });

  // The pattern allows one letter and 39 more characters, so 41 is one too many.
  it.each([[''], ['1st'], ['has space'], ['x'.repeat(41)]])('refuses the event name %p', async (name) => {
    await expect(new RecordingAnalyticsClient().logEvent(name)).rejects.toThrow(RangeError);
  });

  it('refuses a bad parameter name and an empty screen name', async () => {
    const client = new RecordingAnalyticsClient();
    await expect(client.logEvent('video_started', { 'video id': 'x' })).rejects.toThrow(/parameter name/);
    await expect(client.logScreenView('')).rejects.toThrow(RangeError);
    // Names are checked before a record is added, so a refused call leaves nothing behind.
    expect(client.records()).toEqual([]);
  });
});

describe('createPlatformAnalyticsClient', () => {
  const probe = () => (globalThis as Record<string, unknown>)[analyticsProbeName] as AnalyticsProbe | undefined;

  it('puts no probe on the page without the test hook', () => {
    const client = createPlatformAnalyticsClient();
    expect(client).toBeInstanceOf(RecordingAnalyticsClient);
    expect(probe()).toBeUndefined();
  });

  it('with the test hook, the page reads and clears its records until it is closed', async () => {
    const client = createPlatformAnalyticsClient({ testHook: true });
    try {
      await client.logEvent('video_finished', { media_type: 'audio' });
      expect(probe()!.records()).toEqual([expect.objectContaining({ name: 'video_finished' })]);
      probe()!.clear();
      expect(client.records()).toEqual([]);
    } finally {
      // Closing in finally takes the probe off the global object even when an expectation above
      // fails.
      client.close();
    }
    expect(probe()).toBeUndefined();
  });
});
