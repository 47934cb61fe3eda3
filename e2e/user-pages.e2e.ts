// A user's home, the friends list and the block lists against the API double, signed in as 1001.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession, LaunchOptions } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/**
 * Settings for a session as user 1001. `user_info` is stored as JSON text, and `shieldList` lets a
 * test start with ids already in the stored block list.
 */
function signedIn(shieldList: string[] = []): Record<string, string> {
  return {
    token: 'token-user-1001',
    user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001', likeList: [], collectList: [], shieldList }),
  };
}

/**
 * Opens a route from inside the app instead of by URL. It resolves once navigation has been
 * started, not finished, so callers wait for an element or a request of the new page themselves.
 */
async function open(app: AppSession, path: string, params: Record<string, string> = {}): Promise<void> {
  await app.page.waitForFunction(() => Boolean((window as { __orvane?: Record<string, unknown> }).__orvane?.Routes));
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  // The params travel as a plain object because evaluate serialises its arguments; the Map that
  // `to` takes is built in the page. `void` drops the returned promise so that evaluate does not
  // wait for it.
  await app.page.evaluate(
    ({ path: to, params: map }) =>
      void (window as unknown as { __orvane: { Routes: { to(path: string, options: { params: Map<string, string> }): Promise<unknown> } } }).__orvane.Routes.to(to, { params: new Map(Object.entries(map)) }),
    { path, params },
  );
}

async function openHome(userId: string, options: LaunchOptions = {}): Promise<AppSession> {
  // Options are spread last, so a test's `settings` replaces the signed-in record as a whole
  // instead of merging with it; `settings: {}` therefore gives a guest.
  const app = await launch({ consented: true, settings: signedIn(), ...options });
  await open(app, '/mine/userHome', { userId });
  return app;
}

/**
 * `:visible` leaves out a home page that is in the DOM but hidden.
 */
const home = (page: Page) => page.locator('.user-home-page:visible');
const bodyOf = (app: AppSession, path: string) => app.double.requests(path).map((r) => r.body);
/**
 * Strips the fields shared by the requests, so tests compare just what the operation itself sent.
 * A null body becomes {}.
 */
const own = (body: Record<string, unknown> | null) => Object.fromEntries(Object.entries(body ?? {}).filter(([k]) => !['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'].includes(k)));
/**
 * Card ids of one column in DOM order, so a test can check both the side and the sequence.
 */
const column = (page: Page, side: 'left' | 'right') =>
  home(page).locator(`.card-column[data-side="${side}"] .card-widget`).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-card-id')));

/** On 1002's home: ⋯ → 举报, one reason and the details, 确定; the report bodies the double received. */
async function reportUser(reason: string, details: string): Promise<Record<string, unknown>[]> {
  const app = await openHome('1002');
  await home(app.page).locator('.user-home-more').click();
  await app.page.locator('.tip-dialog-user .menu-tile', { hasText: '举报' }).click();
  await app.page.locator('.report-reason', { hasText: reason }).click();
  await app.page.locator('.report-details').fill(details);
  await app.page.locator('.report-sure').click();
  // The click can return before the report is posted, so the log is read only after the request
  // has arrived.
  await app.waitForRequests('report/user');
  return bodyOf(app, 'report/user').map(own);
}

