// Scheduling the reminders of a routine of 50 entries through the reminder
// repository: one fetch of the list, 50 daily reminders, and what a burst of
// requests made during a run costs. Figures only; never fails on a number.
// Run: npm run bench:reminders (reminders.ts bundles this file for Node).
import { BackendApi, HttpClient, type HttpTransport } from '@halmorin/backend_api';
import { InMemoryNotifications } from '@halmorin/platform/testing';
import { NotificationRepository } from 'halmorin/reminders';

const ENTRIES = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const BURST = 5;

/**
 * Hours run from 05 to 22 and minutes step by 7. Entry i = 20 gets 5 + 2 = 7 and 140 % 60 = 20, so
 * "07:20". No two of the 50 entries share a time.
 */
const list = Array.from({ length: ENTRIES }, (_, i) => ({
  title: `Practice ${i + 1}`,
  body: `Time for practice ${i + 1}`,
  reminder_time: `${String(5 + (i % 18)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
}));
/**
 * Serialised once here, so building the answer is not part of any timed run.
 */
const body = JSON.stringify(list);

/**
 * Gives each run its own repository, notifications and counter, so nothing scheduled or fetched
 * earlier carries over. The count is returned as a function because a plain number would be copied
 * while still 0.
 */
function setUp() {
  let fetches = 0;
  const transport: HttpTransport = async () => {
    fetches += 1;
    return { body, status: 200, headers: { 'content-type': 'application/json' } };
  };
  const backendApi = new BackendApi(new HttpClient({ baseUrl: 'http://back.end/v1', transport }));
  // These objects answer from memory, so no disk or network time enters the figures.
  const holder = { state: { backendApi }, setBearerAuth: async () => undefined };
  const storage = { readBearerToken: async () => 'token', deleteBearerToken: async () => undefined };
  const notifications = new InMemoryNotifications({ permission: 'granted', androidSdkLevel: 34 });
  const repository = new NotificationRepository(holder, storage, notifications);
  return { repository, notifications, fetches: () => fetches };
}

/**
 * For an even count this takes the upper of the two middle values: with 30 runs, sorted[15]. It
 * needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const single: number[] = [];
  let fetchesPerRun = 0;
  let scheduled = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const { repository, notifications, fetches } = setUp();
    const start = performance.now();
    await repository.scheduleNotifications();
    // The clock stops before the reminders are counted. The two counts below are overwritten each
    // round, so the report shows those of the last run.
    single.push(performance.now() - start);
    fetchesPerRun = fetches();
    scheduled = (await notifications.scheduledReminders()).length;
  }

  const burst: number[] = [];
  let burstRuns = 0;
  let burstFetches = 0;
  let burstScheduled = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const { repository, notifications, fetches } = setUp();
    const start = performance.now();
    // Array.from makes all five calls before any of them is awaited, so they overlap. The time
    // runs until the last one settles, and runsStarted tells how many runs the five requests led
    // to.
    await Promise.all(Array.from({ length: BURST }, () => repository.scheduleNotifications()));
    burst.push(performance.now() - start);
    burstRuns = repository.runsStarted;
    burstFetches = fetches();
    burstScheduled = (await notifications.scheduledReminders()).length;
  }

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  process.stdout.write(
    [
      `reminders: scheduling ${ENTRIES} routine entries (${RUNS} runs, in-memory platform)`,
      `  one request:  median ${ms(median(single))}, min ${ms(Math.min(...single))}; fetches ${fetchesPerRun}, reminders scheduled ${scheduled}`,
      `  ${BURST} requests at once: median ${ms(median(burst))}; runs ${burstRuns}, fetches ${burstFetches}, reminders scheduled ${burstScheduled}`,
      '',
    ].join('\n'),
  );
}

void main();
