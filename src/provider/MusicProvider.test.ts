/*
 * Drives a MusicProvider through fakes for audio, address lookup, progress rows, random numbers,
 * waits and the ticker, then checks the audio calls, stored rows, texts and notifications that
 * result. A Rig is built before each test, owns those fakes and records what the provider does
 * with them. Tests push position, duration, state and completion events in through the fake audio
 * and call settle so pending promise chains run before the asserts. The last group works on the
 * app-wide holder instead and resets it after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { FakeAudioPort } from '@/platform/FakeAudioPort';
import { deferred, settle } from '@/testing/TestPromises';
import { LogUtils } from '@/util/LogUtils';
import { FakeTicker } from '@/testing/FakeTicker';
import { AppHolders } from './AppHolders';
import { MusicProvider, type ProgressStore } from './MusicProvider';

/**
 * Track id and media id differ on purpose: progress rows and history use c1, while lookups and
 * play addresses use m1.
 */
const chapter = (n: number) => ChapterEntity.fromJson({ id: `c${n}`, type: 'music', name: `第${n}课`, content: `m${n}`, parentName: '课程' });
const list = (count: number) => Array.from({ length: count }, (_, i) => chapter(i + 1));
const urlOf = (mediaId: string | null) => `https://media.test/${mediaId}.wav?auth_key=sig`;

class Rig {
  readonly audio = new FakeAudioPort();
  readonly rows = new Map<string, string>();
  readonly toasts: string[] = [];
  /**
   * Waits are recorded and resolve at once, so a one-second wait costs the tests no real time.
   */
  readonly waits: number[] = [];
  readonly lookups: (string | null)[] = [];
  /** Media ids whose lookup the test answers itself. */
  readonly held = new Map<string, ReturnType<typeof deferred<Record<string, unknown> | null>>>();
  /**
   * Media ids whose lookup answers null, unlike a held lookup, which can also answer with an empty
   * address.
   */
  failing = new Set<string>();
  /**
   * Draws handed out in order; once the list is empty every draw is 0.
   */
  randoms: number[] = [];
  readonly ticker = new FakeTicker();
  notifications = 0;
  readonly store: ProgressStore = {
    queryCache: (tag) => Promise.resolve(this.rows.has(tag) ? { _value: this.rows.get(tag) ?? null } : undefined),
    insertCacheByTag: (tag, value) => Promise.resolve(void this.rows.set(tag, value)),
    deleteCacheByTag: (tag) => Promise.resolve(this.rows.delete(tag) ? 1 : 1),
  };
  readonly provider: MusicProvider;

  constructor() {
    this.provider = new MusicProvider({
      audio: () => this.audio,
      toast: (text) => this.toasts.push(text),
      wait: (ms) => {
        this.waits.push(ms);
        return Promise.resolve();
      },
      random: () => this.randoms.shift() ?? 0,
      videoInfo: (id) => {
        this.lookups.push(id);
        // A held id wins over a failing one and stays held for later lookups, since its entry is
        // not removed. Other lookups resolve at once.
        const hold = id ? this.held.get(id) : undefined;
        if (hold) return hold.promise;
        return Promise.resolve(id && !this.failing.has(id) ? { playUrl: urlOf(id), width: '0', height: '0' } : null);
      },
      store: () => this.store,
      every: this.ticker.every,
    });
    this.provider.init();
    // Subscribed after init, so notifications sent during init are not counted.
    this.provider.subscribe(() => this.notifications++);
  }

  hold(mediaId: string) {
    // Call this before the provider asks for the address, because the map is read at lookup time;
    // resolving the returned deferred answers the lookup.
    const d = deferred<Record<string, unknown> | null>();
    this.held.set(mediaId, d);
    return d;
  }

  async start(count: number, index = 0): Promise<void> {
    // The index counts from 0, so start(3, 1) begins with c2 and media id m2.
    this.provider.playMultipleMusic('e1', list(count), index);
    await settle();
  }

