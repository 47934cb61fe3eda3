// The video course player: the header size from the route and the play information, the mini
// bar with its label, episode taps (the current one, a malformed one, a failed fetch and its
// retry, overlapping taps), the wake lock while playing, and the play address kept out of the log.
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';
import type { ApiDouble } from '../server/ApiDouble.ts';

const launch = launchPerCase();

/**
 * The test hooks used here, plus `__wakeLocks`, which openPlayer itself adds to the window.
 */
type Host = {
  __orvane: {
    Routes: { to(path: string, options: { params: Record<string, string> }): Promise<unknown> };
    LogUtils: { configure(o: { show: boolean }): void };
  };
  __wakeLocks: { released: boolean }[];
};

/**
 * `content` packs the video id and its size as id:width:height, so 'v1:1920:1080' means v1 at 1920
 * by 1080.
 */
const episode = (n: number, content: string) => ({ id: `e${n}`, type: 'video', name: `第${n}集`, desc: `简介${n}`, content });
/**
 * Episodes 1 and 3 share the id v1, episode 4 has only two parts, and episode 5 names a video
 * whose fetch fails.
 */
const catalog = [episode(1, 'v1:1920:1080'), episode(2, 'v3:640:480'), episode(3, 'v1:640:360'), episode(4, 'v4:640'), episode(5, 'v_missing:640:360')];
const courseWithOne = [episode(1, 'v1:1920:1080'), episode(2, 'v3:640:480')];

/**
 * Launches the app, sets up the recording, then opens the player through Routes. The wake lock
 * wrapper and the console listener must be in place before the route changes, or early locks and
 * log lines would be lost.
 */
async function openPlayer(
  params: Record<string, string>,
  options: { prepare?: (d: ApiDouble) => void; log?: string[] } = {},
): Promise<AppSession> {
  const app = await launch({ consented: true, prepare: options.prepare });
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  // The app asks navigator.wakeLock at each call, so wrapping it now records every lock it takes.
  await app.page.evaluate(() => {
    const host = window as unknown as Host;
    host.__wakeLocks = [];
    const api = navigator.wakeLock as WakeLock | undefined;
    // In a browser without the API the list stays empty and wakeHeld reports false.
    if (!api) return;
    // The native method needs its own object as `this`; called unbound it would throw.
    const request = api.request.bind(api);
    api.request = async (type?: 'screen') => {
      const sentinel = await request(type);
      // Keeps the live sentinel: its `released` turns true when the lock is let go, so wakeHeld
      // can read the current state later.
      host.__wakeLocks.push(sentinel);
      return sentinel;
    };
  });
  if (options.log) {
    const lines = options.log;
    app.page.on('console', (m) => lines.push(m.text()));
    await app.page.evaluate(() => (window as unknown as Host).__orvane.LogUtils.configure({ show: true }));
  }
  await app.page.evaluate((q) => void (window as unknown as Host).__orvane.Routes.to('/video/player', { params: q }), params);
  await app.page.waitForURL((url) => url.pathname.startsWith('/video/player'));
  // The URL can change before the page has finished moving in. A left edge at 0 and pointer events
  // on mean that it can be measured and tapped.
  await expect.poll(() => page(app).evaluate((e) => [e.getBoundingClientRect().x, getComputedStyle(e).pointerEvents])).toEqual([0, 'auto']);
  return app;
}

const page = (app: AppSession) => app.page.locator('.video-player-page:not(.ion-page-hidden)');
const headerHeight = (app: AppSession) => page(app).locator('.video-header').evaluate((e) => e.getBoundingClientRect().height);
const video = (app: AppSession) => page(app).locator('video');
const title = (app: AppSession) => page(app).locator('.video-title').textContent();
const rows = (app: AppSession) => page(app).locator('.video-episode');
/**
 * Video ids in the order they were asked for, repeats included.
 */
const sentIds = (app: AppSession) => app.double.requests('upload/url').map((r) => r.body?.videoId);
const miniBar = (app: AppSession) => page(app).locator('.video-mini-bar');
const wakeHeld = (app: AppSession) => app.page.evaluate(() => (window as unknown as Host).__wakeLocks.some((s) => !s.released));

/**
 * Waits for the element to exist, which does not yet mean that it is playing.
 */
async function ready(app: AppSession): Promise<void> {
  await video(app).waitFor({ state: 'attached', timeout: 10_000 });
}

async function play(app: AppSession): Promise<void> {
  await video(app).evaluate((v: HTMLVideoElement) => {
    // Browsers can refuse to start sound without a user gesture, while muted playback is allowed.
    // The returned promise makes evaluate wait until playback has begun.
    v.muted = true;
    return v.play();
  });
}

