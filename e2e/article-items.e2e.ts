/*
 * Checks how the article and label lists draw their items and what a tap on them opens, using
 * scripted list replies. Each case opens a test list, reads layout and texts from the DOM, or
 * follows a tap to the page it pushes and compares the URL. The detail page is then closed from
 * outside through the app's own router, with a chosen result. For articles that result is a text
 * of likes and comments, such as '12:3', which the list must put on the item with the matching id.
 */
import { describe, expect, it } from 'vitest';
import { articleListPage } from '../server/fixtures/articleList.ts';
import { labelListPage } from '../server/fixtures/labelList.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/**
 * The query goes straight into the test page's address, so a case can set options such as the top
 * padding. Waiting for 8004, the last item, means the ones before it are drawn too.
 */
async function openArticles(query = ''): Promise<AppSession> {
  const session = await launch({
    path: `/test/articles${query}`,
    prepare: (double) => double.script('article/list', { status: 200, data: articleListPage() }),
  });
  await session.page.locator('.article-cell[data-article-id="8004"]').waitFor();
  return session;
}

const article = (s: AppSession, id: string) => s.page.locator(`.article-cell[data-article-id="${id}"]`);
const counts = (s: AppSession, id: string) => article(s, id).locator('.article-counts').textContent();
/**
 * Pops the top page with the given value, as the page itself would when closing. This lets a case
 * hand back results the real page would not produce, such as a malformed text.
 */
const closeWith = (s: AppSession, value: unknown) =>
  s.page.evaluate((v) => (window as unknown as { __orvane: { Routes: { pop(v: unknown): void } } }).__orvane.Routes.pop(v), value);
// Pushed pages carry a view number after their path.
const atList = (s: AppSession, path: string) => expect.poll(() => new URL(s.page.url()).pathname, { timeout: 5000 }).toMatch(new RegExp(`^${path}(/\\d+)?$`));

