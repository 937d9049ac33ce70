import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '../fixtures';

// Two journeys run at the same time against the one stand-in, each with its
// own fault on the app's start-up request: neither sees the other's fault
// nor its requests. A barrier holds each journey until both have injected
// their fault, so the two are in the stand-in at once.
test.describe.configure({ mode: 'parallel' });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function barrier(name: string, others: string[]): Promise<void> {
  const dir = process.env.E2E_RUN_DIR ?? '';
  writeFileSync(join(dir, `${name}.ready`), '');
  for (let tries = 0; tries < 450; tries++) {
    if (others.every((other) => existsSync(join(dir, `${other}.ready`)))) return;
    await sleep(100);
  }
  throw new Error(`the journeys ${others.join(', ')} did not start beside ${name}`);
}

const journeys = [
  { name: 'status', fault: { kind: 'status', status: 404, body: { code: 4040, message: 'Not here' } } },
  { name: 'malformed', fault: { kind: 'malformed' } },
] as const;

for (const { name, fault } of journeys) {
  test(`a journey with a ${name} fault sees only its own fault and requests`, async ({ page, standIn }) => {
    const injected = await standIn.fault({ path: '/remote-config', method: 'GET', count: 1, ...fault });
    await barrier(
      name,
      journeys.map((journey) => journey.name).filter((other) => other !== name),
    );
    expect(await standIn.faults()).toEqual([injected]);

    const answered = page.waitForResponse((response) => response.url() === `${standIn.origin}/remote-config`);
    await page.goto('/');
    const answer = await answered;
    expect(answer.status()).toBe(name === 'status' ? 404 : 200);
    // The app starts with its built-in values when the remote ones cannot be had.
    await expect(page.getByTestId('app-root')).toBeVisible();

    const log = await standIn.requests();
    expect(log.filter((entry) => entry.path === '/remote-config').map((entry) => entry.fault)).toEqual([
      fault.kind,
    ]);
    expect(log.every((entry) => entry.fault === undefined || entry.fault === fault.kind)).toBe(true);
    expect(await standIn.faults()).toEqual([]);
  });
}
