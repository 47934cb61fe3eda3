/*
 * Drives a browser video element and presents its state as snapshots. Commands act on the element;
 * its events then lead to `refresh`, which builds a new snapshot and notifies the listeners. Times
 * are milliseconds for callers and seconds on the element. `initialize` loads the source, and
 * `dispose` ends the updates for good.
 */
import { emptyVideoValue, type VideoEngine, type VideoValue } from './VideoEngine';

const events = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'waiting', 'seeked', 'seeking', 'ended', 'progress', 'volumechange', 'ratechange', 'error', 'canplay'] as const;

/** A `<video>` element as the engine. The shell puts `element` on the page; `dispose` takes it off. */
export class HtmlVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private listeners = new Set<() => void>();
  private snapshot: VideoValue = emptyVideoValue;
  private initialized = false;
  private disposed = false;
  /**
   * Kept as one function object, because `dispose` can only remove the very function the
   * constructor added.
   */
  private readonly onEvent = () => this.refresh();

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.className = 'video-engine';
    this.element = video;
    for (const name of events) video.addEventListener(name, this.onEvent);
  }

  get value(): VideoValue {
    return this.snapshot;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        // The constructor's handler has already refreshed for this event with the flag still
        // false, so a second refresh is needed to publish the flag before the promise resolves.
        this.initialized = true;
        this.refresh();
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        // Brings the element's error into the snapshot, where the next line reads its text.
        this.refresh();
        reject(new Error(this.snapshot.errorDescription ?? 'video error'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Refused (not loaded yet, page hidden): the value tells the controls it is not playing.
      this.refresh();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    // 1500 ms becomes 1.5 s, and a negative target becomes 0.
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.refresh();
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.2 is set as 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so that `refresh` does nothing from here on, even when a later
    // command calls it.
    this.disposed = true;
    this.listeners.clear();
    const video = this.element;
    for (const name of events) video.removeEventListener(name, this.onEvent);
    video.pause();
    video.removeAttribute('src');
    // Ends the network fetch; without it the element keeps its connection after removal.
    video.load();
    video.remove();
  }

  private refresh(): void {
    if (this.disposed) return;
    const video = this.element;
    // The duration is NaN before the metadata arrives and infinite for an unbounded stream; both
    // are reported as 0.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const position = video.currentTime * 1000;
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i++) {
      // Takes only ranges that begin no more than 1 ms after the position. At 5000 ms, ranges of 0
      // to 8 s and 20 to 30 s give 8000, as the second lies beyond a gap.
      if (video.buffered.start(i) * 1000 <= position + 1) buffered = Math.max(buffered, video.buffered.end(i) * 1000);
    }
    const error = video.error;
    this.snapshot = {
      position: video.ended && duration > 0 ? duration : position,
      duration,
      buffered,
      isPlaying: !video.paused && !video.ended,
      isBuffering: !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !video.ended,
      isInitialized: this.initialized,
      volume: video.muted ? 0 : video.volume,
      playbackSpeed: video.playbackRate,
      errorDescription: error ? error.message || `media error ${error.code}` : null,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
