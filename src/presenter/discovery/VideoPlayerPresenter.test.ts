/*
 * Drives the player presenter through route opening, scrolling, episode taps, failures and
 * closing, with fake engines instead of real media. Each test builds its own presenter through one
 * helper, which also records the looked-up ids, the created engines and the requested delays.
 * Replies come either from resolved promises or from deferred ones that the test settles by hand,
 * so the order of overlapping fetches is under its control. Expectations placed before a settle
 * call check what happens synchronously; those after it check the state once the pending promises
 * have run.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { FakeVideoEngine } from '@/platform/FakeVideoEngine';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { LogUtils } from '@/util/LogUtils';
import { playerHeightFor, VideoPlayerPresenter, type VideoPlayerArgs } from './VideoPlayerPresenter';

/**
 * Null is how a lookup reports that it has no answer; the presenter treats it like a rejected
 * lookup.
 */
type Info = Record<string, unknown> | null;

/**
 * The content is split at colons into video id, width and height. The video id (v1) differs from
 * the chapter id (1), and the presenter finds the current index by the prefix "v1:".
 */
const episode = (id: string, content: string | null) => ChapterEntity.fromJson({ id, type: 'video', name: `第${id}集`, content });
/**
 * The fourth entry has only two fields, so episodeParts returns null for it and a tap on it can
 * only toast.
 */
const catalog = [episode('1', 'v1:640:360'), episode('2', 'v2:640:480'), episode('3', 'v3:1920:1080'), episode('4', 'v4:640')];

/**
 * The prepare callback gets each engine before the presenter calls initialize on it, so a test can
 * make a chosen engine fail. Its number is the count of engines created earlier, so 0 is the
 * first.
 */
function setUp(args: VideoPlayerArgs, lookup: (id: string) => Promise<Info>, prepare: (engine: FakeVideoEngine, n: number) => void = () => {}) {
  const waits: number[] = [];
  const gate = deferred<void>();
  // A wait records its length and then lasts until the test resolves the gate, so the failure
  // delay takes no real time and can be observed while it is still pending.
  const s = testServices({ wait: (ms: number) => (waits.push(ms), gate.promise) });
  const engines: FakeVideoEngine[] = [];
  const ids: string[] = [];
  const p = new VideoPlayerPresenter(
    args,
    (url) => {
      const engine = new FakeVideoEngine({ duration: 60_000 }, url);
      prepare(engine, engines.length);
      engines.push(engine);
      return engine;
    },
    s,
    (id) => (ids.push(id), lookup(id)),
  );
  return { s, p, engines, ids, waits, gate };
}

/**
 * Sizes are strings, as in the route arguments. There is no videoId here because the presenter
 * writes it into the reply; extra is spread last and so can replace any default.
 */
const info = (id: string, extra: Record<string, unknown> = {}) => ({ playUrl: `https://media.test/${id}.webm`, width: '640', height: '360', ...extra });