describe('article items', () => {
  it('draw the text, picture-beside, picture-row and empty layouts from the data', async () => {
    const s = await openArticles();
    // Reads the cells in one pass and in document order, so the expected list pins down the item
    // order along with the layouts.
    const layouts = await s.page.locator('.article-cell').evaluateAll((cells) => cells.map((c) => [c.getAttribute('data-article-id'), c.getAttribute('data-layout')]));
    expect(layouts).toEqual([
      ['8001', 'beside'],
      ['8003', 'row'],
      ['8002', 'text'],
      ['8005', 'text'],
      ['8004', 'empty'],
    ]);
    // Beside: one picture at the right of the summary; row: all five in equal shares.
    expect(await article(s, '8001').locator('.article-picture').count()).toBe(1);
    // Widths are rounded because equal shares of a row can differ by fractions of a pixel; the set
    // then holds a single value if all five agree.
    const widths = await article(s, '8003')
      .locator('.article-picture')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)));
    expect(widths).toHaveLength(5);
    expect(new Set(widths).size).toBe(1);
    expect(await article(s, '8002').locator('.article-picture').count()).toBe(0);
    expect(await article(s, '8002').locator('.title-widget').textContent()).toBe('文章8002');
    expect(await article(s, '8002').locator('.article-desc').textContent()).toBe('摘要8002');
    // The counts line, "0" for absent counts; no source shows an empty text.
    expect(await counts(s, '8002')).toBe('评论 2   点赞 12');
    expect(await counts(s, '8005')).toBe('评论 0   点赞 0');
    expect(await article(s, '8005').locator('.article-source').textContent()).toBe('');
    expect(await article(s, '8002').locator('.article-source').textContent()).toBe('Orvane 编辑部');
    // The empty layout draws nothing.
    expect(await article(s, '8004').locator('.title-widget, .article-info').count()).toBe(0);
    // First item: no border, 10 units of top padding; later ones: a hairline border and 16.
    const frames = await s.page.locator('.article-cell').evaluateAll((cells) =>
      cells.slice(0, 2).map((c) => [getComputedStyle(c).borderTopStyle, getComputedStyle(c.firstElementChild as Element).paddingTop]),
    );
    expect(frames).toEqual([
      ['none', '10px'],
      ['solid', '16px'],
    ]);
    expect(s.consoleErrors).toEqual([]);
  });

  it('the first item takes the top padding its host gives', async () => {
    const s = await openArticles('?topPadding=15');
    expect(await article(s, '8001').locator('[role=button]').first().evaluate((e) => getComputedStyle(e).paddingTop)).toBe('15px');
  });

  it('open the article page with its parameters, and take over the counts it closes with', async () => {
    const s = await openArticles();
    await article(s, '8001').locator('.article-desc').click();
    await atList(s, '/article/detail');
    // The query is compared as one string, so the order of the parameters counts. The title
    // contains '&' and '=' on purpose for this check: unescaped, they would split it into further
    // parameters.
    expect(new URL(s.page.url()).search).toBe(
      `?articleId=8001&title=${encodeURIComponent('早起 & 读书 = 好习惯')}&draft=0&time=${Date.UTC(2026, 0, 14, 9, 0, 0)}` +
        `&commentCount=2&likeCount=12&source=${encodeURIComponent('Orvane 编辑部')}&type=1`,
    );
    // Likes come first, then comments: 12 leaves the likes as they were and 3 raises the comments
    // from 2.
    await closeWith(s, '12:3');
    await atList(s, '/test/articles');
    await expect.poll(() => counts(s, '8001'), { timeout: 5000 }).toBe('评论 3   点赞 12');

    // Without source and type: an empty source and type "0"; a malformed text changes nothing.
    await article(s, '8005').locator('.article-desc').click();
    await atList(s, '/article/detail');
    // An absent parameter would read as null, so the empty string for source shows that it is
    // passed along with no content.
    const sent = new URL(s.page.url()).searchParams;
    expect([sent.get('source'), sent.get('type'), sent.get('commentCount')]).toEqual(['', '0', '0']);
    await closeWith(s, 'abc:1.5');
    await atList(s, '/test/articles');
    // Results are applied in the order the pages close: once a later, readable one shows, the
    // malformed one has had its turn.
    await article(s, '8002').locator('.article-desc').click();
    await atList(s, '/article/detail');
    // 8002 started at 12 likes and 2 comments, so both halves of '13:4' have to show.
    await closeWith(s, '13:4');
    await atList(s, '/test/articles');
    await expect.poll(() => counts(s, '8002'), { timeout: 5000 }).toBe('评论 4   点赞 13');
    expect(await counts(s, '8005')).toBe('评论 0   点赞 0');
  });

  it('an empty item still opens its article; the counts reach it by id after a refresh reordered the list', async () => {
    const s = await openArticles();
    // This layout has no summary to tap, so the tap goes to the item's button area itself.
    await article(s, '8004').locator('[role=button]').click();
    await atList(s, '/article/detail');
    expect(new URL(s.page.url()).searchParams.get('articleId')).toBe('8004');
    // The list is reloaded while the detail page is open, with the tapped article now first.
    const reordered = articleListPage();
    const list = reordered.list as Array<Record<string, unknown>>;
    // 8004 moves from index 4 to index 0, which puts 8005 at index 4. Counts applied by the old
    // position would land on 8005, whose 0 and 0 are checked at the end.
    reordered.list = [list[4], ...list.slice(0, 4)];
    s.double.script('article/list', { status: 200, data: reordered });
    await s.page.evaluate(() => (window as unknown as { __orvane: { articleListPresenter: { onRefresh(): Promise<void> } } }).__orvane.articleListPresenter.onRefresh());
    // The refresh waits before it asks; close the detail page only once the new order is in.
    await expect
      .poll(
        () =>
          s.page.evaluate(
            () => (window as unknown as { __orvane: { articleListPresenter: { data: Array<{ id: string }> | null } } }).__orvane.articleListPresenter.data?.[0]?.id,
          ),
        { timeout: 5000 },
      )
      .toBe('8004');
    await closeWith(s, '30:9');
    await atList(s, '/test/articles');
    await expect.poll(() => s.page.locator('.article-cell').first().getAttribute('data-article-id'), { timeout: 5000 }).toBe('8004');
    expect(await counts(s, '8001')).toBe('评论 2   点赞 12');
    // An empty item draws no counts line, so its numbers are read from the presenter's data,
    // joined as id, likes and comments. The other four must keep theirs.
    const shown = await s.page.evaluate(() =>
      (window as unknown as { __orvane: { articleListPresenter: { data: Array<{ id: string; likeCount: number; replyCount: number }> } } }).__orvane.articleListPresenter.data.map(
        (a) => `${a.id}:${a.likeCount}:${a.replyCount}`,
      ),
    );
    expect(shown[0]).toBe('8004:30:9');
    expect(shown.slice(1)).toEqual(['8001:12:2', '8003:12:2', '8002:12:2', '8005:0:0']);
  });
});

