// The comment list embedded in a host page's own scroll ("/test/comments"): its first request,
// paging at the end of the host scroll, rows with names, notices, replies and the link to all
// replies, the reply target, the long-press menu, like, report and the comment detail page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';
import { walkCover } from './screenCover.ts';

/**
 * Key for both scripting the double's replies and reading back the requests it received.
 */
const listPath = 'comment/list/topic';
const hour = 3_600_000;

interface Json {
  [key: string]: unknown;
}

const user = (id: string, name: string, extra: Json = {}): Json => ({ id, username: name, pic: null, ...extra });

/**
 * The first reply comes from 1001, the poster in topicQuery, so it is shown with the author mark;
 * later ones come from 1003. The second one answers 1001. Ids follow the comment: floors('c2', 1)
 * gives 'c2-f1'.
 */
function floors(cid: string, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    fid: `${cid}-f${i + 1}`,
    content: `回复${i + 1}`,
    time: Date.now() - hour,
    fromUserVo: user(i === 0 ? '1001' : '1003', i === 0 ? '楼主' : '路人'),
    ...(i === 1 ? { toUserVo: user('1001', '楼主') } : {}),
  }));
}

/**
 * `extra` is spread last and wins over the defaults. replyCount is not derived from floorList, so
 * a case can claim four replies while carrying only one.
 */
function comment(cid: string, extra: Json = {}): Json {
  return {
    cid,
    content: `评论内容${cid}`,
    time: Date.now() - 2 * hour,
    likeCount: 2,
    replyCount: 0,
    userId: '1002',
    userVo: user('1002', '读者'),
    floorList: [],
    ...extra,
  };
}

/**
 * `more` travels as the text 'true' or 'false', not as a boolean. `extra` lands beside data, at
 * the level where delayMs tells the double to hold the reply back.
 */
function listReply(list: Json[], more: boolean, index: string | null, extra: Json = {}) {
  return { status: 200, msg: '', data: { list, more: String(more), index }, ...extra };
}

const launch = launchPerCase();

/**
 * Replies for the first page belong in `prepare`: the list asks for it as soon as the page opens,
 * so scripting them after launch would be too late.
 */
async function open(query: string, prepare: (double: ApiDouble) => void): Promise<AppSession> {
  return launch({ path: `/test/comments?${query}`, prepare });
}

/**
 * Matches nothing while the row is not built, so a count of 0 can mean far from the screen as well
 * as absent; use reveal() before reading a distant row.
 */
const row = (page: Page, cid: string) => page.locator(`.comment-item[data-comment-id="${cid}"]`);

/** Moves the host page's scroll element (not the list: it never scrolls by itself). */
async function scrollHost(page: Page, to: 'end' | number) {
  // The browser limits scrollTop to the real end. The event is sent by hand because setting a
  // position that is already reached fires none, and the list must still hear of it.
  await page.evaluate((target) => {
    const element = document.querySelector('[data-host-scroll]') as HTMLElement;
    element.scrollTop = target === 'end' ? element.scrollHeight : target;
    element.dispatchEvent(new Event('scroll'));
  }, to);
}

const topicQuery = 'type=topic&id=5001&posterId=1001&mode=all&sort=1&user=1002';

/** The seeded topic 5001 of the API double, its author 1001, read by user 1002. */
async function openTopic(query = topicQuery, prepare: (double: ApiDouble) => void = () => {}): Promise<AppSession> {
  // 7001 is near the top of the seeded topic, so its row tells that the first page has arrived and
  // been drawn.
  const s = await open(query, prepare);
  await row(s.page, '7001').waitFor();
  return s;
}

/**
 * Scrolls the host down until the row is built (the list builds only rows near the screen),
 * from the top again when the end came first, then brings it into view.
 */
