import type { ScreenOrientationLock } from './ScreenOrientationLock';

/** Test double: counts the portrait locks. */
export class FakeScreenOrientationLock implements ScreenOrientationLock {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
