/*
 * Drives the topic cells of the test feed: how they draw, and what liking, blocking, reporting,
 * opening a topic and loading held-back pictures do. `openFeed` puts a fixture of five topics
 * behind the feed's request and returns once the last of them is drawn; the case on a long list
 * launches with its own. Actions are judged from two sides, the cells left on screen and the
 * request bodies the server double recorded. Several cases act on the same list in sequence, so
 * their later expectations build on what earlier steps removed or changed.
 */
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import { topicFeedPage, topicFeedTopics } from '../server/fixtures/topicFeed.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/** The test feed with the five-topic fixture as its first page; `query` signs in and sets lists. */
async function openFeed(query = 'user=1001', prepare?: (double: ApiDouble) => void): Promise<AppSession> {
  const session = await launch({
    path: `/test/topics?${query}`,
    // The feed's own reply is scripted first, then whatever the case adds, such as a failing like.
    prepare: (double) => {
      double.script('topic/hot', { status: 200, data: topicFeedPage() });
      prepare?.(double);
    },
  });
  // 5005 is the fixture's last topic, so its summary on screen means the whole list is in place.
  await session.waitForText('摘要5005');
  return session;
}

/**
 * Finds a cell by topic id and not by position, so it still means the same topic after others have
 * been removed.
 */
const cell = (s: AppSession, id: string) => s.page.locator(`.topic-cell[data-topic-id="${id}"]`);
/**
 * Takes the ids in screen order at one moment without waiting. After an action that removes cells
 * it therefore has to be polled.
 */
const shownIds = (s: AppSession) => s.page.locator('.topic-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-topic-id')));
const likeCount = (s: AppSession, id: string) => cell(s, id).locator('.like-area .count-text').textContent();

