// The comments under a topic page: the embedded list's request as the page's tabs and sort menu
// shape it, and sending a comment or a reply from the page's input bar and compose dialog.
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';
import { armed, loadedTopic, openDetail, openFeed, ownKeys, pngFiles, topicPage } from './topicSteps.ts';

const launch = launchPerCase();
/**
 * The request fields the list assertions compare. The expected objects in the first case spell out
 * all six, so a key added here needs a value there too.
 */
const listKeys = ['id', 'mode', 'posterId', 'sort', 'page', 'atheist'] as const;

/**
 * `page(s)` is the topic page's own locator, while `s.page` is the whole browser page. Dialogs,
 * popups and toasts are looked up through `s.page` or `armed`, not under `page(s)`.
 */
const page = topicPage;
const field = (s: AppSession) => page(s).locator('.bottom-input-field');
const rows = (s: AppSession) => page(s).locator('.comment-item');
/**
 * Gives the shown text, read once; callers turn it into a number and compare it with an earlier
 * reading, so no case depends on the fixture's count.
 */
const commentCount = (s: AppSession) => page(s).locator('[data-count="comment"]').textContent();

/** The bodies the list has sent so far. */
const listBodies = (s: AppSession) => s.double.requests('comment/list/topic').map((r) => ownKeys(r.body, listKeys));

/** Topic 5001 (author 1001, 19 comments) as user 1002, its first comment page drawn. */
async function openTopic(query = 'user=1002'): Promise<AppSession> {
  const s = await openFeed(launch, query);
  await loadedTopic(s, '5001');
  // A drawn row means the first list request has been answered, so request counts in the cases
  // start from one.
  await rows(s).first().waitFor();
  return s;
}

async function pickInDialog(s: AppSession, count: number, seed?: string): Promise<void> {
  // The wait is set up before the click and awaited after it. If the listener came later, the
  // chooser's event could fire unheard and the step would hang until its timeout.
  const chooser = s.page.waitForEvent('filechooser');
  await armed(s, '.comment-dialog-picture').click();
  await (await chooser).setFiles(pngFiles(count, seed));
  // Holds the caller until every picked picture is listed in the dialog, so that a following send
  // takes all of them along.
  await expect.poll(() => s.page.locator('.comment-dialog .picked-picture').count()).toBe(count);
}

async function openComposer(s: AppSession): Promise<void> {
  await page(s).locator('.bottom-input-expand').click();
  await armed(s, '.comment-dialog').waitFor();
}

/** Types `text` in the bar, then sends it with `count` pictures from the compose dialog. */
async function sendFromDialog(s: AppSession, text: string, count: number): Promise<void> {
  // The text goes into the bar and not into the dialog. The refusal case reads it back from the
  // dialog's own field, so the hand-over between the two is covered as well.
  await field(s).fill(text);
  await openComposer(s);
  await pickInDialog(s, count);
  await armed(s, '.comment-dialog-send').click();
}

