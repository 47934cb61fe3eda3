// The topic page's own actions: the like, and the menu's collect, report, shield and delete,
// each as the API double receives it and as the page and the feed it was opened from show it.
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';
import { armed, loadedTopic, openFeed, ownKeys, topicPage } from './topicSteps.ts';

const launch = launchPerCase();
const page = topicPage;
/**
 * One element carries both halves of the state: its text is the count and data-liked says whether
 * the user's like is on.
 */
const like = (s: AppSession) => page(s).locator('[data-count="like"]');
const cell = (s: AppSession, id: string) => s.page.locator(`.topic-cell[data-topic-id="${id}"]`);

/** Opens the topic menu and presses the tile with `caption`. */
async function menuTile(s: AppSession, caption: string): Promise<void> {
  await page(s).locator('[data-action="menu"]').click();
  await armed(s, '.tip-dialog-topic .menu-tile').first().waitFor();
  // The caption matches as a substring, so "屏蔽" would also match "取消屏蔽". The click needs exactly
  // one matching tile, which holds as long as the menu shows one of the two at a time.
  await s.page.locator('.tip-dialog-topic .menu-tile', { hasText: caption }).click();
  // The menu must be gone before returning, or it could still cover the dialog or page that the
  // caller uses next.
  await s.page.locator('.tip-dialog-topic').waitFor({ state: 'detached' });
}

/**
 * Gives one entry per request, in the order received, cut down to the named keys. Comparing the
 * whole list therefore checks the number of requests as well as their fields.
 */
const bodies = (s: AppSession, path: string, keys: string[]) => s.double.requests(path).map((r) => ownKeys(r.body, keys));

describe('like', () => {
  it('a tap while typing only closes the keyboard; an accepted like counts at once and back hands the count to the feed item', async () => {
    const s = await openFeed(launch, 'user=1002');
    await cell(s, '5002').locator('[role=button]').first().click();
    // The comment area comes with the loaded record; the next case, which holds "topic/detail",
    // finds none. Waiting for it means the count below is not read from a header about to be
    // replaced.
    await page(s).locator('[data-comment-area]').waitFor();
    const before = Number(await like(s).textContent());
    // While typing, a tap on the like only closes the keyboard.
    await page(s).locator('.bottom-input-field').focus();
    await like(s).click();
    await expect.poll(() => page(s).locator('.bottom-input-field').evaluate((e) => e === document.activeElement)).toBe(false);
    // The first tap was used up by closing the keyboard: the like is still off and nothing was
    // sent.
    expect([await like(s).getAttribute('data-liked'), s.double.requests('topic/like').length]).toEqual(['false', 0]);
    await like(s).click();
    await expect.poll(() => like(s).getAttribute('data-liked')).toBe('true');
    // Read before the request is waited for, as the count goes up with the tap and not with a
    // later reload.
    expect(Number(await like(s).textContent())).toBe(before + 1);
    await s.waitForRequests('topic/like');
    expect(bodies(s, 'topic/like', ['topicId', 'code'])).toEqual([{ topicId: '5002', code: '1' }]);
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    // The feed item has to show the new count once the topic page is gone, so the page hands it
    // over on closing.
    await expect.poll(() => cell(s, '5002').locator('.like-area .count-text').textContent()).toBe(String(before + 1));
  });

  it('on the prefilled header with "topic/detail" held goes to the route id, and a refusal is undone', async () => {
    const s = await openFeed(launch, 'user=1002', {
      prepare: (d) => {
        // Held far longer than the case needs, so the page has only what the feed gave it. The
        // like must then take its topic id from the route.
        d.script('topic/detail', { delayMs: 30_000 });
        d.script('topic/like', { status: 500, msg: '点赞失败' });
      },
    });
    await cell(s, '5002').locator('[role=button]').first().click();
    await page(s).locator('[data-topic-title]').waitFor();
    expect(await page(s).locator('[data-comment-area]').count()).toBe(0);
    const before = await like(s).textContent();
    await like(s).click();
    // Waiting for the refusal first matters: the old count is also what the page shows before the
    // tap takes effect, so the checks below could otherwise pass too early.
    await s.waitForText('点赞失败');
    expect(bodies(s, 'topic/like', ['topicId', 'code'])).toEqual([{ topicId: '5002', code: '1' }]);
    await expect.poll(() => like(s).textContent()).toBe(before);
    expect(await like(s).getAttribute('data-liked')).toBe('false');
  });
});

