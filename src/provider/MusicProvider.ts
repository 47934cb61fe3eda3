import { appServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import type { AudioPort, AudioState } from '@/platform/AudioPort';
import { WebAudioPort } from '@/platform/WebAudioPort';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { TimeUtils } from '@/util/TimeUtils';
import { AppHolders } from './AppHolders';
import { TextCountDownKey } from './TextCountDownKey';

/** "positive", "reverse", "single" or "random"; any other text plays on as "positive". */
export type PlayMode = string;

/** The sleep timer's periodic one-second timer. */
export interface PeriodicTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/** The store rows the service reads and writes: the settings rows of the local database. */
export interface ProgressStore {
  queryCache(tag: string): Promise<{ _value: string | null } | undefined>;
  insertCacheByTag(tag: string, value: string): Promise<void>;
  deleteCacheByTag(tag: string): Promise<number | undefined>;
}

/** What the service reaches outside itself; tests replace any of them. */
export interface MusicServices {
  /** Called once, by the constructor. */
  audio(): AudioPort;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  /** A number in [0, 1), for the random mode. */
  random(): number;
  /** The play information of a media id, or null. */
  videoInfo(mediaId: string | null): Promise<Record<string, unknown> | null>;
  store(): ProgressStore;
  /** Runs `tick` every `ms` until cancelled. */
  every(ms: number, tick: () => void): PeriodicTimer;
}

function intervalTimer(ms: number, tick: () => void): PeriodicTimer {
  let active = true;
  const handle = setInterval(tick, ms);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      clearInterval(handle);
    },
  };
}

const appMusicServices: MusicServices = {
  audio: () => new WebAudioPort(),
  toast: (text) => appServices.toast(text),
  wait: (ms) => appServices.wait(ms),
  random: () => Math.random(),
  // The upload client and its storage signer load with the first video that needs them.
  videoInfo: (mediaId) => import('@/controller/UploadController').then((module) => new module.UploadController().getVideoInfo(mediaId)),
  store: () => appServices.database(),
  every: intervalTimer,
};

/** The broadcast progress texts: a listener hears only what is sent after it subscribed. */
export class ProgressStream {
  private readonly _listeners = new Set<(text: string) => void>();
  private _closed = false;

