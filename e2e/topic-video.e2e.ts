/*
 * These browser tests drive a topic page's video block from cover to removal. Each case calls
 * openTopic, which goes from the test feed to the detail page, and then works through locators
 * scoped to the video block. Cases that use the controls call showControls before tapping, because
 * the controls can hide between steps. Seeks are measured by a page-side listener that seekedTo
 * sets up before the tap and reads back through a window field.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/**
 * With holdLookup the 1500 ms delay is scripted in prepare, as part of the launch, so it is in
 * place before the topic asks for its play address.
 */
async function openTopic(id: string, holdLookup = false): Promise<AppSession> {
  const s = await launch({ consented: true, path: '/test/topics?user=1001', prepare: (d) => (holdLookup ? d.script('upload/url', { delayMs: 1500 }) : undefined) });
  await s.waitForText('坚持早起第一百天');
  await s.page.evaluate((topicId) => {
    // The route promise settles only when the detail page closes, so void keeps evaluate from
    // waiting for it. The Map is built inside the page, and only the id string crosses over.
    void (window as unknown as { __orvane: { Routes: { to(p: string, o: unknown): Promise<unknown> } } }).__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', topicId]]) });
  }, id);
  await s.page.locator('[data-comment-area]').waitFor();
  // Taps reach the page only once its push transition has ended.
  await expect.poll(() => s.page.locator('.topic-detail-page').evaluate((e) => [e.getBoundingClientRect().x, getComputedStyle(e).pointerEvents])).toEqual([0, 'auto']);
  return s;
}

/**
 * Locators are looked up at each use, so these can be made before the video element exists.
 */
const block = (s: AppSession) => s.page.locator('[data-block="video"]');
const controls = (s: AppSession) => block(s).locator('[data-controls]');
const video = (s: AppSession) => block(s).locator('video');
const currentTime = (s: AppSession) => video(s).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Brings the controls back when they have hidden themselves. */
async function showControls(s: AppSession): Promise<void> {
  await block(s).scrollIntoViewIfNeeded();
  // The controls may show by themselves meanwhile (their first show comes 200 ms after set-up).
  if ((await controls(s).getAttribute('data-controls')) === 'hidden') await block(s).locator('[data-catcher]').click({ timeout: 2000 }).catch(() => undefined);
  // A failed tap above is swallowed, so this poll is what decides whether the controls really came
  // back.
  await expect.poll(() => controls(s).getAttribute('data-controls')).toBe('shown');
}

/** Seeks the element itself and waits until the controls show the new position. */
async function seekElement(s: AppSession, seconds: number): Promise<void> {
  await video(s).evaluate((v: HTMLVideoElement, t) => {
    v.currentTime = t;
  }, seconds);
  // Works only for 0 up to below 10 seconds: 2 gives "00:02", but 12 would give "00:012", which no
  // clock shows.
  await expect.poll(() => block(s).locator('[data-time="position"]').textContent()).toBe(`00:0${Math.trunc(seconds)}`);
}

/**
 * Runs the tap and returns the position at the first seeked event after it, read inside the event
 * before playback can move on.
 */
async function seekedTo(s: AppSession, click: () => Promise<void>): Promise<number> {
  await video(s).evaluate((v: HTMLVideoElement) => {
    const host = window as unknown as { __seeked?: number };
    // A value left by an earlier seek would otherwise end the poll below at once.
    delete host.__seeked;
    v.addEventListener('seeked', () => (host.__seeked ??= v.currentTime), { once: true });
  });
  await click();
  // An unset field is undefined, which would already pass "not null", hence the ?? null. A seek to
  // 0 still counts, since 0 is not null.
  await expect.poll(() => s.page.evaluate(() => (window as unknown as { __seeked?: number }).__seeked ?? null)).not.toBeNull();
  return s.page.evaluate(() => (window as unknown as { __seeked: number }).__seeked);
}

describe('the topic video', () => {
  it('shows its cover until the play address comes, then a <video> with its title', async () => {
    const s = await openTopic('7001', true);
    expect(await block(s).locator('.image-view img').getAttribute('src')).toMatch(/\/images\/content_3\.png$/);
    // count() does not wait, so this relies on the held lookup still being open.
    expect(await video(s).count()).toBe(0);
    await video(s).waitFor({ state: 'attached', timeout: 10_000 });
    expect(await video(s).getAttribute('src')).toMatch(/\/videos\/clip\.webm$/);
    expect(s.double.requests('upload/url').map((r) => r.body?.videoId)).toEqual(['video_demo']);
    expect(await block(s).textContent()).toContain('晨跑视频');
  });

  it('skips, plays again from 0 after the end, and hides its controls after the last tap', async () => {
    const s = await openTopic('7001');
    await video(s).waitFor({ state: 'attached' });
    await showControls(s);
    // Starting at 2 s, the skip back has to land at the very start, below 0.2.
    await seekElement(s, 2);
    expect(await seekedTo(s, () => block(s).locator('[data-action="skip-back"]').click())).toBeLessThan(0.2);
    await showControls(s);
    const duration = await video(s).evaluate((v: HTMLVideoElement) => v.duration);
    // Two digits of precision means the skip must land within 0.005 s of the clip's end.
    expect(await seekedTo(s, () => block(s).locator('[data-action="skip-forward"]').click())).toBeCloseTo(duration, 2);
    await expect.poll(() => block(s).locator('[data-time="remaining"]').textContent()).toBe('-00:00');
    await showControls(s);
    expect(await block(s).locator('button[aria-label="播放"][data-finished]').getAttribute('data-finished')).toBe('true');
    // Playing after the end makes the element seek to its start, so seekedTo can measure this tap
    // too.
    expect(await seekedTo(s, () => block(s).locator('[data-action="play-pause"]').click())).toBeLessThan(0.2);
    await expect.poll(() => currentTime(s)).toBeGreaterThan(0);
    // The last tap was the play; nothing touches the controls after it, so they go.
    await expect.poll(() => controls(s).getAttribute('data-controls'), { timeout: 8000 }).toBe('hidden');
    expect(s.consoleErrors).toEqual([]);
  });

  it('offers the speeds 0.25 to 2.0 with 1.0 checked, and a chosen one is set', async () => {
    const s = await openTopic('7001');
    await video(s).waitFor({ state: 'attached' });
    await showControls(s);
    await block(s).locator('[data-action="speed"]').click();
    const sheet = s.page.locator('ion-action-sheet.speed-sheet');
    // allTextContents reads once without waiting, so the first button has to be there beforehand.
    await sheet.locator('button').first().waitFor();
    expect(await sheet.locator('button .action-sheet-button-inner').allTextContents()).toEqual(['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
    expect(await sheet.locator('button.speed-checked').textContent()).toBe('1.0');
    // hasText matches substrings; among the eight labels only "1.5" contains "1.5", so the click
    // has a single target.
    await sheet.locator('button', { hasText: '1.5' }).click();
    await expect.poll(() => video(s).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  });

  it('a bad play address shows the error icon', async () => {
    const s = await openTopic('7030');
    await block(s).locator('[data-video-error]').waitFor({ timeout: 10_000 });
  });

  it('leaving the page leaves no <video>', async () => {
    const s = await openTopic('7001');
    await video(s).waitFor({ state: 'attached' });
    await s.page.locator('.topic-detail-page .back-item').first().click();
    // The count below is read once, so the page must have left the DOM first. It covers the whole
    // document, not just the topic page.
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    expect(await s.page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});
