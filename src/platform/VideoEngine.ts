/** A snapshot of a player's state; times in milliseconds. */
export interface VideoValue {
  readonly position: number;
  readonly duration: number;
  /** The end of the buffered stretch that holds the position. */
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
}

export const emptyVideoValue: VideoValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: null,
};

/**
 * One network video's player, as the controls see it: its value, change listeners, and the
 * commands. The topic video block, the discovery video page and the music page share it.
 */
export interface VideoEngine {
  readonly value: VideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Resolves once the duration is known; fails when the source cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Stops loading, leaves the page, and ends every listener. */
  dispose(): void;
}