describe('the video player presenter', () => {
  // 1080 by 1920 gives 360 * 1080 / 1920 = 202.5. The other rows must give null: empty or null
  // would become 0 in Number, "abc" becomes NaN, and "1e400" overflows to Infinity.
  it.each([
    ['1080', '1920', 202.5],
    ['360', '', null],
    ['', '1920', null],
    ['360', '0', null],
    ['abc', '640', null],
    ['1e400', '640', null],
    [null, null, null],
  ])('a header for height %s and width %s is %s', (h, w, expected) => {
    expect(playerHeightFor(h, w)).toBe(expected);
  });

  // The id is already recorded right after initState because getVideoInfo runs synchronously up to
  // its first await. The size in the reply then replaces the route's: 360 * 480 / 640 = 270
  // instead of 202.5.
  it('opens at the route size, fetches the route video, then takes the play information size', async () => {
    const reply = deferred<Info>();
    const { p, ids, engines } = setUp({ videoId: 'v3', height: '1080', width: '1920', chapterList: catalog }, () => reply.promise);
    p.initState();
    expect(p.headerHeight).toBe(202.5);
    expect(p.currentIndex).toBe(2);
    expect(ids).toEqual(['v3']);
    expect(p.playerReady).toBe(false);
    reply.resolve(info('v3', { width: '640', height: '480' }));
    await settle();
    expect(p.headerHeight).toBe(270);
    expect(p.videoInfo?.videoId).toBe('v3');
    expect(engines).toHaveLength(1);
    expect(p.playerReady).toBe(true);
    expect(p.episodeTitle).toBe('第3集');
  });

  // An unusable size leaves the header at its previous height, here the default 300, both at
  // opening and after the reply. The title shows the failure text even though the fetch succeeded,
  // since it depends on the chapter list, which is absent here.
  it.each([
    ['no route height, play information without a width', { videoId: 'v1' }, { width: '0', height: '360' }],
    ['a route of "v1::360"', { videoId: 'v1', width: '', height: '360' }, { width: undefined, height: undefined }],
  ])('%s keeps 300', async (_name, args, size) => {
    const { p } = setUp(args, () => Promise.resolve(info('v1', size)));
    p.initState();
    expect(p.headerHeight).toBe(300);
    await settle();
    expect(p.headerHeight).toBe(300);
    expect(p.episodeTitle).toBe('视频加载失败');
  });

  it('pins the whole header while playing and remembers where it stopped, 0 within 1.5 s of the end', async () => {
    const { p, engines } = setUp({ videoId: 'v1', height: '360', width: '640', chapterList: catalog }, () => Promise.resolve(info('v1')));
    p.initState();
    await settle();
    const engine = engines[0]!;
    // With a header of 202.5 this offset leaves 52.5 visible, so the mini bar appears; starting
    // playback must then hide it.
    p.offsetListener(150, 600);
    await engine.play();
    expect(p.pinnedHeight).toBe(202.5);
    expect(p.showMiniBar).toBe(false);
    engine.seekTo(10_000);
    engine.pause();
    expect(p.pinnedHeight).toBe(56);
    expect([p.resumePosition, p.miniBarText]).toEqual([10_000, '继续播放']);
    await engine.play();
    // 58,600 + 1,500 = 60,100 is not below the duration of 60,000, so the stop counts as the end
    // and the next start is from 0. At 10,000 the position was kept.
    engine.seekTo(58_600);
    engine.pause();
    expect([p.resumePosition, p.miniBarText]).toEqual([0, '开始播放']);
  });

  it('shows the mini bar under 100 px of visible player, hides it above, and keeps it at exactly 100', () => {
    // The lookup never settles, so the header stays at the route's 202.5 and the visible heights
    // below stay exact.
    const { p } = setUp({ videoId: 'v1', height: '360', width: '640' }, () => new Promise(() => {}));
    p.initState();
    const steps: [number, boolean][] = [
      [103.5, true], // 99 visible
      [102.5, true], // 100: kept
      [101.5, false], // 101
      [102.5, false], // 100: kept
    ];
    // The offsets are applied in order to one presenter, because at exactly 100 the result depends
    // on the state left by the previous step.
    expect(steps.map(([offset]) => (p.offsetListener(offset, 600), p.showMiniBar))).toEqual(steps.map(([, shown]) => shown));
  });

  it('another episode pauses and releases the current player and fetches; the current one and a bad one do nothing', async () => {
    const { s, p, engines, ids } = setUp({ videoId: 'v1', chapterList: catalog }, (id) => Promise.resolve(info(id)));
    p.initState();
    await settle();
    const first = engines[0]!;
    await first.play();
    p.tapEpisode(catalog[0]!);
    p.tapEpisode(catalog[3]!);
    p.tapEpisode(episode('5', null));
    expect(ids).toEqual(['v1']);
    expect(s.toasts).toEqual(['信息有误,请稍后重试', '信息有误,请稍后重试']);
    expect(first.value.isPlaying).toBe(true);
    p.tapEpisode(catalog[1]!);
    // Only one pause is expected: getVideoInfo pauses the playing engine first, so releasePlayer
    // finds it stopped and goes straight to disposing it.
    expect(first.calls).toEqual(['initialize', 'play', 'pause', 'dispose']);
    expect(p.playerReady).toBe(false);
    expect(ids).toEqual(['v1', 'v2']);
    expect(p.currentIndex).toBe(1);
    await settle();
    expect(p.playerController).toBe(engines[1]);
  });

  // The replies arrive in reverse order, v3 before v2. The second tap took a newer fetch number,
  // so the v2 reply is dropped before an engine is created for it, and only two engines exist in
  // the end.
  it('the last of two quick taps wins; the earlier reply is dropped', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<Info>>>();
    const { p, engines } = setUp({ videoId: 'v1', chapterList: catalog }, (id) => {
      const d = deferred<Info>();
      replies.set(id, d);
      return d.promise;
    });
    p.initState();
    replies.get('v1')!.resolve(info('v1'));
    await settle();
    p.tapEpisode(catalog[1]!);
    p.tapEpisode(catalog[2]!);
    replies.get('v3')!.resolve(info('v3'));
    await settle();
    replies.get('v2')!.resolve(info('v2'));
    await settle();
    expect(engines.map((e) => [e.url, e.disposed])).toEqual([
      ['https://media.test/v1.webm', true],
      ['https://media.test/v3.webm', false],
    ]);
    expect([p.currentVideoId, p.videoInfo?.videoId, p.episodeTitle]).toEqual(['v3', 'v3', '第3集']);
  });

  // The failure view must wait for the delay, so loadFailed stays false until the gate opens. The
  // retry clears it at once, before the new reply arrives.
  it('a failed fetch shows the failure after 1 s and its retry fetches the chosen episode', async () => {
    let answer: Info = null;
    const { p, ids, waits, gate } = setUp({ videoId: 'v1', chapterList: catalog }, () => Promise.resolve(answer));
    p.initState();
    await settle();
    expect(waits).toEqual([1000]);
    expect(p.loadFailed).toBe(false);
    gate.resolve();
    await settle();
    expect(p.loadFailed).toBe(true);
    answer = info('v1');
    p.tapRetry();
    expect(p.loadFailed).toBe(false);
    await settle();
    expect(ids).toEqual(['v1', 'v1']);
    expect(p.playerReady).toBe(true);
  });

  // A failed initialisation skips the one-second delay. It must also clear the stored play
  // information, or getVideoInfo would return early on the retry and never ask again.
  it('a play address that never initialises shows the failure view, and the retry asks again', async () => {
    const { p, engines, ids } = setUp({ videoId: 'v1' }, () => Promise.resolve(info('v1')), (engine, n) => {
      if (n === 0) engine.initializing = () => Promise.reject(new Error('media error 4'));
    });
    p.initState();
    await settle();
    expect([p.loadFailed, p.videoController, engines[0]!.disposed]).toEqual([true, null, true]);
    p.tapRetry();
    await settle();
    expect(ids).toEqual(['v1', 'v1']);
    expect([p.loadFailed, p.playerReady]).toEqual([false, true]);
  });

  it('an empty video id toasts and fetches nothing', () => {
    const { s, p, ids } = setUp({ videoId: '' }, () => Promise.resolve(info('v1')));
    p.initState();
    expect(s.toasts).toEqual(['获取视频失败,请稍后重试']);
    expect(ids).toEqual([]);
  });

  // The gate is opened beforehand, so the failure delay passes within the settle. The address
  // fails the http(s) pattern and no engine is created.
  it('a play address that is not http(s) counts as no answer', async () => {
    const { p, engines, gate } = setUp({ videoId: 'v1' }, () => Promise.resolve(info('v1', { playUrl: 'javascript:alert(1)' })));
    gate.resolve();
    p.initState();
    await settle();
    expect([p.loadFailed, engines.length]).toEqual([true, 0]);
  });

  it('closing the page releases the player', async () => {
    const { p, engines } = setUp({ videoId: 'v1' }, () => Promise.resolve(info('v1')));
    p.initState();
    await settle();
    p.dispose();
    expect(engines[0]!.disposed).toBe(true);
  });

  it('keeps the play address out of the debug log', async () => {
    const lines: string[] = [];
    // The log settings are shared by all users of LogUtils, so the finally block turns output off
    // again even when an expectation fails.
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    try {
      const { p } = setUp({ videoId: 'v1' }, () => Promise.resolve(info('v1')));
      p.initState();
      await settle();
      // Finding the id line shows that the sink does receive output, so the empty result for the
      // media host below is meaningful.
      expect(lines.some((l) => l.includes('开始获取视频信息:v1'))).toBe(true);
      expect(lines.filter((l) => l.includes('media.test'))).toEqual([]);
    } finally {
      LogUtils.configure({ show: false });
    }
  });
});