describe('the list under the topic', () => {
  it('sends the first page as "全部评论" newest first; tabs and sort start it over; the current sort sends nothing', async () => {
    const s = await openTopic();
    expect(listBodies(s)).toEqual([{ id: '5001', mode: 'all', posterId: '1001', sort: 1, page: 1, atheist: 0 }]);
    // `count` is the running total of list requests, the first page included: 2 after the hot tab,
    // 3 after the author tab, and so on. `page: 1` is expected every time, which is what shows
    // that the list started over instead of going on to page 2.
    const expectLast = async (expected: Record<string, unknown>, count: number) => {
      await s.waitForRequests('comment/list/topic', count);
      expect(listBodies(s).at(-1)).toEqual({ id: '5001', posterId: '1001', page: 1, atheist: 0, ...expected });
    };
    await page(s).getByRole('tab', { name: '热门评论' }).click();
    await expectLast({ mode: 'hot', sort: 1 }, 2);
    await page(s).getByRole('tab', { name: '只看作者' }).click();
    await expectLast({ mode: 'author', sort: 1 }, 3);
    // Returning to the first tab asks the server again; the rows loaded at the start do not spare
    // the fourth request.
    await page(s).getByRole('tab', { name: '全部评论' }).click();
    await expectLast({ mode: 'all', sort: 1 }, 4);

    await page(s).locator('[data-sort-menu]').click();
    await armed(s, '[data-sort="positive"]').click();
    await expectLast({ mode: 'all', sort: 2 }, 5);
    expect(await page(s).locator('[data-sort-menu]').textContent()).toBe('正序');
    await rows(s).first().waitFor();

    // 正序 is already the current sort here, so choosing it again must only close the popup. Waiting
    // for the popup to go matters, since the menu is opened once more right after.
    await page(s).locator('[data-sort-menu]').click();
    await armed(s, '[data-sort="positive"]').click();
    await s.page.locator('.comment-sort-popup').waitFor({ state: 'detached' });
    await page(s).locator('[data-sort-menu]').click();
    // The position counts from the backdrop's top left corner; without it Playwright would press
    // the centre. This closes the menu without choosing anything.
    await armed(s, '[data-sort-backdrop]').click({ position: { x: 10, y: 600 } });
    await s.page.locator('.blank-dialog').waitFor({ state: 'detached' });
    await rows(s).first().waitFor();
    // A request that must not happen cannot be waited for. The total is read once both popups are
    // gone and the rows are drawn, and it must still be the five from before.
    expect(listBodies(s)).toHaveLength(5);
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('sending from the topic page', () => {
  it('a comment is sent once for two quick presses, shows first, counts and clears the field', async () => {
    const s = await openTopic();
    // Read before sending, because the count is expected to rise by exactly one whatever the
    // fixture holds.
    const before = Number(await commentCount(s));
    await field(s).fill('今天五点半就起床了');
    // A double click gives two presses in quick succession; the recorded requests below must hold
    // a single entry.
    await page(s).locator('.bottom-input-send').dblclick();
    await s.waitForText('评论成功');
    const sent = s.double.requests('comment/publish/topic');
    // `pics` is among the compared keys but not in the expected body, so a text-only comment that
    // sent a picture list would fail here.
    expect(sent.map((r) => ownKeys(r.body, ['topicId', 'content', 'pics']))).toEqual([{ topicId: '5001', content: '今天五点半就起床了' }]);
    await rows(s).first().locator('.comment-text', { hasText: '今天五点半就起床了' }).waitFor();
    expect(Number(await commentCount(s))).toBe(before + 1);
    expect(await field(s).inputValue()).toBe('');
    await s.page.getByText('请稍侯...').waitFor({ state: 'detached' });
  });

  it('a text tap answers that comment: the reply line, then a reply without floorId whose floor shows "[图片]" per picture', async () => {
    const s = await openTopic();
    const target = page(s).locator('.comment-item[data-comment-id="7001"]');
    const line = '回复晨跑的小林:说得真好，我也要坚持早起';
    // The tap makes 7001 the reply target. The bar then shows a line made of the author's name, a
    // colon and the comment's text, and the field takes the focus by itself.
    await target.locator('.comment-text').click();
    await expect.poll(() => page(s).locator('[data-reply-line]').textContent()).toBe(line);
    await expect.poll(() => field(s).evaluate((e) => e === document.activeElement)).toBe(true);

    await field(s).fill('同意');
    await openComposer(s);
    // The dialog repeats the reply line, so the target has to survive the move from the bar to the
    // dialog.
    expect(await s.page.locator('.comment-dialog-hint').textContent()).toContain(line);
    await pickInDialog(s, 2);
    await armed(s, '.comment-dialog-send').click();
    const [reply] = await s.waitForRequests('comment/floor/topic', 1, 30_000);
    // Looks at the raw keys of the body: `floorId` has to be absent altogether, since the answer
    // is to the comment itself and not to one of its floors.
    expect(Object.keys(reply?.body ?? {})).not.toContain('floorId');
    expect(ownKeys(reply?.body, ['id', 'commentId', 'content'])).toEqual({ id: '5001', commentId: '7001', content: '同意' });
    // The pictures travel as one string joined by commas, so two pictures split into two parts. A
    // missing value would become the text "undefined", which splits into one part and fails.
    expect(String(reply?.body?.pics).split(',')).toHaveLength(2);
    await target.locator('.floor-text', { hasText: '同意[图片][图片]' }).waitFor();
    await s.page.locator('.comment-dialog').waitFor({ state: 'detached' });
    expect(await page(s).locator('.picked-picture').count()).toBe(0);
    expect(await page(s).locator('[data-reply-line]').count()).toBe(0);
    // A reply goes out through `comment/floor/topic` alone; it must not be published as a new
    // comment too.
    expect(s.double.requests('comment/publish/topic')).toHaveLength(0);
  });

  // Both entries make the list load again in another order. Each passes its own function, which
  // the case calls between choosing the target and sending.
  it.each([
    ['the tab 热门评论', (s: AppSession) => page(s).getByRole('tab', { name: '热门评论' }).click()],
    [
      'the sort 正序',
      async (s: AppSession) => {
        await page(s).locator('[data-sort-menu]').click();
        await armed(s, '[data-sort="positive"]').click();
      },
    ],
  ])('a reply whose target was chosen before %s goes under that comment, not under the row that took its place', async (_name, restart) => {
    const s = await openTopic();
    // The locator goes by row number and is resolved anew at each use. Before the restart it finds
    // comment 7102, afterwards whichever comment has taken row 2, and the case relies on that
    // change.
    const target = page(s).locator('.comment-item[data-row="2"]');
    expect(await target.getAttribute('data-comment-id')).toBe('7102');
    // Scrolled into view first: a scroll while the input has focus clears the reply target.
    await target.scrollIntoViewIfNeeded();
    // Scroll events are delivered with a frame, so two frames let those of the scroll above pass
    // before the tap gives the input its focus.
    await s.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));
    await target.locator('.comment-text').click();
    await expect.poll(() => page(s).locator('[data-reply-line]').textContent()).toMatch(/^回复.+:九条回复的评论$/);
    await restart(s);
    await s.waitForRequests('comment/list/topic', 2);
    // Waits until another comment really holds the row. Without this step the reply could be sent
    // while 7102 was still there, and the case would prove nothing.
    await expect.poll(() => target.getAttribute('data-comment-id')).not.toBe('7102');
    const standInId = await target.getAttribute('data-comment-id');
    // The id and reply count of the newcomer are kept so that the last line can show the reply
    // left them untouched.
    const standInCount = await target.locator('.comment-reply-count').textContent();
    const before = Number(await commentCount(s));

    await field(s).fill('换了排序也回复给它');
    await page(s).locator('.bottom-input-send').click();
    const [sent] = await s.waitForRequests('comment/floor/topic');
    expect(ownKeys(sent?.body, ['id', 'commentId', 'content'])).toEqual({ id: '5001', commentId: '7102', content: '换了排序也回复给它' });
    await expect.poll(async () => Number(await commentCount(s))).toBe(before + 1);
    await s.page.getByText('请稍侯...').waitFor({ state: 'detached' });
    const shownUnder = await page(s)
      .locator('.comment-item', { has: s.page.locator('.floor-text', { hasText: '换了排序也回复给它' }) })
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-comment-id')));
    // The restarted list may or may not contain 7102, so both an empty result and 7102 itself
    // pass. Any other id means the reply was drawn under the wrong comment.
    expect(shownUnder.filter((id) => id !== '7102')).toEqual([]);
    expect([await target.getAttribute('data-comment-id'), await target.locator('.comment-reply-count').textContent()]).toEqual([standInId, standInCount]);
  });

  it('three pictures from the dialog: a refusal keeps dialog, text and pictures and toasts msg; success closes it and empties the strip', async () => {
    const s = await openTopic();
    // The page's clock is put under the test's control, which `fastForward` further down requires.
    await s.page.clock.install();
    // Only the first send is refused; the second press is answered with success.
    s.double.script('comment/publish/topic', { status: 500, msg: '评论太频繁' });
    await sendFromDialog(s, '三张晨跑的照片', 3);
    await s.waitForText('评论太频繁');
    expect(await s.page.locator('.comment-dialog .picked-picture').count()).toBe(3);
    expect(await s.page.locator('.comment-dialog-field').inputValue()).toBe('三张晨跑的照片');
    await s.page.getByText('请稍侯...').waitFor({ state: 'detached' });

    // Past the dialog button's own 500 ms window since the refused press.
    await s.page.clock.fastForward(600);
    await s.page.locator('.comment-dialog-send').click();
    await s.waitForText('评论成功');
    await s.page.locator('.comment-dialog').waitFor({ state: 'detached' });
    // The refused request was recorded as well, so the successful one is the last.
    const sent = s.double.requests('comment/publish/topic').at(-1);
    expect(String(sent?.body?.pics).split(',')).toHaveLength(3);
    expect(await page(s).locator('.picked-picture').count()).toBe(0);
    await expect.poll(() => rows(s).first().locator('.comment-picture').count()).toBe(3);
  });

  it('a failed upload posts nothing and keeps the text; with "topic/detail" held a send still closes its wait dialog', async () => {
    const s = await openTopic();
    // The upload needs its token first, so refusing the token makes the picture fail before any
    // comment is posted.
    s.double.script('upload/token', { status: 500, msg: '凭证失败' });
    await sendFromDialog(s, '这张图片传不上去', 1);
    await s.waitForText('图片上传失败,请稍后重试');
    await s.page.getByText('请稍侯...').waitFor({ state: 'detached' });
    expect(s.double.requests('comment/publish/topic')).toHaveLength(0);
    expect(await s.page.locator('.comment-dialog-field').inputValue()).toBe('这张图片传不上去');
    expect(await s.page.locator('.comment-dialog .picked-picture').count()).toBe(1);
    await s.page.locator('.comment-dialog-down').click();
    await s.page.locator('.comment-dialog').waitFor({ state: 'detached' });
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });

    // With the detail held for a minute, the page has only the values passed to `openDetail` while
    // the comment is sent.
    s.double.script('topic/detail', { delayMs: 60_000 });
    await openDetail(s, { topicId: '5002', title: '今天读完了一本书', userId: '1002', userName: '安静的读书人' });
    await field(s).fill('详情还没到也能评论');
    await page(s).locator('.bottom-input-send').click();
    await s.waitForText('评论成功');
    await s.page.getByText('请稍侯...').waitFor({ state: 'detached' });
    // This list covers the whole session: the single entry for 5002 also shows that the failed
    // upload on 5001 never led to a late post.
    expect(s.double.requests('comment/publish/topic').map((r) => r.body?.topicId)).toEqual(['5002']);
  });

  it('an empty send toasts; eleven typed characters are back after leaving the topic and opening it again', async () => {
    const s = await openTopic();
    await page(s).locator('.bottom-input-send').click();
    await s.waitForText('请输入您的内容');
    expect(s.double.requests('comment/publish/topic')).toHaveLength(0);
    await field(s).fill('一二三四五六七八九十一');
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    // Uses `loadedTopic` because `openTopic` would launch the feed anew, while the typed text has
    // to come back within the same session.
    await loadedTopic(s, '5001');
    await expect.poll(() => field(s).inputValue()).toBe('一二三四五六七八九十一');
  });
});
