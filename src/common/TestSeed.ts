import { CacheProvider } from './CacheProvider';

/**
 * Test builds only: browser tests put settings rows in place before the app's first read by
 * setting `window.__orvaneSeedSettings` (tag → text) before the page loads. Applied once, after the
 * first frame, like any other first database access.
 */
export async function applyTestSeed(): Promise<void> {
  if (!__TEST_BUILD__) return;
  const host = globalThis as { __orvaneSeedSettings?: Record<string, string> };
  const seed = host.__orvaneSeedSettings;
  delete host.__orvaneSeedSettings;
  if (!seed) return;
  for (const [tag, value] of Object.entries(seed)) await CacheProvider.saveString(tag, value);
}
