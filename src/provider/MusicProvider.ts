import { ChangeNotifier } from '../common/ChangeNotifier';
import type { ChapterEntity } from '../entity/ChapterEntity';

export type PlayMode = 'positive' | 'random' | 'single';

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | undefined;

/**
 * The app-wide music playback holder. It holds the empty starting state until the discovery
 * section brings the player; `init` is where the player's streams get subscribed then.
 */
export class MusicProvider extends ChangeNotifier {
  private static _instance: MusicProvider | null = null;

  catalogId = 'empty';
  playlist: unknown[] = [];
  playMode: PlayMode = 'positive';
  private _initialised = false;

  /** The edition whose tracks the playlist holds. */
  editionId: string | null = null;
  musics: ChapterEntity[] = [];
  curIndex = 0;
  /** The player's last reported state. */
  curState: PlayerState = undefined;

  get curMusic(): ChapterEntity | undefined {
    return this.musics[this.curIndex];
  }

  /** Hands the service a course's tracks and starts at `index`; an empty list plays nothing. */
  playMultipleMusic(editionId: string, musics: ChapterEntity[], index = 0): void {
    this.editionId = editionId;
    this.musics = musics;
    this.curIndex = index;
    this.play();
  }

  play(): void {
    this.curState = this.curMusic ? 'playing' : this.curState;
    this.notify();
  }

  pausePlay(): void {
    if (this.curState === 'playing') this.curState = 'paused';
    this.notify();
  }

  resumePlay(): void {
    if (this.curState === 'paused') this.curState = 'playing';
    this.notify();
  }

  /** Created on its first read, then initialised. */
  static of(): MusicProvider {
    if (!MusicProvider._instance) {
      MusicProvider._instance = new MusicProvider();
      MusicProvider._instance.init();
    }
    return MusicProvider._instance;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  init(): void {
    this._initialised = true;
  }

  static resetForTest(): void {
    MusicProvider._instance?.dispose();
    MusicProvider._instance = null;
  }
}
