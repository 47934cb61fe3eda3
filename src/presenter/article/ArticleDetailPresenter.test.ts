/*
 * Exercises the article page's presenter from opening to replying, with recorded requests in place
 * of a server. The setup function joins a presenter to fake services, canned replies and handles
 * that note what the view would be told. Tests open the page with initState, let pending promises
 * run with settle, then compare state, toasts and sent arguments. The signed-in user and the kept
 * comment texts are shared by the whole app, so they are reset before each test.
 */
import type { ArticleDetailValues } from '@/common/routes/articleDetailRoute';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import type { HttpReply } from '@/common/HttpReply';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { UserProvider } from '@/provider/UserProvider';
import { testServices } from '@/testing/testServices';
import { deferred, settle } from '@/testing/TestPromises';
import { ArticleDetailPresenter, type ArticleDetailRequests } from './ArticleDetailPresenter';

/**
 * Months count from zero, so this is noon UTC on 10 March 2026. The fake services get the same
 * instant, which lets the tests compare times exactly.
 */
const now = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * Two statuses are nested here: the outer 200 says the HTTP call worked, the inner one is what the
 * presenter judges. A refusal is therefore an HTTP success with 500 inside.
 */
const envelope = (body: unknown): HttpReply => ({ statusCode: 200, data: body, path: 'x' });
const ok = (data: unknown, msg = '') => envelope({ status: 200, data, msg });
const refused = (msg: string) => envelope({ status: 500, msg });

function article(over: Record<string, unknown> = {}) {
  return {
    id: '8001',
    time: now - 86_400_000,
    type: 0,
    title: '如何养成早起的习惯',
    desc: '摘要',
    source: 'Orvane 编辑部',
    content: '第一 段\n<img src="a.jpg" width="640" height="480" />\n<video src="v.mp4"></video>\n<img src="b.jpg"/>',
    pics: ['a.jpg', 'b.jpg'],
    replyCount: 2,
    likeCount: 4,
    ...over,
  };
}

const asset = (id: string): GalleryAsset => ({ id, title: `${id}.jpg`, width: 10, height: 10 });

type Name = keyof ArticleDetailRequests;
type Answer = () => Promise<HttpReply>;

/**
 * Replaces the shared user outright, so a second call within a test drops the lists the first one
 * gave.
 */
function signIn(id = '1001', extra: Record<string, unknown> = {}) {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, username: '读者', role: 'user', ...extra });
}

/** A page over recording requests; `answers` replace the default replies by request name. */
function setup(params: Partial<ArticleDetailValues> = {}, answers: Partial<Record<Name, Answer>> = {}) {
  const waits: number[] = [];
  // The wait is noted and resolves at once, so the menu's 300 ms pause can be checked without
  // spending it.
  const s = testServices({ wait: (ms) => (waits.push(ms), Promise.resolve()) }, { time: now });
  const sent: Array<{ name: Name; args: unknown[] }> = [];
  const defaults: Record<Name, Answer> = {
    articleDetail: async () => ok(article()),
    articleLike: async () => ok('1700'),
    articleCollect: async () => ok('1800', '收藏成功'),
    commentToArticle: async () => ok('c9'),
    commentToComment: async () => ok('f9'),
  };
  // Notes the call before producing its answer, so a request that stays pending or rejects still
  // counts as sent.
  const record =
    (name: Name) =>
    (...args: unknown[]) => {
      sent.push({ name, args });
      return (answers[name] ?? defaults[name])();
    };
  const requests = Object.fromEntries((Object.keys(defaults) as Name[]).map((n) => [n, record(n)])) as unknown as ArticleDetailRequests;
  // These switches are read when the presenter calls, not when it is built, so a test may change
  // them after setup. With names left null, picture p1 uploads as "up_p1.jpg".
  const control = { allowed: true, names: null as Array<string | null> | null, uploads: [] as GalleryAsset[][] };
  const p = new ArticleDetailPresenter({ articleId: '8001', draft: 0, type: 0, ...params }, s, {
    requests,
    upload: async (pictures) => {
      control.uploads.push([...pictures]);
      return control.names ?? pictures.map((a) => `up_${a.id ?? ''}.jpg`);
    },
    allowLike: () => control.allowed,
    user: UserProvider.shared,
  });
  // Stands for what the comment list and the input bar would do: inserted rows are collected,
  // clears and closes are counted.
  const handles = { comments: [] as CommentEntity[], floors: [] as Array<[number | null | undefined, CommentFloor]>, cleared: 0, closed: 0 };
  p.setListHandle({ insertComment: (c) => handles.comments.push(c), insertFloor: (i, f) => handles.floors.push([i, f]) });
  p.setInputHandle({ clearImages: () => handles.cleared++, closeDialog: () => handles.closed++ });
  const of = (name: Name) => sent.filter((r) => r.name === name).map((r) => r.args);
  return { s, p, sent, of, waits, control, handles };
}