describe('topic cells', () => {
  it('draw pictures, authors, label chips and counts as the data says', async () => {
    const s = await openFeed('user=1001&likes=5002');
    expect(await shownIds(s)).toEqual(['5001', '5002', '5003', '5004', '5005']);
    // The counts stand in topic order: three pictures for 5001, one for 5002 and none for the
    // rest.
    const thumbnails = await Promise.all(['5001', '5002', '5003', '5004', '5005'].map((id) => cell(s, id).locator('.picture-strip > *').count()));
    expect(thumbnails).toEqual([3, 1, 0, 0, 0]);
    // The video cover is the second picture: only that thumbnail carries the veil.
    const veils = await cell(s, '5001')
      .locator('.picture-strip > *')
      .evaluateAll((pictures) => pictures.map((p) => p.querySelector('.video-veil') !== null));
    expect(veils).toEqual([false, true, false]);
    // Two names here are texts put in for a missing one: 5004 has no author summary, and the
    // account behind 5005 has been closed.
    expect(await cell(s, '5004').locator('.author-name').textContent()).toBe('用户名获取异常');
    expect(await cell(s, '5005').locator('.author-name').textContent()).toBe('账号已注销');
    expect(await cell(s, '5002').locator('.author-name').textContent()).toBe('社区监察员');
    // No title: neither title row nor its menu; an empty label name: no chip.
    expect(await cell(s, '5003').locator('.topic-title, .title-menu-button, .label-chip').count()).toBe(0);
    expect(await cell(s, '5001').locator('.title-menu-button').count()).toBe(1);
    expect(await cell(s, '5001').locator('.label-chip').textContent()).toBe('早起');
    // Only 5002 is in the query's `likes`, so it alone of these two has the lit icon. The patterns
    // cannot be mixed up, because `like_on.png` does not match `like\.png`.
    expect(await cell(s, '5002').locator('.like-area img').getAttribute('src')).toMatch(/images\/operate\/like_on\.png$/);
    expect(await cell(s, '5001').locator('.like-area img').getAttribute('src')).toMatch(/images\/operate\/like\.png$/);
    // Both counts of 5004 are drawn as "0" and not left blank.
    expect(await cell(s, '5004').locator('.count-text').allTextContents()).toEqual(['0', '0']);
    // The first cell sits 10 design units from the top, the others 16.
    const paddings = await s.page.locator('.topic-cell > [role=button]').evaluateAll((cells) => cells.slice(0, 2).map((c) => getComputedStyle(c).paddingTop));
    expect(paddings).toEqual(['10px', '16px']);
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('like', () => {
  it('adds one at once, sends the text code, and refuses a second tap within 3 s', async () => {
    const s = await openFeed();
    await cell(s, '5001').locator('.like-area').click();
    // Read once without polling: the count goes from 5 to 6 on the tap, not after the server's
    // answer.
    expect(await likeCount(s, '5001')).toBe('6');
    const [sent] = await s.waitForRequests('topic/like');
    // The code is the text "1". `toMatchObject` compares strictly, so the number 1, which the
    // blocking requests send, would fail here.
    expect(sent?.body).toMatchObject({ topicId: '5001', code: '1' });
    expect(await cell(s, '5001').locator('.like-area img').getAttribute('src')).toMatch(/like_on\.png$/);
    // The second tap is on a different topic, which shows that the three seconds apply across the
    // list and not per cell.
    await cell(s, '5002').locator('.like-area').click();
    await s.waitForText('点赞间隔不能小于3秒');
    expect(await likeCount(s, '5002')).toBe('7');
    expect(s.double.requests('topic/like')).toHaveLength(1);
  });

  it('puts the count back when the server fails', async () => {
    const s = await openFeed('user=1001', (double) => double.script('topic/like', { status: 500, msg: '服务器开小差了' }));
    await cell(s, '5002').locator('.like-area').click();
    await s.waitForText('服务器开小差了');
    // The count is raised on the tap and taken back after the failure, from 7 to 8 and back, so it
    // is polled until it settles.
    await expect.poll(() => likeCount(s, '5002')).toBe('7');
    expect(await cell(s, '5002').locator('.like-area img').getAttribute('src')).toMatch(/like\.png$/);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // An empty query still counts as an argument, so the default `user=1001` does not apply and
    // nobody is signed in.
    const s = await openFeed('');
    await cell(s, '5001').locator('.like-area').click();
    await s.waitForText('请先登录后再进行操作');
    expect(await likeCount(s, '5001')).toBe('5');
    expect(s.double.requests('topic/like')).toEqual([]);
  });
});

describe('menus, blocks and reports', () => {
  it('blocks a topic from the long-press menu and an author from the title menu, removing the right cells', async () => {
    const s = await openFeed();
    // The delay keeps the button down for 700 ms between press and release, which the cell takes
    // as a long press.
    await cell(s, '5002').locator('.topic-desc').click({ delay: 700 });
    await s.waitForText('屏蔽主题');
    expect(await s.page.locator('.menu-header').textContent()).toBe('主题:主题5002');
    await s.page.getByText('屏蔽主题').click();
    await s.waitForText('确定屏蔽该内容?');
    await s.page.locator('.remind-define').click();
    await expect.poll(() => shownIds(s)).toEqual(['5001', '5003', '5004', '5005']);
    // With an array, `toMatchObject` also compares the length, so this demands exactly one request
    // while leaving other body fields free.
    expect(s.double.requests('user/shield/topic').map((r) => r.body)).toMatchObject([{ topicId: '5002', code: 1 }]);

    await cell(s, '5001').locator('.title-menu-button').click();
    await s.page.getByText('屏蔽该用户').click();
    await s.waitForText('确定屏蔽该用户?');
    await s.page.locator('.remind-define').click();
    // Blocking the author of 5001 takes 5003 away as well, while blocking a topic removed just
    // 5002. The two cells left come from the four the first half ended with.
    await expect.poll(() => shownIds(s)).toEqual(['5004', '5005']);
    expect(s.double.requests('user/shield/user').map((r) => r.body)).toMatchObject([{ userId: '1002', code: 1 }]);
  });

  it('reports with the reason and the details in square brackets', async () => {
    const s = await openFeed();
    await cell(s, '5005').locator('.topic-desc').click({ delay: 700 });
    await s.page.locator('.menu-tile', { hasText: '举报' }).click();
    await s.waitForText('点击举报内容');
    await s.page.locator('.report-reason', { hasText: '谣言' }).click();
    // Choosing a second reason replaces the first, so 广告 alone is pressed afterwards.
    await s.page.locator('.report-reason', { hasText: '广告' }).click();
    expect(await s.page.locator('.report-reason[aria-pressed=true]').allTextContents()).toEqual(['广告']);
    await s.page.locator('.report-details').fill('一直发链接');
    await s.page.locator('.report-sure').click();
    await s.waitForText('举报成功，我们会尽快处理');
    // Reason and details are joined by a comma and a space inside one pair of brackets.
    expect(s.double.requests('report/topic').map((r) => r.body)).toMatchObject([{ topicId: '5005', reason: '[广告, 一直发链接]' }]);
  });
});

describe('report outcomes', () => {
  // Opens the report card for 5005, lets the case fill it in and presses 确定. What follows is left
  // to the caller, since the outcomes differ: a toast asking for a reason, a success, or a request
  // to sign in.
  async function report(s: AppSession, fill: (s: AppSession) => Promise<void>) {
    await cell(s, '5005').locator('.topic-desc').click({ delay: 700 });
    await s.page.locator('.menu-tile', { hasText: '举报' }).click();
    // Filling starts only when the dialog layer is marked as armed; the mere presence of the card
    // is not enough.
    await s.page.locator('.dialog-layer[data-armed=true] .report-card').waitFor();
    await fill(s);
    await s.page.locator('.report-sure').click();
  }

  it('an empty report asks for a reason and sends nothing; details reading "cancel" are sent', async () => {
    const s = await openFeed();
    await report(s, async () => {});
    await s.waitForText('请选择举报内容');
    expect(s.double.requests('report/topic')).toEqual([]);
    // No reason is chosen, so the details stand alone in the brackets without a comma. The text
    // "cancel" is a report like any other and must not be taken for a cancelled dialog.
    await report(s, (p) => p.page.locator('.report-details').fill('cancel'));
    await s.waitForText('举报成功，我们会尽快处理');
    expect(s.double.requests('report/topic').map((r) => r.body)).toMatchObject([{ topicId: '5005', reason: '[cancel]' }]);
  });

  it('stops a guest at 确定 and 取消 sends nothing', async () => {
    const s = await openFeed('');
    // A guest can open the card and choose a reason; the stop comes at 确定.
    await report(s, (p) => p.page.locator('.report-reason', { hasText: '广告' }).click());
    await s.waitForText('请先登录后再进行操作');
    await cell(s, '5005').locator('.topic-desc').click({ delay: 700 });
    await s.page.locator('.menu-tile', { hasText: '举报' }).click();
    await s.page.locator('.dialog-layer[data-armed=true] .report-card').waitFor();
    await s.page.locator('.report-cancel').click();
    // The card has to be gone before the requests are read, as a cancelled report shows nothing
    // else to wait for.
    await expect.poll(() => s.page.locator('.report-card').count()).toBe(0);
    expect(s.double.requests('report/topic')).toEqual([]);
  });
});

describe('opening a topic', () => {
  it('opens the detail with encoded parameters, and the closing record updates or removes the item', async () => {
    // The detail reply is held, so the header the page shows is the one the cell handed over.
    const s = await openFeed('user=1001', (d) => d.script('topic/detail', { delayMs: 3000 }));
    await cell(s, '5001').locator('.topic-desc').click();
    // The path may carry a numeric segment after `detail`, so the pattern allows it without
    // requiring it.
    await expect.poll(() => s.page.url()).toMatch(/\/topic\/detail(\/\d+)?\?/);
    const query = new URL(s.page.url()).search;
    // Compares the raw query, not parsed values, because the encoding is the point: the title
    // contains "&" and "=", which would cut the query apart if left as they are. The time is in
    // milliseconds, and month 0 is January.
    expect(query).toBe(
      `?topicId=5001&title=${encodeURIComponent('早起 & 读书 = 好习惯')}&userId=1002&userName=${encodeURIComponent('安静的读书人')}` +
        `&userPic=avatar_1002.png&time=${Date.UTC(2026, 0, 20, 8, 0, 0)}&commentCount=2&likeCount=5&labelName=${encodeURIComponent('早起')}&topicStatus=0&topicDelReason=null`,
    );
    await s.page.locator('.topic-detail-page [data-topic-title]', { hasText: '早起 & 读书 = 好习惯' }).waitFor();
    // Closes the top page through the app's own router with a record chosen by the test, in place
    // of the one the detail page would hand back.
    const closeWith = (record: Record<string, unknown>) =>
      s.page.evaluate((value) => (window as unknown as { __orvane: { Routes: { pop(v: unknown): void } } }).__orvane.Routes.pop(value), record);
    const first = topicFeedPage().list as Array<Record<string, unknown>>;
    // The rest of the record stays as in the fixture, so the cell's new title and its count of 42
    // can only come from the values set here.
    await closeWith({ ...first[0], title: '改过的标题', likeCount: 42, replyCount: 9 });
    await expect.poll(() => cell(s, '5001').locator('.topic-title').textContent()).toBe('改过的标题');
    expect(await likeCount(s, '5001')).toBe('42');

    await cell(s, '5004').locator('.topic-desc').click();
    await expect.poll(() => s.page.url()).toMatch(/topicId=5004/);
    // An absent parameter would give the value null; the text "null" means the parameter is there
    // and carries that word.
    expect(new URL(s.page.url()).searchParams.get('userName')).toBe('null');
    // A record coming back with status 2 removes its cell, where the changed record above updated
    // its cell in place.
    await closeWith({ ...first[3], status: 2, reason: '发布人自行删除' });
    await expect.poll(() => shownIds(s)).toEqual(['5001', '5002', '5003', '5005']);
  });

  it('a close sent the moment the address changes, before the page is drawn, closes that page and its record reaches the list', async () => {
    const s = await openFeed();
    const record = { ...(topicFeedPage().list as Array<Record<string, unknown>>)[1], title: '刚改的标题' };
    // The close goes out from the address change itself, before the router has drawn the page or
    // taken it into its history: the narrowest form of a close racing its own push.
    await s.page.evaluate((value) => {
      const push = history.pushState;
      // A plain function and not an arrow, because `this` has to be the history object when the
      // real method is applied.
      history.pushState = function (...args: Parameters<History['pushState']>) {
        // The real method is put back first, so only this one push is followed by a close and
        // later navigation runs as usual.
        history.pushState = push;
        push.apply(this, args);
        // The microtask runs as soon as the code that pushed the address has finished, before any
        // timer or frame gets a turn.
        queueMicrotask(() => (window as unknown as { __orvane: { Routes: { pop(v: unknown): void } } }).__orvane.Routes.pop(value));
      };
    }, record);
    await cell(s, '5002').locator('.topic-desc').click();
    await expect.poll(() => cell(s, '5002').locator('.topic-title').textContent()).toBe('刚改的标题');
    await expect.poll(() => new URL(s.page.url()).pathname).toBe('/test/topics');
    // A page that is still in the document but hidden is accepted; what must not remain is a
    // visible one.
    expect(await s.page.locator('.topic-detail-page:not(.ion-page-hidden)').count()).toBe(0);
    // The list is on top again: the next tap opens a detail as usual.
    await cell(s, '5003').locator('.topic-desc').click();
    await expect.poll(() => s.page.url()).toMatch(/topicId=5003/);
  });
});

describe('author and host options', () => {
  it('the author line opens the author’s home page; a topic without an author summary says so', async () => {
    const s = await openFeed();
    // The topic without an author goes first because it only toasts and stays on the feed, whereas
    // the next tap leaves it.
    await cell(s, '5004').locator('.author-line').click();
    await s.waitForText('未获取到用户信息');
    await cell(s, '5002').locator('.author-line').click();
    await expect.poll(() => s.page.url()).toMatch(/\/mine\/userHome(\/\d+)?\?userId=2001$/);
  });

  it('a user’s home topics draw no chip, and neither a long press nor the author line reacts', async () => {
    const s = await openFeed('user=1001&cells=UserHomeTopicPageState');
    expect(await s.page.locator('.label-chip, .title-menu-button').count()).toBe(0);
    // `force` skips Playwright's check that the element itself would receive the click. If the
    // author line did react, the address awaited below would be the author's home and not the
    // topic.
    await cell(s, '5002').locator('.author-line').click({ force: true });
    await cell(s, '5002').locator('.topic-desc').click({ delay: 700 });
    // The long press swallowed nothing: its click opened the topic, and no menu came up.
    await expect.poll(() => s.page.url()).toMatch(/\/topic\/detail(\/\d+)?\?topicId=5002/);
    expect(await s.page.locator('.tip-dialog-topic-list').count()).toBe(0);
  });
});

describe('no-image mode', () => {
  it('a tap on a "点击加载" box loads that picture only; a tap on the video veil opens the topic', async () => {
    const s = await openFeed('user=1001&noImage=1');
    expect(await cell(s, '5001').locator('.image-held').count()).toBe(3);
    // The tap on the box is used up by loading: the picture appears, the three boxes of 5001 stay
    // held and the address is still the feed's.
    await cell(s, '5002').locator('.image-held').click();
    await expect.poll(() => cell(s, '5002').locator('.image-view').count()).toBe(1);
    expect(await cell(s, '5001').locator('.image-held').count()).toBe(3);
    expect(s.page.url()).toMatch(/\/test\/topics\?/);
    // The veil lies over a held picture too, but a tap on it opens the topic instead of loading.
    await cell(s, '5001').locator('.video-veil').click();
    await expect.poll(() => s.page.url()).toMatch(/\/topic\/detail(\/\d+)?\?topicId=5001/);
  });

  it('a picture loaded with a tap stays loaded when the list drops its row and builds it again', async () => {
    const plain = topicFeedTopics()[2] ?? {};
    // Forty extra rows without pictures make the list long enough for the row of 5002 to be
    // dropped on scrolling. Their ids run from 70000 to 70039 and do not meet the fixture's.
    const more = Array.from({ length: 40 }, (_, i) => ({ ...plain, id: String(70_000 + i), title: `更多主题${i}`, pics: [] }));
    const s = await launch({ path: '/test/topics?user=1001&noImage=1', prepare: (d) => d.script('topic/hot', { status: 200, data: { list: [...topicFeedTopics(), ...more], more: 'false', index: '2' } }) });
    await s.waitForText('摘要5005');
    await cell(s, '5002').locator('.image-held').click();
    await expect.poll(() => cell(s, '5002').locator('.image-view').count()).toBe(1);
    const scrollTo = (top: number) =>
      s.page.evaluate(async (to) => {
        // `ion-content` scrolls an inner element, which it hands out through a promise; setting
        // `scrollTop` on the component itself would move nothing.
        const element = await (document.querySelector('ion-content[data-list="refresh"]') as HTMLIonContentElement).getScrollElement();
        element.scrollTop = to;
      }, top);
    await scrollTo(3000);
    // Proves that the row was really taken out of the document. If it stayed, the picture would be
    // loaded anyway and the rest would show nothing.
    await expect.poll(() => cell(s, '5002').count()).toBe(0);
    await scrollTo(0);
    // Waits for either state of the picture, so that the next line decides between loaded and held
    // once the row is back.
    await cell(s, '5002').locator('.image-view, .image-held').waitFor();
    expect(await cell(s, '5002').locator('.image-held').count()).toBe(0);
    // Only the tapped picture is remembered as loaded; those of 5001 are still held.
    expect(await cell(s, '5001').locator('.image-held').count()).toBe(3);
  });
});