  tick(times = 1): void {
    this.ticker.tick(times);
  }

  get plays(): string[] {
    // Keeps the calls that start sound. A play entry carries the address and, when the track
    // begins partway, the start position in milliseconds.
    return this.audio.calls.filter((c) => c.startsWith('play ') || c === 'resume');
  }
}

let rig: Rig;
beforeEach(() => {
  rig = new Rig();
});
afterEach(() => {
  // The logging setup is shared by all tests, so the one that turns it on must not leave its sink
  // active.
  LogUtils.configure({ show: false });
});

describe('saved positions', () => {
  it('writes at each whole 10-second mark from 60 s on, once per mark, under the playing track', async () => {
    await rig.start(2);
    rig.audio.emitDuration(200_000);
    const written: string[] = [];
    // 59,999 is below the 60 s floor, 60,000 writes 60, 60,400 is still the same mark and 65,000
    // is none. 70,250 writes 70 and 300,000 writes 300. The jump back to 60,100 writes 60 again
    // because 60 is no longer the last mark written.
    for (const ms of [59_999, 60_000, 60_400, 65_000, 70_250, 300_000, 60_100]) {
      rig.audio.emitPosition(ms);
      await settle();
      written.push(rig.rows.get('music_progress:e1_c1') ?? '-');
    }
    expect(written).toEqual(['-', '60', '60', '60', '70', '300', '60']);
  });

  it('one mark value for all tracks: the next track does not write at the mark the last one wrote', async () => {
    await rig.start(2);
    // c1 uses up mark 80 here, so the same position on c2 counts as already written; 90 is the
    // first new mark for c2.
    rig.audio.emitPosition(80_000);
    rig.provider.nextPlay();
    await settle();
    rig.audio.emitPosition(80_000);
    rig.audio.emitPosition(90_000);
    await settle();
    expect(rig.rows.get('music_progress:e1_c2')).toBe('90');
  });

  // Rows hold whole seconds while the audio port takes milliseconds, so '120' starts the track at
  // 120000.
  it.each([
    ['a first start of a saved track begins at its saved position', '120', [], 'play ' + urlOf('m1') + ' 120000'],
    ['a saved row that is not a number is ignored', 'abc', [], 'play ' + urlOf('m1')],
  ])('%s', async (_name, saved, _h, expected) => {
    rig.rows.set('music_progress:e1_c1', saved);
    await rig.start(3);
    expect(rig.plays).toEqual([expected]);
  });

  // At 0:45 no row exists yet, and at 2:05 the row still says 120. Expecting resume in both cases
  // means the pause position is kept, not lost or set back to the saved mark.
  it.each([
    ['before the first save (0:45)', [45_000]],
    ['after the 2:00 save (2:05)', [120_000, 125_000]],
  ])('pausing %s and playing again resumes the held source where it stopped', async (_name, positions) => {
    await rig.start(2);
    positions.forEach((ms) => rig.audio.emitPosition(ms));
    await settle();
    rig.provider.pausePlay();
    await rig.provider.play();
    expect(rig.plays).toEqual([`play ${urlOf('m1')}`, 'resume']);
  });

  it('a track that played to its end is handed again from the start', async () => {
    // Single mode makes completion hand over the same track, so a second play entry without a
    // start position shows it was neither resumed nor begun partway.
    rig.provider.playMode = 'single';
    await rig.start(2);
    rig.audio.complete();
    await settle();
    expect(rig.plays).toEqual([`play ${urlOf('m1')}`, `play ${urlOf('m1')}`]);
  });

  it('coming back to a track after another one starts it at its last saved mark', async () => {
    rig.rows.set('music_progress:e1_c1', '300');
    // Begins on c2 so that the saved row of c1 is first used when prePlay steps back to index 0;
    // 300 seconds become 300000.
    await rig.start(2, 1);
    rig.provider.prePlay();
    await settle();
    expect(rig.plays.at(-1)).toBe(`play ${urlOf('m1')} 300000`);
  });
});

