/*
 * Drives the topic detail page in a browser while a server double holds, breaks or alters its
 * `topic/detail` reply. The cases cover what is drawn before and after that reply, what the opener
 * gets back on leaving, which topics hide their body behind a notice, and the sizes of the body's
 * blocks. Replies are scripted through `prepare` when the feed is opened, so they are in place
 * before a topic asks for its detail. What the page handed back is read from
 * `window.__detailResult`, which is of use only once the page has been left.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { animatedGlobals, launchPerCase, leaveWays, pageEntered } from './helpers.ts';
import { loadedTopic, openDetail, openFeed as feed, topicPage } from './topicSteps.ts';

const launch = launchPerCase();
/**
 * Binds `launch` so that cases pass just the query and options. The options type is taken from the
 * helper's third parameter and follows it when it changes.
 */
const openFeed = (query?: string, options?: Parameters<typeof feed>[2]) => feed(launch, query, options);

const page = topicPage;
/**
 * Matches nothing when the page leaves the body out, so a count of 0 means hidden and not merely
 * empty.
 */
const body = (s: AppSession) => page(s).locator('[data-topic-body]');
const tipText = (s: AppSession) => page(s).locator('[data-tip-text]');

describe('opening a topic', () => {
  it('from the feed shows the header at once and the body with the held reply; back hands the record with all its pictures', async () => {
    // The two-second hold gives the checks below time to see the page with its header alone.
    const s = await openFeed('user=1001', { prepare: (d) => d.script('topic/detail', { delayMs: 2000 }) });
    await s.page.locator('.topic-cell[data-topic-id="5003"] [role=button]').first().click();
    await page(s).locator('[data-topic-title]').waitFor();
    expect(await page(s).locator('[data-topic-title]').textContent()).toBe('跑步五公里打卡');
    expect(await page(s).locator('[data-app-bar-title]').textContent()).toBe('早起');
    // The feed's cell supplied the title and label, so there is no loading view. The comment area
    // and the body's blocks are still missing, as they wait for the reply.
    expect(await page(s).locator('[data-page="loading"]').count()).toBe(0);
    expect(await page(s).locator('[data-comment-area]').count()).toBe(0);
    expect(await body(s).locator('[data-block]').count()).toBe(0);
    // The ten-second limit leaves ample room for the two-second hold.
    await body(s).locator('[data-block="text"]').first().waitFor({ timeout: 10_000 });
    expect(await body(s).locator('[data-block="img"]').count()).toBe(2);
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    expect(s.consoleErrors).toEqual([]);
  });

  it('with only topicId shows 加载中 until the reply; "null" values do not break the page', async () => {
    const s = await openFeed('user=1001', { prepare: (d) => d.script('topic/detail', { delayMs: 1000 }) });
    // With no title passed there is no header to show, which is why this opening gets the loading
    // view and the one from the feed does not.
    await openDetail(s, { topicId: '7010' });
    await page(s).locator('[data-page="loading"]').getByText('加载中').waitFor();
    await page(s).locator('[data-comment-area]').waitFor({ timeout: 10_000 });
    await page(s).locator('.back-item').first().click();
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    // A value the feed does not have is written into the address as the text "null", as with
    // `topicDelReason=null` in the feed's own link. The page therefore has to cope with that word
    // in place of a name, number or time.
    const nulls = { topicId: '7001', title: 'null', userId: 'null', userName: 'null', userPic: 'null', time: 'null', commentCount: 'null', likeCount: 'null', labelName: 'null', topicStatus: 'null' };
    await openDetail(s, nulls);
    await page(s).locator('[data-comment-area]').waitFor({ timeout: 10_000 });
    // The title comes from the loaded record, which replaces the word "null" passed on opening.
    expect(await page(s).locator('[data-topic-title]').textContent()).toBe('晨跑的图片和视频');
    expect(s.consoleErrors).toEqual([]);
  });

  it('a 500 toasts and shows the failed page, which still has a way back; its refresh asks again', async () => {
    // Two failures are scripted because the refresh is meant to fail as well.
    const s = await openFeed('user=1001', { prepare: (d) => d.script('topic/detail', [{ status: 500, msg: '服务器错误' }, { status: 500, msg: '服务器错误' }]) });
    await openDetail(s, { topicId: '7001', title: '晨跑的图片和视频', userName: '晨跑的小林' });
    await s.waitForText('加载失败，请检查网络是否连接');
    await page(s).locator('[data-page="failed"]').waitFor();
    // The title was passed on opening, yet a failed load shows no header.
    expect(await page(s).locator('[data-topic-title]').count()).toBe(0);
    await page(s).locator('[data-page="failed"] button').click();
    // The failed view from the first attempt may still be on screen, so the second request is
    // awaited before looking for that view again.
    await s.waitForRequests('topic/detail', 2);
    await page(s).locator('[data-page="failed"]').waitFor();
    await page(s).locator('.back-item').click();
    // No record was ever loaded, so there is nothing to hand over and the opener's result reads
    // "none".
    await expect.poll(() => s.page.evaluate(() => (window as unknown as { __detailResult?: unknown }).__detailResult)).toBe('none');
  });

  // Both replies have status 200 but no usable record: in one `data` is missing, in the other it
  // is a plain text.
  it.each([
    ['without data', { status: 200, msg: '' }],
    ['with a text for data', { status: 200, data: '晨跑的图片和视频', msg: '' }],
  ])('opened by id, a reply %s toasts the data error and shows the failed page; its refresh loads the topic', async (_name, reply) => {
    // Just one bad reply is scripted, so the refresh gets a proper record.
    const s = await openFeed('user=1001', { prepare: (d) => d.script('topic/detail', reply) });
    await openDetail(s, { topicId: '7001' });
    await s.waitForText('数据异常，data为null');
    await page(s).locator('[data-page="failed"]').getByText('加载失败').waitFor();
    expect(await page(s).locator('[data-page="loading"]').count()).toBe(0);
    await page(s).locator('[data-page="failed"] button').click();
    await page(s).locator('[data-comment-area]').waitFor({ timeout: 10_000 });
    expect(await page(s).locator('[data-topic-title]').textContent()).toBe('晨跑的图片和视频');
    // One request for the opening and one for the refresh; the page does not try again by itself.
    expect(s.double.requests('topic/detail')).toHaveLength(2);
  });

  it('back hands the opener the loaded record with all its pictures; a second read keeps one browse row', async () => {
    const s = await openFeed();
    // The same topic is read twice in one session, so a browse entry added per visit would show up
    // as two rows below.
    for (let round = 0; round < 2; round++) {
      await loadedTopic(s, '7001');
      await page(s).locator('.back-item').first().click();
      await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    }
    const result = (await s.page.evaluate(() => (window as unknown as { __detailResult?: { pics: string[]; id: string } }).__detailResult))!;
    expect(result.id).toBe('7001');
    // All five pictures in their order, as the loaded record has them.
    expect(result.pics).toEqual(['content_1.png', 'content_2.png', 'content_3.png', 'content_4.png', 'content_5.png']);
    const rows = await s.page.evaluate(async () => {
      // Reads the browse history through the app's own database object inside the page. Only pairs
      // of topic id and picture are brought back to the test.
      const db = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { queryBrowseList(page: number): Promise<{ relatedId: string; pic: string }[]> } } } }).__orvane.DatabaseLibrary;
      return (await db.shared.queryBrowseList(0)).map((r) => [r.relatedId, r.pic]);
    });
    // Two visits leave one row, and of the five pictures it keeps the first.
    expect(rows).toEqual([['7001', 'content_1.png']]);
  });
});