/**
 * Route values arrive as text, so the presenter has to parse the counts and the time. A title is
 * what makes it show a header before the reply.
 */
const prefill = { title: '如何养成早起的习惯', time: String(now), commentCount: '2', likeCount: '4', source: 'Orvane 编辑部' };

/** Gives the input a field that takes and drops the focus, and focuses it. */
function focus(p: ArticleDetailPresenter) {
  // The node learns of focus only through reportFocus, so the fake field reports back as a real
  // one would. Without that, hasFocus would not follow requestFocus and unfocus.
  p.focusNode.attach({ focus: () => p.focusNode.reportFocus(true), blur: () => p.focusNode.reportFocus(false) });
  p.focusNode.requestFocus();
}

beforeEach(() => {
  ConstantValue.resetForTests();
  signIn();
});

describe('opening', () => {
  it('a prefilled header shows at once without an id; the reply brings the record and its blocks', async () => {
    const detail = deferred<HttpReply>();
    // The time "x" is no whole number, so the prefilled article gets a null time instead of a
    // wrong one.
    const { p, of } = setup({ ...prefill, time: 'x', draft: 1 }, { articleDetail: () => detail.promise });
    p.initState();
    expect(p.status).toBe(200);
    expect(p.data?.toJson()).toMatchObject({ id: null, title: '如何养成早起的习惯', time: null, replyCount: 2, likeCount: 4, source: 'Orvane 编辑部', content: '' });
    expect(p.id).toBe('8001');
    expect(of('articleDetail')).toEqual([['8001', 1]]);
    detail.resolve(ok(article()));
    await settle();
    expect(p.data?.id).toBe('8001');
    // Only picture tags are blocks: the video line is text.
    expect(p.richTextList.textPicList.map((b) => b.key)).toEqual([null, 'text', 'img', 'text', 'img']);
    // Index 3 is the text between the two pictures; index 0 is the leading entry that has no key.
    expect(p.richTextList.textPicList[3]?.value).toBe('<video src="v.mp4"></video>');
    expect(p.picList).toEqual(['a.jpg', 'b.jpg']);
    // The summary drops the space inside "第一 段" and those inside the tag, and leaves the picture
    // lines out.
    expect(p.summary).toBe('第一段<videosrc="v.mp4"></video>');
  });

  it('without a title waits on the loading page; a failed reply toasts and shows the failed page, and back hands nothing', async () => {
    const { s, p } = setup({}, { articleDetail: async () => refused('加载失败，请检查网络是否连接') });
    p.initState();
    expect([p.status, p.data]).toEqual([null, null]);
    await settle();
    expect([p.status, p.data, s.toasts]).toEqual([500, null, ['加载失败，请检查网络是否连接']]);
    expect(p.onBack()).toBeUndefined();
  });

  it.each([
    ['no data', ok(null)],
    ['a text', ok('文章')],
    ['a wrongly typed record', ok({ id: 5, title: [] })],
  ])('without a title, %s toasts the data error and shows the failed page, whose refresh asks again', async (_name, first) => {
    // Each load takes the next answer off the list, so the empty list at the end shows that the
    // refresh really sent a second request.
    const answers = [first, ok({ id: '8101', title: '如何养成早起的习惯', content: '正文' })];
    const { s, p } = setup({}, { articleDetail: async () => answers.shift()! });
    p.initState();
    await settle();
    expect([p.status, s.toasts]).toEqual([500, ['数据异常，data为null']]);
    p.onReload();
    expect(p.status).toBeNull();
    await settle();
    expect([p.status, p.data?.title, answers]).toEqual([200, '如何养成早起的习惯', []]);
  });

  it.each([
    ['a refusal', async () => refused('文章不存在'), ['文章不存在']],
    ['no data', async () => ok(null), ['数据异常，data为null']],
    ['an unreadable record', async () => ok({ id: 5, title: [] }), ['数据异常，data为null']],
  ])('%s keeps the prefill, without content, and back hands its counts', async (_name, answer, toasts) => {
    const { s, p } = setup(prefill, { articleDetail: answer as Answer });
    p.initState();
    await settle();
    // A size of 1 means no content blocks: the loaded article in the first test has one entry
    // without a key besides its four blocks.
    expect([p.status, p.data?.title, p.data?.id, p.richTextList.size, s.toasts]).toEqual([200, '如何养成早起的习惯', null, 1, toasts]);
    expect(p.onBack()).toBe('4:2');
  });

  it('marks the collect from the user list after every reply and keeps one browse row (type 1) per article', async () => {
    signIn('1001', { collectList: ['8101'] });
    // The same article is opened twice under different titles, so the single row expected below
    // must carry the second title.
    for (const title of ['第一次', '第二次']) {
      const { p } = setup({ articleId: '8101' }, { articleDetail: async () => ok(article({ id: '8101', title })) });
      p.initState();
      await settle();
      expect(p.data?.isCollect).toBe(1);
      // The presenter does not wait for the browse row to be written, so the promises get another
      // round before the next opening.
      await settle();
    }
    const { s, p } = setup({ ...prefill, articleId: '8102' }, { articleDetail: async () => refused('失败') });
    p.initState();
    await settle();
    expect(p.data?.isCollect).toBe(0);
    // The database outlives a single setup: rows saved by the earlier presenters are read through
    // this one. Keeping only ids that begin with 81 leaves out rows other tests store for 8001.
    const rows = (await s.database().queryBrowseList(0)).filter((r) => r.relatedId?.startsWith('81'));
    // The row takes the first picture and the summary; a prefill that never loaded is not stored.
    expect(rows.map((r) => [r.type, r.relatedId, r.title, r.pic, r.content])).toEqual([[1, '8101', '第二次', 'a.jpg', '第一段<videosrc="v.mp4"></video>']]);
  });
});

