// The 发现 tab: the book grid asks after its wait, the music grid when its page first shows, both
// come back from the local store offline, and a tile opens the detail page of its kind.
import { describe, expect, it } from 'vitest';
import { seedListSet } from '../server/routes/testLists.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

const launch = launchPerCase();

const tab = (app: AppSession, title: string) => app.page.locator('.index-tab-button', { hasText: title });
const discovery = (app: AppSession) => app.page.locator('.index-tab-slot[data-tab="discovery"]');
const tiles = (app: AppSession, page: 'book-items' | 'music-items') => discovery(app).locator(`[data-page="${page}"] .edition-tile`);
const sent = async (app: AppSession, path: string) => (await app.double.requests()).filter((r) => r.path === path).map((r) => r.body?.type);

async function openTab(app: AppSession) {
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await tab(app, '发现').click();
  await discovery(app).locator('[data-page="discovery"]').waitFor();
}

describe('the discovery tab', () => {
  it('asks for books 1 s after it first shows, and for music only when its page shows', async () => {
    const app = await launch({ consented: true });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    // The page's clock stands still but for the steps below, so a loaded machine cannot move it.
    await app.page.clock.install();
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
    await tab(app, '发现').click();
    await discovery(app).getByText('发现', { exact: true }).waitFor();
    await app.page.clock.runFor(900);
    expect(await sent(app, 'edition/list')).toEqual([]);
    await app.page.clock.runFor(200);
    await expect.poll(() => sent(app, 'edition/list')).toEqual(['book']);
    await app.page.clock.resume();
    await expect.poll(() => tiles(app, 'book-items').count()).toBe(3);
    expect(await tiles(app, 'book-items').first().innerText()).toBe('早起的力量');
    await discovery(app).getByRole('tab', { name: '音乐' }).click();
    await expect.poll(() => sent(app, 'edition/list')).toEqual(['book', 'music']);
    await expect.poll(() => tiles(app, 'music-items').count()).toBe(4);
    // Video courses sit on the music shelf with a play badge; an edition's count is its chapter number.
    const badges = await tiles(app, 'music-items').evaluateAll((list) => list.map((t) => `${(t as HTMLElement).dataset.type}:${t.querySelector('[data-icon]')?.getAttribute('data-icon')}:${t.querySelector('.edition-count')?.textContent}`));
    expect(badges).toEqual(['music:music:5', 'music:music:3', 'video:play:2', 'video:play:1']);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows both stored grids after a reload without network', async () => {
    const app = await launch({ consented: true });
    await openTab(app);
    await expect.poll(() => tiles(app, 'book-items').count(), { timeout: 5000 }).toBe(3);
    await discovery(app).getByRole('tab', { name: '音乐' }).click();
    await expect.poll(() => tiles(app, 'music-items').count()).toBe(4);
    await app.reload();
    // Offline only once the main page is drawn: going offline earlier cuts the app's own code off.
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await app.page.context().setOffline(true);
    try {
      await openTab(app);
      await expect.poll(() => tiles(app, 'book-items').count(), { timeout: 5000 }).toBe(3);
      await discovery(app).getByRole('tab', { name: '音乐' }).click();
      await expect.poll(() => tiles(app, 'music-items').count()).toBe(4);
    } finally {
      await app.page.context().setOffline(false);
    }
  });

  it('opens a book with its texts in order, and a video course on the video page', async () => {
    const app = await launch({ consented: true });
    await openTab(app);
    await tiles(app, 'book-items').nth(1).click();
    await app.page.waitForURL(/\/book\/detail/);
    expect(new URL(app.page.url()).search).toBe(`?bookId=7002&bookName=${encodeURIComponent('读书笔记')}&bookIntro=&bookCover=content_2.png&bookAuthor=`);
    // The back key acts on a drawn page: the detail page loads its code on first use.
    await app.page.locator('[data-page="book-detail"]:not(.ion-page-hidden)').waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.waitForURL(/\/index/);
    await discovery(app).getByRole('tab', { name: '音乐' }).click();
    await tiles(app, 'music-items').nth(2).click();
    await app.page.waitForURL(/\/video\/detail/);
    expect(new URL(app.page.url()).searchParams.get('id')).toBe('7201');
  });
});

describe('a long grid under a detail page', () => {
  const grid = (app: AppSession, page: 'book-items' | 'music-items') => discovery(app).locator(`[data-page="${page}"] ion-content`);
  const scrollTop = (app: AppSession, page: 'book-items' | 'music-items') =>
    grid(app, page).evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

  it.each([
    ['books', 'book-items', '书籍', /\/book\/detail/, '[data-page="book-detail"]:not(.ion-page-hidden)'],
    ['music', 'music-items', '音乐', /\/(music|video)\/detail/, ':is([data-page="music-detail"], [data-page="video-detail"]):not(.ion-page-hidden)'],
  ] as const)('of 1,000 %s keeps its place and its tiles when the page is closed', async (kind, page, title, address, detail) => {
    const app = await launch({ consented: true, prepare: (d) => void seedListSet(d.state, { kind, count: 1000 }) });
    await openTab(app);
    if (kind === 'music') await discovery(app).getByRole('tab', { name: title }).click();
    await tiles(app, page).first().waitFor({ timeout: 20_000 });
    await grid(app, page).evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 6000;
    });
    // Runs measured above the screen move the scroll with them: the place is where it settles.
    let place = -1;
    await settled(async () => {
      const now = await scrollTop(app, page);
      const settledThere = now === place;
      place = now;
      expect(settledThere).toBe(true);
    });
    expect(place).toBeGreaterThan(5500);
    // A tile on the screen: its top is below the tab bar, its bottom above the screen's end.
    const shown = await tiles(app, page).evaluateAll((list) =>
      list.map((t) => [t.getAttribute('data-edition'), t.getBoundingClientRect().top] as const).filter(([, top]) => top > 200 && top < 500)[0]?.[0] ?? null,
    );
    expect(shown).not.toBeNull();
    await tiles(app, page).and(app.page.locator(`[data-edition="${shown}"]`)).click();
    await app.page.waitForURL(address);
    // The back key acts on a drawn page.
    await app.page.locator(detail).waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.waitForURL(/\/index/);
    await settled(async () => expect(await discovery(app).locator(`[data-page="${page}"]`).isVisible()).toBe(true));
    expect(await scrollTop(app, page)).toBe(place);
    expect(await tiles(app, page).and(app.page.locator(`[data-edition="${shown}"]`)).isVisible()).toBe(true);
  });
});