  listen(listener: (text: string) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  add(text: string): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(text);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** The track whose source the player holds, with the course it was started in. */
interface LoadedTrack {
  readonly editionId: string;
  readonly track: ChapterEntity;
}

const progressTag = (editionId: string, chapterId: string | null): string => `${CacheKeys.musicProgress}${editionId}_${chapterId ?? 'null'}`;

const playlistText = (musics: readonly ChapterEntity[]): string => JSON.stringify(musics.map((m) => m.toJson()));

/**
 * The app's one audio playback service: the playlist of the music course being played, the play
 * mode, what the player last reported, the saved listening positions and the sleep timer. No page
 * owns it, so playback and the sleep timer go on while the user moves between pages.
 *
 * Listeners are notified after every state report of the player (nothing else notifies); the
 * progress goes through `curPositionStream` only.
 */
export class MusicProvider extends ChangeNotifier {
  private static _instance: MusicProvider | null = null;

  readonly audioPlayer: AudioPort;
  readonly progressController = new ProgressStream();
  editionId = 'empty';
  musics: ChapterEntity[] = [];
  curIndex = 0;
  /** Milliseconds of the source last reported. */
  duration: number | undefined = undefined;
  curState: AudioState | undefined = undefined;
  playMode: PlayMode = 'positive';
  /** Whole milliseconds last reported. */
  position: number | undefined = undefined;
  /** Chapter ids in the order their playback was started. */
  readonly history: string[] = [];
  timer: PeriodicTimer | null = null;
  /** Seconds left; 0 ran out; −1 stop when the current track ends; undefined no timer. */
  remainingTime: number | undefined = undefined;
  readonly textKey = new TextCountDownKey();
  /** The whole seconds of the last saved position, one value for all tracks. */
  curSeconds = 0;

  private readonly _s: MusicServices;
  private _loaded: LoadedTrack | null = null;
  // Each play takes the next number; a play whose number is no longer the last gives up.
  private _playToken = 0;
  private _initialised = false;

  constructor(services: Partial<MusicServices> = {}) {
    super();
    this._s = { ...appMusicServices, ...services };
    this.audioPlayer = this._s.audio();
  }

  /**
   * The app-wide service, created and set up on its first lookup (the first music page), and
   * disposed with the app root.
   */
  static of(): MusicProvider {
    if (!MusicProvider._instance) {
      MusicProvider._instance = new MusicProvider();
      MusicProvider._instance.init();
      AppHolders.made('music', () => MusicProvider.disposeShared());
    }
    return MusicProvider._instance;
  }

  /** Disposes the app-wide service when the app root goes away; a later lookup makes a new one. */
  static disposeShared(): void {
    MusicProvider._instance?.dispose();
    MusicProvider._instance = null;
  }

  static resetForTest(): void {
    MusicProvider.disposeShared();
  }

  get initialised(): boolean {
    return this._initialised;
  }

  get curPositionStream(): ProgressStream {
    return this.progressController;
  }

  get curMusic(): ChapterEntity | null {
    const musics = this.musics;
    if (!musics || musics.length === 0) return null;
    if (this.curIndex + 1 > musics.length || this.curIndex < 0) return musics[0] ?? null;
    return musics[this.curIndex] ?? null;
  }

  init(): void {
    if (this._initialised) return;
    this._initialised = true;
    LogUtils.debug('播放器初始化。。');
    this.audioPlayer.setReleaseMode('stop');
    this.audioPlayer.onState((state) => this._onState(state));
    this.audioPlayer.onDuration((ms) => {
      this.duration = ms;
    });
    this.audioPlayer.onPosition((ms) => this._onPosition(ms));
    this.audioPlayer.setRemoteCommands({
      play: () => void this.play(),
      pause: () => this.pausePlay(),
      previous: () => this.prePlay(),
      next: () => this.nextPlay(),
    });
  }

  override dispose(): void {
    super.dispose();
    this.progressController.close();
    this._cancelTimer();
    this.audioPlayer.dispose();
    this.audioPlayer.release();
  }

  // ── reports ────────────────────────────────────────────────────────────────────────────────

  private _onPosition(reported: number): void {
    const seconds = Math.trunc(reported / 1000);
    const loaded = this._loaded;
    // Saved under the track whose source is playing, never under one a tap has just moved to.
    if (loaded && seconds !== this.curSeconds && seconds >= 60 && seconds % 10 === 0) {
      this.curSeconds = seconds;
      this.insertCache(progressTag(loaded.editionId, loaded.track.id), String(seconds));
      LogUtils.debug(`保存当前音乐播放进度:${seconds}`);
    }
    this.position = Math.trunc(reported);
    if (this.duration === undefined) return;
    this.sinkProgress(Math.min(this.position, Math.trunc(this.duration)));
  }

  private _onState(state: AudioState): void {
    LogUtils.debug(`当前播放状态:${state}`);
    this.curState = state;
    if (state === 'completed') {
      // A track heard to its end has no saved position next time.
      const loaded = this._loaded;
      if (loaded) this.deleteCache(progressTag(loaded.editionId, loaded.track.id));
      if (this.checkExistTimer()) return;
      switch (this.playMode) {
        case 'positive':
          LogUtils.debug('当前模式为顺序播放,开始播放下一首音乐');
          this.nextPlay();
          break;
        case 'reverse':
          LogUtils.debug('当前模式为倒叙播放,开始播放上一首音乐');
          this.prePlay();
          break;
        case 'single':
          LogUtils.debug('当前模式为单曲循环');
          void this.play();
          break;
        case 'random':
          LogUtils.debug('当前模式为随机播放');
          this.randomPlay();
          break;
        default:
          this.nextPlay();
      }
    }
    this.notify();
  }

  /** The end-of-course stop: true when it paused playback instead of going on. */
  checkExistTimer(): boolean {
    if (this.remainingTime !== -1) return false;
    LogUtils.debug('当前课程已经结束,定时器关闭音乐');
    this.pausePlay();
    this.textKey.setText('');
    this.remainingTime = undefined;
    this._cancelTimer();
    return true;
  }

  // ── playback ───────────────────────────────────────────────────────────────────────────────

  /** Takes the list itself; the index only when given. */
  playMultipleMusic(editionId: string, musics: ChapterEntity[], index?: number): void {
    this.editionId = editionId;
    this.musics = musics;
    if (index !== undefined) this.curIndex = index;
    void this.play();
  }

  /**
   * Plays the track at `curIndex`. The track, its course and its tag are taken once, when the call
   * starts; a later play makes this one give up after its next wait, so the last request wins.
   */
  async play(): Promise<void> {
    const musics = this.musics;
    const track = this.curMusic;
    if (!musics || musics.length === 0 || !track) {
      LogUtils.debug('当前无播放音乐,返回');
      return;
    }
    const token = ++this._playToken;
    const editionId = this.editionId;
    LogUtils.debug(`开始播放，当前index:${this.curIndex}`);
    // The old track must not play on (and be heard as the new one) while the new address is looked up.
    if (this._loaded && !this._holds(editionId, track)) this.audioPlayer.pause();
    const url = await this.getMusicUrl(track.content);
    if (token !== this._playToken) return;
    // Play addresses may be signed: the log only says whether there is one.
    LogUtils.debug(`当前音乐地址:${url ? '已获取' : 'null'},歌曲列表:${playlistText(musics)}`);
    if (url === null || url === '') {
      // Unloading, rather than an unplayable address, which the web view would request from the app's own origin.
      this.audioPlayer.release();
      this._loaded = null;
      this._s.toast('当前音乐获取失败,请稍后重试');
      this.audioPlayer.stop();
      return;
    }
    const saved = await this.getCache(progressTag(editionId, track.id));
    if (token !== this._playToken) return;
    const lastStarted = this.history.length > 0 && StringUtil.contentEquals(this.history[this.history.length - 1], track.id) && this._holds(editionId, track);
    if (lastStarted && this.curState === 'paused') {
      // Paused before its first saved mark (60 s) it would start again from 0:00: it goes on where it stopped.
      this.audioPlayer.resume();
    } else if (saved === null || !StringUtil.isNumber(saved)) {
      this._hand(editionId, track, url);
    } else if (lastStarted) {
      this.audioPlayer.resume();
    } else {
      this._hand(editionId, track, url, Math.trunc(Number(saved)) * 1000);
    }
    this.history.push(track.id ?? '');
    this.saveCurMusicMenu();
  }

  /** Whether the player holds this track's source (a failed lookup leaves it holding none). */
  private _holds(editionId: string, track: ChapterEntity): boolean {
    const loaded = this._loaded;
    return loaded !== null && loaded.editionId === editionId && (loaded.track === track || (loaded.track.id !== null && loaded.track.id === track.id));
  }

  private _hand(editionId: string, track: ChapterEntity, url: string, startMs?: number): void {
    this._loaded = { editionId, track };
    if (startMs === undefined) this.audioPlayer.play(url);
    else this.audioPlayer.play(url, startMs);
    this.audioPlayer.showTrack({ title: track.name ?? '', artist: track.author, album: track.parentName });
  }

  nextPlay(): void {
    const musics = this.musics;
    if (!musics || musics.length === 0) return;
    if (musics.length > 1) {
      this.curIndex = this.curIndex + 1 < musics.length ? this.curIndex + 1 : 0;
      LogUtils.debug(`点击下一首按钮,最新index:${this.curIndex},当前播放列表:${playlistText(musics)}`);
    }
    void this.play();
  }

  prePlay(): void {
    const musics = this.musics;
    if (!musics || musics.length === 0) return;
    if (musics.length > 1) {
      this.curIndex = this.curIndex <= 0 ? musics.length - 1 : this.curIndex - 1;
      LogUtils.debug(`点击上一首按钮,当前index:${this.curIndex},当前播放列表:${playlistText(musics)}`);
    }
    void this.play();
  }

  randomPlay(): void {
    const musics = this.musics;
    if (!musics || musics.length === 0) return;
    if (musics.length > 1) {
      const others = musics.map((_, i) => i).filter((i) => i !== this.curIndex);
      for (let i = others.length - 1; i > 0; i--) {
        const j = Math.floor(this._s.random() * (i + 1));
        [others[i], others[j]] = [others[j] as number, others[i] as number];
      }
      this.curIndex = others[0] ?? 0;
      LogUtils.debug(`随机播放,当前index:${this.curIndex}`);
    }
    void this.play();
  }

  pausePlay(): void {
    this.audioPlayer.pause();
  }

  resumePlay(): void {
    LogUtils.debug(`恢复播放,当前播放列表:${playlistText(this.musics ?? [])}`);
    this.audioPlayer.resume();
  }

  /** Seeks, then resumes: a paused track starts playing at the new position. */
  seekPlay(ms: number): void {
    this.audioPlayer.seek(ms);
    this.resumePlay();
  }

  /** The play address of a media id; a failed lookup answers null a second later. */
  async getMusicUrl(content: string | null): Promise<string | null> {
    const info = await this._s.videoInfo(content);
    const url = info?.playUrl;
    if (typeof url === 'string') return url;
    await this._s.wait(1000);
    return null;
  }

  sinkProgress(ms: number): void {
    if (this.duration === undefined) return;
    this.progressController.add(`${Math.trunc(ms)}-${Math.trunc(this.duration)}`);
  }

  saveCurMusicMenu(): void {
    LogUtils.debug('保存当前歌单目录,未完成');
  }

  // ── sleep timer ────────────────────────────────────────────────────────────────────────────

  /** Starts a countdown of `seconds`; its tick lives here, so it outlives the player page. */
  startSleepTimer(seconds: number): void {
    this._cancelTimer();
    this.remainingTime = seconds;
    this.timer = this._s.every(1000, () => this._tick());
  }

  /** Cancels a running countdown; `remainingTime` keeps its value. */
  cancelSleepTimer(): void {
    this._cancelTimer();
  }

  private _tick(): void {
    if (this.remainingTime === undefined || this.remainingTime <= 0) {
      this.pausePlay();
      this._cancelTimer();
      this.textKey.setText('');
      return;
    }
    this.remainingTime -= 1;
    this.textKey.setText(TimeUtils.formatDateMs(this.remainingTime * 1000));
  }

  private _cancelTimer(): void {
    if (this.timer?.isActive) this.timer.cancel();
    this.timer = null;
  }

  // ── store ──────────────────────────────────────────────────────────────────────────────────

  async getCache(key: string): Promise<string | null> {
    try {
      return (await this._s.store().queryCache(key))?._value ?? null;
    } catch (error) {
      LogUtils.debug(error);
      return null;
    }
  }

  insertCache(key: string, value: string | null): void {
    if (value === null || key === '') return;
    this._s
      .store()
      .insertCacheByTag(key, value)
      .catch((error: unknown) => LogUtils.debug(error));
  }

  deleteCache(key: string | null): void {
    if (key === null || key === '') return;
    this._s
      .store()
      .deleteCacheByTag(key)
      .catch((error: unknown) => LogUtils.debug(error));
  }
}
