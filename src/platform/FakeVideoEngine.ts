/*
 * Plays the part of a video player without any media. Commands log themselves in `calls`, and
 * those that change playback go through `set`, which replaces the current value and then tells the
 * listeners. A change made by the test and one made by the code under test therefore look the same
 * to a listener.
 */
import { emptyVideoValue, type VideoEngine, type VideoValue } from './VideoEngine';

/** Test double: a value the test sets, and a record of the commands. */
export class FakeVideoEngine implements VideoEngine {
  readonly calls: string[] = [];
  disposed = false;
  private listeners = new Set<() => void>();
  private current: VideoValue;
  /** Settles `initialize`; tests may swap it for a deferred promise. */
  initializing: () => Promise<void> = async () => {};

  constructor(value: Partial<VideoValue> = {}, readonly url = 'https://media.test/v.webm') {
    this.current = { ...emptyVideoValue, ...value };
  }

  get value(): VideoValue {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(value: Partial<VideoValue>): void {
    this.current = { ...this.current, ...value };
    // Runs over a copy, so a listener that adds or removes listeners does not change who is told
    // in this round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // If this rejects, `isInitialized` stays as it was, although the call is already logged.
    await this.initializing();
    this.set({ isInitialized: true });
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  pause(): void {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  seekTo(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.set({ position: ms });
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.set({ volume });
  }
  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.set({ playbackSpeed: speed });
  }
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
}