describe('like', () => {
  it('a guest is asked to sign in; within 3 s of any like nothing changes', async () => {
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    const { s, p, of, control } = setup(prefill);
    p.initState();
    // The first like meets the guest check; the second, now signed in, meets the closed 3 s guard.
    // Neither may touch the count of 4 or send a request.
    p.onLike(1);
    signIn();
    control.allowed = false;
    p.onLike(1);
    expect(s.toasts).toEqual(['请先登录后再进行操作', '点赞间隔不能小于3秒']);
    expect([of('articleLike'), p.data?.likeCount]).toEqual([[], 4]);
  });

  it('moves the count and mark at once and keeps them when accepted; back hands "5:2"', async () => {
    const { p, of } = setup(prefill);
    p.initState();
    await settle();
    p.onLike(1);
    // Checked before settle, so the move from 4 to 5 and the new list entry cannot come from the
    // server's answer.
    expect([p.data?.likeCount, UserProvider.shared.userInfo?.likeList]).toEqual([5, ['8001']]);
    await settle();
    expect(of('articleLike')).toEqual([['8001', '1']]);
    expect(p.onBack()).toBe('5:2');
  });

  // The columns are the code sent, the count before, the count shown while waiting, the like list
  // before and the list while waiting.
  it.each([
    ['like of 4', 1, 4, 5, ['x'], ['x', '8001']],
    ['unlike at 0 (shown as 0)', 0, 0, 0, ['x', '8001'], ['x']],
  ])('a refused %s puts back the count saved before it and the like list', async (_name, code, count, shown, likes, during) => {
    signIn('1001', { likeList: likes });
    const reply = deferred<HttpReply>();
    // The article request is still held: the like goes out beside it and its reply is handled.
    const { s, p } = setup({ ...prefill, likeCount: String(count) }, { articleDetail: () => new Promise(() => {}), articleLike: () => reply.promise });
    p.initState();
    p.onLike(code);
    expect([p.data?.likeCount, [...(UserProvider.shared.userInfo?.likeList ?? [])]]).toEqual([shown, during]);
    reply.resolve(refused('点赞失败'));
    await settle();
    // The saved count is put back, not worked out in reverse: an unlike at 0 stays at 0, and
    // adding one on refusal would wrongly leave 1.
    expect([p.data?.likeCount, UserProvider.shared.userInfo?.likeList, s.toasts]).toEqual([count, likes, ['点赞失败']]);
  });

  it('a like refused after the page closed still puts the like list back, with no toast', async () => {
    signIn('1001', { likeList: ['x'] });
    const reply = deferred<HttpReply>();
    const { s, p } = setup(prefill, { articleLike: () => reply.promise });
    p.initState();
    await settle();
    p.onLike(1);
    expect(UserProvider.shared.userInfo?.likeList).toEqual(['x', '8001']);
    // The user's like list lives longer than the page, so the refusal must still be undone there
    // after dispose, while a toast would have no page to belong to.
    p.dispose();
    reply.resolve(refused('点赞失败'));
    await settle();
    expect([UserProvider.shared.userInfo?.likeList, s.toasts]).toEqual([['x'], []]);
  });

  it('a second like while one is in flight changes nothing and sends nothing', async () => {
    const { p, of } = setup(prefill, { articleLike: () => new Promise(() => {}) });
    p.initState();
    p.onLike(1);
    p.onLike(0);
    // Had the second call gone through, the count would be back at 4 and a second request with
    // code "0" would be listed.
    expect([p.data?.likeCount, of('articleLike')]).toEqual([5, [['8001', '1']]]);
  });
});

