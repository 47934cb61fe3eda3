import { ChangeNotifier } from '@/common/ChangeNotifier';
import { withAppServices, type AppServices } from '@/common/AppServices';
import { UploadController } from '@/controller/UploadController';
import type { VideoEngine } from '@/platform/VideoEngine';
import { LogUtils } from '@/util/LogUtils';
import { MediaTag } from '@/common/MediaTag';

export type VideoLookup = (videoId: string) => Promise<Record<string, unknown> | null>;
export type EngineFactory<E extends VideoEngine> = (playUrl: string) => E;

/**
 * The video of one content view: looks up the play address once at a time, makes one player,
 * and hands it out once it is initialised. A lookup or an initialisation that ends after the view
 * has gone is dropped and its player released, so no player outlives the view.
 */
export class ContentVideoPresenter<E extends VideoEngine = VideoEngine> extends ChangeNotifier {
  playUrl: string | null = null;
  videoController: E | null = null;
  /** The player, once its video is initialised. */
  playerController: E | null = null;
  private lookingUp = false;
  private missingToastShown = false;
  private readonly s: AppServices;

  constructor(
    private readonly createEngine: EngineFactory<E>,
    services: Partial<AppServices> = {},
    private readonly lookup: VideoLookup = (id) => new UploadController().getVideoInfo(id),
  ) {
    super();
    this.s = withAppServices(services);
  }

  /** Called on every draw of a video block; returns at once while an address is known or asked for. */
  getVideoInfo(src: string | null | undefined): void {
    if (this.disposed) return;
    if (src == null || src === '') {
      // Every draw would toast again; once per view is enough to tell the user.
      if (!this.missingToastShown) this.s.toast('获取视频失败,请稍后重试');
      this.missingToastShown = true;
      return;
    }
    if (this.playUrl !== null || this.lookingUp) return;
    this.lookingUp = true;
    void this.lookup(src)
      .catch((error: unknown) => {
        LogUtils.debug(error);
        return null;
      })
      .then((info) => {
        this.lookingUp = false;
        if (this.disposed || info === null) return;
        // Only an http(s) address may load; anything else counts as no answer.
        const playUrl = typeof info.playUrl === 'string' && /^https?:\/\//i.test(info.playUrl) ? MediaTag.safeSource(info.playUrl) : null;
        if (playUrl === null) return;
        this.playUrl = playUrl;
        this.startPlayer(playUrl);
      });
  }

  private startPlayer(playUrl: string): void {
    const engine = this.createEngine(playUrl);
    this.videoController = engine;
    this.notify();
    engine.initialize().then(
      () => {
        if (this.disposed || this.videoController !== engine) return;
        this.playerController = engine;
        this.notify();
      },
      (error: unknown) => {
        LogUtils.debug(error);
        if (this.disposed || this.videoController !== engine) return;
        // The player shows its own error icon.
        this.playerController = engine;
        this.notify();
      },
    );
  }

  override dispose(): void {
    this.videoController?.dispose();
    this.videoController = null;
    this.playerController = null;
    super.dispose();
  }
}
