import type { AppServices } from '@/common/AppServices';
import { ScreenManager } from '@/common/ScreenManager';
import { UploadController } from '@/controller/UploadController';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { EditionEntity } from '@/entity/EditionEntity';
import type { VideoEngine } from '@/platform/VideoEngine';
import { LogUtils } from '@/util/LogUtils';
import { MediaTag } from '@/common/MediaTag';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

export interface VideoPlayerArgs {
  videoId?: string | null;
  height?: string | null;
  width?: string | null;
  intro?: string | null;
  chapterList?: ChapterEntity[] | null;
}

export type VideoLookup = (videoId: string) => Promise<Record<string, unknown> | null>;

/** Height of the part of the player header that stays while paused. */
export const pausedPinnedHeight = 56;
const defaultHeaderHeight = 300;
const miniBarThreshold = 100;
const endMarginMs = 1500;
const failureDelayMs = 1000;

/**
 * The header height for a video of the given pixel size at the design width, or null when either
 * number is missing, zero or not finite (the header then keeps its height instead of a NaN one).
 */
export function playerHeightFor(height: unknown, width: unknown): number | null {
  const h = Number(height);
  const w = Number(width);
  if (height === null || height === undefined || height === '' || width === null || width === undefined || width === '') return null;
  if (!Number.isFinite(h) || !Number.isFinite(w) || h <= 0 || w <= 0) return null;
  return ScreenManager.getDp(360) * h / w;
}

/** The three fields of an episode's content, or null when it does not split into exactly three. */
export function episodeParts(content: string | null): [string, string, string] | null {
  if (content === null || content === '') return null;
  const parts = content.split(':');
  return parts.length === 3 ? [parts[0]!, parts[1]!, parts[2]!] : null;
}

/**
 * The video course player page's state: the play information of the current episode, its player,
 * the pinned height of the header and the mini bar. The page sends no list request; the list
 * frame only hosts the page's own content.
 */
export class VideoPlayerPresenter<E extends VideoEngine = VideoEngine> extends ListPresenter<EditionEntity> {
  currentVideoId: string | null = null;
  currentIndex = 0;
  videoController: E | null = null;
  /** The player, once its video is initialised. */
  playerController: E | null = null;
  scrollMaxExtent = defaultHeaderHeight;
  videoInfo: Record<string, unknown> | null = null;
  wasPlaying = false;
  resumePosition = 0;
  showMiniBar = false;
  scrollOffset = 0;
  pinnedHeight = pausedPinnedHeight;
  headerHeight = defaultHeaderHeight;
  loadFailed = false;
  /** Each fetch takes the next number; a reply whose number is no longer the last is dropped. */
  private fetchToken = 0;

  constructor(
    readonly args: VideoPlayerArgs,
    private readonly createEngine: (playUrl: string) => E,
    services: Partial<AppServices> = {},
    private readonly lookup: VideoLookup = (id) => new UploadController().getVideoInfo(id),
  ) {
    super(listHosts._VideoPlayerPageState, (json) => EditionEntity.fromJson(json), services);
  }

  get chapters(): ChapterEntity[] {
    return this.args.chapterList ?? [];
  }

  override initState(): void {
    super.initState();
    this.data = [new EditionEntity()];
    this.setStatus(200);
    this.headerHeight = playerHeightFor(this.args.height, this.args.width) ?? this.headerHeight;
    void this.getVideoInfo(this.args.videoId ?? null, this.headerHeight);
  }

  async getVideoInfo(videoId: string | null, height: number): Promise<void> {
    this.currentVideoId = videoId;
    const list = this.chapters;
    if (list.length > 0 && videoId !== null) {
      const index = list.findIndex((c) => c.content?.startsWith(`${videoId}:`) === true);
      if (index >= 0) this.currentIndex = index;
    }
    if (this.playerController?.value.isPlaying) this.playerController.pause();
    LogUtils.debug(`开始获取视频信息:${videoId},视频高度${height}`);
    if (videoId === null || videoId === '') {
      this.services.toast('获取视频失败,请稍后重试');
      return;
    }
    if (this.videoInfo !== null && typeof this.videoInfo.playUrl === 'string' && this.videoInfo.playUrl !== '') return;
    if (this.videoInfo !== null && this.videoInfo.videoId === videoId) return;
    this.loadFailed = false;
    // The player being replaced is not shown any more (the loading view is): release it now.
    this.releasePlayer();
    this.notify();
    const token = ++this.fetchToken;
    let info: Record<string, unknown> | null;
    try {
      info = await this.lookup(videoId);
    } catch (error) {
      LogUtils.debug(error);
      info = null;
    }
    if (this.disposed || token !== this.fetchToken) return;
    const playUrl = info && typeof info.playUrl === 'string' && /^https?:\/\//i.test(info.playUrl) ? MediaTag.safeSource(info.playUrl) : null;
    if (info === null || playUrl === null) {
      await this.services.wait(failureDelayMs);
      if (this.disposed || token !== this.fetchToken) return;
      this.loadFailed = true;
      this.notify();
      return;
    }
    info.videoId = videoId;
    this.videoInfo = info;
    this.headerHeight = playerHeightFor(info.height, info.width) ?? this.headerHeight;
    this.startPlayer(playUrl, token);
  }