/**
 * Seeks, then pauses. `fromEnd` counts seconds back from the end and wins over `at`; null selects
 * `at`. So pauseAt(app, 0.5) stops half a second before the end, and pauseAt(app, null, 1) near
 * one second.
 */
async function pauseAt(app: AppSession, fromEnd: number | null, at = 1): Promise<void> {
  await video(app).evaluate(
    async (v: HTMLVideoElement, [back, time]) => {
      const target = back === null ? time : v.duration - back;
      // The listener is added before currentTime is set, so the event cannot be missed, and the
      // pause waits until the seek is done.
      await new Promise<void>((resolve) => {
        v.addEventListener('seeked', () => resolve(), { once: true });
        v.currentTime = target;
      });
      v.pause();
    },
    [fromEnd, at] as const,
  );
}

async function scrollTo(app: AppSession, top: number): Promise<void> {
  await page(app).locator('.video-scroll').evaluate((e, t) => {
    e.scrollTop = t;
    // Runs the scroll handlers at once; the browser's own event for the new scrollTop comes later.
    e.dispatchEvent(new Event('scroll'));
  }, top);
}

describe('the video player page', () => {
  it('opens with the route size, asks upload/url for the id, and plays one video under the controls', async () => {
    const app = await openPlayer({ videoId: 'v1', width: '1920', height: '1080', intro: '跟着做的拉伸视频课。', chapterList: JSON.stringify(catalog) }, { prepare: (d) => d.script('upload/url', { delayMs: 800 }) });
    expect(new URL(app.page.url()).searchParams.get('videoId')).toBe('v1');
    // 360 × 1080 / 1920 = 202.5, the route's ratio at a page width of 360.
    expect(await headerHeight(app)).toBe(202.5);
    await app.waitForText('加载中');
    await ready(app);
    // Cuts the raw text at the first shared field, so '{"videoId":"v1","sign":…' becomes
    // '{"videoId":"v1"}'. The id must therefore be a text and come ahead of the shared fields.
    expect(app.double.requests('upload/url').map((r) => r.text.slice(0, r.text.indexOf(',"sign"')) + '}')).toEqual(['{"videoId":"v1"}']);
    expect(await title(app)).toBe('第1集');
    expect(await rows(app).count()).toBe(5);
    // Rows are marked by video id, and episodes 1 and 3 both carry v1.
    expect(await page(app).locator('[data-current="true"]').allTextContents()).toEqual(['第1集', '第3集']);
    expect(await page(app).locator('[data-controls]').count()).toBe(1);
    await app.waitForText('课程目录');
    expect(app.consoleErrors).toEqual([]);
  });

  it.each([
    ['no route size: 300 until the play information brings one', { videoId: 'v1' }, 202.5],
    ['"v1::360" keeps 300 while fetching', { videoId: 'v1', width: '', height: '360' }, 202.5],
    ['play information with width "0" keeps 300', { videoId: 'v2' }, 300],
  ])('%s', async (_name, params, final) => {
    // The delay leaves time to read the first height before the reply can change it.
    const app = await openPlayer(params, { prepare: (d) => d.script('upload/url', { delayMs: 800 }) });
    expect(await headerHeight(app)).toBe(300);
    await ready(app);
    await expect.poll(() => headerHeight(app)).toBe(final);
    // No chapterList is passed, so no episode supplies a name, and the title reads this although
    // the video is attached.
    expect(await title(app)).toBe('视频加载失败');
  });

  it('paused and scrolled, the mini bar shows at 99 px of player and hides at 101; its label follows where it stopped; the wake lock follows playback', async () => {
    const app = await openPlayer({ videoId: 'v3', width: '640', height: '480', chapterList: JSON.stringify(courseWithOne) });
    await ready(app);
    expect(await headerHeight(app)).toBe(270);
    await play(app);
    await expect.poll(() => wakeHeld(app)).toBe(true);
    await pauseAt(app, null, 1);
    await expect.poll(() => wakeHeld(app)).toBe(false);
    // While paused the header can shrink to 56; while playing it is pinned at its full 270, which
    // is 360 × 480 / 640.
    await expect.poll(() => page(app).locator('.video-header').getAttribute('data-pinned')).toBe('56');
    // What remains of the player is 270 minus the scroll: 171 leaves 99 and 169 leaves 101, one
    // pixel either side of 100.
    await scrollTo(app, 171);
    await expect.poll(() => miniBar(app).textContent()).toBe('继续播放');
    await scrollTo(app, 169);
    await expect.poll(() => miniBar(app).count()).toBe(0);
    await play(app);
    await expect.poll(() => page(app).locator('.video-header').getAttribute('data-pinned')).toBe('270');
    // Stopping half a second before the end counts as finished, so the label offers a fresh start
    // instead of 继续播放.
    await pauseAt(app, 0.5);
    await scrollTo(app, 171);
    await expect.poll(() => miniBar(app).textContent()).toBe('开始播放');
    await miniBar(app).click();
    await expect.poll(() => video(app).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await expect.poll(() => wakeHeld(app)).toBe(true);
    // Leaving during playback must release the lock as well, without a pause beforehand.
    await app.page.keyboard.press('Escape');
    await app.page.waitForURL((url) => !url.pathname.startsWith('/video/player'));
    await expect.poll(() => wakeHeld(app)).toBe(false);
  });

  it('another episode pauses the current one and fetches; the current one does nothing; a two-part one toasts', async () => {
    const app = await openPlayer({ videoId: 'v1', width: '1920', height: '1080', chapterList: JSON.stringify(catalog) });
    await ready(app);
    await play(app);
    // Row 0 is already current and row 3 holds 'v4:640', so neither tap may fetch or disturb the
    // playing video.
    await rows(app).nth(0).click();
    await rows(app).nth(3).click();
    await app.waitForText('信息有误,请稍后重试');
    expect(sentIds(app)).toEqual(['v1']);
    expect(await video(app).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    app.double.script('upload/url', { delayMs: 800 });
    // A handle stays on this very element, while the `video` locator would look up whichever one
    // is in the page after the tap.
    const old = await video(app).elementHandle();
    await rows(app).nth(1).click();
    expect(await old!.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await app.waitForText('加载中');
    await expect.poll(() => sentIds(app)).toEqual(['v1', 'v3']);
    await ready(app);
    expect(await title(app)).toBe('第2集');
    expect(await video(app).count()).toBe(1);
  });

  it('a failed fetch shows 加载失败 and its tap fetches again', async () => {
    const app = await openPlayer({ videoId: 'v1', chapterList: JSON.stringify(catalog) });
    await ready(app);
    await rows(app).nth(4).click();
    await app.waitForText('加载失败');
    expect(sentIds(app)).toEqual(['v1', 'v_missing']);
    await page(app).locator('.video-failed').click();
    // The third id is the retry, which repeats the failed video and does not go back to v1.
    await expect.poll(() => sentIds(app)).toEqual(['v1', 'v_missing', 'v_missing']);
    await app.waitForText('加载失败');
  });

  it('a play address that never initialises shows 加载失败', async () => {
    const app = await openPlayer({ videoId: 'v_broken' });
    await app.waitForText('加载失败');
    expect(await video(app).count()).toBe(0);
  });

  it('quick taps on episodes 2 and 3, with the reply to 2 delayed, end on 3 with one video element', async () => {
    const app = await openPlayer({ videoId: 'v1', width: '1920', height: '1080', chapterList: JSON.stringify([episode(1, 'v1:1920:1080'), episode(2, 'v3:640:480'), episode(3, 'v2:640:360')]) });
    await ready(app);
    let answered = 0;
    // Attached once v1 is ready, so the count covers the replies to the two taps.
    app.page.on('response', (r) => {
      if (r.url().endsWith('/upload/url')) answered++;
    });
    app.double.script('upload/url', { delayMs: 1500 });
    await rows(app).nth(1).click();
    await rows(app).nth(2).click();
    // Both replies must be in before the checks, or the late one for episode 2 could still replace
    // episode 3 unnoticed.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    await ready(app);
    expect(sentIds(app)).toEqual(['v1', 'v3', 'v2']);
    expect(await title(app)).toBe('第3集');
    expect(await video(app).count()).toBe(1);
    // Episode 3's play information has no usable width: the header keeps its last height.
    expect(await headerHeight(app)).toBe(202.5);
  });

  it('with the debug log on, no line holds the play address', async () => {
    const lines: string[] = [];
    const app = await openPlayer({ videoId: 'v1' }, { log: lines });
    await ready(app);
    await play(app);
    await pauseAt(app, null, 1);
    // Waiting for the stop line makes the log cover fetching, playing and pausing.
    await expect.poll(() => lines.some((l) => l.includes('停止播放'))).toBe(true);
    // Proves that logging was on; with an empty log the last check would pass without testing
    // anything.
    expect(lines.some((l) => l.includes('开始获取视频信息:v1'))).toBe(true);
    expect(lines.filter((l) => l.includes('clip.webm') || l.includes('/videos/'))).toEqual([]);
  });
});
