// The comment list under a topic page when its first page does not come: the failed view with
// its retry, never "no comments", whatever kind of failure it was.
import { describe, expect, it } from 'vitest';
import { launchPerCase } from './helpers.ts';
import { loadedTopic, openFeed, topicPage } from './topicSteps.ts';

const launch = launchPerCase();
const listPath = 'comment/list/topic';

const comment = (cid: string, content: string) => ({
  cid,
  content,
  time: Date.now() - 3_600_000,
  likeCount: 0,
  replyCount: 0,
  userId: '1002',
  userVo: { id: '1002', username: '读者', pic: null },
  floorList: [],
});

describe('a failed first comment page', () => {
  it.each([
    ['a status-500 reply', { status: 500, msg: '加载失败，请检查网络是否连接', data: null }],
    // Compresses to a few kB, but inflates past the client's 32 MB cap.
    ['a reply that inflates past the cap', { status: 200, msg: '', data: { list: [comment('big', 'x'.repeat(33 * 1024 * 1024))], more: 'false', index: '2' } }],
  ])('after %s shows "加载失败", whose tap loads again', async (_name, failure) => {
    const s = await openFeed(launch, 'user=1002', {
      prepare: (d) => d.script(listPath, [failure, { status: 200, msg: '', data: { list: [comment('c1', '第二次的评论')], more: 'false', index: '2' } }]),
    });
    await loadedTopic(s, '5001');
    const list = topicPage(s).locator('[data-comment-list]');
    await list.locator('[data-page="failed"]').getByText('加载失败').waitFor();
    expect(await list.getByText('暂无评论').count()).toBe(0);
    await list.locator('[data-page="failed"]').getByText('加载失败').click();
    await list.locator('.comment-item[data-comment-id="c1"]').waitFor();
    expect(s.double.requests(listPath).map((r) => (r.body as { page?: unknown }).page)).toEqual([1, 1]);
  });
});