async function reveal(page: Page, cid: string) {
  // Makes one move and reports whether the host was at its end before that move, so the caller
  // knows that going further down was useless.
  const step = (from: 'here' | 'top') =>
    page.evaluate(async (start) => {
      const element = document.querySelector('[data-host-scroll]') as HTMLElement;
      // One pixel of slack, since scrollTop can be fractional and stop just short of the computed
      // end.
      const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
      element.scrollTop = start === 'top' ? 0 : element.scrollTop + 300;
      element.dispatchEvent(new Event('scroll'));
      // Two animation frames: the first callback runs before its frame is painted, the second only
      // after it, which gives the list time to build rows for the new position.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return atEnd;
    }, from);
  // At most 120 moves of 300 px, about 36,000 px. Reaching the end may also load another page; the
  // search then restarts at the top. If the row never turns up, the wait at the end of the
  // function fails.
  for (let i = 0; i < 120 && (await row(page, cid).count()) === 0; i++) {
    if (await step('here')) await step('top');
  }
  // Rows above may be measured again as they come into view: centre the row and let it settle.
  for (let i = 0; i < 5; i++) {
    await page.evaluate(async (id) => {
      document.querySelector(`.comment-item[data-comment-id="${id}"]`)?.scrollIntoView({ block: 'center' });
      document.querySelector('[data-host-scroll]')?.dispatchEvent(new Event('scroll'));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, cid);
  }
  await row(page, cid).waitFor();
}

/**
 * On the comment detail page: its address, then the page itself on screen. The address changes
 * before the page is drawn and taken into the navigation's history; a close sent in between
 * would go back without handing its record to the row.
 */
async function atDetail(s: AppSession): Promise<void> {
  // The path may end in a number, so both forms are accepted.
  await settled(() => expect(new URL(s.page.url()).pathname).toMatch(/^\/comment\/detail(\/\d+)?$/));
  await s.page.locator('.comment-detail-page:not(.ion-page-hidden)').last().waitFor();
}

const backTarget = (page: Page) => page.locator('[data-back-target]');
/**
 * The attribute is text; it is turned into a number so a case can compare with a count taken
 * earlier plus one.
 */
const backCalls = async (page: Page) => Number(await backTarget(page).getAttribute('data-back-calls'));
const inputFocused = (page: Page) => page.evaluate(() => document.activeElement?.hasAttribute('data-comment-input') ?? false);
const likeCount = (page: Page, cid: string) => row(page, cid).locator('.comment-like .count-text').textContent();

/** A long press on the row's upper part, as the browser reports a held touch. */
async function longPress(page: Page, cid: string) {
  // Sends the contextmenu event directly instead of holding a touch, so no press duration has to
  // be waited for.
  await row(page, cid).locator('.comment-info .count-text').first().dispatchEvent('contextmenu');
}

describe('comment list', () => {
  it('asks for the first page as the topic page does, shows its rows, and asks for the next page once at the end of the host scroll', async () => {
    const first = Array.from({ length: 10 }, (_, i) => comment(`c${i + 1}`));
    // The 400 ms delays keep the loading text on screen long enough to be seen, and leave the
    // second request open while the host is scrolled to the end again and again.
    const s = await open(topicQuery, (d) =>
      d.script(listPath, [listReply(first, true, '2', { delayMs: 400 }), listReply([comment('c11')], false, '3', { delayMs: 400 })]),
    );
    await s.waitForText('加载中');
    await row(s.page, 'c1').waitFor();
    // The raw text is parsed here because the order of the keys is part of the check. Note that
    // sort goes out as the number 1 although the address holds it as text, while the ids stay
    // text.
    const [sent] = await s.waitForRequests(listPath, 1);
    // In this order and with these JSON types; the interceptor's common keys follow.
    expect(Object.entries(JSON.parse(sent?.text ?? '{}') as Json).slice(0, 6)).toEqual([
      ['id', '5001'],
      ['mode', 'all'],
      ['posterId', '1001'],
      ['sort', 1],
      ['page', 1],
      ['atheist', 0],
    ]);
    await scrollHost(s.page, 'end');
    await s.waitForRequests(listPath, 2);
    // These scrolls arrive while page 2 is still on its way and must not start another request.
    for (let i = 0; i < 4; i++) await scrollHost(s.page, 'end');
    await settled(async () => {
      await scrollHost(s.page, 'end');
      expect(await row(s.page, 'c11').count()).toBe(1);
    });
    // The second reply said there is no more, so one further scroll to the end must leave the
    // requested pages at [1, 2].
    await scrollHost(s.page, 'end');
    expect(s.double.requests(listPath).map((r) => (r.body as { page?: unknown }).page)).toEqual([1, 2]);
    await s.waitForText('-  没有更多内容  -');
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('300 comments with replies, stepped through by the host page', () => {
  it('every frame shows built rows wherever the list is on the screen, through steady steps and jumps of several screens', async () => {
    // `void` drops the seeding function's result, as prepare is declared to return nothing.
    const s = await open('type=topic&id=5002&posterId=1001&mode=all&sort=1', (d) => void seedCommentSet(d.state, { type: 'topic', id: '5002', count: 300, floorsEvery: 10, floors: 10 }));
    await s.page.locator('.comment-item').first().waitFor();
    // Loads every page first, so the walk runs over the whole list.
    await settled(
      async () => {
        // Repeated by settled until the closing footer shows: every arrival at the end brings in
        // one more page and moves the end further down.
        await scrollHost(s.page, 'end');
        expect(await s.page.locator('[data-footer="notMore"]').count()).toBe(1);
      },
      { timeout: 30_000 },
    );
    await scrollHost(s.page, 0);
    // 400 steps of 60 px with a jump of 3000 px at every 50th, so both slow scrolling and sudden
    // moves over several screens are covered.
    const walk = await walkCover(s.page, { scroll: "document.querySelector('[data-host-scroll]')", list: '[data-host-scroll] [data-virtual-list]', steps: 400, stepPx: 60, jumpEvery: 50, jumpPx: 3000 });
    // Guards the next check: an empty list of samples would prove nothing if the walk had hardly
    // looked at any frame.
    expect(walk.frames).toBeGreaterThan(300);
    expect(walk.samples).toEqual([]);
    // Only the rows near the screen are built.
    expect(walk.mostBuilt).toBeLessThan(40);
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('rows the list builds again', () => {
  it('a comment opened with 展开 stays whole after its row was dropped and built again', async () => {
    // Twelve lines are enough for the row to be cut and offer 展开. The id in each line makes sure
    // the text found later belongs to this comment.
    const long = (cid: string) => Array.from({ length: 12 }, (_, i) => `${cid}的第${i + 1}行`).join('\n');
    const list = Array.from({ length: 40 }, (_, i) => comment(`c${i + 1}`, { content: long(`c${i + 1}`) }));
    const s = await open(topicQuery, (d) => d.script(listPath, listReply(list, false, '2')));
    // Resolved at each use, so after the row has been dropped and built again this points at the
    // new element, not the old one.
    const text = row(s.page, 'c2').locator('[data-expend-text]');
    await text.locator('button', { hasText: '展开' }).click();
    await settled(async () => expect(await text.locator('button').count()).toBe(0));
    await scrollHost(s.page, 3000);
    // The row is dropped once it is far from the screen.
    await settled(async () => expect(await row(s.page, 'c2').count()).toBe(0));
    await scrollHost(s.page, 0);
    // A row never opened offers it again once measured; the opened one shows every line.
    await settled(async () => expect(await row(s.page, 'c1').locator('[data-expend-text] button').count()).toBe(1));
    expect(await text.locator('button').count()).toBe(0);
    // Yields false when the box still hides part of its text and the text itself otherwise, so one
    // comparison checks both that nothing is cut and that the content is right.
    expect(await text.locator('[data-text]').evaluate((box) => box.scrollHeight <= box.clientHeight + 1 && box.textContent)).toBe(long('c2'));
  });
});

describe('the host handle', () => {
  it('puts a new comment first (also into an empty list) and a reply under its row, with one more in the count', async () => {
    // The empty reply answers the first load and the second one answers the restart. c2 claims
    // four replies but carries one, so the count and the visible rows can be told apart later.
    const s = await open(topicQuery, (d) => d.script(listPath, [listReply([], false, null), listReply([comment('c1'), comment('c2', { replyCount: 4, floorList: floors('c2', 1) })], false, '2')]));
    await s.waitForText('暂无评论');
    // Runs a piece of script in the page with `t` as the test hook. The body needs its own
    // `return` to give a value back, and arguments are written into it as JSON.
    const hook = (body: string) => s.page.evaluate(`(() => { const t = window.__orvane.commentListTest; ${body} })()`);
    // The handle is not there from the first moment; inserting before it exists would have nothing
    // to act on.
    await settled(async () => expect(await hook('return t.hasHandle();')).toBe(true));
    await hook(`t.insertComment(${JSON.stringify(comment('n1', { content: '新评论' }))});`);
    await row(s.page, 'n1').waitFor();
    // Started over under a new key: the second reply holds two comments.
    await hook('t.restart();');
    await row(s.page, 'c2').waitFor();
    await hook(`t.insertComment(${JSON.stringify(comment('n2', { content: '又一条' }))});`);
    // n1 is gone because the restart replaced the list, and n2 stands before the two loaded
    // comments.
    await settled(async () => expect(await s.page.locator('.comment-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment-id')))).toEqual(['n2', 'c1', 'c2']));
    // The index counts from zero over the rows as they are now: n2 took place 0, so c2 moved from
    // 1 to 2.
    await hook(`t.insertFloor(2, ${JSON.stringify({ fid: 'nf', content: '新回复', fromUserVo: user('1002', '读者') })});`);
    await settled(async () => expect(await row(s.page, 'c2').locator('.comment-floor').allTextContents()).toEqual(['楼主(作者) : 回复1', '读者 : 新回复']));
    // Four from the server plus one, not the two replies that are visible.
    expect(await row(s.page, 'c2').locator('.comment-reply-count').textContent()).toBe('5');
    // An index that names no row changes nothing.
    await hook(`t.insertFloor(7, ${JSON.stringify({ fid: 'x', content: '丢失' })}); t.insertFloor(null, ${JSON.stringify({ fid: 'y', content: '丢失' })});`);
    expect(await s.page.getByText('丢失').count()).toBe(0);
  });
});

describe('rows of the seeded topic', () => {
  it('mark the author, show replies, the link from ten replies on, and each status notice', async () => {
    const s = await openTopic();
    expect(await row(s.page, '7001').locator('.author-name').textContent()).toMatch(/\(作者\)$/);
    await reveal(s.page, '7101');
    expect(await row(s.page, '7101').locator('.comment-floor').count()).toBe(10);
    // The link names the total of 14, while only the ten replies that came with the comment are
    // listed.
    expect(await row(s.page, '7101').locator('.comment-all-replies').textContent()).toBe('查看全部14条回复');
    await reveal(s.page, '7102');
    expect(await row(s.page, '7102').locator('.comment-floor').count()).toBe(9);
    expect(await row(s.page, '7102').locator('.comment-all-replies').count()).toBe(0);
    expect(await row(s.page, '7102').locator('.author-name').textContent()).not.toMatch(/\(作者\)/);
    const floorTexts = await row(s.page, '7102').locator('.floor-text').allTextContents();
    // The replies in order, each in a different state; a notice takes the place of the text where
    // the reply may not be shown. The line break in the seventh turns into two spaces, keeping it
    // on one line.
    expect(floorTexts).toEqual(['正常的回复', '评论已删除', '评论已删除', '评论内容暂时无法查看', '待审核的回复', '宗教内容的回复', '第一行  第二行', '评论内容无法查看', '评论内容无法查看']);
    await reveal(s.page, '7104');
    // A reply answering the author's reply: writer, " 回复 ", the answered name marked, " : ", text.
    expect(await row(s.page, '7104').locator('.comment-floor').nth(2).textContent()).toMatch(/ 回复 .+\(作者\) : 回复作者$/);
    // Joins whatever notices the row has, so a second one would show up after a '|' and a missing
    // one would give an empty text.
    const notices = async (cid: string) => {
      await reveal(s.page, cid);
      return (await row(s.page, cid).locator('[data-tip-text]').allTextContents()).join('|');
    };
    expect(await notices('7105')).toBe('评论已删除:广告');
    expect(await notices('7106')).toBe('评论已删除:其他');
    expect(await notices('7107')).toBe('评论已被发布者自行删除');
    expect(await notices('7108')).toBe('内容暂时被屏蔽，请稍后进行查看');
    await reveal(s.page, '7113');
    expect(await row(s.page, '7113').locator('.comment-picture').count()).toBe(3);
    // The second page comes with the end of the host scroll.
    await settled(async () => {
      // Rows from 7110 on may lie on the second page, so the list is loaded to its closing footer
      // before they are looked for.
      await scrollHost(s.page, 'end');
      expect(await s.page.locator('[data-footer="notMore"]').count()).toBe(1);
    });
    expect(await notices('7110')).toBe('评论内容暂时无法查看');
    expect(await notices('7114')).toBe('内容暂时被屏蔽，请稍后进行查看');
    expect(await notices('7116')).toBe('内容暂时被屏蔽，请稍后进行查看');
    // Status 10 shows its text but not its picture; an older comment of a suspended author shows.
    await reveal(s.page, '7111');
    expect(await row(s.page, '7111').locator('.comment-text [data-text]').textContent()).toBe('宗教内容的评论');
    expect(await row(s.page, '7111').locator('.comment-picture').count()).toBe(0);
    await reveal(s.page, '7117');
    expect(await row(s.page, '7117').locator('.comment-text [data-text]').textContent()).toBe('暂停用户十三小时前的评论');
    expect(s.consoleErrors).toEqual([]);
  });

  it('an empty topic shows "暂无评论", whose tap loads again', async () => {
    // The second reply is delayed so that the loading text can be seen after the tap.
    const s = await open('type=topic&id=5002&posterId=1001&mode=all&sort=1', (d) => d.script(listPath, [listReply([], false, null), listReply([comment('c1')], false, '2', { delayMs: 300 })]));
    await s.waitForText('暂无评论');
    await s.page.getByText('暂无评论').click();
    await s.waitForText('加载中');
    await row(s.page, 'c1').waitFor();
    // Page 1 twice: the tap starts over instead of asking for the page after the empty one.
    expect(s.double.requests(listPath).map((r) => (r.body as { page?: unknown }).page)).toEqual([1, 1]);
  });
});

describe('reply target and focus', () => {
  it('a text tap focuses the input and hands over the comment; while focused a tap only closes the keyboard; scrolling clears the target once', async () => {
    const s = await openTopic();
    await reveal(s.page, '7002');
    await row(s.page, '7002').locator('.comment-text').click();
    await settled(async () => expect(await inputFocused(s.page)).toBe(true));
    // The index is text here and counts rows from zero; together with the comment's id it tells
    // the host page which row the reply belongs to.
    expect(JSON.parse((await backTarget(s.page).textContent()) ?? '')).toEqual({ hint: '第一百天，厉害', hintUsername: '安静的读书人', index: '4', toCommentId: '7002' });
    // Focused: a tap on the like only closes the keyboard (a touch, whose press would move the focus).
    await row(s.page, '7002').locator('.comment-like').tap();
    expect(await inputFocused(s.page)).toBe(false);
    // Neither the count nor the server saw the tap, which shows that it was used up by closing the
    // keyboard.
    expect(await likeCount(s.page, '7002')).toBe('2');
    expect(s.double.requests('comment/like/topic')).toEqual([]);
    await row(s.page, '7002').locator('.comment-text').click();
    // Read after the tap that set the target again, so only calls caused by the scrolling are
    // counted. Two scrolls add just one, because the first has already cleared the target.
    const calls = await backCalls(s.page);
    await scrollHost(s.page, 40);
    await scrollHost(s.page, 80);
    await settled(async () => expect(await backTarget(s.page).textContent()).toBe('none'));
    expect(await backCalls(s.page)).toBe(calls + 1);
    expect(await inputFocused(s.page)).toBe(false);
  });
});

describe('menu, like and report', () => {
  it('a long press offers only 复制 and 举报; 复制 copies the text', async () => {
    // Read as 1001, who wrote comment 7001, so that the missing 删除 is not explained by the comment
    // being somebody else's.
    const s = await openTopic('type=topic&id=5001&posterId=1001&mode=all&sort=1&user=1001');
    // Has to be in place before 复制 is pressed; the copied text is then read from its list of
    // writes.
    await s.page.evaluate(() => (window as unknown as { __orvane: { useClipboardDouble(): void } }).__orvane.useClipboardDouble());
    // The user's own comment: still no 删除 in the list.
    await longPress(s.page, '7001');
    const tiles = s.page.locator('.tip-dialog-comment .menu-tile');
    await tiles.first().waitFor();
    expect(await tiles.allTextContents()).toEqual(['复制', '举报']);
    await tiles.filter({ hasText: '复制' }).click();
    await s.waitForText('复制成功');
    const writes = await s.page.evaluate(() => (window as unknown as { __orvane: { clipboardDouble: { writes: string[] } } }).__orvane.clipboardDouble.writes);
    expect(writes).toEqual(['说得真好，我也要坚持早起']);
  });

  it('report "低俗" sends the reason "[低俗]" and shows the reply\'s message', async () => {
    const s = await openTopic();
    await reveal(s.page, '7002');
    await longPress(s.page, '7002');
    await s.page.locator('.tip-dialog-comment .menu-tile', { hasText: '举报' }).click();
    await s.page.locator('.report-card .report-reason', { hasText: '低俗' }).click();
    await s.page.locator('.report-sure').click();
    const [sent] = await s.waitForRequests('report/comment');
    // Compares only the named keys, since the body also carries the common ones added to requests.
    // The chosen reason goes out inside square brackets.
    expect(sent?.body).toMatchObject({ type: 'topic', id: '5001', commentId: '7002', reason: '[低俗]' });
    await s.waitForText('举报成功，我们会尽快处理');
  });

  it('a like counts at once, is sent and marks the row', async () => {
    const s = await openTopic();
    await row(s.page, '7001').locator('.comment-like').click();
    // The seeded count is 6; the row shows 7 without waiting for the server's answer.
    expect(await likeCount(s.page, '7001')).toBe('7');
    expect(await row(s.page, '7001').locator('.comment-like img').getAttribute('src')).toMatch(/like_on\.png$/);
    const [sent] = await s.waitForRequests('comment/like/topic');
    expect(sent?.body).toMatchObject({ id: '5001', code: '1', commentId: '7001' });
    // Within 3 s the next like is refused before anything moves.
    await reveal(s.page, '7002');
    await row(s.page, '7002').locator('.comment-like').click();
    await s.waitForText('点赞间隔不能小于3秒');
    expect(await likeCount(s.page, '7002')).toBe('2');
    // Still the one request from 7001: the refused like changed no count and was not sent.
    expect(s.double.requests('comment/like/topic')).toHaveLength(1);
  });

  it('a like the server refuses shows why and puts back the count and the mark', async () => {
    // The 300 ms delay leaves time to read the raised count before the refusal arrives and takes
    // it back from 7 to 6.
    const s = await openTopic(topicQuery, (d) => d.script('comment/like/topic', { status: 400, msg: '点赞失败', delayMs: 300 }));
    await row(s.page, '7001').locator('.comment-like').click();
    expect(await likeCount(s.page, '7001')).toBe('7');
    await s.waitForText('点赞失败');
    expect(await likeCount(s.page, '7001')).toBe('6');
    // The leading slash pins the whole file name, so only the plain picture passes.
    expect(await row(s.page, '7001').locator('.comment-like img').getAttribute('src')).toMatch(/\/like\.png$/);
  });
});

describe('the comment detail page', () => {
  it('opens with the row\'s parameters and puts the returned record in the row\'s place', async () => {
    const s = await openTopic();
    await reveal(s.page, '7002');
    await row(s.page, '7002').locator('.comment-info > span').first().click();
    await atDetail(s);
    const params = new URL(s.page.url()).searchParams;
    // Compared as a list, so the order in the address counts as well as the names.
    expect([...params.keys()]).toEqual(['id', 'commentId', 'type', 'posterId', 'entity']);
    expect([params.get('id'), params.get('commentId'), params.get('type'), params.get('posterId')]).toEqual(['5001', '7002', 'topic', '1001']);
    const entity = JSON.parse(params.get('entity') ?? '') as Json;
    expect(entity).toMatchObject({ cid: '7002', content: '第一百天，厉害' });
    // Closes the page with a result, as the detail page would: the same record with a new reply
    // count and one reply. The row must show these values without asking the server again.
    await s.page.evaluate((v) => (window as unknown as { __orvane: { Routes: { pop(v: unknown): void } } }).__orvane.Routes.pop(v), { ...entity, replyCount: 3, floorList: [{ fid: 'x1', content: '详情页里的回复', fromUserVo: { id: '1002', username: '读者' } }] });
    await row(s.page, '7002').locator('.comment-floor').waitFor();
    expect(await row(s.page, '7002').locator('.comment-floor').textContent()).toBe('读者 : 详情页里的回复');
    expect(await row(s.page, '7002').locator('.comment-reply-count').textContent()).toBe('3');
  });

  it('a reply tap opens it with nFid between posterId and entity', async () => {
    const s = await openTopic();
    // Works without picking one because 7001 shows a single reply; with several, Playwright would
    // refuse the click as ambiguous.
    await row(s.page, '7001').locator('.comment-floor .floor-text').click();
    await atDetail(s);
    const params = new URL(s.page.url()).searchParams;
    expect([...params.keys()]).toEqual(['id', 'commentId', 'type', 'posterId', 'nFid', 'entity']);
    // The id of the tapped reply, which lets the detail page tell this way in from a tap on the
    // row.
    expect(params.get('nFid')).toBe('8001');
  });
});

describe('comment tabs', () => {
  it('a title tap jumps to its page and starts the list over in its mode; a swipe moves the highlight at the half', async () => {
    const s = await openTopic();
    const selected = () => s.page.locator('.comment-tab-bar [aria-selected="true"]').textContent();
    expect(await selected()).toBe('全部评论');
    await s.page.locator('.comment-tab-bar [role="tab"]', { hasText: '热门评论' }).click();
    expect(await selected()).toBe('热门评论');
    // The list's second request is awaited first; otherwise the last one recorded could still be
    // the first load in mode 'all'.
    await s.waitForRequests(listPath, 2);
    expect(s.double.requests(listPath).at(-1)?.body).toMatchObject({ mode: 'hot', page: 1 });
    // Feeds a page position to the tabs as a swipe would, in fractions counted from zero: 1 is
    // 热门评论 and 2 is 只看作者.
    const report = (page: number) => s.page.evaluate((p) => (window as unknown as { __orvane: { commentListTest: { pages: { report(p: number): void } } } }).__orvane.commentListTest.pages.report(p), page);
    // 1.4 is still nearer to page 1, so the highlight stays; at exactly 1.5 it already belongs to
    // page 2.
    await report(1.4);
    expect(await selected()).toBe('热门评论');
    await report(1.5);
    expect(await selected()).toBe('只看作者');
  });
});
