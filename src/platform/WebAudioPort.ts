import { LogUtils } from '@/util/LogUtils';
import { ReportingAudioPort, type AudioPort, type AudioState, type ReleaseMode, type RemoteCommands, type TrackInfo } from './AudioPort';

type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

/**
 * The audio player over one HTMLAudioElement, made on first use. A device's web view plays
 * network audio the same way, so there is no second implementation. Where the web view has the
 * Media Session API the track is shown there and its buttons reach the music service.
 */
export class WebAudioPort extends ReportingAudioPort implements AudioPort {
  private _element: HTMLAudioElement | null = null;
  private _last: AudioState | null = null;
  // Our own stop reports stopped at once; the element's pause event that follows is not a pause.
  private _stopped = false;
  private _disposed = false;
  private readonly _detach: (() => void)[] = [];

  constructor(private readonly _create: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  private get element(): HTMLAudioElement {
    if (this._element) return this._element;
    const audio = this._create();
    audio.preload = 'auto';
    const on = (name: string, handler: () => void) => {
      audio.addEventListener(name, handler);
      this._detach.push(() => audio.removeEventListener(name, handler));
    };
    on('playing', () => this._report('playing'));
    on('pause', () => {
      // Chromium fires pause right before ended (measured): the end is reported, not a pause.
      if (audio.ended || this._stopped) return;
      this._report('paused');
    });
    on('ended', () => this._report('completed'));
    on('durationchange', () => {
      if (Number.isFinite(audio.duration)) this.durations.emit(Math.trunc(audio.duration * 1000));
    });
    on('timeupdate', () => {
      if (audio.getAttribute('src') !== null) this.positions.emit(audio.currentTime * 1000);
    });
    this._element = audio;
    return audio;
  }

  private _report(state: AudioState): void {
    if (this._disposed || state === this._last) return;
    this._last = state;
    this.states.emit(state);
  }

  private _start(audio: HTMLAudioElement): void {
    this._stopped = false;
    audio.play().catch((error: unknown) => {
      // A replaced source aborts the earlier play; a refused autoplay leaves the player paused.
      LogUtils.debug(`播放器未能开始播放:${error instanceof Error ? error.name : String(error)}`);
    });
  }

  setReleaseMode(mode: ReleaseMode): void {
    // An audio element without `loop` already stops at the end with its source loaded.
    void mode;
  }

  play(url: string, startMs?: number): void {
    if (this._disposed) return;
    const audio = this.element;
    audio.src = url;
    // Before the metadata is in this becomes the default start position of the new source.
    if (startMs !== undefined && startMs > 0) audio.currentTime = startMs / 1000;
    this._start(audio);
  }

  pause(): void {
    if (this._element && !this._element.paused) this._element.pause();
  }

  resume(): void {
    if (this._disposed) return;
    const audio = this.element;
    if (audio.getAttribute('src') === null) return;
    this._start(audio);
  }

  stop(): void {
    if (this._disposed) return;
    this._stopped = true;
    const audio = this._element;
    if (audio) {
      audio.pause();
      if (audio.readyState > 0) audio.currentTime = 0;
    }
    this._report('stopped');
  }

  seek(ms: number): void {
    if (this._element && this._element.getAttribute('src') !== null) this._element.currentTime = Math.max(0, ms) / 1000;
  }

  release(): void {
    const audio = this._element;
    if (!audio || audio.getAttribute('src') === null) return;
    this._stopped = true;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  dispose(): void {
    this.release();
    this.setRemoteCommands(null);
    this.showTrack(null);
    for (const detach of this._detach.splice(0)) detach();
    this.clearReports();
    this._disposed = true;
  }

  showTrack(info: TrackInfo | null): void {
    const session = mediaSession();
    if (!session) return;
    try {
      session.metadata =
        info && typeof MediaMetadata === 'function'
          ? new MediaMetadata({ title: info.title, artist: info.artist ?? '', album: info.album ?? '', artwork: info.artwork ? [{ src: info.artwork }] : [] })
          : null;
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  setRemoteCommands(commands: RemoteCommands | null): void {
    const session = mediaSession();
    if (!session) return;
    const handlers: Record<SessionAction, (() => void) | null> = {
      play: commands ? () => commands.play() : null,
      pause: commands ? () => commands.pause() : null,
      previoustrack: commands ? () => commands.previous() : null,
      nexttrack: commands ? () => commands.next() : null,
    };
    for (const [action, handler] of Object.entries(handlers) as [SessionAction, (() => void) | null][]) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // a web view that lacks this one action
      }
    }
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}
