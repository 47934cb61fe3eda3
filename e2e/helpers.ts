import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { launchApp, type AppSession, type LaunchOptions } from './harness.ts';

/**
 * One app session for the enclosing describe block: launched before its first case, closed after
 * its last. The returned session stands in for the launched one, so cases use it as they would a
 * session of their own. With `freshPage`, every case starts on that page loaded afresh, once the
 * `ready` selector is on it, so no case sees what the one before left open.
 */
export function appForBlock(options: LaunchOptions = {}, freshPage?: { path: string; ready: string }): AppSession {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await launchApp(options);
  });
  afterAll(async () => {
    await session?.close();
  });
  const live = (): AppSession => {
    if (!session) throw new Error('the app session has not started');
    return session;
  };
  if (freshPage) {
    beforeEach(async () => {
      const app = live();
      await app.page.goto(new URL(freshPage.path, app.double.url).toString());
      await app.page.locator(freshPage.ready).waitFor();
    });
  }
  return new Proxy({} as AppSession, { get: (_target, key) => Reflect.get(live(), key) as unknown });
}

/** A consented session for the enclosing describe block, its cases starting once the main page's tab bar is drawn. */
export function mainPageForBlock(): AppSession {
  const app = appForBlock({ consented: true });
  beforeAll(async () => {
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  });
  return app;
}

/**
 * Launches for cases that each start their own app: the session a case launched last is closed
 * after that case.
 */
export function launchPerCase(): (options?: LaunchOptions) => Promise<AppSession> {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  return async (options = {}) => {
    session = await launchApp(options);
    return session;
  };
}

/**
 * `vi.waitFor` with room for a loaded machine: a value the app settles after a reply or a page
 * load can take more than the default second to arrive.
 */
export function settled<T>(check: () => T | Promise<T>, options: { timeout?: number; interval?: number } = {}): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, ...options });
}

/** Ionic's iOS back swipe: a drag from the left edge across most of the screen. */
export async function edgeSwipe(page: Page, y: number): Promise<void> {
  await page.mouse.move(3, y);
  await page.mouse.down();
  for (let x = 20; x <= 330; x += 30) {
    await page.mouse.move(x, y);
    // one move per frame, as a finger gives them
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await page.mouse.up();
}

/** Window globals for a session that keeps Ionic's animations on (the back swipe is an animated transition). */
export const animatedGlobals = { __E2E__: false };

/**
 * Waits until the page's entering transition has ended (Ionic lets the pages take pointers again
 * only then): a swipe that starts during it is no back swipe.
 */
export async function pageEntered(page: Locator): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((el) => {
        const host = el.closest('.ion-page') ?? el;
        return host.getBoundingClientRect().left === 0 && getComputedStyle(host).pointerEvents !== 'none';
      }),
    )
    .toBe(true);
}

/**
 * The ways of leaving a page besides its app-bar chevron, for a table of cases: a name, whether
 * the session needs Ionic's animations on, and the step.
 */
export const leaveWays: [name: string, animated: boolean, leave: (s: AppSession) => Promise<unknown>][] = [
  ['the back key (Escape)', false, (s) => s.page.keyboard.press('Escape')],
  ['the browser back', false, (s) => s.page.goBack()],
  ['the edge swipe', true, (s) => edgeSwipe(s.page, 400)],
];
