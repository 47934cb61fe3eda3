// A label's page: what its group gives it (tabs, counts, publish and the collapsed bar's "+"),
// what each topic tab sends, load-more only on the tab shown, and opening from the stored copy
// offline.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { topicFeedTopics } from '../server/fixtures/topicFeed.ts';
import type { AppSession } from './harness.ts';
import { appForBlock } from './helpers.ts';
import { pullToRefresh } from './listCells.ts';

const detail = '.label-detail-page';
const signedIn = { token: 'token-user-1001', user_info: JSON.stringify({ id: '1001', role: 'user' }) };

/**
 * Leaves the label list on screen with at least one cell, which openLabel needs because it taps a
 * cell there.
 */
async function openCircle(app: AppSession) {
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.locator('.index-tab-button', { hasText: '圈子' }).click();
  await app.page.locator('[data-page="circle"] .label-cell').first().waitFor();
}

/** Opens a label from the circle's label list; `ready` is what the opened page shows once loaded. */
async function openLabel(app: AppSession, id: string, ready = `${detail} .label-detail-name`) {
  await app.page.locator(`[data-page="circle"] .label-cell[data-label-id="${id}"] .label-name`).click();
  await app.page.locator(ready).waitFor();
}

/**
 * Waits until the page is gone from the document. Otherwise the next openLabel could match the old
 * page's name and go on too early.
 */
async function closeLabel(app: AppSession) {
  await app.page.keyboard.press('Escape');
  await app.page.locator(detail).waitFor({ state: 'detached' });
}

/**
 * Gives the texts of all matches at once, without waiting, and an empty list when there are none.
 * Whitespace is kept, which is why the publish button is compared with its two leading spaces.
 */
const text = (app: AppSession, selector: string) => app.page.locator(`${detail} ${selector}`).allTextContents();
const bodies = (app: AppSession, path: string) => app.double.requests(path).map((r) => r.body ?? {});

/** Scrolls the label page: a fraction of the header's travel, or 'end'. */
async function scrollPage(page: Page, to: number | 'end') {
  // The travel comes to 119 px, so 0.5 scrolls to 59.5 and 0.9 to 107.1, on either side of the 0.8
  // mark at 95.2.
  await page.evaluate(async (where) => {
    const content = document.querySelector('.label-detail-scroll') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // Travel: 225 design units down to a 56 px toolbar over the 50 unit strip (1 unit = 1 px here).
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : where * (225 - 56 - 50);
  }, to);
}

/**
 * A page that claims there is more, with `index` as the cursor for the next request. The flag is a
 * string, as in the other list replies.
 */
const morePage = (index: string) => ({ status: 200, data: { list: topicFeedTopics(), more: 'true', index } });

