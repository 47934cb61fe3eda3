import { FakeAudioPort } from '@/platform/FakeAudioPort';
import { MusicProvider, type ProgressStore } from '@/provider/MusicProvider';
import { FakeTicker } from './FakeTicker';

/**
 * A playback service over the fake audio port: every media id resolves at once to an address, no
 * wait is real, the saved positions live in a map. Pages that drive the service (catalogs, the
 * music header) test against it.
 */
export function fakeMusicProvider(): { provider: MusicProvider; audio: FakeAudioPort } {
  const audio = new FakeAudioPort();
  const rows = new Map<string, string>();
  const store: ProgressStore = {
    queryCache: (tag) => Promise.resolve(rows.has(tag) ? { _value: rows.get(tag) ?? null } : undefined),
    insertCacheByTag: (tag, value) => Promise.resolve(void rows.set(tag, value)),
    deleteCacheByTag: (tag) => Promise.resolve(rows.delete(tag) ? 1 : 0),
  };
  const provider = new MusicProvider({
    audio: () => audio,
    toast: () => {},
    wait: () => Promise.resolve(),
    random: () => 0,
    videoInfo: (id) => Promise.resolve(id ? { playUrl: `https://media.test/${id}.wav`, width: '0', height: '0' } : null),
    store: () => store,
    every: new FakeTicker().every,
  });
  provider.init();
  return { provider, audio };
}
