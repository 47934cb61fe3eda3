import { Capacitor } from '@capacitor/core';
import type { HapticsKit } from './Haptics';

interface VibrateSource {
  readonly navigator?: { readonly userAgent?: string; vibrate?(pattern: number): boolean };
}

/**
 * The vibration API of the web view. Only Android gives this feedback; iOS taps stay silent by
 * design, whatever the web view would allow.
 */
export class WebHaptics implements HapticsKit {
  constructor(
    private readonly _source: VibrateSource = globalThis as VibrateSource,
    private readonly _platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  vibrate(): void {
    const navigator = this._source.navigator;
    const android = this._platform() === 'android' || /Android/i.test(navigator?.userAgent ?? '');
    if (!android || typeof navigator?.vibrate !== 'function') return;
    navigator.vibrate(15);
  }
}