// These tests share one open label and run in order. Later ones count requests made by earlier
// ones, so moving or skipping a test changes the numbers the others expect.
describe('a "topic" label', () => {
  const app = appForBlock({
    consented: true,
    settings: { ...signedIn, atheist_mode: '1' },
    // Gives "最新" a page with a successor; the load-more test expects its cursor '5005' back as
    // lastId.
    prepare: (double) => double.script('topic/new', morePage('5005')),
  });
  beforeAll(async () => {
    await openCircle(app);
    await openLabel(app, '301');
  });

  it('shows the name, both counts, the publish button and the three tabs, opening on 评论', async () => {
    expect(await text(app, '.label-detail-name')).toEqual(['# 早起']);
    expect(await text(app, '.label-counts')).toEqual(['总主题  6  |  今日新增  0']);
    expect(await text(app, '.label-publish')).toEqual(['  发布主题']);
    expect(await text(app, '[data-rounded-tab-bar] [role="tab"]')).toEqual(['评论', '最新', '精华']);
    expect(await app.page.locator(`${detail} [role="tab"][aria-selected="true"]`).textContent()).toBe('评论');
    // "全部" stands in the bar without being a tab: it is missing from the tab list above, yet found
    // once here.
    expect(await app.page.locator(`${detail} [data-rounded-tab-bar]`).getByText('全部').count()).toBe(1);
    // Comparing the whole list also shows that opening the label asked for it just once.
    expect(bodies(app, 'label/get')).toEqual([expect.objectContaining({ id: '301' })]);
  });

  it('"评论" carries atheist, "最新" and "精华" do not; their topics show no chip and no title menu', async () => {
    await app.page.locator(`${detail} [data-label-tab="LabelCommentPage"] .topic-cell`).first().waitFor();
    // This tab pages by number, starting at 1. The setting is stored as the string '1' but goes
    // out as the number 1.
    expect(bodies(app, 'topic/time')[0]).toMatchObject({ labelId: '301', page: 1, atheist: 1 });
    await app.page.locator(`${detail} [role="tab"]`, { hasText: '精华' }).click();
    await app.waitForRequests('topic/good');
    expect(bodies(app, 'topic/good')[0]).toMatchObject({ labelId: '301', page: 1 });
    expect(bodies(app, 'topic/good')[0]).not.toHaveProperty('atheist');
    await app.page.locator(`${detail} [role="tab"]`, { hasText: '最新' }).click();
    await app.waitForRequests('topic/new');
    expect(bodies(app, 'topic/new')[0]).toMatchObject({ labelId: '301' });
    expect(bodies(app, 'topic/new')[0]).not.toHaveProperty('atheist');
    // "最新" pages by cursor, so its first request must not name a last topic.
    expect(bodies(app, 'topic/new')[0]).not.toHaveProperty('lastId');
    await app.page.locator(`${detail} [data-label-tab="LabelNewPage"] .topic-cell`).first().waitFor();
    // One combined count covers both elements. It comes after a topic cell has appeared, so the
    // zero is not just an empty list.
    expect(await app.page.locator(`${detail} .topic-cell .label-chip, ${detail} .topic-cell .title-menu-button`).count()).toBe(0);
  });

  it('a pull at the top refreshes the tab shown with its first page', async () => {
    await app.page.locator(`${detail} [role="tab"]`, { hasText: '评论' }).click();
    // The refresher only reacts to a pull that starts at the top.
    await scrollPage(app.page, 0);
    // Earlier tests have already sent requests on all three paths, so the checks compare against
    // these counts and not against fixed numbers.
    const before = { time: app.double.requests('topic/time').length, good: app.double.requests('topic/good').length, new: app.double.requests('topic/new').length };
    await pullToRefresh(app.page);
    await app.waitForRequests('topic/time', before.time + 1);
    expect(bodies(app, 'topic/time').at(-1)).toMatchObject({ labelId: '301', page: 1, atheist: 1 });
    // The other two tabs are built by now but not shown, and the pull must leave them alone.
    expect(app.double.requests('topic/good')).toHaveLength(before.good);
    expect(app.double.requests('topic/new')).toHaveLength(before.new);
    // Let the refresh finish, so the next test does not start scrolling in the middle of it.
    await app.page.locator(`${detail} ion-refresher.refresher-refreshing`).waitFor({ state: 'detached' });
  });

  it('"最新" loads more at the end only while it is the tab shown', async () => {
    await app.page.locator(`${detail} [role="tab"]`, { hasText: '评论' }).click();
    await scrollPage(app.page, 'end');
    // The footer of "评论" shows that the end was reached there. Only then does the unchanged count
    // for "最新" mean that the hidden tab ignored the scroll.
    await app.page.locator(`${detail} [data-label-tab="LabelCommentPage"] [data-footer="notMore"]`).waitFor();
    expect(app.double.requests('topic/new')).toHaveLength(1);
    await app.page.locator(`${detail} [role="tab"]`, { hasText: '最新' }).click();
    // The comma expression scrolls to the end again on each poll and then yields the count,
    // because the end may move while the tab's list is being laid out.
    await expect.poll(async () => (await scrollPage(app.page, 'end'), app.double.requests('topic/new').length)).toBe(2);
    expect(bodies(app, 'topic/new')[1]).toMatchObject({ labelId: '301', lastId: '5005' });
    // Back to the top, so the next test starts with the header fully open.
    await scrollPage(app.page, 0);
  });

  it('collapsed past 0.8 the bar shows the name and a "+" that opens the editor preset to the label', async () => {
    await scrollPage(app.page, 0.5);
    // The title element is there from the start and merely empty, hence one empty string and not
    // an empty list.
    await expect.poll(() => text(app, '.label-bar-title')).toEqual(['']);
    expect(await app.page.locator(`${detail} .label-bar-plus`).count()).toBe(0);
    await scrollPage(app.page, 0.9);
    await expect.poll(() => text(app, '.label-bar-title')).toEqual(['早起']);
    await app.page.locator(`${detail} .label-bar-plus`).click();
    await app.page.waitForFunction(() => location.pathname.startsWith('/write/topic'));
    await app.page.locator('.topic-write-page').waitFor();
    const query = new URL(app.page.url()).searchParams;
    // searchParams decodes the query, so the name is compared as plain text.
    expect([query.get('labelId'), query.get('labelName')]).toEqual(['301', '早起']);
    // The editor lies over the label page, so it has to be closed first before closeLabel can
    // close the label itself.
    await app.page.keyboard.press('Escape');
    await app.page.locator('.topic-write-page').waitFor({ state: 'detached' });
    await closeLabel(app);
  });
});

