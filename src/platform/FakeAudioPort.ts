import { ReportingAudioPort, type AudioPort, type AudioState, type ReleaseMode, type RemoteCommands, type TrackInfo } from './AudioPort';

/** One call the music service made, as a short text ("play url 70000", "pause", "seek 5000"). */
export type AudioCall = string;

/**
 * The player of unit tests: records every call and reports, like the real one, playing for a
 * play or resume, paused for a pause of a playing source and stopped for a stop. Durations,
 * positions and the end of a source come from the test.
 */
export class FakeAudioPort extends ReportingAudioPort implements AudioPort {
  readonly calls: AudioCall[] = [];
  releaseMode: ReleaseMode | null = null;
  /** The loaded address, null when none. */
  source: string | null = null;
  state: AudioState | null = null;
  track: TrackInfo | null = null;
  commands: RemoteCommands | null = null;
  disposed = false;

  emitState(state: AudioState): void {
    this.state = state;
    this.states.emit(state);
  }

  emitDuration(ms: number): void {
    this.durations.emit(ms);
  }

  emitPosition(ms: number): void {
    this.positions.emit(ms);
  }

  /** The source plays to its end: Chromium's pause before the end is dropped, as the web port drops it. */
  complete(): void {
    this.emitState('completed');
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.calls.push(`releaseMode ${mode}`);
    this.releaseMode = mode;
  }

  play(url: string, startMs?: number): void {
    this.calls.push(startMs === undefined ? `play ${url}` : `play ${url} ${startMs}`);
    this.source = url;
    this.emitState('playing');
  }

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.emitState('paused');
  }

  resume(): void {
    this.calls.push('resume');
    if (this.source !== null) this.emitState('playing');
  }

  stop(): void {
    this.calls.push('stop');
    this.emitState('stopped');
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }

  release(): void {
    this.calls.push('release');
    this.source = null;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  showTrack(info: TrackInfo | null): void {
    this.track = info;
  }

  setRemoteCommands(commands: RemoteCommands | null): void {
    this.commands = commands;
  }
}
