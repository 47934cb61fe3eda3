import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { VideoEngine, VideoValue } from '@/platform/VideoEngine';

/** What the controls need of the player shell around them. */
export interface VideoShell {
  readonly engine: VideoEngine;
  /** Show the controls shortly after they are set up. */
  readonly showControlsOnInitialize: boolean;
  readonly isFullScreen: boolean;
  toggleFullScreen(): void;
}

export const hideAfterMs = 3000;
export const expandCollapseMs = 300;
export const initialShowMs = 200;
const skipMs = 15_000;

export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The speed as the sheet shows it: always with a fractional part (1.0, 2.0). */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Whole seconds as mm:ss, with hh: in front only from one hour on. */
export function formatDuration(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(s / 3600);
  const rest = `${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/**
 * The state and timers of the video controls overlay: the hidden flag with its 3 s auto-hide,
 * play/pause, the 15 s skips, mute, the seek drag, the speed choice and the full-screen toggle.
 * Every timer is cancelled on dispose, so no callback reaches controls that are gone.
 */
export class PlayControlsPresenter extends ChangeNotifier {
  hidden = true;
  dragging = false;
  latest: VideoValue;
  private latestVolume: number | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private expandTimer: ReturnType<typeof setTimeout> | null = null;
  private initialTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onValue = () => this.updateState();

  constructor(private readonly shell: VideoShell) {
    super();
    this.latest = shell.engine.value;
    this.initialize();
  }

  get engine(): VideoEngine {
    return this.shell.engine;
  }

  get isFullScreen(): boolean {
    return this.shell.isFullScreen;
  }

  /** Finished: the position has reached the duration. */
  get finished(): boolean {
    return this.latest.position >= this.latest.duration;
  }

  private initialize(): void {
    this.engine.addListener(this.onValue);
    this.updateState();
    if (this.engine.value.isPlaying) this.startHideTimer();
    if (this.shell.showControlsOnInitialize) {
      this.initialTimer = setTimeout(() => {
        this.initialTimer = null;
        this.setHidden(false);
      }, initialShowMs);
    }
  }

  private updateState(): void {
    if (this.disposed) return;
    this.latest = this.engine.value;
    this.notify();
  }

  private setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.notify();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, hideAfterMs);
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.hidden = false;
    this.startHideTimer();
    this.notify();
  }

  /** A tap on the picture while the controls show. */
  tapHitArea(): void {
    if (this.latest.isPlaying) this.cancelAndRestartTimer();
    else {
      // Paused: the controls stay until the timer is restarted by something else.
      this.cancelHideTimer();
      this.setHidden(false);
    }
  }

  playPause(): void {
    const finished = this.finished;
    if (this.engine.value.isPlaying) {
      this.hidden = false;
      this.cancelHideTimer();
      this.engine.pause();
    } else {
      this.cancelAndRestartTimer();
      if (this.engine.value.isInitialized) {
        if (finished) this.engine.seekTo(0);
        void this.engine.play();
      } else {
        void this.engine.initialize().then(
          () => (this.disposed ? undefined : this.engine.play()),
          () => this.updateState(),
        );
      }
    }
    this.notify();
  }

  skipBack(): void {
    this.cancelAndRestartTimer();
    this.engine.seekTo(Math.round(Math.max(this.latest.position - skipMs, 0)));
  }

  skipForward(): void {
    this.cancelAndRestartTimer();
    this.engine.seekTo(Math.round(Math.min(this.latest.position + skipMs, this.latest.duration)));
  }

  toggleMute(): void {
    this.cancelAndRestartTimer();
    if (this.latest.volume === 0) {
      this.engine.setVolume(this.latestVolume ?? 0.5);
    } else {
      this.latestVolume = this.engine.value.volume;
      this.engine.setVolume(0);
    }
  }

  expandCollapse(): void {
    this.hidden = true;
    this.shell.toggleFullScreen();
    if (this.expandTimer !== null) clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => {
      this.expandTimer = null;
      this.cancelAndRestartTimer();
    }, expandCollapseMs);
    this.notify();
  }

  dragStart(): void {
    this.dragging = true;
    this.cancelHideTimer();
    this.notify();
  }

  dragEnd(): void {
    this.dragging = false;
    this.startHideTimer();
    this.notify();
  }

  /** The sheet is about to open: it must not be hidden from under the user. */
  speedSheetOpening(): void {
    this.cancelHideTimer();
  }

  /** The sheet closed with a speed, or with nothing. */
  speedChosen(speed: number | undefined): void {
    if (speed !== undefined) this.engine.setPlaybackSpeed(speed);
    if (this.latest.isPlaying) this.startHideTimer();
  }

  override dispose(): void {
    this.engine.removeListener(this.onValue);
    this.cancelHideTimer();
    for (const timer of [this.expandTimer, this.initialTimer]) if (timer !== null) clearTimeout(timer);
    this.expandTimer = null;
    this.initialTimer = null;
    super.dispose();
  }
}
