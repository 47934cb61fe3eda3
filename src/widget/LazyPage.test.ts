/*
 * Checks that a lazy page shares one fetch between its callers and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './LazyPage';

describe('lazyPage', () => {
  it('fetches the code once however often it is asked', async () => {
    const load = vi.fn(() => Promise.resolve(() => null));
    const page = lazyPage(load);
    // The second call comes while the first is pending and gets the same promise.
    await Promise.all([page.preload(), page.preload()]);
    await page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(() => null);
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so load runs again.
    await expect(page.preload()).resolves.toBeTypeOf('function');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