describe('labels of other groups', () => {
  // No replies are scripted at launch. Each test sets its own label/get reply just before it opens
  // a label, which lets one cell in the list stand for labels of different groups.
  const app = appForBlock({ consented: true, settings: signedIn });
  beforeAll(() => openCircle(app));

  it('a "major" label: the topic count only, no tabs, no publish, no "+", and its only tab loads more on page 0', async () => {
    // The reply describes label 304 while the tapped cell is 301, which makes it visible which id
    // the tabs send. Its `today` of 2 must not show up in the counts.
    app.double.script('label/get', { status: 200, data: { id: '304', name: '官方公告', pic: 'content_4.png', topic: 5, today: 2, group: 'major' } });
    app.double.script('topic/new', morePage('5005'));
    await openLabel(app, '301');
    expect(await text(app, '.label-counts')).toEqual(['总主题  5']);
    expect(await app.page.locator(`${detail} [role="tab"], ${detail} .label-publish`).count()).toBe(0);
    await app.page.locator(`${detail} [data-label-tab="LabelNewPage"] .topic-cell`).first().waitFor();
    // The tabs ask for the label the page was opened with.
    expect(bodies(app, 'topic/new')[0]).toMatchObject({ labelId: '301' });
    // The label has a single tab, so that tab counts as the one shown and may load its second
    // page.
    await expect.poll(async () => (await scrollPage(app.page, 'end'), app.double.requests('topic/new').length)).toBe(2);
    await scrollPage(app.page, 1);
    // Fully collapsed, the bar shows the name as for other labels, but the "+" is missing for this
    // group.
    await expect.poll(() => text(app, '.label-bar-title')).toEqual(['官方公告']);
    expect(await app.page.locator(`${detail} .label-bar-plus`).count()).toBe(0);
    await closeLabel(app);
  });

  it('a label of another group: name only, "全部" alone and no tab pages', async () => {
    app.double.script('label/get', { status: 200, data: { id: '307', name: '线下活动', topic: 3, today: 1, group: 'event' } });
    // The "major" test has already sent requests in this block, so the check is that the counts do
    // not move, not that they are zero.
    const before = ['topic/new', 'topic/time', 'topic/good'].map((p) => app.double.requests(p).length);
    await openLabel(app, '301');
    expect(await text(app, '.label-detail-name')).toEqual(['# 线下活动']);
    expect(await app.page.locator(`${detail} .label-counts, ${detail} [role="tab"], ${detail} .label-topic-tab`).count()).toBe(0);
    expect(await app.page.locator(`${detail} [data-rounded-tab-bar]`).textContent()).toBe('全部');
    // Without tab pages nothing may ask for topics, on any of the three paths.
    expect(['topic/new', 'topic/time', 'topic/good'].map((p) => app.double.requests(p).length)).toEqual(before);
    await closeLabel(app);
  });

  it('a label without counts shows 0 for both', async () => {
    await openLabel(app, '303');
    expect(await text(app, '.label-counts')).toEqual(['总主题  0  |  今日新增  0']);
    await closeLabel(app);
  });
});

