// The browse history at /mine/userBrowse: the empty history, then 16 visited items listed newest
// first, 15 rows and then the last one, with the summary and counts lines.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForBlock, settled } from './helpers.ts';

const page$ = (page: Page) => page.locator('.browse-records-page:not(.ion-page-hidden)');

/**
 * Reads the list's data from the page's own objects, not from drawn rows, so it also covers rows
 * that are not on screen. Without a list both values are null, and more is the string 'true' or
 * 'false', not a boolean.
 */
const listed = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __orvane: { browseList?: { data: { relatedId: string }[] | null; moreNotifier: { value: string | null } } } }).__orvane.browseList;
    return { rows: list?.data?.map((r) => r.relatedId) ?? null, more: list?.moreNotifier.value ?? null };
  });

/**
 * Goes through the host page's path field and button, then waits for the list element in the
 * visible history page. An empty history has that element too, so this does not promise any rows.
 */
async function openHistory(page: Page): Promise<void> {
  await page.locator('#path').fill('/mine/userBrowse');
  await page.locator('#open').click();
  await page$(page).locator('[data-list="browse"]').waitFor();
}

describe('the browse history', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' }, { path: 'test/shell', ready: '#open' });

  it('an empty history shows the page with its title, no rows and no footer text', async () => {
    await openHistory(app.page);
    expect(await page$(app.page).locator('.app-bar-title').innerText()).toBe('浏览记录');
    expect(await page$(app.page).locator('[data-row]').count()).toBe(0);
    expect(await page$(app.page).locator('[data-footer]').innerText()).toBe('');
  });

  it('16 visits list the newest first, 15 and then 1, with the summary and counts', async () => {
    await app.page.evaluate(async () => {
      const record = (window as unknown as { __orvane: { recordBrowse(source: unknown): Promise<void> } }).__orvane.recordBrowse;
      // Each record is awaited before the next, so the visits have a definite order, with t1 the
      // oldest and the article the newest. Only t15 has no user, to test the fallback name.
      for (let i = 1; i <= 15; i++) {
        await record({ topic: { id: `t${i}`, title: `主题${i}`, desc: `内容${i}`, likeCount: i, replyCount: 2, userVo: i === 15 ? null : { username: '小林' } } });
      }
      await record({ article: { id: 'a16', title: '文章16', desc: '文章内容', pics: ['banner.png'] } });
    });
    await openHistory(app.page);
    // The article comes first, followed by t15 down to t2, which makes 1 + 14 = 15 rows. t1 is
    // left over for the second load, so more must still be 'true'.
    expect(await listed(app.page)).toEqual({ rows: ['a16', ...Array.from({ length: 14 }, (_, i) => `t${15 - i}`)], more: 'true' });
    const first = page$(app.page).locator('[data-row]').first();
    expect(await first.innerText()).toContain('文章内容');
    // An article has no author, so its summary stands alone without a name and colon. The next two
    // rows show the other forms: the general name for t15 and the real one for t14.
    expect(await first.innerText()).not.toContain(':');
    expect(await page$(app.page).locator('[data-row]').nth(1).innerText()).toContain('用户:内容15');
    expect(await page$(app.page).locator('[data-row]').nth(2).innerText()).toContain('小林:内容14');
    expect(await page$(app.page).locator('[data-row]').nth(2).innerText()).toContain('评论 2 · 点赞 14');

    await page$(app.page).locator('[data-list="browse"]').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      // The scroll event is also sent by hand, so the list is told of the new position without
      // depending on when the browser sends its own.
      element.dispatchEvent(new Event('scroll'));
    });
    await settled(async () => expect((await listed(app.page)).rows?.length).toBe(16), { timeout: 5_000, interval: 50 });
    expect((await listed(app.page)).more).toBe('false');
    await page$(app.page).locator('[data-footer="notMore"]', { hasText: '-  没有更多内容  -' }).waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  it('a visit again moves the item to the top the next time the page opens', async () => {
    await app.page.evaluate(async () => {
      const record = (window as unknown as { __orvane: { recordBrowse(source: unknown): Promise<void> } }).__orvane.recordBrowse;
      // t1 was the oldest visit in the case above, so finding it first shows that its place comes
      // from the latest visit. This record leaves out the user and the counts, which are optional
      // here.
      await record({ topic: { id: 't1', title: '主题1', desc: '内容1' } });
    });
    await openHistory(app.page);
    expect((await listed(app.page)).rows?.[0]).toBe('t1');
    await page$(app.page).locator('[data-row]').first().click();
    await app.page.waitForFunction(() => location.pathname.startsWith('/topic/detail'));
    expect(new URL(app.page.url()).searchParams.get('topicId')).toBe('t1');
  });
});
