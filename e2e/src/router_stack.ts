import type { RouterSnapshot, StackPage } from '@halmorin/platform';
import { errors, expect, type Page } from '@playwright/test';

export type { RouterSnapshot, StackPage };

// The app's page stack as the journeys see it, through the router's test hook
// (the e2e build only): every time the browser has caught up with the router
// the app hands a snapshot to `window.__halmorinRouterSettled`, and
// `window.__halmorinRouter` answers for the stack now.

export const settledBinding = '__halmorinRouterSettled';

interface RouterProbe {
  stack(): StackPage[];
  snapshot(): RouterSnapshot;
  settled(): boolean;
}

/** Whether two addresses name the same location, however their characters are escaped. */
export function sameAddress(a: string, b: string): boolean {
  const normal = (address: string) => {
    const url = new URL(address, 'http://app.invalid');
    return `${decodeURIComponent(url.pathname)}?${new URLSearchParams(url.search).toString()}`;
  };
  return normal(a) === normal(b);
}

const ids = (stack: readonly StackPage[]) => stack.map((page) => page.id);

/**
 * What is wrong with a settled state, if anything: the address bar must name
 * the page shown, the history entry must record the stack shown, and the
 * entry below must show the page below (so that the browser's back goes
 * where the app's back control goes).
 */
export function snapshotProblem(snapshot: RouterSnapshot): string | undefined {
  const top = snapshot.stack.at(-1);
  const shown = `[${ids(snapshot.stack).join(' > ')}]`;
  if (!top) return `nothing is shown at ${snapshot.address}`;
  if (!sameAddress(snapshot.address, top.location)) {
    return `the address bar shows ${snapshot.address} while the page shown is ${top.id} at ${top.location} ${shown}`;
  }
  if (snapshot.entryPages === null || ids(snapshot.stack).join(' > ') !== snapshot.entryPages.join(' > ')) {
    return `the history entry records [${snapshot.entryPages?.join(' > ') ?? 'nothing'}] while ${shown} is shown`;
  }
  const below = snapshot.below?.at(-1);
  if (snapshot.below && below) {
    const entry = snapshot.entryBelow;
    if (!entry || !sameAddress(entry.location, below.location)) {
      return `back would go to ${entry?.location ?? 'no entry of the app'} while the page below ${top.id} is ${below.id} at ${below.location} ${shown}`;
    }
    if (entry.pages && entry.pages.join(' > ') !== ids(snapshot.below).join(' > ')) {
      return `the entry below shows [${entry.pages.join(' > ')}] while the stack below is [${ids(snapshot.below).join(' > ')}]`;
    }
  }
  return undefined;
}

/**
 * The views the app shows in place of its router (the update page, while the
 * installed version is below the remote minimum): the router and its test
 * hook are out of the page meanwhile.
 */
const viewsOutsideRouter = ['force-update-page'];

/**
 * The router's snapshot taken the moment it has settled, or 'outside' when
 * one of `outside` (test ids) is shown instead; within `timeout` ms when given.
 */
async function settledState(
  page: Page,
  outside: readonly string[],
  timeout?: number,
): Promise<RouterSnapshot | 'outside'> {
  const state = await page.waitForFunction(
    (views) => {
      const router = (window as unknown as { __halmorinRouter?: RouterProbe }).__halmorinRouter;
      if (router?.settled()) return router.snapshot();
      return views.some((id) => document.querySelector(`[data-testid="${id}"]`) !== null) ? 'outside' : false;
    },
    outside,
    timeout === undefined ? {} : { timeout },
  );
  return (await state.jsonValue()) as RouterSnapshot | 'outside';
}

/** The router's snapshot once the browser has caught up with it. */
export async function routerSnapshot(page: Page): Promise<RouterSnapshot> {
  return (await settledState(page, [])) as RouterSnapshot;
}

/**
 * What is wrong with the state a journey leaves the app in: the router must
 * settle within `timeout` ms after the last step (a state that never settles
 * is never reported) and its snapshot must hold as every settled one must,
 * unless the app shows a view in place of its router.
 */
export async function endStateProblem(page: Page, timeout: number): Promise<string | undefined> {
  let state: RouterSnapshot | 'outside';
  try {
    state = await settledState(page, viewsOutsideRouter, timeout);
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
    const hooked = await page.evaluate(() => '__halmorinRouter' in window);
    return hooked
      ? `the router had not settled ${timeout} ms after the last step at ${page.url()}`
      : `the router's test hook is missing at ${page.url()}`;
  }
  return state === 'outside' ? undefined : snapshotProblem(state);
}

/**
 * The stack shown is `expected` (route names, bottom first), and the address
 * bar names its top page.
 */
export async function expectStack(page: Page, expected: readonly string[]): Promise<void> {
  await expect.poll(async () => ids((await routerSnapshot(page)).stack), { message: 'the page stack' }).toEqual(expected);
  const snapshot = await routerSnapshot(page);
  const top = snapshot.stack.at(-1);
  expect(top && sameAddress(new URL(page.url()).pathname + new URL(page.url()).search, top.location), `the address bar names ${top?.location}`).toBe(true);
  expect(snapshotProblem(snapshot)).toBeUndefined();
}

/** The browser's back shows the page below (the stack a pop would leave), and forward brings the stack back. */
export async function expectBackGoesBelow(page: Page): Promise<void> {
  const before = await routerSnapshot(page);
  if (!before.below) throw new Error(`no page is below ${before.stack.at(-1)?.id}`);
  await page.goBack();
  await expectStack(page, ids(before.below));
  await page.goForward();
  await expectStack(page, ids(before.stack));
}

/** A reload opens the page shown at the same address. */
export async function expectReloadKeepsPage(page: Page): Promise<void> {
  const before = await routerSnapshot(page);
  const top = before.stack.at(-1);
  await page.reload();
  await expect.poll(async () => (await routerSnapshot(page)).stack.at(-1)?.id, { message: 'the page shown after the reload' }).toBe(top?.id);
  const after = await routerSnapshot(page);
  expect(sameAddress(after.address, before.address), `the address after the reload: ${after.address}`).toBe(true);
  await expect(page.getByTestId(`page:${top?.id}`).last()).toBeVisible();
}