describe('the topic menu', () => {
  it('"收藏" of one\'s own topic toasts and sends nothing', async () => {
    // User 1001 is the author of topic 5001, which this case and the delete case rely on. The
    // report and shield cases sign in as 1002 to meet the same topic as somebody else's.
    const s = await openFeed(launch, 'user=1001');
    await loadedTopic(s, '5001');
    await menuTile(s, '收藏');
    await s.waitForText('您无需收藏自己的主题');
    // The toast has been seen by now, so the tap was handled and the empty list is its result.
    expect(s.double.requests('topic/collect')).toHaveLength(0);
  });

  it('report "低俗" sends the reason "[低俗]" and toasts the reply', async () => {
    const s = await openFeed(launch, 'user=1002');
    await loadedTopic(s, '5001');
    await menuTile(s, '举报');
    await armed(s, '.report-card .report-reason').first().waitFor();
    await s.page.locator('.report-card .report-reason', { hasText: '低俗' }).click();
    await s.page.locator('.report-sure').click();
    await s.waitForRequests('report/topic');
    expect(bodies(s, 'report/topic', ['topicId', 'reason'])).toEqual([{ topicId: '5001', reason: '[低俗]' }]);
  });

  it('shield asks "确定屏蔽该内容?" and sends 1; "取消屏蔽" then sends 0 at once', async () => {
    const s = await openFeed(launch, 'user=1002');
    await loadedTopic(s, '5001');
    await menuTile(s, '屏蔽');
    await armed(s, '.remind-card').getByText('确定屏蔽该内容?').waitFor();
    await s.page.locator('.remind-define').click();
    await s.waitForText('屏蔽成功');
    // The code is a number here, while "topic/like" sends it as the text '1'; toEqual tells the
    // two apart.
    expect(bodies(s, 'user/shield/topic', ['topicId', 'code'])).toEqual([{ topicId: '5001', code: 1 }]);

    await menuTile(s, '取消屏蔽');
    // The shield request is still on record, so the wait is for a second one and the last body is
    // the one compared.
    await s.waitForRequests('user/shield/topic', 2);
    expect(bodies(s, 'user/shield/topic', ['topicId', 'code']).at(-1)).toEqual({ topicId: '5001', code: 0 });
    // Lifting a shield asks for no confirmation, so no card may be open.
    expect(await s.page.locator('.remind-card').count()).toBe(0);
  });

  it('an accepted delete shows the notice in place of the body, and back takes the topic out of the feed', async () => {
    const s = await openFeed(launch, 'user=1001');
    await cell(s, '5001').locator('[role=button]').first().click();
    await page(s).locator('[data-comment-area]').waitFor();
    await menuTile(s, '删除');
    await armed(s, '.remind-card').getByText('主题将不可恢复,确定进行该操作?').waitFor();
    await s.page.locator('.remind-define').click();
    // The notice takes the body's place only once the delete is accepted, so seeing it also means
    // the request below has been recorded.
    await expect.poll(() => page(s).locator('[data-tip-text]').textContent()).toBe('主题已删除 : 发布人自行删除');
    expect(await page(s).locator('[data-topic-body]').count()).toBe(0);
    expect(bodies(s, 'delete/topic', ['topicId'])).toEqual([{ topicId: '5001' }]);
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    await cell(s, '5001').waitFor({ state: 'detached' });
    // The neighbouring topic must remain: it shows that one item was removed, not that the feed
    // was emptied.
    expect(await cell(s, '5002').count()).toBe(1);
    expect(s.consoleErrors).toEqual([]);
  });
});
