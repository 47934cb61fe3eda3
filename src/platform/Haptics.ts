import { WebHaptics } from './WebHaptics';

/** A short vibration as feedback of a tap; nothing where the platform gives none. */
export interface HapticsKit {
  vibrate(): void;
}

let _instance: HapticsKit | null = null;

/** The process-wide kit. */
export class Haptics {
  static get kit(): HapticsKit {
    _instance ??= new WebHaptics();
    return _instance;
  }

  static vibrate(): void {
    try {
      Haptics.kit.vibrate();
    } catch {
      // Feedback is a nicety: a refusal of the platform must not stop the tap it accompanies.
    }
  }

  /** Tests replace the kit (null goes back to the platform's). */
  static setKit(kit: HapticsKit | null): void {
    _instance = kit;
  }
}
