import { PageStateHandle } from './PageStateHandle';

/**
 * The live states of the record and mine tab pages, reachable from anywhere: the sign-in path
 * asks the mine page to refresh, the mine page asks the record page to reload, and the settings
 * screens drive both. The main page builds both pages under these handles.
 */
export class Constant {
  static readonly recordPageState = new PageStateHandle<unknown>('record');
  static readonly minePageState = new PageStateHandle<unknown>('mine');
}
