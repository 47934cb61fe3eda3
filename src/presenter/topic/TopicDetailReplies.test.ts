/*
 * Checks the presenter's sending path from a press in the input bar to the changes the page shows
 * afterwards. The tests load a fixture, attach recording handles in place of the list and the
 * input bar, and press send through `onReplay`. Requests and uploads are answered from the
 * fixture, and `settle` lets the pending promises run before the results are compared. Whether a
 * reply target is set decides between a comment on the topic and a reply under a comment. The last
 * group covers how tab and sort changes restart the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import type { HttpReply } from '@/common/HttpReply';
import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { resetForTests } from '@/testing/TestDatabase';
import { deferred, settle } from '@/testing/TestPromises';
import { fixture, loadedFixture, names, now, picture, signIn, type Fixture } from '@/testing/TopicDetailFixture';
import type { SendSource } from '../comment/CommentTypes';

// Sending a comment on the topic or a reply under a comment, and folding the answer into the page.

interface Handles {
  comments: CommentEntity[];
  /**
   * Pairs of row index and floor; the comment id passed as the third argument is not recorded.
   */
  floors: Array<[number | null | undefined, CommentFloor]>;
  cleared: number;
  closed: number;
}

/** The list and the input bar as the page hands them over, recording what the presenter asks of them. */
function attach(f: Fixture): Handles {
  const h: Handles = { comments: [], floors: [], cleared: 0, closed: 0 };
  f.p.listHandle = { insertComment: (c) => h.comments.push(c), insertFloor: (i, floor) => h.floors.push([i, floor]) };
  f.p.inputHandle = { clearImages: () => h.cleared++, closeDialog: () => h.closed++ };
  return h;
}

/**
 * Puts the text in the field and also keeps it under `tag`. A successful send forgets the text
 * kept under the route's topic id, so `tag` must equal that id for a test to see it disappear.
 */
async function typed(text: string, tag = 't1') {
  const f = await loadedFixture();
  f.p.controller.text = text;
  ConstantValue.keepComment(tag, text);
  return { f, h: attach(f) };
}

/**
 * `index` is text here, as in a real target; `resetHintAndState` parses it to the number 3. A
 * non-empty `toCommentId` is what makes `onReplay` send a reply.
 */
const target = { hint: '第三条评论', hintUsername: '小林', index: '3', toCommentId: 'c9' };

// The signed-in user matters beyond the login: the comment built locally after a send carries this
// id, name and picture.
beforeEach(() => {
  resetForTests();
  signIn('u1', { username: '我', pic: 'me.png' });
});

