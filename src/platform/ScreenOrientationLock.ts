import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { LogUtils } from '@/util/LogUtils';

/** Holding the screen upright (after a landscape full-screen video). Failures are quiet. */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}

/** The screen-orientation plugin of the phone shells. */
export class CapacitorScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) => LogUtils.debug(error));
  }
}

/** The Screen Orientation API; desktop browsers and pages outside full screen refuse it. */
export class WebScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch (error) {
      LogUtils.debug(error);
    }
  }
}

let _instance: ScreenOrientationLock | null = null;

export function screenOrientationLock(): ScreenOrientationLock {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorScreenOrientationLock() : new WebScreenOrientationLock();
  return _instance;
}

/** Tests replace it (pass null to go back to the platform's). */
export function setScreenOrientationLock(value: ScreenOrientationLock | null): void {
  _instance = value;
}