describe('the menu and collect', () => {
  it('opens 300 ms after the focus left, once for a double tap, with the article', async () => {
    const { s, p, waits } = setup();
    p.initState();
    await settle();
    focus(p);
    const focusAtOpen: boolean[] = [];
    // Samples the focus at the moment the menu opens, then answers undefined, which counts as
    // closing it without a choice.
    s.dialogAnswers.openTipDialogArticle = () => (focusAtOpen.push(p.focusNode.hasFocus), undefined);
    // Both calls start before either finishes. The first sets its open flag before it first waits,
    // so the second returns at once and only one pause is recorded.
    await Promise.all([p.onShowMoreArticle(), p.onShowMoreArticle()]);
    expect(waits).toEqual([300]);
    expect(focusAtOpen).toEqual([false]);
    expect(s.dialogsOpened.map((d) => d.args)).toEqual([[false, '8001', '如何养成早起的习惯', '摘要', 'a.jpg']]);
  });

  it('collects at once and marks only once accepted; a refusal changes nothing', async () => {
    const { s, p, of } = setup({}, {});
    p.initState();
    await settle();
    s.dialogAnswers.openTipDialogArticle = 'collect';
    await p.onShowMoreArticle();
    expect(of('articleCollect')).toEqual([['8001', '1']]);
    expect([p.data?.isCollect, UserProvider.shared.userInfo?.collectList, s.toasts]).toEqual([1, ['8001'], ['收藏成功']]);
    expect(s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogArticle']);

    const refusal = setup({}, { articleCollect: async () => refused('收藏失败') });
    refusal.p.initState();
    await settle();
    await refusal.p.onCollection(1);
    // The mark is 1 from the start here: the accepted collect above left 8001 in the shared user's
    // list, and loading the article reads it from there. The refusal leaves it alone.
    expect([refusal.p.data?.isCollect, refusal.s.toasts]).toEqual([1, ['收藏失败']]);
  });

  // An undefined answer is a prompt closed without a choice. It stops the request just as "cancel"
  // does, so only "define" sends one.
  it.each([
    [undefined, 0],
    ['cancel', 0],
    ['define', 1],
  ])('uncollecting asks "取消收藏该文章?"; the answer %s sends %i', async (answer, sends) => {
    // With 8001 already in the list the loaded article is marked as collected, which turns the
    // menu's "collect" into an uncollect with code 0.
    signIn('1001', { collectList: ['8001'] });
    const { s, p, of } = setup({}, { articleCollect: async () => ok('1900', '取消收藏成功') });
    p.initState();
    await settle();
    s.dialogAnswers.openTipDialogArticle = 'collect';
    s.dialogAnswers.showRemindDialog = answer;
    await p.onShowMoreArticle();
    expect(s.dialogsOpened.map((d) => [d.name, d.args[0]])).toEqual([
      ['openTipDialogArticle', true],
      ['showRemindDialog', '取消收藏该文章?'],
    ]);
    expect(of('articleCollect')).toEqual(sends ? [['8001', '0']] : []);
    expect(p.data?.isCollect).toBe(sends ? 0 : 1);
  });
});

describe('sort tabs', () => {
  it('a new tab starts the list over in its mode, drops the focus and the answered row', async () => {
    const { p } = setup();
    p.initState();
    await settle();
    focus(p);
    // The answered row's index refers to the list about to be replaced, so a change of sort has to
    // forget it together with the comment id.
    p.resetHintAndState({ hint: '写得好', hintUsername: '小林', index: '3', toCommentId: 'c1' });
    const key = p.listKey;
    p.pageController.jumpToPage(1);
    expect([p.mode, p.listKey, p.focusNode.hasFocus, p.toCommentId, p.index]).toEqual(['new', key + 1, false, null, null]);
    // Jumping to the page already selected must not raise the key, since a new key would start the
    // comment list over for nothing.
    p.pageController.jumpToPage(1);
    expect(p.listKey).toBe(key + 1);
    p.pageController.jumpToPage(0);
    expect([p.mode, p.listKey]).toEqual(['hot', key + 2]);
  });
});

describe('replies', () => {
  it('an empty text asks for content and sends nothing', () => {
    const { s, p, sent } = setup(prefill);
    p.initState();
    p.onReplay([], 'bottom');
    expect(s.toasts).toEqual(['请输入您的内容']);
    // Only the opening request is there: the empty text is turned away before any upload or post.
    expect(sent.map((r) => r.name)).toEqual(['articleDetail']);
  });

  it('a comment uploads its pictures, posts, and puts the new comment first; a second send meanwhile is ignored', async () => {
    // An unsent text kept from earlier, stored under the article id. An accepted send has to
    // remove it, or it would still be kept after being posted.
    ConstantValue.commentRecord.set('8001', '很长的一段没有发出去的评论');
    const { s, p, of, control, handles } = setup(prefill);
    p.initState();
    await settle();
    let scrolled = 0;
    p.scrollToComments = () => scrolled++;
    p.textController.text = '写得真好\n\n';
    p.onReplay([asset('p1'), asset('p2')], 'dialog');
    // Sending is flagged before the upload finishes, so this call is dropped whole: p3 is neither
    // uploaded nor posted.
    p.onReplay([asset('p3')], 'dialog');
    expect(p.isSending).toBe(true);
    await settle();
    expect(control.uploads).toEqual([[asset('p1'), asset('p2')]]);
    // The two trailing line breaks are gone, and the uploaded names travel as one comma-separated
    // string.
    expect(of('commentToArticle')).toEqual([['8001', '写得真好', 'up_p1.jpg,up_p2.jpg']]);
    expect(handles.comments.map((c) => c.toJson())).toEqual([
      expect.objectContaining({ cid: 'c9', content: '写得真好', pics: ['up_p1.jpg', 'up_p2.jpg'], time: now, likeCount: 0, userId: '1001', replyCount: 0, status: 0, operator: '', userVo: expect.objectContaining({ id: '1001', username: '读者' }) }),
    ]);
    // The reply count goes from 2 to 3 and the field is emptied. The last three numbers say the
    // pictures were cleared, the dialog closed and the list scrolled once each.
    expect([s.toasts, p.data?.replyCount, p.textController.text, handles.cleared, handles.closed, scrolled]).toEqual([['评论成功'], 3, '', 1, 1, 1]);
    expect(ConstantValue.commentRecord.has('8001')).toBe(false);
    expect([s.dialogsOpened.filter((d) => d.name === 'showLoadingDialog').map((d) => d.args[0]), s.loadingClosed, p.isSending]).toEqual([['请稍侯...'], 1, false]);
  });

  it('an answer goes to the comment being answered, without floorId, and shows under its row', async () => {
    const { p, of, handles } = setup(prefill);
    p.initState();
    await settle();
    p.resetHintAndState({ hint: '写得好', hintUsername: '小林', index: '3', toCommentId: 'c1' });
    expect([p.answerText, p.inputHint]).toEqual(['回复小林:写得好', '回复小林:写得好']);
    p.textController.text = '同意';
    p.onReplay([asset('p1'), asset('p2')], 'bottom');
    await settle();
    expect(of('commentToComment')).toEqual([['article', '8001', 'c1', '同意', 'up_p1.jpg,up_p2.jpg']]);
    // The index "3" from the list became the number 3. A floor shows its pictures as text, one
    // "[图片]" for each of the two sent.
    expect(handles.floors.map(([i, f]) => [i, f.toJson()])).toEqual([
      [3, expect.objectContaining({ fid: 'f9', content: '同意[图片][图片]', time: now, fromUserId: '1001', status: 0, operator: '' })],
    ]);
    // With the target cleared, the hint falls back to the route's title. Nothing is closed because
    // the send came from the bottom bar, not the dialog.
    expect([p.data?.replyCount, p.toCommentId, p.hint, p.inputHint, handles.closed]).toEqual([3, null, null, '如何养成早起的习惯', 0]);
  });

  it.each([
    ['a failed picture upload posts nothing', { names: ['up_p1.jpg', null] }, null, 0],
    ['a refused comment', {}, refused('评论失败'), 1],
    ['a comment whose request fails outright', {}, 'reject', 1],
  ])('%s: the text and pictures stay and the wait dialog closes', async (_name, upload, answer, posts) => {
    const { s, p, of, control, handles } = setup(prefill, {
      commentToArticle: answer === 'reject' ? () => Promise.reject(new Error('gone')) : async () => answer as HttpReply,
    });
    // One null among the names is enough to stop the post, even though p1 was uploaded.
    control.names = (upload as { names?: Array<string | null> }).names ?? null;
    p.initState();
    await settle();
    p.textController.text = '写得真好';
    p.onReplay([asset('p1'), asset('p2')], 'bottom');
    await settle();
    expect(of('commentToArticle')).toHaveLength(posts);
    expect([p.textController.text, handles.cleared, handles.comments, p.data?.replyCount]).toEqual(['写得真好', 0, [], 2]);
    expect([s.loadingClosed, p.isSending]).toEqual([1, false]);
    // Only the server's refusal brings a message to show; the failed upload and the rejected
    // request add no toast here.
    expect(s.toasts).toEqual(answer && answer !== 'reject' ? ['评论失败'] : []);
  });

  it('with the article request held, a reply still goes out, is handled and closes its wait dialog', async () => {
    // The article request never answers, so the reply can only finish if it does not share the
    // page's one-request guard. The count then rises from the prefilled 2, and going back hands
    // over "4:3".
    const { s, p, of } = setup(prefill, { articleDetail: () => new Promise(() => {}) });
    p.initState();
    p.textController.text = '先评论';
    p.onReplay([], 'bottom');
    await settle();
    expect(of('commentToArticle')).toEqual([['8001', '先评论', '']]);
    expect([s.toasts, s.loadingClosed, p.data?.replyCount, p.onBack()]).toEqual([['评论成功'], 1, 3, '4:3']);
  });
});