describe("another user's home", () => {
  it('sends "user/get" with the id and shows both counts and the follow state', async () => {
    const app = await openHome('1002');
    await home(app.page).locator('.user-home-name', { hasText: '安静的读书人' }).waitFor();
    // Comparing the whole list also fails if the profile was asked for twice by now.
    expect(bodyOf(app, 'user/get').map(own)).toEqual([{ userId: '1002' }]);
    expect(await home(app.page).locator('.user-home-follow-count').innerText()).toBe('关注 1');
    expect(await home(app.page).locator('.user-home-fans-count').innerText()).toBe('被关注 1');
    expect(await home(app.page).locator('.user-home-follow').innerText()).toBe('互相关注');
    expect(await home(app.page).locator('.user-home-more').count()).toBe(1);
    await app.page.screenshot({ path: 'test-results/user-home.png' });
  });

  it('following sends code "1", adds one fan and shows 互相关注 for a follower', async () => {
    const app = await openHome('2001');
    const follow = home(app.page).locator('.user-home-follow');
    // The label must have settled on 关注 before the click, since a tap on 已关注 would ask for
    // confirmation instead of following.
    await expect.poll(() => follow.innerText()).toBe('关注');
    await follow.click();
    await expect.poll(() => home(app.page).locator('.user-home-follow').innerText()).toBe('互相关注');
    expect(bodyOf(app, 'user/follow/operation').map(own)).toEqual([{ userId: '2001', code: '1' }]);
    // Read once, without polling: when the label has changed, the count must have changed too.
    expect(await home(app.page).locator('.user-home-fans-count').innerText()).toBe('被关注 1');
  });

  it('"已关注" asks "取消关注该用户?" and 取消 sends nothing', async () => {
    const app = await openHome('4001');
    const follow = home(app.page).locator('.user-home-follow');
    await expect.poll(() => follow.innerText()).toBe('已关注');
    await follow.click();
    await app.waitForText('取消关注该用户?');
    await app.page.locator('.remind-cancel').click();
    // The dialog has to be gone before the log is checked, so that the tap on 取消 has taken effect.
    await app.page.locator('.remind-card').waitFor({ state: 'detached' });
    expect(app.double.requests('user/follow/operation')).toHaveLength(0);
    expect(await follow.innerText()).toBe('已关注');
  });

  it('a report sends the chosen reasons as "[a, b]"', async () => {
    const bodies = await reportUser('低俗', '刷屏');
    const body = bodies[0] ?? {};
    expect(body.userId).toBe('1002');
    // Pins the brackets, the separator and the chosen reason in first place, but not the details.
    // The next test pins the whole text.
    expect(body.reason).toMatch(/^\[低俗, .*\]$/);
  });

  it('details that read "cancel" are reported with the reason, not taken for 取消', async () => {
    // The typed word must travel as ordinary details. The full list is compared, so a report that
    // was dropped or sent twice fails.
    expect(await reportUser('广告', 'cancel')).toEqual([{ userId: '1002', reason: '[广告, cancel]' }]);
  });

  it('a guest follow toasts "请先登录后再进行操作" and sends nothing', async () => {
    const app = await openHome('1002', { settings: {} });
    const follow = home(app.page).locator('.user-home-follow');
    await follow.waitFor();
    await follow.click();
    await app.waitForText('请先登录后再进行操作');
    expect(app.double.requests('user/follow/operation')).toHaveLength(0);
  });
});

describe('the home tabs', () => {
  it('the own home has no ⋯, its topic request no userId and its card request the id', async () => {
    const app = await openHome('1001');
    await home(app.page).locator('.user-home-name', { hasText: '晨跑的小林' }).waitFor();
    // The topic request comes without a tap on its tab; the card request is awaited after the card
    // tab has been opened.
    await app.waitForRequests('user/home/topic');
    await home(app.page).locator('.user-home-tab', { hasText: '卡片' }).click();
    await app.waitForRequests('user/home/card');
    expect(await home(app.page).locator('.user-home-more').count()).toBe(0);
    // `own` leaves an empty object here: for the signed-in user the topic request names no user,
    // while the card request still does.
    expect(bodyOf(app, 'user/home/topic').map(own)).toEqual([{}]);
    expect(bodyOf(app, 'user/home/card').map(own)).toEqual([{ userId: '1001' }]);
  });

  it("another user's home whose profile reply lacks the id lists that user's topics and cards, with ⋯", async () => {
    // The profile reply carries no id, so 1002 has to come from the route parameter. Treating the
    // page as the own home would send the topic request without a userId and hide ⋯, as in the
    // test above.
    const app = await openHome('1002', { prepare: (double) => double.script('user/get', [{ status: 200, data: {}, msg: '' }]) });
    await app.waitForRequests('user/home/topic');
    await home(app.page).locator('.user-home-tab', { hasText: '卡片' }).click();
    await app.waitForRequests('user/home/card');
    expect(bodyOf(app, 'user/home/topic').map(own)).toEqual([{ userId: '1002' }]);
    expect(bodyOf(app, 'user/home/card').map(own)).toEqual([{ userId: '1002' }]);
    expect(await home(app.page).locator('.user-home-more').count()).toBe(1);
  });

  it('two replies of 3 cards put 1, 3, 4, 6 left and 2, 5 right, each with the home\'s author', async () => {
    // The cards name an author other than the home's owner, so the last check can tell which of
    // the two is shown.
    const stranger = { id: '9', username: '别人', pic: null };
    const cards = (ids: string[]) => ids.map((id) => ({ id, content: `卡片${id}`, pic: null, likeCount: 0, userVo: stranger }));
    const app = await openHome('1002', {
      // Two pages of one list: `more` is the text 'true' while another page follows, and `index`
      // is the id to continue from.
      prepare: (double) =>
        double.script('user/home/card', [
          { status: 200, data: { list: cards(['c1', 'c2', 'c3']), more: 'true', index: 'c3' }, msg: '' },
          { status: 200, data: { list: cards(['c4', 'c5', 'c6']), more: 'false', index: 'c6' }, msg: '' },
        ]),
    });
    await home(app.page).locator('.user-home-tab', { hasText: '卡片' }).click();
    await home(app.page).locator('.card-widget[data-card-id="c3"]').waitFor();
    await home(app.page).getByText('点击加载更多').click();
    await home(app.page).locator('.card-widget[data-card-id="c6"]').waitFor();
    // Placement starts again on the left with each reply: c1 left, c2 right, c3 left, then c4
    // left, c5 right, c6 left. Alternating straight through both replies would put c4 and c6 on
    // the right.
    expect(await column(app.page, 'left')).toEqual(['c1', 'c3', 'c4', 'c6']);
    expect(await column(app.page, 'right')).toEqual(['c2', 'c5']);
    // The second request continues from the first reply's `index`, c3.
    expect(own(bodyOf(app, 'user/home/card')[1] ?? {})).toEqual({ userId: '1002', lastId: 'c3' });
    const authors = await home(app.page).locator('.card-widget-author').allInnerTexts();
    expect(authors).toEqual(Array(6).fill('安静的读书人'));
  });

  it("a blocked user's home shows \"已屏蔽该用户\" in both tabs and sends no tab request", async () => {
    // The own record that the app asks for at start carries the block list the server keeps.
    const app = await openHome('1002', { settings: signedIn(['1002']), prepare: (double) => void double.state.shields.push({ userId: '1001', kind: 'user', id: '1002' }) });
    // `first()` keeps the wait valid when more than one notice is in the page; a locator with
    // several matches would otherwise throw.
    await home(app.page).locator('.user-home-shield').first().waitFor();
    await home(app.page).locator('.user-home-tab', { hasText: '卡片' }).click();
    // The topic tab's notice stays in the DOM after the switch, so one notice for each tab is
    // counted.
    await expect.poll(() => home(app.page).locator('.user-home-shield').count()).toBe(2);
    await app.page.screenshot({ path: 'test-results/user-home-blocked.png' });
    // Checked after both tabs have been opened, so that neither tab's loading is left untried.
    expect(app.double.requests('user/home/topic')).toHaveLength(0);
    expect(app.double.requests('user/home/card')).toHaveLength(0);
  });
});

