import { PageStateHandle } from './PageStateHandle';

/** What the app reaches of the mine tab's state (its presenter) through `Constant.minePageState`. */
export interface MinePageState {
  /** The app version, for the settings page; "" until loaded. */
  version: string;
  /** Whether the app lock is set, for the settings page's switch. */
  appLock: boolean;
  /** The reaction to a completed sign-in; `habitVersion` is the sign-in reply's. */
  login(habitVersion: string | null | undefined): void;
  /** The reaction to a sign-out. */
  logout(): void;
}

/**
 * The live states of the record and mine tab pages, reachable from anywhere: the sign-in path
 * asks the mine page to refresh, the mine page asks the record page to reload, and the settings
 * screens drive both. The main page builds both pages under these handles.
 */
export class Constant {
  static readonly recordPageState = new PageStateHandle<unknown>('record');
  static readonly minePageState = new PageStateHandle<MinePageState>('mine');
}
