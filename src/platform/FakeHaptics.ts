import type { HapticsKit } from './Haptics';

/** Test double: counts the vibrations asked for. */
export class FakeHaptics implements HapticsKit {
  vibrations = 0;

  vibrate(): void {
    this.vibrations++;
  }
}
