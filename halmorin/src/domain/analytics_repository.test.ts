/*
 * Checks how analytics events and the A/B test user property reach the client, what gets logged,
 * and how ids turn into readable names. The first two groups put the real repository and wrapper
 * over a recording client and compare its records with the captured log lines. The last group
 * takes the names from a real `RemoteConfig` fed by a local client instead of a fixed table.
 * Remote values must be loaded with `init()` before a lookup can give a remote name; without it
 * the id comes back unchanged.
 */
import { LocalRemoteConfigClient, RecordingAnalyticsClient, type AnalyticsClient } from '@halmorin/platform';
import { RCService } from '../app/remote_config/rc_service';
import { RemoteConfig } from '../app/remote_config/remote_config';
import { textCapturingLogger } from '../testing/capturing_logger';
import { AnalyticsRepository, AnalyticsWrapper } from './analytics_repository';

const capture = textCapturingLogger;

const readable: Record<string, string> = { p1: 'breathing' };
/**
 * Follows the same contract as the remote lookup: "p1" gives "breathing", "p2" has no entry and
 * stays "p2", and "" stays "".
 */
const toReadable = (id: string) => (id === '' ? '' : (readable[id] ?? id));
const video = { name: 'video' };

/**
 * The wrapper and the repository write into one `lines` array, so a test sees the output of both
 * in order. The A/B group is fixed to "", which plays no part in sending events.
 */
function setUp(client: AnalyticsClient = new RecordingAnalyticsClient()) {
  const lines: string[] = [];
  const repository = new AnalyticsRepository(
    new AnalyticsWrapper(client, capture(lines), () => ''),
    toReadable,
    capture(lines),
  );
  return { repository, lines, client };
}

describe('AnalyticsRepository', () => {
  it('sends practice events with the readable practice id', async () => {
    const { repository, client, lines } = setUp();
    await repository.logPracticeStartedEvent('p1');
    await repository.logPracticeCompletedEvent('p2');
    // `toMatchObject` lets each record carry further fields, but the array length and order must
    // match, so an extra or missing event fails here.
    expect((client as RecordingAnalyticsClient).records()).toMatchObject([
      { kind: 'event', name: 'practice_started', parameters: { practice_id: 'breathing' } },
      { kind: 'event', name: 'practice_completed', parameters: { practice_id: 'p2' } },
    ]);
    expect(lines).toEqual([
      'FINEST Logged event successfully: practice_started, params: {practice_id: breathing}',
      'FINEST Logged event successfully: practice_completed, params: {practice_id: p2}',
    ]);
  });

  it('sends video events with their parameters in order, the playlist id only when given', async () => {
    const { repository, client } = setUp();
    await repository.logVideoStartedEvent(video, 'c1', 'Calm', { playlistId: 'pl1' });
    await repository.logVideoFinishedEvent({ name: 'audio' }, 'c2', 'Sleep');
    const [started, finished] = (client as RecordingAnalyticsClient).records() as unknown as {
      parameters: Record<string, string>;
    }[];
    // Comparing entries as a list makes the order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.entries(started.parameters)).toEqual([
      ['media_type', 'video'],
      ['video_id', 'c1'],
      ['playlist_id', 'pl1'],
      ['video_title', 'Calm'],
    ]);
    // Checking the keys proves that `playlist_id` is absent, since `toEqual` on the object would
    // also accept a key holding undefined.
    expect(Object.keys(finished.parameters)).toEqual(['media_type', 'video_id', 'video_title']);
  });

  it('never fails for its caller: a failure is logged at SEVERE', async () => {
    // Only `logEvent` rejects; the other two methods are there to complete the client interface.
    const failing: AnalyticsClient = {
      logEvent: async () => Promise.reject(new Error('service down')),
      setUserProperty: async () => undefined,
      logScreenView: async () => undefined,
    };
    const { repository, lines } = setUp(failing);
    await expect(repository.logVideoStartedEvent(video, 'c1', 'Calm')).resolves.toBeUndefined();
    // The whole array is compared, so this also proves that no FINEST success line was written:
    // the repository logs success only after the client's promise resolves.
    expect(lines).toEqual([
      'SEVERE Error logging analytics event video_started params: {media_type: video, video_id: c1, video_title: Calm}',
    ]);
  });
});

describe('AnalyticsWrapper.setAbTestUserProp', () => {
  // Each row gives the group text, the records expected at the client and the single log line. The
  // empty group must return before the client is called, hence the empty record list.
  it.each<[string, object[], string]>([
    [
      'B',
      [{ kind: 'user_property', name: 'ab_test', value: 'B' }],
      'FINEST AnalyticsWrapper setAbTestProp: B',
    ],
    ['', [], 'FINE AnalyticsWrapper setAbTestProp: no abTest'],
  ])('with abTest %p', async (abTest, records, line) => {
    const client = new RecordingAnalyticsClient();
    const lines: string[] = [];
    await new AnalyticsWrapper(client, capture(lines), () => abTest).setAbTestUserProp();
    expect(client.records()).toMatchObject(records);
    expect(lines).toEqual([line]);
  });
});

describe('readable ids through the remote configuration', () => {
  it('gives the remote "readableParamIds" name of an id, else the id itself, and "" for an empty id', async () => {
    // The names arrive as JSON text inside one remote value. The number 7 is deliberately not a
    // string: the lookup has to give the text "7".
    const remote = { readableParamIds: '{"p1":"breathing","p2":7}' };
    const remoteConfig = new RemoteConfig(
      new RCService(() => new LocalRemoteConfigClient({ fetch: async () => remote }), () => undefined),
    );
    await remoteConfig.init();
    const readableId = (id: string | undefined) => remoteConfig.readableIdOf(id);
    expect([
      readableId('p1'),
      readableId('p2'),
      readableId('x1'),
      readableId(''),
      readableId(undefined),
    ]).toEqual(['breathing', '7', 'x1', '', '']);

    const client = new RecordingAnalyticsClient();
    // Goes through the `over` factory, so the name comes from the remote configuration rather than
    // from a function passed in by the test.
    await AnalyticsRepository.over(remoteConfig, client).logPracticeStartedEvent('p1');
    expect(client.records()).toMatchObject([
      { name: 'practice_started', parameters: { practice_id: 'breathing' } },
    ]);
  });

  // These ids are also names every plain object inherits. With "{}" a bare property read would
  // find the inherited member, so the id itself must come back. `JSON.parse` creates "__proto__"
  // as an own entry, which is why the fifth row can expect "proto-name".
  it.each<[string, string, string]>([
    ['constructor', '{}', 'constructor'],
    ['__proto__', '{}', '__proto__'],
    ['toString', '{"p1":"breathing"}', 'toString'],
    ['hasOwnProperty', '{}', 'hasOwnProperty'],
    ['__proto__', '{"__proto__":"proto-name"}', 'proto-name'],
    ['constructor', '{"constructor":"named"}', 'named'],
  ])('looks %j up among the own entries of %s only', async (id, readableParamIds, expected) => {
    const remoteConfig = new RemoteConfig(
      new RCService(() => new LocalRemoteConfigClient({ fetch: async () => ({ readableParamIds }) }), () => undefined),
    );
    await remoteConfig.init();
    expect(remoteConfig.readableIdOf(id)).toBe(expected);
  });

  it('gives the id itself while remote values cannot be read', () => {
    // `init()` is not called here, so the lookup has to work before any remote value was loaded.
    const remoteConfig = new RemoteConfig(new RCService(() => new LocalRemoteConfigClient(undefined)));
    expect(remoteConfig.readableIdOf('x1')).toBe('x1');
  });
});
