import { test as base, expect, type Page } from '@playwright/test';

export interface StandIn {
  url: string;
  origin: string;
  reset(): Promise<void>;
  outbox(): Promise<unknown[]>;
  requests(): Promise<unknown[]>;
  fault(body: Record<string, unknown>): Promise<void>;
}

interface Fixtures {
  standIn: StandIn;
  /** Set to true in a journey that provokes failed requests on purpose. */
  allowFailedRequests: boolean;
  pageProblems: string[];
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__stand_in/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  allowFailedRequests: [false, { option: true }],
  standIn: async ({}, use) => {
    const url = process.env.E2E_STAND_IN_URL ?? '';
    const origin = url.replace(/\/v1$/, '');
    await use({
      url,
      origin,
      reset: async () => void (await call(origin, 'POST', 'reset')),
      outbox: async () => (await call(origin, 'GET', 'outbox')) as unknown[],
      requests: async () => (await call(origin, 'GET', 'requests')) as unknown[],
      fault: async (body) => void (await call(origin, 'POST', 'faults', body)),
    });
  },
  pageProblems: [
    async ({ page, allowFailedRequests }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => {
        if (!allowFailedRequests)
          problems.push(`request failed: ${request.url()} ${request.failure()?.errorText}`);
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
});

export { expect };
export type { Page };