describe('a comment on the topic', () => {
  it.each<[SendSource, number]>([
    ['bottom', 0],
    ['dialog', 1],
  ])('from %s: uploads, posts, shows it first, counts it and clears the input (dialog closed %i times)', async (source, closed) => {
    const { f, h } = await typed('今天也早起了，坚持就是胜利\n\n');
    f.answers.commentToTopic = { status: 200, data: 'c100', msg: '' };
    // Focus is set first so that the `false` checked after the press shows that `onReplay` removed
    // it.
    f.p.focusNode.reportFocus(true);
    f.p.onReplay([picture('n1.png'), picture('n2.png')], source);
    // Read before `settle`, so the send must already count as busy in the same turn as the press,
    // before the upload answers.
    expect([f.p.isSending, f.p.focusNode.hasFocus]).toEqual([true, false]);
    await settle();
    // The posted text has lost its trailing line breaks through `StringUtil.replaceEndLine`, while
    // the comment inserted into the list below keeps the text as typed.
    expect(f.sent).toEqual([
      ['uploadFiles', ['n1.png', 'n2.png']],
      ['commentToTopic', 't1', '今天也早起了，坚持就是胜利', 'n1.png,n2.png'],
    ]);
    expect(f.s.dialogsOpened.map((d) => [d.name, ...d.args])).toEqual([['showLoadingDialog', '请稍侯...']]);
    expect([f.s.loadingClosed, f.p.isSending, f.s.toasts]).toEqual([1, false, ['评论成功']]);
    expect(h.comments.map((c) => c.toJson())).toEqual([
      expect.objectContaining({
        cid: 'c100',
        content: '今天也早起了，坚持就是胜利\n\n',
        pics: ['n1.png', 'n2.png'],
        time: now,
        likeCount: 0,
        replyCount: 0,
        status: 0,
        userId: 'u1',
        operator: '',
        userVo: expect.objectContaining({ id: 'u1', username: '我', pic: 'me.png' }),
      }),
    ]);
    // The count goes up once per accepted send, here from 2 to 3, however many pictures went
    // along.
    expect([f.p.data?.replyCount, f.p.controller.text, h.cleared, h.closed, ConstantValue.commentRecord.has('t1')]).toEqual([3, '', 1, closed, false]);
  });

  it('sent on "热门评论" starts "全部评论" over instead of inserting', async () => {
    const { f, h } = await typed('热门里发的评论');
    f.p.pager.jumpToPage(1);
    // Read after the jump to tab 1, because that jump raises `listKey` too. The single further
    // step then comes from the return to tab 0.
    const key = f.p.listKey;
    f.p.onReplay([], 'bottom');
    await settle();
    expect(f.sent).toEqual([['commentToTopic', 't1', '热门里发的评论', '']]);
    expect([f.p.tabIndex, f.p.commentMode, f.p.listKey, h.comments, f.p.data?.replyCount]).toEqual([0, 'all', key + 1, [], 3]);
  });

  it('an empty text toasts "请输入您的内容" and uploads no pictures', async () => {
    const { f } = await typed('');
    f.p.onReplay([picture('n1.png'), picture('n2.png')], 'bottom');
    await settle();
    expect([f.s.toasts, names(f), f.s.dialogsOpened]).toEqual([['请输入您的内容'], [], []]);
  });

  it('a second send while the first uploads is ignored', async () => {
    const { f } = await typed('第一条');
    const upload = deferred<Array<string | null>>();
    f.upload = () => upload.promise;
    f.p.onReplay([picture('n1.png')], 'bottom');
    // The text is still in the field, since it is cleared only after success, so this press passes
    // the empty check and is dropped because the first send is still busy.
    f.p.onReplay([picture('n1.png')], 'bottom');
    upload.resolve(['n1.png']);
    await settle();
    expect(names(f)).toEqual(['uploadFiles', 'commentToTopic']);
    expect(f.s.dialogsOpened).toHaveLength(1);
  });

  it.each([
    ['a picture that did not upload', async () => ['n1.png', null]],
    ['an upload that threw', async () => Promise.reject(new Error('disk full'))],
  ])('%s posts nothing; text, pictures and the kept text stay; the wait dialog closes', async (_name, upload) => {
    const text = '这条评论带着两张图片，还有字';
    const { f, h } = await typed(text);
    f.upload = upload as Fixture['upload'];
    f.p.onReplay([picture('n1.png'), picture('n2.png')], 'dialog');
    await settle();
    expect(names(f)).toEqual(['uploadFiles']);
    // `closed` stays 0 although the source is the dialog: `afterSend` runs only for an accepted
    // send, so the user can try again with everything in place.
    expect([f.s.loadingClosed, f.p.isSending, f.p.controller.text, h.cleared, h.closed, ConstantValue.commentRecord.get('t1')]).toEqual([1, false, text, 0, 0, text]);
    // The retry shows that the failed upload released the busy flag; otherwise the second press
    // would be ignored.
    f.upload = async (pictures) => pictures.map((p) => p.title);
    f.p.onReplay([picture('n1.png')], 'dialog');
    await settle();
    expect(names(f)).toEqual(['uploadFiles', 'uploadFiles', 'commentToTopic']);
  });

  it('a refusal toasts its message and keeps text, pictures and the open dialog', async () => {
    const text = '被服务器拒绝的一条评论';
    const { f, h } = await typed(text);
    f.answers.commentToTopic = { status: 500, msg: '评论失败' };
    f.p.onReplay([picture('n1.png')], 'dialog');
    await settle();
    expect([f.s.toasts, f.s.loadingClosed, f.p.isSending, f.p.controller.text, h.cleared, h.closed, h.comments, ConstantValue.commentRecord.get('t1')]).toEqual([
      ['评论失败'],
      1,
      false,
      text,
      0,
      0,
      [],
      text,
    ]);
  });

  it('goes out and closes its wait dialog while the detail request is held', async () => {
    const held = deferred<HttpReply>();
    // The title and user name are both needed for the prefilled header, which gives the page a
    // record to count on before the detail arrives.
    const f = fixture({ params: { topicId: 't7', title: '标题', userId: 'u9', userName: '作者' }, detail: held.promise });
    f.p.controller.text = '详情还在加载';
    f.answers.commentToTopic = { status: 200, data: 'c1', msg: '' };
    f.p.onReplay([], 'bottom');
    await settle();
    expect(f.sent).toEqual([['topicDetail', 't7'], ['commentToTopic', 't7', '详情还在加载', '']]);
    // `isRequesting` stays true while the send finishes, because sending has its own flag apart
    // from the page's detail request.
    expect([f.s.loadingClosed, f.p.isSending, f.p.isRequesting, f.s.toasts]).toEqual([1, false, true, ['评论成功']]);
  });
});