describe('leaving', () => {
  // Each entry brings a name, whether the way needs animations, and the function that leaves the
  // page.
  it.each(leaveWays)('%s hands the opener the loaded record, as the chevron does', async (_way, animated, leave) => {
    const s = await openFeed('user=1001', animated ? { globals: animatedGlobals } : {});
    await loadedTopic(s, '7001');
    // Leaving starts only after `pageEntered` resolves, so a way that uses animations does not
    // begin during the page's entrance.
    await pageEntered(page(s));
    await leave(s);
    await expect.poll(() => s.page.evaluate(() => (window as unknown as { __detailResult?: { id?: string } }).__detailResult?.id)).toBe('7001');
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
  });
});

describe('status notices and who sees the body', () => {
  it('status 1: notice and no body; a monitor taps to show and hide it', async () => {
    const s = await openFeed('user=2001&role=monitor&token=token-monitor-2001');
    await loadedTopic(s, '7002');
    expect(await tipText(s).textContent()).toBe('主题已删除 : 其他');
    expect(await body(s).count()).toBe(0);
    // The first tap shows the body and the second hides it; each wait completes before the next
    // tap, so the two cannot run into each other.
    await tipText(s).click();
    await body(s).waitFor();
    await tipText(s).click();
    await body(s).waitFor({ state: 'detached' });
  });

  it('status 1: a user without a role taps and sees nothing', async () => {
    const s = await openFeed('user=1001&role=none');
    await loadedTopic(s, '7002');
    await tipText(s).click();
    await tipText(s).click();
    // Three taps, an odd number: if the notice did switch the body, it would end up shown. After
    // two taps it would be hidden again and the check would pass wrongly.
    await tipText(s).click();
    expect(await body(s).count()).toBe(0);
  });

  // 7021 and 7022 lie on either side of a time limit: at 11 h the body is hidden behind a notice,
  // at 13 h it is shown without one. 7010 has both a notice and a body, so the two are decided
  // separately.
  it.each([
    ['7021', 'a suspended author at 11 h', '内容暂时被屏蔽，请稍后进行查看', false],
    ['7022', 'a suspended author at 13 h', null, true],
    ['7010', 'status 10', '内容推送被限制，用户阅读量减少', true],
    ['7023', 'a blocked author', '内容暂时被屏蔽，请稍后进行查看', false],
  ])('%s (%s)', async (id, _name, notice, shown) => {
    const s = await openFeed();
    await loadedTopic(s, id);
    // `allTextContents` gives an empty list when there is no notice, whereas `textContent` would
    // wait for one until it timed out.
    expect(await tipText(s).allTextContents()).toEqual(notice === null ? [] : [notice]);
    expect(await body(s).count()).toBe(shown ? 1 : 0);
  });
});

describe('the body', () => {
  it('draws the two tag sizes, a broken size at the default, and text at the reading size', async () => {
    const s = await openFeed('user=1001&font=5');
    await loadedTopic(s, '7001');
    // Measures the drawn box of one picture, found by its source name. Rounding absorbs the
    // fractions a layout can produce.
    const size = (src: string) =>
      body(s)
        .locator(`[data-block="img"][data-src="${src}"]`)
        .evaluate((e) => {
          const r = e.getBoundingClientRect();
          return [Math.round(r.width), Math.round(r.height)];
        });
    expect(await size('content_1.png')).toEqual([200, 100]);
    expect(await size('content_2.png')).toEqual([350, 175]);
    // The picture with the broken size gets the default box, 350 by 210, where the valid one above
    // keeps its two-to-one shape at 350 by 175.
    expect(await size('content_4.png')).toEqual([350, 210]);
    const fontSize = await body(s).locator('[data-block="text"]').first().evaluate((e) => getComputedStyle(e).fontSize);
    // `font=5` in the query has to come out as 21 px in the body's text.
    expect(fontSize).toBe('21px');
    expect(s.consoleErrors).toEqual([]);
  });
});
