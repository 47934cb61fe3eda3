/*
 * Asks the keep-awake plugin to hold the screen on or let it sleep; a rejected call is only
 * logged, so neither promise rejects for it.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { LogUtils } from '@/util/LogUtils';
import type { ScreenAwake } from './ScreenAwake';

/** The community keep-awake plugin of the phone shells. */
export class CapacitorScreenAwake implements ScreenAwake {
  async keep(): Promise<void> {
    await KeepAwake.keepAwake().catch((error: unknown) => LogUtils.debug(error));
  }
  async allow(): Promise<void> {
    await KeepAwake.allowSleep().catch((error: unknown) => LogUtils.debug(error));
  }
}
