/*
 * Checks that overlapping keep and allow calls end with the lock state asked for last. A fake wake
 * lock goes onto navigator, and its requests wait at gates the tests open by hand, so the wish can
 * change while a request is still pending. The sentinels it grants record whether they were
 * released, which is what the tests read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle } from '@/testing/TestPromises';
import { WebScreenAwake } from './WebScreenAwake';

type Sentinel = { released: boolean; release(): Promise<void> };

function installWakeLock() {
  const granted: Sentinel[] = [];
  const gates: ReturnType<typeof deferred<void>>[] = [];
  const wakeLock = {
    async request() {
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
      const sentinel: Sentinel = { released: false, release: async () => void (sentinel.released = true) };
      granted.push(sentinel);
      return sentinel;
    },
  };
  Object.defineProperty(globalThis.navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return { granted, gates };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis.navigator, 'wakeLock');
});

describe('the web screen wake lock', () => {
  it('keep, allow and keep again while the first request is pending leave one lock, released by the last allow', async () => {
    const { granted, gates } = installWakeLock();
    const awake = new WebScreenAwake();
    void awake.keep();
    void awake.allow();
    void awake.keep();
    gates.forEach((g) => g.resolve());
    await settle();
    // The second keep joined the pending request, so only one gate exists. Its grant arrives with
    // the lock wanted again and is therefore held.
    expect(gates).toHaveLength(1);
    expect(granted.map((s) => s.released)).toEqual([false]);
    await awake.allow();
    expect(granted.map((s) => s.released)).toEqual([true]);
  });

  it('a lock granted after allow is released at once', async () => {
    const { granted, gates } = installWakeLock();
    const awake = new WebScreenAwake();
    void awake.keep();
    void awake.allow();
    gates[0]!.resolve();
    await settle();
    expect(granted.map((s) => s.released)).toEqual([true]);
  });
});