describe('completion', () => {
  // Columns are mode, starting index, track count and expected index. Positive wraps from 4 to 0,
  // reverse wraps from 0 to 4, and an unknown mode moves forward like positive, from 1 to 2.
  it.each([
    ['positive', 4, 5, 0],
    ['reverse', 0, 5, 4],
    ['single', 2, 5, 2],
    ['anything', 1, 3, 2],
  ])('in "%s" the track after index %i of %i is %i', async (mode, from, count, to) => {
    await rig.start(count, from);
    // Seeded so that its deletion can be seen; a row left in place would also make single mode
    // start at 70000.
    rig.rows.set(`music_progress:e1_c${from + 1}`, '70');
    rig.provider.playMode = mode;
    rig.audio.complete();
    await settle();
    expect(rig.provider.curIndex).toBe(to);
    expect(rig.rows.has(`music_progress:e1_c${from + 1}`)).toBe(false);
    // "single" hands the same track again from the start: its row was deleted first.
    expect(rig.plays.at(-1)).toBe(`play ${urlOf(`m${to + 1}`)}`);
  });

  it('random picks one of the other tracks through the random source, never the current one directly', async () => {
    await rig.start(3, 1);
    rig.provider.playMode = 'random';
    // The two draws sit near the ends of the range. From index 1, 0.99 lands on 0, and from index
    // 0, 0 lands on 2, so a draw is not simply scaled to the resulting index.
    rig.randoms = [0.99];
    rig.audio.complete();
    await settle();
    expect(rig.provider.curIndex).toBe(0);
    rig.randoms = [0];
    rig.audio.complete();
    await settle();
    expect(rig.provider.curIndex).toBe(2);
  });

  it.each(['nextPlay', 'prePlay', 'randomPlay'] as const)('%s on a one-track list plays that track again', async (step) => {
    await rig.start(1);
    rig.provider[step]();
    await settle();
    expect(rig.provider.curIndex).toBe(0);
    expect(rig.plays).toEqual([`play ${urlOf('m1')}`, `play ${urlOf('m1')}`]);
  });

  it('the end-of-course timer pauses at the end, empties the countdown text, starts nothing and does not notify', async () => {
    await rig.start(3);
    const texts: string[] = [];
    rig.provider.textKey.attach({ setText: (t) => texts.push(t) });
    // -1 selects the end-of-course timer rather than a number of seconds left; completion uses it
    // up and leaves undefined.
    rig.provider.remainingTime = -1;
    const before = rig.notifications;
    // Starting the list has already made a lookup, so the assert compares with this count instead
    // of zero.
    const lookups = rig.lookups.length;
    rig.audio.complete();
    await settle();
    expect(rig.provider.remainingTime).toBeUndefined();
    expect(rig.audio.calls.at(-1)).toBe('pause');
    expect(texts).toEqual(['']);
    expect(rig.lookups.length).toBe(lookups);
    expect(rig.notifications).toBe(before);
  });
});

