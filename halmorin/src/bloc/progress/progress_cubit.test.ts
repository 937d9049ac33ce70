/*
 * Checks the progress holder with a fake backend, a hand-driven upload stream and a fixed clock.
 * Each answer carries a number that identifies its week, so a test can tell which answer was
 * published when several overlap. The cases cover replaced loads, failures and retries, quiet
 * reloads after uploads, clearing and closing. The last group tests `ProgressState` directly,
 * without a cubit or backend.
 */
import { FullType, UserProgressStats, standardSerializers } from '@halmorin/backend_api';
import { Logger, StreamController } from '@halmorin/platform';
import { LoginTokenExpiredException, ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { ProgressRepository } from '../../domain/progress/progress_repository';
import { FakeBackend, ok } from '../../domain/testing/fake_backend';
import { progressStatsJson } from '../../domain/testing/json_fixtures';
import { ProgressCubit } from './progress_cubit';
import { FailedToLoadProgress, ProgressState, ProgressStatus, type ProgressEvent } from './progress_state';

/**
 * Lets pending callbacks settle through ten zero-delay timers. Reloads started by the upload
 * stream return no promise to the test, so this is the way to wait for them.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const path = '/users/stats/progress';
/**
 * Months count from zero in the `Date` constructor, so this is Monday 1 April 2024 at local
 * midnight; the two below are the Mondays 25 and 18 March.
 */
const thisWeek = new Date(2024, 3, 1);
const lastWeek = new Date(2024, 2, 25);
const twoWeeksAgo = new Date(2024, 2, 18);
/**
 * Built from the local date parts on purpose: `toISOString` converts to UTC, where local midnight
 * of 1 April is still 31 March in zones ahead of it.
 */
const from = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Statistics that say which week they are (as their completed count). */
const statsOf = (week: number) => ok(progressStatsJson({ sleep: { '2024-03-04': week } }, week));

/**
 * The cubit's clock stands at Wednesday 3 April 2024, 10:00 local time, so its current week starts
 * on 1 April whenever the tests run. Uploads are followed and announcements recorded before the
 * test begins.
 */
function setUp() {
  const backend = new FakeBackend();
  const uploads = new StreamController<boolean>();
  const cubit = new ProgressCubit(
    new ProgressRepository(backend.holder, backend.storage),
    uploads.stream,
    () => new Date(2024, 3, 3, 10),
  );
  cubit.start();
  const events: ProgressEvent[] = [];
  cubit.presentation.listen((event) => events.push(event));
  return { backend, uploads, cubit, events };
}

/**
 * Reads the number put in by `statsOf`; undefined means that no statistics are held, while 0 is a
 * real answer.
 */
const shownWeek = (cubit: ProgressCubit) => cubit.state.progress?.practicesCompleted;

afterEach(() => Logger.resetForTesting());

describe('ProgressCubit', () => {
  it('loads a week by its local calendar date and shows it', async () => {
    const { backend, cubit } = setUp();
    backend.on('GET', path, statsOf(0));
    const loading = cubit.getProgress(thisWeek);
    // Checked before awaiting: the loading state and the new week are emitted synchronously, ahead
    // of the request's answer.
    expect(cubit.state.status).toBe(ProgressStatus.loading);
    expect(cubit.state.startDate).toBe(thisWeek);
    await loading;
    expect(backend.requests[0].query).toEqual({ from: '2024-04-01' });
    expect(cubit.state.status).toBe(ProgressStatus.idle);
    expect(shownWeek(cubit)).toBe(0);
    expect(cubit.state.isLatestWeekAt(new Date(2024, 3, 3, 10))).toBe(true);
  });

  it('publishes only the answer for the week now shown, whatever order answers come in', async () => {
    const { backend, cubit } = setUp();
    const answers = new Map([[from(lastWeek), backend.hold('GET', path)]]);
    // Answers by the requested date: `2024-03-25` waits on the held promise, and another date such
    // as `2024-03-18` gets the answer numbered 2 at once.
    backend.on('GET', path, (request) => answers.get(request.query.from)?.promise ?? statsOf(2));
    const stepOne = cubit.getProgress(lastWeek);
    const stepTwo = cubit.getProgress(twoWeeksAgo);
    await stepTwo;
    expect(shownWeek(cubit)).toBe(2);
    // The first load began as generation 1 and the second raised the count to 2, so this late
    // answer no longer matches and is dropped.
    answers.get(from(lastWeek))?.resolve(statsOf(1));
    await stepOne;
    expect(cubit.state.startDate).toBe(twoWeeksAgo);
    expect(shownWeek(cubit)).toBe(2);
  });

  it('a failed load keeps its failure for the week asked for, announces it once, and a retry clears it', async () => {
    const { backend, cubit, events } = setUp();
    backend.on('GET', path, statsOf(0));
    await cubit.getProgress(thisWeek);
    expect(cubit.state.needsLoad).toBe(false);
    backend.on('GET', path, { status: 500, body: { code: 9, message: 'down' } });
    await cubit.getProgress(lastWeek);
    expect(cubit.state.status).toBe(ProgressStatus.idle);
    expect(cubit.state.startDate).toBe(lastWeek);
    expect(new HalmorinApiError(9, 'down').equals(cubit.state.error)).toBe(true);
    // The statistics of the earlier week are still in the state, so it is the error that makes
    // `needsLoad` true here.
    expect(cubit.state.needsLoad).toBe(true);
    expect(events).toHaveLength(1);
    expect((events[0] as FailedToLoadProgress).exception.equals(new HalmorinApiError(9, 'down'))).toBe(true);
    backend.on('GET', path, statsOf(1));
    await cubit.getProgress(lastWeek);
    // The retry removes the error when it starts and brings in the new statistics when it
    // succeeds, which turns `needsLoad` off again.
    expect([cubit.state.error, shownWeek(cubit), cubit.state.needsLoad]).toEqual([undefined, 1, false]);
  });

  it('before any load, and after a first load that failed, the week needs loading', async () => {
    const { backend, cubit } = setUp();
    expect(cubit.state.needsLoad).toBe(true);
    // The status reports success but the body cannot be parsed, so the failure arises while
    // reading the answer.
    backend.on('GET', path, { status: 200, raw: '{"this is": not JSON' });
    await cubit.getProgress(thisWeek);
    expect([cubit.state.needsLoad, cubit.state.progress, cubit.state.error !== undefined]).toEqual([true, undefined, true]);
  });

  // The second row has a successful status but no statistics. The cubit treats that as a failure,
  // so the screen is told instead of being left with an empty week.
  it.each([
    ['a refused token', { status: 401 }, (e: unknown) => e instanceof LoginTokenExpiredException],
    [
      'an answer without a body',
      ok(),
      (e: unknown) => ClientError.of(ClientErrorCode.defaultError).equals(e),
    ],
  ])('announces %s', async (_name, answer, check) => {
    const { backend, cubit, events } = setUp();
    await backend.storage.writeBearerToken('stale');
    backend.on('GET', path, answer);
    await cubit.getProgress(thisWeek);
    expect(events).toHaveLength(1);
    expect(check((events[0] as FailedToLoadProgress).exception)).toBe(true);
  });

  it('reloads the week shown (an earlier one) after an upload; status and week stay', async () => {
    const { backend, uploads, cubit } = setUp();
    backend.on('GET', path, statsOf(1));
    await cubit.getProgress(lastWeek);
    // Same week, different number: 11 in place of 1 shows that the reload's answer was published.
    backend.on('GET', path, statsOf(11));
    uploads.add(true);
    await flush();
    // Both requests ask for 25 March, although the clock's own week starts on 1 April: a reload
    // follows the week shown, not today.
    expect(backend.requests.map((request) => request.query.from)).toEqual(['2024-03-25', '2024-03-25']);
    expect(shownWeek(cubit)).toBe(11);
    expect(cubit.state.startDate).toBe(lastWeek);
    // Only a true value triggers a reload, so the request count must stay at two.
    uploads.add(false);
    await flush();
    expect(backend.requests).toHaveLength(2);
  });

  it('drops a reload answer once another week is shown', async () => {
    const { backend, uploads, cubit } = setUp();
    backend.on('GET', path, statsOf(1));
    await cubit.getProgress(lastWeek);
    const reload = backend.hold('GET', path);
    uploads.add(true);
    // Lets the reload send its request while the held answer is in place, before the next answer
    // is set for the same path.
    await flush();
    backend.on('GET', path, statsOf(2));
    await cubit.getProgress(twoWeeksAgo);
    // A reload does not raise the generation itself but remembers the one it started under. The
    // load of the other week has raised it since, so this answer is dropped.
    reload.resolve(statsOf(1));
    await flush();
    expect(cubit.state.startDate).toBe(twoWeeksAgo);
    expect(shownWeek(cubit)).toBe(2);
  });

  it('clears the statistics, keeps the week, and drops a load still under way', async () => {
    const { backend, cubit, events } = setUp();
    const answer = backend.hold('GET', path);
    const loading = cubit.getProgress(thisWeek);
    // Clearing raises the generation, so the load still waiting counts as replaced and its answer
    // cannot bring the statistics back.
    await cubit.clearProgress();
    answer.resolve(statsOf(5));
    await loading;
    expect(cubit.state.progress).toBeUndefined();
    expect(cubit.state.startDate).toBe(thisWeek);
    expect(cubit.state.isEmpty).toBe(true);
    expect(events).toEqual([]);
  });

  it('emits nothing after close and stops following uploads', async () => {
    const { backend, uploads, cubit, events } = setUp();
    const answer = backend.hold('GET', path);
    const loading = cubit.getProgress(thisWeek);
    await cubit.close();
    // The held request fails after closing, which takes the error path: it is logged, but neither
    // a state nor an announcement may follow.
    answer.resolve({ status: 500, body: { code: 1, message: 'late' } });
    await loading;
    uploads.add(true);
    await cubit.getProgress(lastWeek);
    await cubit.clearProgress();
    await flush();
    // Neither the upload nor the second `getProgress` reached the backend; the one request was
    // made before closing.
    expect(backend.requests).toHaveLength(1);
    expect(events).toEqual([]);
    // The status stays at loading because nothing may be emitted after closing, not even a return
    // to idle.
    expect(cubit.state.status).toBe(ProgressStatus.loading);
  });
});

describe('ProgressState', () => {
  // Passes the JSON through the real serializers, so the pillar counts have the map type that
  // `isEmpty` reads.
  const stats = (byPillar: Parameters<typeof progressStatsJson>[0], completed = 0) =>
    standardSerializers.deserialize(
      progressStatsJson(byPillar, completed),
      new FullType('UserProgressStats'),
    ) as UserProgressStats;

  // Only the daily counts of the pillars decide. Four completed practices with zero counts still
  // give an empty week, while a single count of 1 does not.
  it.each([
    ['no statistics', undefined, true],
    ['four empty maps', stats({}), true],
    [
      'only zeros, even with completed practices',
      stats({ sleep: { '2024-03-04': 0 }, stress: { '2024-03-05': 0 } }, 4),
      true,
    ],
    ['one count above zero', stats({ productivity: { '2024-03-04': 1 } }), false],
  ])('isEmpty with %s: %s', (_name, progress, empty) => {
    expect(new ProgressState(ProgressStatus.idle, progress).isEmpty).toBe(empty);
  });

  // On Wednesday 3 April the week's start is 1 April at 00:00. A start date of 01:00 that day is
  // another instant and fails, so callers must pass exact local midnight; a state without a start
  // date is never the latest week.
  it('isLatestWeekAt only for this Monday’s local midnight, not an hour off it', () => {
    const now = new Date(2024, 3, 3, 10);
    expect(new ProgressState(ProgressStatus.idle, undefined, new Date(2024, 3, 1)).isLatestWeekAt(now)).toBe(
      true,
    );
    expect(
      new ProgressState(ProgressStatus.idle, undefined, new Date(2024, 3, 1, 1)).isLatestWeekAt(now),
    ).toBe(false);
    expect(new ProgressState().isLatestWeekAt(now)).toBe(false);
  });

  it('copyWith can set a field to none', () => {
    const state = new ProgressState(ProgressStatus.loading, stats({}), thisWeek);
    // The presence of the function marks the field for replacement, and its result may be
    // undefined. A field left out, like the status and start date here, keeps its value.
    const copy = state.copyWith({ progress: () => undefined });
    expect(copy.progress).toBeUndefined();
    expect(copy.status).toBe(ProgressStatus.loading);
    expect(copy.startDate).toBe(thisWeek);
  });
});