describe('friends and block lists', () => {
  it('the friends list sends page "1" as text and shows its rows', async () => {
    const app = await launch({ consented: true, settings: signedIn() });
    await open(app, '/mine/userFriend');
    const page = app.page.locator('.user-friend-page:visible');
    await page.locator('.user-follow-name', { hasText: '安静的读书人' }).waitFor();
    // The page is the text '1' here but the number 1 in the block lists below, and toEqual tells
    // the two apart.
    expect(bodyOf(app, 'user/follow/list').map(own)).toEqual([{ page: '1' }]);
    await app.page.screenshot({ path: 'test-results/user-friend.png' });
  });

  it('the block lists send page 1 as a number; unblocking asks first and the row stays', async () => {
    const app = await launch({
      consented: true,
      settings: signedIn(['5004', '4001']),
      // The double gets the same two blocks as the stored settings, one topic and one user, so
      // both sides agree from the start.
      prepare: (double) => void double.state.shields.push({ userId: '1001', kind: 'topic', id: '5004' }, { userId: '1001', kind: 'user', id: '4001' }),
    });
    await open(app, '/setting/shieldUsers');
    const users = app.page.locator('.shield-users-page:visible');
    const row = users.locator('.shield-user-row[data-user-id="4001"]');
    await row.waitFor();
    expect(bodyOf(app, 'user/shield/list/user').map(own)).toEqual([{ page: 1 }]);
    await row.locator('.shield-button', { hasText: '取消屏蔽' }).click();
    await app.waitForText('取消屏蔽该用户?');
    await app.page.locator('.remind-define').click();
    await app.waitForRequests('user/shield/user');
    // The same row locator still resolves after unblocking, which shows that the row stays; its
    // button now offers to block again.
    await expect.poll(() => row.locator('.shield-button').innerText()).toBe('屏蔽');
    expect(bodyOf(app, 'user/shield/user').map(own)).toEqual([{ userId: '4001', code: 0 }]);
    await app.page.screenshot({ path: 'test-results/shield-users.png' });

    // Leaves the users page first, as `open` waits for a visible `.index-tab-bar` before it
    // navigates.
    await app.page.goBack();
    await open(app, '/setting/shieldTopics');
    const topics = app.page.locator('.shield-topics-page:visible');
    const topic = topics.locator('.shield-topic-row[data-topic-id="5004"]');
    await topic.waitFor();
    expect(bodyOf(app, 'user/shield/list/topic').map(own)).toEqual([{ page: 1 }]);
    await topic.locator('.shield-button').click();
    await app.waitForText('取消屏蔽该内容?');
    // Refuse first, then accept: the refusal must leave the log empty, so the single request at
    // the end belongs to the acceptance.
    await app.page.locator('.remind-cancel').click();
    await app.page.locator('.remind-card').waitFor({ state: 'detached' });
    expect(app.double.requests('user/shield/topic')).toHaveLength(0);
    await topic.locator('.shield-button').click();
    await app.page.locator('.remind-define').click();
    await expect.poll(() => topic.locator('.shield-button').innerText()).toBe('屏蔽');
    expect(bodyOf(app, 'user/shield/topic').map(own)).toEqual([{ topicId: '5004', code: 0 }]);
  });
});
