/*
 * Exercises `ContentVideoPresenter` with fake engines and a scripted address lookup. A case calls
 * `getVideoInfo`, lets the promise chain run out behind a zero-delay timer, then reads which ids
 * were looked up, which engines were made and what was toasted. Where timing matters, a deferred
 * promise holds the lookup or the initialisation open, so that `dispose` can be placed before its
 * end.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoEngine } from '@/platform/FakeVideoEngine';
import { deferred } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { ContentVideoPresenter } from './ContentVideoPresenter';

function presenter(lookup: (id: string) => Promise<Record<string, unknown> | null>) {
  const s = testServices();
  const engines: FakeVideoEngine[] = [];
  const ids: string[] = [];
  const p = new ContentVideoPresenter(
    (url) => {
      const engine = new FakeVideoEngine({}, url);
      engines.push(engine);
      return engine;
    },
    s,
    (id) => {
      ids.push(id);
      return lookup(id);
    },
  );
  return { s, p, engines, ids };
}

describe('the video of a content view', () => {
  it('asks once while a lookup is in flight and makes one player once initialised', async () => {
    const reply = deferred<Record<string, unknown> | null>();
    const { p, engines, ids } = presenter(() => reply.promise);
    p.getVideoInfo('v1');
    p.getVideoInfo('v1');
    reply.resolve({ playUrl: 'https://media.test/v1.webm' });
    await new Promise((r) => setTimeout(r, 0));
    // The address is known by now, so this call returns before the lookup. `ids` would hold a
    // second entry if either repeat got through.
    p.getVideoInfo('v1');
    expect(ids).toEqual(['v1']);
    expect(engines.map((e) => e.url)).toEqual(['https://media.test/v1.webm']);
    expect(p.playerController).toBe(engines[0]);
  });

  it('asks again after a failed lookup, quietly', async () => {
    const { p, s, ids } = presenter(async () => null);
    p.getVideoInfo('v1');
    await new Promise((r) => setTimeout(r, 0));
    // The null reply cleared `lookingUp` and left `playUrl` null, so neither guard stops this
    // second call.
    p.getVideoInfo('v1');
    expect(ids).toEqual(['v1', 'v1']);
    expect(s.toasts).toEqual([]);
  });

  it('toasts a missing source once per view', () => {
    const { p, s } = presenter(async () => null);
    p.getVideoInfo(null);
    p.getVideoInfo('');
    expect(s.toasts).toEqual(['获取视频失败,请稍后重试']);
  });

  it.each(['javascript:alert(1)', '/relative.webm', 42])('refuses the play address %s', async (playUrl) => {
    const { p, engines } = presenter(async () => ({ playUrl }));
    p.getVideoInfo('v1');
    await new Promise((r) => setTimeout(r, 0));
    expect(engines).toEqual([]);
  });

  it('drops a lookup that ends after the view has gone', async () => {
    const reply = deferred<Record<string, unknown> | null>();
    const { p, engines } = presenter(() => reply.promise);
    p.getVideoInfo('v1');
    p.dispose();
    reply.resolve({ playUrl: 'https://media.test/v1.webm' });
    await new Promise((r) => setTimeout(r, 0));
    expect(engines).toEqual([]);
  });

  it('releases a player whose initialisation ends after the view has gone', async () => {
    const init = deferred<void>();
    const engine = new FakeVideoEngine();
    engine.initializing = () => init.promise;
    const p = new ContentVideoPresenter(() => engine, testServices(), async () => ({ playUrl: 'https://media.test/v1.webm' }));
    p.getVideoInfo('v1');
    await new Promise((r) => setTimeout(r, 0));
    // `videoController` is set as soon as the engine exists, while `playerController` waits for
    // the initialisation. That is how `dispose` can reach an engine that is still loading.
    expect(p.videoController).toBe(engine);
    p.dispose();
    init.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.disposed).toBe(true);
    expect(p.playerController).toBeNull();
  });
});
