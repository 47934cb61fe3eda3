// The music player against the API double's media host with real audio: silent WAVs of 75 s and
// 3 s, resolved through "upload/url" and served with byte ranges.
import type { Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { appForBlock, settled } from './helpers.ts';
import { musicChapters, musicEditionId } from '../server/fixtures/music.ts';

/**
 * The edition id here is the one savedRow puts in its key, so the page and the lookups in the
 * saved rows must go on sharing it.
 */
const fixture = { __orvaneMusicFixture: { editionId: musicEditionId, chapters: musicChapters() } };
const options = { consented: true, path: '/test/music', globals: fixture };

/**
 * Call this in a describe body, since it registers a beforeAll hook. The tests of a block share
 * the returned session, so each starts from the track, position and open page that the one before
 * it left.
 */
function musicPageForBlock(): AppSession {
  const app = appForBlock(options);
  beforeAll(async () => {
    await app.page.locator('.music-test-row').first().waitFor();
  });
  return app;
}

/**
 * position is in milliseconds and remaining in seconds. state is the service's own word, while
 * paused comes from the audio element, so a test can check that the two agree. A remaining of null
 * means no countdown, which differs from 0: at 0 the track still plays.
 */
interface ServiceView {
  state: string | null;
  index: number;
  position: number | null;
  remaining: number | null;
  src: string;
  paused: boolean;
}

/** What the service and its audio element hold, read through the test build's hook. */
async function service(app: AppSession): Promise<ServiceView> {
  // This function runs inside the page, so it can't use anything from the test file and must
  // return plain data.
  return app.page.evaluate(() => {
    const hooks = (window as unknown as { __orvane: Record<string, { of(): Record<string, unknown> }> }).__orvane;
    const p = hooks.MusicProvider!.of();
    // Without an element, src reads as '' and paused as true, so paused alone doesn't prove that a
    // track was loaded and then stopped.
    const audio = (p.audioPlayer as { _element?: HTMLAudioElement | null })._element ?? null;
    return {
      state: (p.curState as string | undefined) ?? null,
      index: p.curIndex as number,
      position: (p.position as number | undefined) ?? null,
      remaining: (p.remainingTime as number | undefined) ?? null,
      src: audio?.getAttribute('src') ?? '',
      paused: audio?.paused ?? true,
    };
  });
}

/**
 * Reads the stored position of one chapter, in whole seconds as text ('70' for 1:10), or null when
 * there is no row. The key is built out here and passed in, because the function in the page can't
 * see musicEditionId.
 */
async function savedRow(app: AppSession, chapterId: string): Promise<string | null> {
  return app.page.evaluate(async (tag) => {
    const hooks = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { queryCache(tag: string): Promise<{ _value: string | null } | undefined> } } } }).__orvane;
    return (await hooks.DatabaseLibrary.shared.queryCache(tag))?._value ?? null;
  }, `music_progress:${musicEditionId}_${chapterId}`);
}

/**
 * The check says "not yet" by throwing, so both a plain throw and a failed expect work as
 * conditions.
 */
async function until(check: () => Promise<void>, timeout = 15_000): Promise<void> {
  await settled(check, { timeout, interval: 50 });
}

/**
 * Needs the test page with its rows in front; index counts from 0. It returns once the player
 * shows its subtitle, which says nothing about sound, so callers follow it with waitForPlaying.
 */
async function startTrack(app: AppSession, index: number): Promise<void> {
  await app.page.locator('.music-test-row').nth(index).click();
  await app.page.locator('.music-player-page .music-subtitle').waitFor();
}

/**
 * file is matched as a part of the address: 'breath.wav?auth_key=' also demands the signature,
 * where 'breath.wav' only names the track.
 */
async function waitForPlaying(app: AppSession, file: string, atLeastMs = 0): Promise<void> {
  await until(async () => {
    const s = await service(app);
    // The three conditions are judged on one snapshot. A missing position counts as 0, so it
    // passes with the default atLeastMs but not with 300. The message carries the last values
    // seen, to explain a timeout.
    if (s.state !== 'playing' || !s.src.includes(file) || (s.position ?? 0) < atLeastMs) throw new Error(`${s.src} at ${s.position} (${s.state})`);
  });
}

/**
 * Goes straight to the service, not through the slider, and doesn't wait for the seek to take
 * effect; waitForPlaying with a minimum position does that.
 */
async function seekTo(app: AppSession, ms: number): Promise<void> {
  await app.page.evaluate((to) => {
    const hooks = (window as unknown as { __orvane: Record<string, { of(): { seekPlay(ms: number): void } }> }).__orvane;
    hooks.MusicProvider!.of().seekPlay(to);
  }, ms);
}