describe('a reply under a comment', () => {
  it('a text tap sets the reply line; the send goes under that comment without a floor and appends "[图片]" per picture', async () => {
    const { f, h } = await typed('说得对');
    f.p.resetHintAndState(target);
    expect([f.p.replyLine, f.p.inputHint, f.p.index]).toEqual(['回复小林:第三条评论', '回复小林:第三条评论', 3]);
    f.answers.commentToComment = { status: 200, data: 'f55', msg: '' };
    f.p.onReplay([picture('n1.png'), picture('n2.png')], 'dialog');
    await settle();
    expect(f.sent.at(-1)).toEqual(['commentToComment', 't1', 'c9', '说得对', 'n1.png,n2.png']);
    expect(h.floors.map(([i, floor]) => [i, floor.toJson()])).toEqual([
      [3, expect.objectContaining({ fid: 'f55', content: '说得对[图片][图片]', time: now, fromUserId: 'u1', status: 0, operator: '', fromUserVo: expect.objectContaining({ username: '我' }) })],
    ]);
    // An accepted reply shows no success toast, unlike a comment on the topic. With the target
    // cleared, the input hint falls back to the title.
    expect([f.s.toasts, f.p.data?.replyCount, f.p.controller.text, h.cleared, h.closed, f.p.replyLine, f.p.toCommentId, f.p.inputHint]).toEqual([[], 3, '', 1, 1, null, null, '标题']);
  });

  it('a scroll clears the target: the next send is a comment on the topic', async () => {
    const { f, h } = await typed('不再是回复');
    f.p.resetHintAndState(target);
    // Called without a target, this empties `toCommentId`, the one field `onReplay` looks at to
    // choose the request.
    f.p.resetHintAndState();
    f.p.onReplay([], 'bottom');
    await settle();
    expect([names(f), h.floors.length, h.comments.length]).toEqual([['commentToTopic'], 0, 1]);
  });

  it('tab and sort changes keep the target', async () => {
    const { f } = await typed('x');
    f.p.resetHintAndState(target);
    f.p.pager.jumpToPage(2);
    f.p.onSort('positive');
    expect(f.p.toCommentId).toBe('c9');
  });
});

describe('tabs and sort', () => {
  it('a tab restarts the list in its mode and closes the keyboard; a sort restarts it, the current one changes nothing', async () => {
    const f = await loadedFixture();
    f.p.focusNode.reportFocus(true);
    // Baseline for the steps below: two tab changes give +1 and +2, choosing the current sort adds
    // nothing, and the new sort gives +3.
    const key = f.p.listKey;
    f.p.pager.jumpToPage(2);
    expect([f.p.commentMode, f.p.listKey, f.p.focusNode.hasFocus]).toEqual(['author', key + 1, false]);
    f.p.pager.jumpToPage(1);
    expect([f.p.commentMode, f.p.listKey]).toEqual(['hot', key + 2]);
    f.p.onSort('new');
    expect([f.p.sort, f.p.listKey]).toEqual([1, key + 2]);
    f.p.onSort('positive');
    expect([f.p.sort, f.p.sortTitle, f.p.listKey]).toEqual([2, '正序', key + 3]);
  });
});
