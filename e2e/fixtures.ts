import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { scopeHeader, StandInControl } from '@halmorin/stand_in_backend/control';
import { Accounts } from './src/accounts';
import { endStateProblem, settledBinding, snapshotProblem, type RouterSnapshot } from './src/router_stack';

/** How long the router may take to settle after a journey's last step. */
const endStateTimeoutMs = 5_000;

interface Fixtures {
  /** This test's scope at the stand-in: its own request log, faults, e-mail, clock and remote configuration. */
  scope: string;
  /** The stand-in's test endpoints in this test's scope; `standIn.apiUrl` is the REST API the build talks to. */
  standIn: StandInControl;
  /** Accounts and e-mail of this test. */
  accounts: Accounts;
  /** Set to true in a journey that provokes failed requests on purpose. */
  allowFailedRequests: boolean;
  pageProblems: string[];
  /**
   * Checks every settled state of the app's router in this journey (after
   * every step, reloads included) as it comes, and the state the journey
   * ends in: no step may leave the address bar and the page shown apart, or
   * the entry below the current one showing anything but the page below.
   */
  routerSnapshots: void;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  scope: async ({}, use) => {
    await use(`journey-${randomUUID()}`);
  },
  // Every request of the test's browser context names its scope, the app's own included.
  extraHTTPHeaders: async ({ scope }, use) => {
    await use({ [scopeHeader]: scope });
  },
  allowFailedRequests: [false, { option: true }],
  standIn: async ({ scope }, use) => {
    const url = process.env.E2E_STAND_IN_URL ?? '';
    const control = new StandInControl(url.replace(/\/v1$/, ''), scope);
    await use(control);
    if (url) await control.dispose();
  },
  accounts: async ({ standIn }, use) => {
    await use(new Accounts(standIn));
  },
  pageProblems: [
    async ({ page, allowFailedRequests }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        // A request still under way when its page or view goes (a picture, a
        // cover fetched for drawing) is cancelled; that is no failure of the
        // app or the stand-in.
        const cancelled = reason === 'net::ERR_ABORTED';
        if (!allowFailedRequests && !cancelled) problems.push(`request failed: ${request.url()} ${reason}`);
      });
      page.on('response', (response) => {
        if (!allowFailedRequests && response.status() >= 500) {
          problems.push(`server error ${response.status()}: ${response.url()}`);
        }
      });
      await use(problems);
      expect(problems, 'the page had errors or failed requests').toEqual([]);
    },
    { auto: true },
  ],
  routerSnapshots: [
    // After the stand-in's scope in the order of teardown: the state the
    // journey ends in is read while the scope's faults and answers still hold.
    async ({ page, baseURL, standIn: _scopeStillOpen }, use) => {
      let reported = 0;
      const problems: string[] = [];
      await page.context().exposeBinding(settledBinding, (_source, snapshot: RouterSnapshot) => {
        reported++;
        const problem = snapshotProblem(snapshot);
        if (problem) problems.push(problem);
      });
      await use();
      // The state the journey ends in is checked too, and a journey that
      // ends in the app must have had its states reported: else the test
      // hook is not wired and nothing was checked. A journey that ends away
      // from the app (its page closed, a blank page, another site) is left alone.
      if (!page.isClosed() && baseURL && page.url().startsWith(baseURL)) {
        const problem = await endStateProblem(page, endStateTimeoutMs);
        if (problem) problems.push(`at the end: ${problem}`);
        if (reported === 0) problems.push(`no settled state of the router was reported at ${page.url()}`);
      }
      expect(problems, 'a step left the address bar, the history and the page stack apart').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { expectBackGoesBelow, expectReloadKeepsPage, expectStack, routerSnapshot } from './src/router_stack';
export type { Page };
