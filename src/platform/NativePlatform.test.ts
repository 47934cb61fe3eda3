/*
 * Compares the light platform check with the Capacitor runtime's own answer under faked bridges,
 * then checks that a lazily loaded layer is shared and that a failed load is not kept.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, onFirstUse, platformName } from './NativePlatform';

const bridges = ['androidBridge', 'webkit'] as const;
const global = globalThis as Record<string, unknown>;

afterEach(() => {
  // A bridge left on the global object would make the next case see the wrong platform.
  for (const name of bridges) delete global[name];
});

describe('the platform, read without the Capacitor runtime', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a web view with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
  ])('in %s is what the runtime says', (_where, bridge, expected) => {
    Object.assign(global, bridge);
    expect([platformName(), isNativePlatform()]).toEqual([expected, expected !== 'web']);
    expect(platformName()).toBe(Capacitor.getPlatform());
  });
});

describe('a native layer loaded on first use', () => {
  it('loads once, and after a failed load tries again at the next use', async () => {
    let loads = 0;
    const layer = onFirstUse(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { loads };
    });
    await expect(layer()).rejects.toThrow('offline');
    // Both calls start before the load settles, so they must share one promise; with the failed
    // attempt that makes two loads in all.
    const [a, b] = await Promise.all([layer(), layer()]);
    expect(a).toBe(b);
    expect(await layer()).toBe(a);
    expect(loads).toBe(2);
  });
});