describe('overlapping plays', () => {
  it('next pauses the old source at once, and saves while the new address is looked up stay with the old track', async () => {
    await rig.start(3);
    rig.audio.emitDuration(75_000);
    // Holding m2 keeps the provider between two tracks: the index has moved on while position
    // reports still belong to the old source.
    const slow = rig.hold('m2');
    rig.provider.nextPlay();
    expect(rig.audio.calls.at(-1)).toBe('pause');
    rig.audio.emitPosition(70_000);
    await settle();
    expect(rig.rows.has('music_progress:e1_c2')).toBe(false);
    expect(rig.rows.get('music_progress:e1_c1')).toBe('70');
    slow.resolve({ playUrl: urlOf('m2') });
    await settle();
    expect(rig.plays.at(-1)).toBe(`play ${urlOf('m2')}`);
  });

  it('two quick nexts end on the third track; the earlier lookup is dropped', async () => {
    await rig.start(3);
    // Only m2 is held; m3 is answered at once, so the m2 address arrives after the third track has
    // started.
    const slow = rig.hold('m2');
    rig.provider.nextPlay();
    rig.provider.nextPlay();
    await settle();
    slow.resolve({ playUrl: urlOf('m2') });
    await settle();
    expect(rig.plays).toEqual([`play ${urlOf('m1')}`, `play ${urlOf('m3')}`]);
    // History lists tracks that were really handed to the player, so the skipped c2 is absent.
    expect(rig.provider.history).toEqual(['c1', 'c3']);
  });

  it('a play uses one track throughout, even when the playlist changes during its lookup', async () => {
    await rig.start(3);
    const slow = rig.hold('m2');
    rig.provider.nextPlay();
    // Moves the index while m2 is still being looked up; the running play must keep its own track
    // for both the address and the history entry.
    rig.provider.curIndex = 0;
    slow.resolve({ playUrl: urlOf('m2') });
    await settle();
    expect(rig.plays.at(-1)).toBe(`play ${urlOf('m2')}`);
    expect(rig.provider.history.at(-1)).toBe('c2');
  });
});

describe('no play address', () => {
  it('waits 1 s, unloads the player, reports stopped, toasts, keeps the index; next still plays', async () => {
    rig.failing.add('m2');
    await rig.start(3, 1);
    // A null lookup result is followed by one wait of 1000 ms before the track is given up.
    expect(rig.waits).toEqual([1000]);
    expect(rig.audio.calls.slice(-2)).toEqual(['release', 'stop']);
    expect(rig.audio.calls.some((c) => c.includes('music_not_found'))).toBe(false);
    expect(rig.provider.curState).toBe('stopped');
    expect(rig.toasts).toEqual(['当前音乐获取失败,请稍后重试']);
    expect(rig.provider.history).toEqual([]);
    rig.provider.nextPlay();
    await settle();
    expect(rig.plays.at(-1)).toBe(`play ${urlOf('m3')}`);
  });

  it('an empty address fails at once, without the wait', async () => {
    // The lookup is answered before it is asked for, with an empty address instead of null; that
    // counts as a final answer and skips the wait.
    rig.hold('m1').resolve({ playUrl: '' });
    await rig.start(2);
    expect(rig.waits).toEqual([]);
    expect(rig.toasts).toEqual(['当前音乐获取失败,请稍后重试']);
  });

  it('after a failed address, playing the previous track again hands its address instead of resuming nothing', async () => {
    await rig.start(2);
    // Saves mark 120 for c1. The failed m2 then unloads the player, so going back has no source to
    // resume and must hand over the address again, starting at 120000.
    rig.audio.emitPosition(120_000);
    await settle();
    rig.failing.add('m2');
    rig.provider.nextPlay();
    await settle();
    rig.provider.prePlay();
    await settle();
    expect(rig.plays.at(-1)).toBe(`play ${urlOf('m1')} 120000`);
  });

  it('the debug log never holds the play address', async () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (l) => lines.push(l) });
    await rig.start(2);
    rig.provider.nextPlay();
    await settle();
    // Proves that logging took place; otherwise the missing auth_key below could just mean an
    // empty log.
    expect(lines.some((l) => l.startsWith('当前音乐地址:已获取,歌曲列表:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('auth_key');
  });
});

