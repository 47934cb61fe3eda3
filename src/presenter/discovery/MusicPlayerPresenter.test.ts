/*
 * Runs the player page against a real MusicProvider whose audio, ticker, store and address lookup
 * are fakes. Presenter calls go through the provider, and the cases check what comes out at the
 * far end: the audio port's call log, the timer texts, the toasts and the provider's own fields.
 * Each case builds its own rig, so no playback state is shared.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { FakeAudioPort } from '@/platform/FakeAudioPort';
import { MusicProvider } from '@/provider/MusicProvider';
import { FakeTicker } from '@/testing/FakeTicker';
import { settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { MusicPlayerPresenter } from './MusicPlayerPresenter';

/**
 * Starts a three-track course at index 0 before the page opens. The text recorder is attached
 * last, so `texts` holds only what is written after that. Starting a track is asynchronous, and a
 * case that reads play calls must settle first.
 */
function rig(options: { downloaded?: boolean } = {}) {
  const audio = new FakeAudioPort();
  const ticker = new FakeTicker();
  const provider = new MusicProvider({
    audio: () => audio,
    toast: () => {},
    wait: () => Promise.resolve(),
    videoInfo: (id) => Promise.resolve({ playUrl: `https://m/${id}.wav` }),
    store: () => ({ queryCache: () => Promise.resolve(undefined), insertCacheByTag: () => Promise.resolve(), deleteCacheByTag: () => Promise.resolve(1) }),
    every: ticker.every,
  });
  provider.init();
  const tracks = [1, 2, 3].map((n) => ChapterEntity.fromJson({ id: `c${n}`, name: `T${n}`, content: `m${n}`, downloaded: options.downloaded ?? false }));
  provider.playMultipleMusic('e1', tracks, 0);
  const s = testServices();
  const presenter = new MusicPlayerPresenter(provider, s);
  presenter.initState();
  const texts: string[] = [];
  provider.textKey.attach({ setText: (t) => texts.push(t) });
  return { audio, provider, presenter, s, texts, ticker };
}

describe('MusicPlayerPresenter', () => {
  it('opens straight on its page with one placeholder record and sends nothing', () => {
    const { presenter } = rig();
    expect(presenter.status).toBe(200);
    expect(presenter.data?.length).toBe(1);
  });

  it('the mode button cycles through the four modes with their toasts; an unknown mode goes to reverse', () => {
    const { presenter, provider, s } = rig();
    // Four presses go positive, reverse, single, random and back to positive, one toast each.
    for (let i = 0; i < 4; i++) presenter.cycleMode();
    expect(s.toasts).toEqual(['已切换倒叙播放', '已切换单曲循环', '已切换随机播放', '已切换正序播放']);
    expect(provider.playMode).toBe('positive');
    provider.playMode = 'other';
    presenter.cycleMode();
    expect(provider.playMode).toBe('reverse');
  });

  it('like toasts once and sends nothing; download only reports failure unless the track is downloaded', () => {
    const a = rig();
    a.presenter.tapLike();
    a.presenter.tapLike();
    a.presenter.tapDownload();
    expect(a.s.toasts).toEqual(['已点赞', '下载失败，请检查权限']);
    expect(a.presenter.likeIcon).toBe('sentiment_very_satisfied');
    const b = rig({ downloaded: true });
    b.presenter.tapDownload();
    expect(b.s.toasts).toEqual(['已下载完成']);
  });

  // The skip is 30,000 ms and is held within the track: 20,000 is not above the skip, so back goes
  // to 0, and 170,000 + 30,000 passes 180,000, so forward stops at the duration.
  it.each([
    ['back at 0:20 seeks to 0', 'back', 20_000, 'seek 0'],
    ['back at 1:00 seeks to 0:30', 'back', 60_000, 'seek 30000'],
    ['forward at 2:50 of 3:00 seeks to the end', 'forward', 170_000, 'seek 180000'],
    ['forward at 1:00 seeks to 1:30', 'forward', 60_000, 'seek 90000'],
  ] as const)('%s, then resumes', (_name, way, at, seek) => {
    const { presenter, audio } = rig();
    // Without a reported duration forward30 returns early, so it has to come before the tap.
    audio.emitDuration(180_000);
    audio.emitPosition(at);
    if (way === 'back') presenter.back30();
    else presenter.forward30();
    expect(audio.calls.slice(-2)).toEqual([seek, 'resume']);
  });

  it('forward does nothing before a duration is known', () => {
    const { presenter, audio } = rig();
    presenter.forward30();
    expect(audio.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });

  it('a timer choice shows its start, "60分钟" reads 60:00, another choice restarts it; the end-of-course choice cancels it and shows 结束', () => {
    const { presenter, provider, texts, ticker } = rig();
    presenter.chooseTimer(3600);
    presenter.chooseTimer(600);
    // One tick gives one new text, 09:59: the 3600-second countdown no longer runs beside the
    // 600-second one.
    ticker.tick();
    expect(texts).toEqual(['60:00', '10:00', '09:59']);
    presenter.chooseTimer(-1);
    // The empty text comes from cancelTimer and must be written before 结束, or it would wipe the
    // label. The −1 is likewise set after the cancel, which leaves `remainingTime` alone.
    expect(texts.slice(-2)).toEqual(['', '结束']);
    expect(provider.remainingTime).toBe(-1);
    expect(ticker.running).toBe(0);
  });

  it('a playlist row plays that track and closes the sheet; play or pause follows the state', async () => {
    const { presenter, provider, audio } = rig();
    // Lets the first track's start finish, so that the later play call belongs to the chosen row.
    await settle();
    presenter.openSheet('playlist');
    presenter.chooseTrack(2);
    await settle();
    expect(provider.curIndex).toBe(2);
    expect(presenter.sheet).toBeNull();
    // Index 2 is the third track, whose content m3 the fake lookup turns into the address played.
    expect(audio.calls.at(-1)).toBe('play https://m/m3.wav');
    presenter.togglePlay();
    expect(audio.calls.at(-1)).toBe('pause');
    presenter.togglePlay();
    await settle();
    // Paused within its first minute, the track goes on where it stopped.
    expect(audio.calls.at(-1)).toBe('resume');
  });
});
