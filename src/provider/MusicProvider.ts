import { ChangeNotifier } from '../common/ChangeNotifier';

export type PlayMode = 'positive' | 'random' | 'single';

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
