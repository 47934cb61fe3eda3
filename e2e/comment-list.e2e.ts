// The comment list embedded in a host page's own scroll ("/test/comments"): its first request,
// paging at the end of the host scroll, rows with names, notices, replies and the link to all
// replies, the reply target, the long-press menu, like, report and the comment detail page.
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const listPath = 'comment/list/topic';
const hour = 3_600_000;

interface Json {
  [key: string]: unknown;
}

const user = (id: string, name: string, extra: Json = {}): Json => ({ id, username: name, pic: null, ...extra });

function floors(cid: string, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    fid: `${cid}-f${i + 1}`,
    content: `回复${i + 1}`,
    time: Date.now() - hour,
    fromUserVo: user(i === 0 ? '1001' : '1003', i === 0 ? '楼主' : '路人'),
    ...(i === 1 ? { toUserVo: user('1001', '楼主') } : {}),
  }));
}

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

function listReply(list: Json[], more: boolean, index: string | null, extra: Json = {}) {
  return { status: 200, msg: '', data: { list, more: String(more), index }, ...extra };
}

const launch = launchPerCase();

async function open(query: string, prepare: (double: ApiDouble) => void): Promise<AppSession> {
  return launch({ path: `/test/comments?${query}`, prepare });
}

const row = (page: Page, cid: string) => page.locator(`.comment-item[data-comment-id="${cid}"]`);

/** Moves the host page's scroll element (not the list: it never scrolls by itself). */
async function scrollHost(page: Page, to: 'end' | number) {
  await page.evaluate((target) => {
    const element = document.querySelector('[data-host-scroll]') as HTMLElement;
    element.scrollTop = target === 'end' ? element.scrollHeight : target;
    element.dispatchEvent(new Event('scroll'));
  }, to);
}

const topicQuery = 'type=topic&id=5001&posterId=1001&mode=all&sort=1&user=1002';

describe('comment list', () => {
  it('asks for the first page as the topic page does, shows its rows, and asks for the next page once at the end of the host scroll', async () => {
    const first = Array.from({ length: 10 }, (_, i) => comment(`c${i + 1}`));
    const s = await open(topicQuery, (d) =>
      d.script(listPath, [listReply(first, true, '2', { delayMs: 400 }), listReply([comment('c11')], false, '3', { delayMs: 400 })]),
    );
    await s.waitForText('加载中');
    await row(s.page, 'c1').waitFor();
    const [sent] = await s.waitForRequests(listPath, 1);
    expect(sent?.body).toMatchObject({ id: '5001', mode: 'all', posterId: '1001', sort: 1, page: 1, atheist: 0 });
    await scrollHost(s.page, 'end');
    await s.waitForRequests(listPath, 2);
    for (let i = 0; i < 4; i++) await scrollHost(s.page, 'end');
    await vi.waitFor(async () => {
      await scrollHost(s.page, 'end');
      expect(await row(s.page, 'c11').count()).toBe(1);
    });
    await scrollHost(s.page, 'end');
    expect(s.double.requests(listPath).map((r) => (r.body as { page?: unknown }).page)).toEqual([1, 2]);
    await s.waitForText('-  没有更多内容  -');
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('the host handle', () => {
  it('puts a new comment first (also into an empty list) and a reply under its row, with one more in the count', async () => {
    const s = await open(topicQuery, (d) => d.script(listPath, [listReply([], false, null), listReply([comment('c1'), comment('c2', { replyCount: 4, floorList: floors('c2', 1) })], false, '2')]));
    await s.waitForText('暂无评论');
    const hook = (body: string) => s.page.evaluate(`(() => { const t = window.__orvane.commentListTest; ${body} })()`);
    await vi.waitFor(async () => expect(await hook('return t.hasHandle();')).toBe(true));
    await hook(`t.insertComment(${JSON.stringify(comment('n1', { content: '新评论' }))});`);
    await row(s.page, 'n1').waitFor();
    // Started over under a new key: the second reply holds two comments.
    await hook('t.restart();');
    await row(s.page, 'c2').waitFor();
    await hook(`t.insertComment(${JSON.stringify(comment('n2', { content: '又一条' }))});`);
    await vi.waitFor(async () => expect(await s.page.locator('.comment-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment-id')))).toEqual(['n2', 'c1', 'c2']));
    await hook(`t.insertFloor(2, ${JSON.stringify({ fid: 'nf', content: '新回复', fromUserVo: user('1002', '读者') })});`);
    await vi.waitFor(async () => expect(await row(s.page, 'c2').locator('.comment-floor').allTextContents()).toEqual(['楼主(作者) : 回复1', '读者 : 新回复']));
    expect(await row(s.page, 'c2').locator('.comment-reply-count').textContent()).toBe('5');
    // An index that names no row changes nothing.
    await hook(`t.insertFloor(7, ${JSON.stringify({ fid: 'x', content: '丢失' })}); t.insertFloor(null, ${JSON.stringify({ fid: 'y', content: '丢失' })});`);
    expect(await s.page.getByText('丢失').count()).toBe(0);
  });
});