async function openLabels(): Promise<AppSession> {
  const session = await launch({
    path: '/test/labels',
    // The extra 5 s put the time clearly past five full minutes, so a slight difference between
    // clocks cannot turn '5分钟前更新' into four.
    prepare: (double) => double.script('label/list', { status: 200, data: labelListPage(Date.now() - 5 * 60_000 - 5_000) }),
  });
  await session.page.locator('.label-cell[data-label-id="306"]').waitFor();
  return session;
}

const label = (s: AppSession, id: string) => s.page.locator(`.label-cell[data-label-id="${id}"]`);

describe('label items', () => {
  it('show the header, the head and tail previews with their divider, and only what the data holds', async () => {
    const s = await openLabels();
    // Gives the topic ids in document order, so the expected arrays also fix the head before the
    // tail.
    const previews = (id: string) => label(s, id).locator('.label-preview').evaluateAll((p) => p.map((e) => e.getAttribute('data-topic-id')));
    expect(await previews('301')).toEqual(['5001', '5002']);
    expect(await label(s, '301').locator('.label-line').count()).toBe(2);
    expect(await label(s, '301').locator('.label-name').textContent()).toBe('早起');
    expect(await label(s, '301').locator('.label-time').textContent()).toBe('5分钟前更新');
    expect(await label(s, '301').locator('.preview-content').allTextContents()).toEqual(['预览5001', '预览5002']);
    expect(await label(s, '301').locator('.preview-author').allTextContents()).toEqual(['作者5001', '作者5002']);
    // The tail has no picture: its text starts half a unit from the left.
    const gaps = await label(s, '301')
      .locator('.label-preview')
      .evaluateAll((p) => p.map((e) => [e.querySelectorAll('.item-picture').length, getComputedStyle(e.querySelector('.preview-gap') as Element).width]));
    expect(gaps).toEqual([
      [1, '12px'],
      [0, '0.5px'],
    ]);
    // Head only: one preview, one line; tail without head: no preview; no time: "刚刚更新".
    expect(await previews('302')).toEqual(['5003']);
    expect(await label(s, '302').locator('.label-line').count()).toBe(1);
    // A tail alone is not drawn, yet one divider line stays, the same number as for a head alone.
    expect(await previews('303')).toEqual([]);
    expect(await label(s, '303').locator('.label-line').count()).toBe(1);
    expect(await label(s, '306').locator('.label-time').textContent()).toBe('刚刚更新');
    expect(await previews('306')).toEqual([]);
    // No gap above the first label, 7 units above the others.
    const gapHeights = await s.page.locator('.label-gap').evaluateAll((g) => g.slice(0, 2).map((e) => getComputedStyle(e).height));
    expect(gapHeights).toEqual(['0px', '7px']);
    expect(s.consoleErrors).toEqual([]);
  });

  it('a preview opens its topic, the rest of the item opens the label', async () => {
    const s = await openLabels();
    // nth counts from 0, so this is the tail preview, 5002. The topic must open without the label
    // around it opening as well.
    await label(s, '301').locator('.label-preview').nth(1).locator('.preview-content').click();
    await atList(s, '/topic/detail');
    expect(new URL(s.page.url()).search).toBe('?topicId=5002');
    // The topic page hands nothing back; the case only needs the list on top again for the second
    // tap.
    await closeWith(s, undefined);
    await atList(s, '/test/labels');
    await label(s, '301').locator('.label-name').click();
    await atList(s, '/label/detail');
    // The label's name travels in the address next to its id, escaped like the article title.
    expect(new URL(s.page.url()).search).toBe(`?labelId=301&labelName=${encodeURIComponent('早起')}`);
  });
});
