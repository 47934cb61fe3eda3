/*
 * Launches the app with a lock set and a scripted biometric answer, then checks how the lock
 * reacts. The answer reaches the page as the global __orvaneBiometric. A refused check must show
 * its toast and then the exit screen, while a passed one must open the main page after a delay.
 * The tab bar, .index-tab-bar, stands for the main page throughout, so a count of 0 means the lock
 * still holds.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const locked = { agree_agreement_int: '1', app_lock: 'set' };

describe('app lock', () => {
  const launch = launchPerCase();

  it.each([
    ['false', '指纹验证失败,请稍后重试'],
    ['NotEnrolled', '指纹认证失败,请先录入指纹'],
  ])('a check answering %s toasts its text, leaves the app and never opens the main page', async (answer, toast) => {
    const app = await launch({ settings: locked, globals: { __orvaneBiometric: answer } });
    await app.waitForText(toast);
    await app.waitForText('您已退出Orvane');
    await app.page.mouse.click(180, 300);
    // 3.5 s outlasts the 3 s after which a passed check opens the main page, so a tab bar missing
    // here is not merely late.
    await app.page.waitForTimeout(3500);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
  });

  interface ToastState {
    toast: boolean;
    toastOnTop: boolean;
    left: boolean;
  }

  // Checked on every frame: whether the toast is there, whether it is the topmost element at its
  // own centre (what the user sees), and whether the final screen is up.
  const toastState = `(() => {
    const toast = document.querySelector('.app-toast span');
    const left = document.querySelector('.app-left-screen') !== null;
    if (!toast) return { toast: false, toastOnTop: false, left };
    // The toast lets taps through; for the hit test it has to take them for a moment.
    const layer = toast.closest('.app-toast');
    const before = layer.style.pointerEvents;
    layer.style.pointerEvents = 'auto';
    const box = toast.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    layer.style.pointerEvents = before;
    return { toast: true, toastOnTop: top !== null && toast.contains(top), left };
  })()`;

  // Evaluates toastState on each animation frame until the named field is true; null keeps the
  // wait going. All three fields of the result come from that one frame, so they can be compared
  // with each other.
  async function firstFrameWith(app: AppSession, field: 'toast' | 'left'): Promise<ToastState> {
    const handle = await app.page.waitForFunction(`(() => { const s = ${toastState}; return s.${field} ? s : null; })()`, null, { polling: 'raf', timeout: 10_000 });
    return (await handle.jsonValue()) as ToastState;
  }

  it.each([
    ['false', '指纹验证失败,请稍后重试'],
    ['NotEnrolled', '指纹认证失败,请先录入指纹'],
  ])('after a check answering %s the toast is readable: nothing covers it while it shows', async (answer, toast) => {
    const app = await launch({ settings: locked, globals: { __orvaneBiometric: answer } });
    expect(await firstFrameWith(app, 'toast')).toEqual({ toast: true, toastOnTop: true, left: false });
    expect(await app.page.locator('.app-toast').textContent()).toBe(toast);
    // The final screen comes once the toast has gone (or would leave it readable above it).
    const atExit = await firstFrameWith(app, 'left');
    // A toast already gone passes; one still present must not be covered by the exit screen.
    expect(atExit.toast ? atExit.toastOnTop : true).toBe(true);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
  });

  it('a passed check opens the main page 3 s later, and a tap does not skip the lock', async () => {
    const app = await launch({ settings: locked, globals: { __orvaneBiometric: 'true' } });
    await app.page.locator('.splash-page[data-phase="checking"]').waitFor({ state: 'attached', timeout: 5000 });
    await app.page.mouse.click(180, 300);
    // Half of the 3 s delay: long enough for a skipped lock to show, too short for the regular
    // opening.
    await app.page.waitForTimeout(1500);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 5000 });
  });
});
