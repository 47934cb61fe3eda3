// Steps shared by the topic page's browser tests: the feed it is opened from, opening it the way
// a link does, and the page's own parts.
import type { Locator } from 'playwright-core';
import type { ApiDouble } from '../server/ApiDouble.ts';
import { noisePng } from '../server/fixtures/images.ts';
import type { AppSession, LaunchOptions } from './harness.ts';

export type Launch = (options?: LaunchOptions) => Promise<AppSession>;

/** The test feed, signed in (role "user" unless given), its first page drawn. */
export async function openFeed(launch: Launch, query = 'user=1001', options: LaunchOptions & { prepare?: (double: ApiDouble) => void } = {}): Promise<AppSession> {
  const s = await launch({ consented: true, path: `/test/topics?${query}`, ...options });
  await s.waitForText('坚持早起第一百天');
  return s;
}

/** Opens the topic page the way a link does; the value it closes with lands in `window.__detailResult`. */
export async function openDetail(s: AppSession, params: Record<string, string>): Promise<void> {
  await s.page.evaluate((p) => {
    const host = window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } }; __detailResult?: unknown };
    void host.__orvane.Routes.to('/topic/detail', { params: new Map(Object.entries(p)) }).then((value) => {
      host.__detailResult = value === undefined ? 'none' : JSON.parse(JSON.stringify(value));
    });
  }, params);
}

export const topicPage = (s: AppSession): Locator => s.page.locator('.topic-detail-page:not(.ion-page-hidden)').last();

/** Opens a topic and waits for its loaded record (the comment area shows only then). */
export async function loadedTopic(s: AppSession, topicId: string): Promise<void> {
  await openDetail(s, { topicId });
  await topicPage(s).locator('[data-comment-area]').waitFor();
}

/** A dialog on screen once it takes taps (a dialog ignores them for its first moments). */
export const armed = (s: AppSession, selector: string): Locator => s.page.locator(`.dialog-layer[data-armed=true] ${selector}`);

/** The keys a request client wrote, without the interceptor's common fields. */
export function ownKeys(body: Record<string, unknown> | null | undefined, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body ?? {}).filter(([key]) => keys.includes(key)));
}

/** Small distinct PNGs for the browser's file chooser. */
export function pngFiles(count: number, seed = 'pic') {
  return Array.from({ length: count }, (_, i) => ({ name: `IMG_000${i + 1}.png`, mimeType: 'image/png', buffer: noisePng(64, 64, `${seed}${i}`) }));
}