describe('offline', () => {
  const app = appForBlock({ consented: true });
  beforeAll(() => openCircle(app));

  it('offline, a label seen before opens from its copy and a new one shows "加载失败"', async () => {
    // Opening the label online first is what stores the copy used below. Label 301 is never opened
    // in this block before the connection is cut, so it has none.
    await openLabel(app, '302');
    await closeLabel(app);
    await app.context.setOffline(true);
    // The finally block brings the connection back even when a check fails in between.
    try {
      await openLabel(app, '302');
      expect(await text(app, '.label-detail-name')).toEqual(['# 读书']);
      await closeLabel(app);
      // A failed page shows no name, so the default `ready` selector would wait in vain; the
      // failure view is waited for instead.
      await openLabel(app, '301', `${detail} [data-page="failed"]`);
      expect(await app.page.locator(`${detail} [data-page="failed"]`).getByText('加载失败').count()).toBe(1);
      await closeLabel(app);
    } finally {
      await app.context.setOffline(false);
    }
  });
});

describe('a guest on a label', () => {
  const app = appForBlock({ consented: true });
  beforeAll(() => openCircle(app));

  it('"  发布主题" only toasts that signing in comes first', async () => {
    await openLabel(app, '301');
    await app.page.locator(`${detail} .label-publish`).click();
    await app.waitForText('请先登录后再进行操作');
    // Checked after the toast has appeared, when the tap has been handled and the editor would
    // have been on its way.
    expect(await app.page.locator('[data-page="TopicWritePage"]').count()).toBe(0);
  });
});

describe('a label tab holding one topic', () => {
  const app = appForBlock({
    consented: true,
    settings: signedIn,
    // A single topic leaves the tab shorter than the screen, the case in which the collapsed
    // header could come to lie over it.
    prepare: (double) => double.script('topic/time', { status: 200, data: { list: topicFeedTopics().slice(0, 1), more: 'false', index: null } }),
  });
  beforeAll(() => openCircle(app));

  /** Where the topic stands against the collapsed header, and how far the page scrolled. */
  const geometry = () =>
    app.page.evaluate(async () => {
      const content = document.querySelector('.label-detail-scroll') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const strip = document.querySelector('.label-detail-page [data-rounded-tab-bar]') as HTMLElement;
      const cell = document.querySelector('.label-detail-page [data-label-tab="LabelCommentPage"] .topic-cell') as HTMLElement;
      return { scrollTop: scroller.scrollTop, headerBottom: strip.getBoundingClientRect().bottom, cellTop: cell.getBoundingClientRect().top };
    });

  it('scrolled to its end after another tab was seen, the collapsed header covers no part of the topic', async () => {
    await openLabel(app, '301');
    await app.page.locator(`${detail} [data-label-tab="LabelCommentPage"] .topic-cell`).waitFor();
    // A tab seen once stays built beside the one shown.
    for (const tab of ['精华', '评论']) await app.page.locator(`${detail} [role="tab"]`, { hasText: tab }).click();
    // The tab seen before is built but not on show, so wait for it to be attached, not visible.
    await app.page.locator(`${detail} [data-label-tab="LabelGoodPage"] .topic-cell`).first().waitFor({ state: 'attached' });
    await scrollPage(app.page, 'end');
    // Wait for the scroll to take effect, otherwise the positions below could be those of the open
    // header.
    await expect.poll(async () => (await geometry()).scrollTop).toBeGreaterThan(0);
    // The 1 px margins absorb fractional layout: with a travel of 119 px scrollTop may read up to
    // 120, and the topic may start up to 1 px above the strip's lower edge.
    const shown = await geometry();
    // The page scrolls no further than the header's travel, so the topic sits under the strip.
    expect(shown.scrollTop).toBeLessThanOrEqual(225 - 56 - 50 + 1);
    expect(shown.cellTop).toBeGreaterThanOrEqual(shown.headerBottom - 1);
    await closeLabel(app);
  });
});