describe('progress and notifications', () => {
  it('sends position-duration texts in whole milliseconds, capped at the duration, none before a duration, with no replay', async () => {
    await rig.start(1);
    const early: string[] = [];
    rig.provider.curPositionStream.listen((t) => early.push(t));
    // Neither this position nor the sinkProgress call after it produces a text, because no
    // duration is known yet.
    rig.audio.emitPosition(500);
    rig.provider.sinkProgress(10);
    rig.audio.emitDuration(200_000.9);
    // Fractions are cut off, so 1234.5 of 200,000.9 reads 1234-200000, and the later 250,000 is
    // capped at 200000.
    rig.audio.emitPosition(1234.5);
    rig.audio.emitPosition(250_000);
    const late: string[] = [];
    // Joins after two texts were sent and must receive only the next one.
    rig.provider.curPositionStream.listen((t) => late.push(t));
    rig.provider.sinkProgress(5000);
    expect(early).toEqual(['1234-200000', '200000-200000', '5000-200000']);
    expect(late).toEqual(['5000-200000']);
  });

  it('notifies only after state reports: a new playlist, index or mode shows at the next report', async () => {
    // The lookup stays unanswered for the whole test, so the playlist, index and mode change
    // without a track having started.
    rig.hold('m2');
    rig.provider.playMultipleMusic('e1', list(2), 1);
    rig.provider.playMode = 'single';
    await settle();
    expect(rig.notifications).toBe(0);
    rig.audio.emitState('playing');
    expect(rig.notifications).toBe(1);
  });

  it('reads an index past the end as the first track, and nothing with no playlist', async () => {
    expect(rig.provider.curMusic).toBeNull();
    await rig.provider.play();
    expect(rig.audio.calls).toEqual(['releaseMode stop']);
    rig.provider.musics = list(5);
    // Index 7 lies outside the five tracks, so curMusic falls back to c1 instead of null.
    rig.provider.curIndex = 7;
    expect(rig.provider.curMusic?.id).toBe('c1');
  });
});

describe('sleep timer', () => {
  it('counts down every second, pauses at the tick after zero, and runs with no countdown text on screen', async () => {
    await rig.start(2);
    const texts: string[] = [];
    const detach = rig.provider.textKey.attach({ setText: (t) => texts.push(t) });
    rig.provider.startSleepTimer(300);
    // One tick takes 300 seconds to 299, shown as 04:59.
    rig.tick();
    expect(texts).toEqual(['04:59']);
    // With the text detached the countdown must go on by itself: 299 more ticks bring it to 0.
    detach();
    rig.tick(299);
    expect(rig.provider.remainingTime).toBe(0);
    // Reaching 0 does not pause yet; the following tick pauses, clears the timer and stops the
    // ticker.
    expect(rig.audio.calls.at(-1)).not.toBe('pause');
    rig.tick();
    expect(rig.audio.calls.at(-1)).toBe('pause');
    expect(rig.provider.timer).toBeNull();
    expect(rig.ticker.running).toBe(0);
  });

  it('choosing again restarts the countdown with one running timer', () => {
    rig.provider.startSleepTimer(300);
    rig.provider.startSleepTimer(600);
    // One tick must take exactly one second off the new 600; a first timer left running would show
    // as a second one in the ticker.
    rig.tick();
    expect(rig.ticker.running).toBe(1);
    expect(rig.provider.remainingTime).toBe(599);
  });
});

describe('the app-wide service', () => {
  // The app-wide instance outlives a single test, so it is dropped to let the next one start
  // without it.
  afterEach(() => MusicProvider.resetForTest());

  it('is made on its first lookup, ends with the app root and is made anew on the next lookup', () => {
    const first = MusicProvider.of();
    expect([MusicProvider.of(), first.initialised]).toEqual([first, true]);
    const heard: string[] = [];
    first.curPositionStream.listen((text) => heard.push(text));
    // Runs the registered teardowns; after this of() has to build a new instance, not return the
    // closed one.
    AppHolders.disposeAll();
    // Disposed: its progress stream is closed to those who listened.
    first.curPositionStream.add('1000-2000');
    expect(heard).toEqual([]);
    const next = MusicProvider.of();
    expect(next).not.toBe(first);
    expect(next.initialised).toBe(true);
  });
});