  private startPlayer(playUrl: string, token: number): void {
    const engine = this.createEngine(playUrl);
    this.videoController = engine;
    this.notify();
    engine.initialize().then(
      () => {
        if (this.disposed || token !== this.fetchToken || this.videoController !== engine) return;
        this.playerController = engine;
        engine.addListener(this.playerListener);
        this.notify();
      },
      (error: unknown) => {
        LogUtils.debug(error);
        if (this.disposed || token !== this.fetchToken || this.videoController !== engine) return;
        // The address never plays: the failure view's retry fetches the play information again.
        this.releasePlayer();
        this.videoInfo = null;
        this.loadFailed = true;
        this.notify();
      },
    );
  }

  private releasePlayer(): void {
    const engine = this.videoController;
    this.videoController = null;
    this.playerController = null;
    if (engine === null) return;
    engine.removeListener(this.playerListener);
    if (engine.value.isPlaying) engine.pause();
    engine.dispose();
    this.wasPlaying = false;
    this.pinnedHeight = pausedPinnedHeight;
  }

  readonly playerListener = (): void => {
    const engine = this.playerController;
    if (engine === null) return;
    const playing = engine.value.isPlaying;
    if (playing === this.wasPlaying) return;
    LogUtils.debug(`是否在播放:${playing}`);
    this.wasPlaying = playing;
    this.pinnedHeight = playing ? this.headerHeight : pausedPinnedHeight;
    if (playing) {
      this.showMiniBar = false;
    } else {
      const { duration, position } = engine.value;
      LogUtils.debug(`停止播放,记录当前播放进度,总进度:${Math.round(duration)},当前进度:${Math.round(position)}`);
      this.resumePosition = position + endMarginMs < duration ? Math.round(position) : 0;
    }
    this.notify();
  };

  /** The page's scroll report: its offset and its largest offset. */
  offsetListener(pixels: number, maxExtent: number): void {
    if (this.disposed) return;
    this.scrollMaxExtent = maxExtent;
    const moved = this.scrollOffset !== pixels;
    this.scrollOffset = pixels;
    let rebuild = false;
    if (pixels === maxExtent) {
      LogUtils.debug('高度达到播放器最大高度,执行刷新操作');
      rebuild = true;
    }
    const visible = this.headerHeight - pixels;
    if (visible < miniBarThreshold && !this.showMiniBar) {
      this.showMiniBar = true;
      rebuild = true;
    } else if (visible > miniBarThreshold && this.showMiniBar) {
      this.showMiniBar = false;
      rebuild = true;
    }
    // The bar darkens with the offset, so it redraws while it shows.
    if (rebuild || (moved && this.showMiniBar)) this.notify();
  }

  get miniBarText(): string {
    return this.resumePosition !== 0 ? '继续播放' : '开始播放';
  }

  tapMiniBar(): void {
    LogUtils.debug('点击播放按钮');
    if (this.videoController) void this.videoController.play();
    else void this.getVideoInfo(this.args.videoId ?? null, this.headerHeight);
  }

  tapRetry(): void {
    void this.getVideoInfo(this.currentVideoId, this.headerHeight);
  }

  tapEpisode(entry: ChapterEntity): void {
    const parts = episodeParts(entry.content);
    if (parts === null) {
      this.services.toast('信息有误,请稍后重试');
      return;
    }
    const [videoId, width, height] = parts;
    if (videoId === this.currentVideoId) {
      LogUtils.debug('当前正在播放，不进行获取该视频');
      return;
    }
    this.videoInfo = null;
    void this.getVideoInfo(videoId, playerHeightFor(height, width) ?? this.headerHeight);
  }

  /** The current episode's title line. */
  get episodeTitle(): string {
    const list = this.chapters;
    if (list.length === 0) return '视频加载失败';
    return list[this.currentIndex]?.name ?? '';
  }

  get playerReady(): boolean {
    return this.playerController !== null && this.playerController.value.isInitialized && this.videoInfo !== null;
  }

  override dispose(): void {
    this.releasePlayer();
    super.dispose();
  }
}