async function backToHost(app: AppSession): Promise<void> {
  await app.page.locator('.music-player-page .music-back').click();
  // Waits for removal from the DOM, as startTrack would otherwise be satisfied by the subtitle of
  // the player that is just closing.
  await app.page.locator('.music-player-page').waitFor({ state: 'detached' });
}

async function chooseTimer(app: AppSession, text: string): Promise<void> {
  await app.page.locator('.music-timer button').click();
  // The match is exact because '5分钟' is also the end of longer labels such as '15分钟'.
  const option = app.page.locator('.music-timer-sheet .music-timer-option').getByText(text, { exact: true });
  await option.waitFor();
  // A visible option isn't enough: the sheet has to carry its armed mark before the tap.
  await app.page.locator('.music-timer-sheet [data-armed="true"]').waitFor();
  // The sheet's drag gesture takes mouse presses; a finger's tap is what reaches its rows.
  await option.tap();
  await app.page.locator('.music-timer-sheet').waitFor({ state: 'hidden' });
}

/** Stops the page's clock a moment ahead of its time; a busy machine may pass that moment first, then it tries again. */
async function pauseClock(app: AppSession): Promise<void> {
  // Five attempts in all, 0 to 4; the error of the last one is passed on. The page's clock must
  // have been installed before.
  for (let attempt = 0; ; attempt++) {
    const now = await app.page.evaluate(() => Date.now());
    try {
      // pauseAt jumps the page forward to the given moment, so up to half a second passes at once
      // and a countdown tick may fall inside it.
      await app.page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/**
 * The countdown exists on the player page only; with that page closed, tests read the service's
 * remaining instead.
 */
const countdown = (app: AppSession) => app.page.locator('.music-player-page .music-countdown');

describe('opening the player and its controls', () => {
  const app = musicPageForBlock();
  // Gathers the console output of the whole block; the last test searches it, so it depends on the
  // earlier ones having played tracks.
  const lines: string[] = [];

  beforeAll(async () => {
    app.page.on('console', (m) => lines.push(m.text()));
    await app.page.evaluate(() => (window as unknown as { __orvane: { LogUtils: { configure(o: { show: boolean }): void } } }).__orvane.LogUtils.configure({ show: true }));
  });

  it('a row tap opens "/music/player", asks upload/url for the media id and plays the signed address with byte ranges', async () => {
    await startTrack(app, 0);
    expect(new URL(app.page.url()).pathname).toMatch(/^\/music\/player/);
    const [request] = await app.waitForRequests('upload/url');
    expect(request?.body).toMatchObject({ videoId: 'mt-breath' });
    // Asking for 300 ms of progress shows that the audio really advances, not just that the state
    // says so.
    await waitForPlaying(app, 'breath.wav?auth_key=', 300);
    await app.waitForText('1 / 3   第一课 呼吸练习');
    // The length of the 75 s track: 60 + 15 seconds.
    await app.waitForText('01:15');
    // find takes the first request for the file, so that one must already have been answered with
    // 206, partial content.
    expect(app.double.media.gets.find((g) => g.path === 'media/music/breath.wav')).toMatchObject({ status: 206 });
  });

  it('the mode button cycles through its four toasts', async () => {
    // The fourth press returns to forward play, so the cycle ends in the mode it began with.
    for (const toast of ['已切换倒叙播放', '已切换单曲循环', '已切换随机播放', '已切换正序播放']) {
      await app.page.locator('.music-mode button').click();
      await app.waitForText(toast);
    }
  });

  it('like only says 已点赞 once; download only reports failure; neither sends anything', async () => {
    // Counted before the like, so the single comparison at the end covers both buttons.
    const before = app.double.requests().length;
    await app.page.locator('.music-like button').click();
    await app.waitForText('已点赞');
    await app.page.locator('.music-download button').click();
    await app.waitForText('下载失败，请检查权限');
    expect(app.double.requests().length).toBe(before);
  });

  it('dragging the slider pauses, moves the position text, and resumes where it is let go', async () => {
    const knob = app.page.locator('.music-progress ion-range').locator('.range-knob-handle');
    const box = (await app.page.locator('.music-progress ion-range').boundingBox())!;
    const start = (await knob.boundingBox())!;
    // The press lands on the middle of the knob, and the move keeps that height while heading for
    // the middle of the whole bar.
    await app.page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2, start.y + start.height / 2, { steps: 5 });
    await until(async () => expect((await service(app)).state).toBe('paused'));
    // Half of 75 s is 37.5 s, shown as 00:37; the pattern accepts 00:35 to 00:39 because the
    // knob's travel needn't match the bar's box exactly. The button is still down here, so the
    // text follows the drag itself.
    await until(async () => expect(await app.page.locator('.music-position').textContent()).toMatch(/^00:3[5-9]$/));
    await app.page.mouse.up();
    await until(async () => {
      const s = await service(app);
      expect(s.state).toBe('playing');
      // In milliseconds, and a little below the 35 s the text showed at least: resuming from where
      // the track was before the drag fails here.
      expect(s.position ?? 0).toBeGreaterThan(30_000);
    });
  });

  it('the playlist sheet marks the current track and a row plays its own track', async () => {
    await app.page.locator('.music-menu').click();
    const rows = app.page.locator('.music-playlist-sheet .music-track');
    await app.page.locator('.music-playlist-sheet [data-armed="true"]').waitFor();
    await rows.nth(1).tap();
    await app.page.locator('.music-playlist-sheet').waitFor({ state: 'hidden' });
    // The timer sheet is opened and closed without a choice, and the checks after it show that the
    // second track, tapped in the playlist, is still the one playing.
    await app.page.locator('.music-timer button').click();
    await app.page.locator('.music-timer-sheet [data-armed="true"]').waitFor();
    await app.page.locator('.music-timer-sheet .sheet-close').tap();
    await app.page.locator('.music-timer-sheet').waitFor({ state: 'hidden' });
    await app.waitForText('2 / 3   第二课 身体放松');
    await waitForPlaying(app, 'relax.wav');
  });

  it('with the debug log on, no line holds the play address', async () => {
    // These two lines prove that logging was on and that the address steps were logged; without
    // them, the empty result below could come from an empty log.
    expect(lines.some((l) => l.startsWith('当前音乐地址:已获取,歌曲列表:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('获取视频信息:{'))).toBe(true);
    expect(lines.filter((l) => l.includes('auth_key') || l.includes('/media/music/'))).toEqual([]);
    await backToHost(app);
  });
});

describe('saved positions and track changes', () => {
  const app = musicPageForBlock();

  it('seek to 1:08, play past 1:10, reload and play the track again: it starts at 01:10', async () => {
    await startTrack(app, 0);
    await waitForPlaying(app, 'breath.wav');
    await seekTo(app, 68_000);
    // 70.4 s is just past the 70 s mark, so the row polled for next can hold '70'.
    await waitForPlaying(app, 'breath.wav', 70_400);
    await until(async () => expect(await savedRow(app, 'mc-1')).toBe('70'));
    // A new load is a new process: an empty playlist and history, the saved rows kept.
    await app.page.goto(new URL('/test/music', app.double.url).toString());
    await startTrack(app, 0);
    await waitForPlaying(app, 'breath.wav');
    // 70 s reads as 01:10. Starting from zero, the track would need more than a minute to show it.
    await app.page.locator('.music-position', { hasText: '01:10' }).waitFor();
    expect((await service(app)).position).toBeGreaterThanOrEqual(70_000);
  });

  it('with upload/url slow, next at 1:08 pauses at once and stores nothing under the next track', async () => {
    // Goes on with the first track, which the test before left playing.
    await seekTo(app, 68_000);
    await waitForPlaying(app, 'breath.wav', 68_000);
    // Earlier tests have asked too, so the wait below is for one request more than this count.
    const asked = app.double.requests('upload/url').length;
    app.double.script('upload/url', { delayMs: 4000 });
    await app.page.locator('.music-next button').click();
    await app.waitForRequests('upload/url', asked + 1);
    // The limit of 1.5 s lies well under the 4 s delay, so the pause must come before the next
    // address does. The source is still breath.wav then.
    await until(async () => expect((await service(app)).paused).toBe(true), 1500);
    const held = await service(app);
    expect(held.src).toContain('breath.wav');
    await waitForPlaying(app, 'relax.wav');
    // If the 68 s of the first track were saved after the index had moved on, they would turn up
    // under mc-2.
    expect(await savedRow(app, 'mc-2')).toBeNull();
    expect(await savedRow(app, 'mc-1')).toBe('70');
  });

  it('two quick nexts end on the third track', async () => {
    // Taken before startTrack, so the slice below begins with the request for the first track.
    const asked = app.double.requests('upload/url').length;
    await backToHost(app);
    await startTrack(app, 0);
    await waitForPlaying(app, 'breath.wav');
    // The delay keeps the first next waiting while the second is pressed. Both tracks are asked
    // for, and the answer for mt-relax must not win over mt-bell.
    app.double.script('upload/url', { delayMs: 1500 });
    await app.page.locator('.music-next button').click();
    await app.page.locator('.music-next button').click();
    await waitForPlaying(app, 'bell.wav');
    await app.waitForText('3 / 3   第三课 钟声');
    expect(app.double.requests('upload/url').slice(asked).map((r) => r.body?.videoId)).toEqual(['mt-breath', 'mt-relax', 'mt-bell']);
    expect((await service(app)).index).toBe(2);
    await backToHost(app);
  });
});

describe('a failed play address', () => {
  const app = musicPageForBlock();

  it('toasts about 1 s after the 500, requests nothing from the app origin, and next still plays', async () => {
    const requested: Request[] = [];
    // Listens before the track is started, so that a media load set off by the failure can't be
    // missed.
    app.page.on('request', (r) => requested.push(r));
    app.double.script('upload/url', { status: 500, msg: '服务器错误' });
    await startTrack(app, 0);
    await app.waitForRequests('upload/url');
    // Checked without waiting, right after the request: the toast must not be there yet, and the
    // next line waits for it.
    expect(await app.page.getByText('当前音乐获取失败,请稍后重试').count()).toBe(0);
    await app.waitForText('当前音乐获取失败,请稍后重试');
    expect((await service(app)).state).toBe('stopped');
    expect(requested.filter((r) => r.resourceType() === 'media' || r.url().includes('music_not_found'))).toEqual([]);
    await app.page.locator('.music-next button').click();
    await waitForPlaying(app, 'relax.wav');
    await app.waitForText('2 / 3   第二课 身体放松');
    await backToHost(app);
  });
});

describe('the sleep timer', () => {
  const app = musicPageForBlock();

  it('该课程播完后结束 shows 结束, and the track stops at its end with no next one', async () => {
    await startTrack(app, 0);
    await waitForPlaying(app, 'breath.wav');
    await chooseTimer(app, '该课程播完后结束');
    await expect.poll(() => countdown(app).textContent()).toBe('结束');
    // Moves to the 3 s track after setting the timer, so its end comes within seconds, and the
    // choice has to outlast a change of track.
    await app.page.locator('.music-menu').click();
    await app.page.locator('.music-playlist-sheet [data-armed="true"]').waitFor();
    await app.page.locator('.music-playlist-sheet .music-track').nth(2).tap();
    await waitForPlaying(app, 'bell.wav');
    // Counted once bell.wav plays, so any further request would mean that the player went on to
    // another track.
    const asked = app.double.requests('upload/url').length;
    await until(async () => expect((await service(app)).remaining).toBeNull(), 10_000);
    await expect.poll(() => countdown(app).textContent()).toBe('');
    const after = await service(app);
    expect(after.paused).toBe(true);
    expect(after.src).toContain('bell.wav');
    expect(after.index).toBe(2);
    expect(app.double.requests('upload/url').length).toBe(asked);
    await backToHost(app);
  });

  it('5分钟 shows 05:00, then 04:59, and pauses at 301 s with the page closed', async () => {
    // Installed before the timer is chosen, so the countdown runs on a clock the test can control.
    // It keeps running by itself until pauseClock stops it.
    await app.page.clock.install();
    await startTrack(app, 0);
    await waitForPlaying(app, 'breath.wav');
    await chooseTimer(app, '5分钟');
    await expect.poll(() => countdown(app).textContent()).toBe('05:00');
    // One second of the page's clock, whether or not the pause itself crossed the first tick.
    await pauseClock(app);
    if ((await service(app)).remaining === 300) await app.page.clock.runFor(1000);
    await expect.poll(() => countdown(app).textContent()).toBe('04:59');
    await app.page.clock.resume();
    await backToHost(app);
    await pauseClock(app);
    // Read with the clock stopped, so the value can't change before it is used. With 297 left, for
    // example, 297 000 ms bring it to exactly 0.
    const left = (await service(app)).remaining ?? 0;
    expect(left).toBeGreaterThan(0);
    // The audio plays in real time, so these minutes of page time pass without the 75 s track
    // reaching its end.
    await app.page.clock.runFor(left * 1000);
    expect(await service(app)).toMatchObject({ remaining: 0, state: 'playing' });
    // At 0 the track still plays, and the tick after it pauses: 300 + 1 = 301 s.
    await app.page.clock.runFor(1000);
    await until(async () => expect(await service(app)).toMatchObject({ state: 'paused', paused: true }), 5000);
    await app.page.clock.resume();
  });
});
