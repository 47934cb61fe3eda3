/** What the player reports: the four states the music service tells apart. */
export type AudioState = 'playing' | 'paused' | 'stopped' | 'completed';

/** At the end of a source the player stops and keeps the source loaded. */
export type ReleaseMode = 'stop';

/** What a lock screen or notification shows of the playing track. */
export interface TrackInfo {
  title: string;
  artist?: string | null;
  album?: string | null;
  /** A full picture address. */
  artwork?: string | null;
}

/** The transport buttons of a lock screen or headset, handed to the music service. */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
}

export type Unsubscribe = () => void;

/**
 * The one player of network audio sources. None of its calls waits for the player: what happened
 * arrives on the three report streams.
 */
export interface AudioPort {
  setReleaseMode(mode: ReleaseMode): void;
  /** Loads the address (replacing the source) and plays it, from `startMs` when given. */
  play(url: string, startMs?: number): void;
  pause(): void;
  /** Continues the loaded source where it stopped. */
  resume(): void;
  /** Pauses and reports stopped; the source stays loaded. */
  stop(): void;
  seek(ms: number): void;
  /** Unloads the source, so nothing is fetched for it any more. */
  release(): void;
  dispose(): void;
  onState(listener: (state: AudioState) => void): Unsubscribe;
  /** Durations in milliseconds; unknown and endless durations are never reported. */
  onDuration(listener: (ms: number) => void): Unsubscribe;
  /** Positions in milliseconds, many times a second while playing. */
  onPosition(listener: (ms: number) => void): Unsubscribe;
  /** The track shown outside the app; null clears it. */
  showTrack(info: TrackInfo | null): void;
  setRemoteCommands(commands: RemoteCommands | null): void;
}

/** A listener set that reports to each listener in turn; one failing listener stops none of the others. */
export class Reports<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  clear(): void {
    this._listeners.clear();
  }
}

/** The three report streams every audio port has, and the listening half of the interface. */
export abstract class ReportingAudioPort {
  protected readonly states = new Reports<AudioState>();
  protected readonly durations = new Reports<number>();
  protected readonly positions = new Reports<number>();

  onState(listener: (state: AudioState) => void): Unsubscribe {
    return this.states.listen(listener);
  }

  onDuration(listener: (ms: number) => void): Unsubscribe {
    return this.durations.listen(listener);
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    return this.positions.listen(listener);
  }

  protected clearReports(): void {
    this.states.clear();
    this.durations.clear();
    this.positions.clear();
  }
}
