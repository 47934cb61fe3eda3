/*
 * Drives the topic page's like and menu actions with scripted replies and dialog answers, then
 * compares the requests sent, the dialogs opened, the toasts and the record's fields. `f.answers`
 * sets what a request returns and `f.s.dialogAnswers` what a dialog returns, so both have to be in
 * place before the action that reads them. A like changes the record at once and is undone on
 * refusal, while collect, shield and delete change it only after the server accepted. The
 * signed-in user and the clock are shared by the cases and set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import type { HttpReply } from '@/common/HttpReply';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { deferred, settle } from '@/testing/TestPromises';
import { fixture, loadedFixture, managerRoleCases, names, reply, signIn } from '@/testing/TopicDetailFixture';
import { UserUtils } from '@/util/UserUtils';
import { reportCancel } from '@/common/AppDialogs';

// The topic page's own actions: like, the topic menu and its five words.

let clock = 100_000;

beforeEach(() => {
  resetForTests();
  clock = 100_000;
  // The closure reads `clock` at each call, so a case can set `lastLikeTime` relative to it
  // without waiting real seconds.
  ConstantValue.clock = () => clock;
  // The fixture's topic belongs to u9, so u1 is an ordinary reader; the own-topic cases sign in
  // again as u9.
  signIn('u1');
});

describe('like', () => {
  // The columns are the name, the code sent, the count before, the topics already liked and the
  // count shown at once. Unliking at 3 shows 2, but unliking at 0 stays at 0 instead of going to
  // -1.
  it.each([
    ['a like', 1, 3, [], 4],
    ['an unlike', 0, 3, ['t1'], 2],
    ['an unlike of 0', 0, 0, ['t1'], 0],
  ])('%s shows at once; a refusal restores the count saved before it and the mark', async (_name, code, count, liked, shown) => {
    signIn('u1', { likeList: liked });
    const f = await loadedFixture({ likeCount: count });
    const pending = deferred<HttpReply>();
    // The open reply lets the test read the state shown ahead of the answer before the refusal
    // undoes it.
    f.answers.topicLike = pending.promise;
    f.p.onLike(code, 't1');
    expect([f.p.data?.likeCount, f.p.isLiked]).toEqual([shown, code === 1]);
    expect(f.sent).toEqual([['topicLike', 't1', String(code)]]);
    pending.resolve(reply({ status: 500, msg: '点赞失败' }));
    await settle();
    // The last row shows why the old count has to be saved: from a shown 0, undoing the unlike by
    // adding one would give 1, while the saved value gives 0 back.
    expect([f.p.data?.likeCount, f.p.isLiked, f.s.toasts]).toEqual([count, code !== 1, ['点赞失败']]);
  });

  it('an accepted like keeps the count and mark', async () => {
    const f = await loadedFixture();
    f.p.onLikeTap();
    await settle();
    expect([f.p.data?.likeCount, f.p.isLiked, f.s.toasts]).toEqual([4, true, []]);
    expect(f.sent).toEqual([['topicLike', 't1', '1']]);
  });

  // The route gives the count as the text '5', which must become a number for the tap to show 6.
  // The detail request is never answered here, so `isRequesting` is still true at the end although
  // the like has gone out and failed.
  it('on the prefilled header goes to the route id while the detail is held, and a refusal is still undone', async () => {
    const held = deferred<HttpReply>();
    const f = fixture({ params: { topicId: 't7', title: '标题', userId: 'u9', userName: '作者', likeCount: '5' }, detail: held.promise });
    f.answers.topicLike = { status: 500, msg: '点赞失败' };
    f.p.onLikeTap();
    expect(f.p.data?.likeCount).toBe(6);
    await settle();
    expect(f.sent).toEqual([['topicDetail', 't7'], ['topicLike', 't7', '1']]);
    expect([f.p.data?.likeCount, f.p.isLiked, f.p.isRequesting]).toEqual([5, false, true]);
  });

  // Each arranging step runs after the page has loaded, so the user or the last like changes under
  // an open page. With the clock at 100000 and the last like at 98000, only 2000 ms have passed,
  // which is short of the 3 seconds asked for.
  it.each([
    ['a guest', () => signIn(null), '请先登录后再进行操作'],
    ['the guest id', () => signIn('0'), '请先登录后再进行操作'],
    ['within 3 s of a like elsewhere', () => ((ConstantValue.lastLikeTime = clock - 2000), undefined), '点赞间隔不能小于3秒'],
  ])('%s is refused with a toast and nothing moves', async (_name, arrange, toast) => {
    const f = await loadedFixture();
    arrange();
    f.p.onLike(1, 't1');
    expect([f.p.data?.likeCount, f.s.toasts, names(f)]).toEqual([3, [toast], []]);
  });

  it('a tap while the input has focus only closes the keyboard', async () => {
    const f = await loadedFixture();
    f.p.focusNode.reportFocus(true);
    f.p.onLikeTap();
    expect([f.p.focusNode.hasFocus, f.p.data?.likeCount, names(f)]).toEqual([false, 3, []]);
  });
});

describe('the topic menu', () => {
  it('opens 300 ms after the focus left, with the page values', async () => {
    signIn('u1', { collectList: ['t1'] });
    const f = await loadedFixture({ status: 0 });
    f.p.focusNode.reportFocus(true);
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect(f.p.focusNode.hasFocus).toBe(false);
    expect(f.waits).toEqual([300]);
    // `pic` is the first picture of the page's body, not the a9.png passed in, which is the
    // author's picture and goes on to the report and status forms. `isCollect` comes from the
    // user's own list.
    expect(f.s.dialogsOpened.at(-1)).toEqual({
      name: 'openTipDialogTopic',
      args: [{ isCollect: true, topicId: 't1', title: '标题', desc: '', pic: 'p1.png', isPublisher: false, isShield: false, status: 0 }],
    });
  });

  // The check for an own topic comes after the menu has closed, so the menu is still opened, but
  // no second dialog and no request follow.
  it.each([
    ['collect', '您无需收藏自己的主题'],
    ['report', '举报的是自己的主题'],
    ['shield', '屏蔽的是自己的主题'],
  ])('on an own topic "%s" toasts %s and sends nothing', async (word, toast) => {
    signIn('u9');
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = word;
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect([f.s.toasts, names(f), f.s.dialogsOpened.map((d) => d.name)]).toEqual([[toast], [], ['openTipDialogTopic']]);
  });

  it('collect changes the state only once the server accepted it', async () => {
    const f = await loadedFixture();
    const pending = deferred<HttpReply>();
    f.answers.topicCollect = pending.promise;
    f.s.dialogAnswers.openTipDialogTopic = 'collect';
    const done = f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    await settle();
    // The request is out but `isCollect` is still 0: unlike a like, a collect shows nothing ahead
    // of the reply.
    expect([f.sent, f.p.data?.isCollect]).toEqual([[['topicCollect', 't1', '1']], 0]);
    pending.resolve(reply({ status: 200, data: '1773144000000', msg: '收藏成功' }));
    await done;
    // Acceptance has to reach two places, the record on the page and the user's collect list; if
    // one were missed, the page and the menu would disagree.
    expect([f.p.data?.isCollect, UserUtils.isCollect('t1'), f.s.toasts]).toEqual([1, true, ['收藏成功']]);
  });

  // An undefined answer means the dialog closed without a choice and counts as a cancel. Testing
  // for the word 'cancel' alone would let such a dialog send the request.
  it.each([
    ['cancel', []],
    [undefined, []],
    ['define', [['topicCollect', 't1', '0']]],
  ])('uncollect asks "取消收藏该主题?" first; %s sends %j', async (answer, sent) => {
    signIn('u1', { collectList: ['t1'] });
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = 'collect';
    f.s.dialogAnswers.showRemindDialog = answer;
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect(f.s.dialogsOpened.at(-1)).toEqual({ name: 'showRemindDialog', args: ['取消收藏该主题?'] });
    expect(f.sent).toEqual(sent);
  });

  it('a refused collect toasts its message and changes nothing', async () => {
    const f = await loadedFixture();
    f.answers.topicCollect = { status: 500, msg: '收藏失败' };
    f.s.dialogAnswers.openTipDialogTopic = 'collect';
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect([f.p.data?.isCollect, UserUtils.isCollect('t1'), f.s.toasts]).toEqual([0, false, ['收藏失败']]);
  });

  // The chosen reasons travel as one bracketed string, joined by a comma and a space, and a single
  // reason keeps its brackets too.
  it.each([
    [['低俗'], '[低俗]'],
    [['低俗', '标题党'], '[低俗, 标题党]'],
  ])('report %j sends the reason %s and toasts the reply', async (chosen, reason) => {
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = 'report';
    f.s.dialogAnswers.popReportDialog = chosen;
    f.answers.reportTopic = { status: 200, msg: '举报成功' };
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect(f.s.dialogsOpened.at(-1)).toEqual({ name: 'popReportDialog', args: ['点击举报内容', 'a9.png', '标题'] });
    expect([f.sent, f.s.toasts]).toEqual([[['reportTopic', reason, 't1']], ['举报成功']]);
  });

  // `reportCancel` and undefined both end silently, while an empty list counts as a missing choice
  // and is answered with a toast.
  it.each([
    ['取消', reportCancel, []],
    ['no choice', [], ['请选择举报内容']],
    ['the back action', undefined, []],
  ])('report closed by %s sends nothing', async (_name, result, toasts) => {
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = 'report';
    f.s.dialogAnswers.popReportDialog = result;
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect([names(f), f.s.toasts]).toEqual([[], toasts]);
  });

  // `onStatus` tests the role again after the menu has answered, so the word 'status' alone does
  // not open the form. The form sends the change itself; the page only stores the number it
  // returns, here 10, and leaves the status at 0 when no form was opened.
  it.each(managerRoleCases)('status for the role %s opens the status form: %s; its answer becomes the record status', async (role, opens) => {
    signIn('u1', { role });
    const f = await loadedFixture({ status: 0 });
    f.s.dialogAnswers.openTipDialogTopic = 'status';
    f.s.dialogAnswers.showStatusDialog = 10;
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    const form = f.s.dialogsOpened.filter((d) => d.name === 'showStatusDialog');
    expect(form).toEqual(opens ? [{ name: 'showStatusDialog', args: [{ pic: 'a9.png', content: '正文第一行', id: 't1', type: 'topic', kind: 'topic', curStatus: 0 }] }] : []);
    expect(f.p.data?.status).toBe(opens ? 10 : 0);
  });

  it('shield asks "确定屏蔽该内容?" and sends 1; the menu then unshields at once with 0', async () => {
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = 'shield';
    f.s.dialogAnswers.showRemindDialog = 'define';
    f.answers.shieldTopic = { status: 200, data: '1773144000000', msg: '屏蔽成功' };
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect(f.s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogTopic', 'showRemindDialog']);
    expect(f.s.dialogsOpened[1]?.args).toEqual(['确定屏蔽该内容?']);
    // The shield code is sent as a number, whereas like and collect send theirs as text.
    expect([f.sent, f.p.data?.isShield, UserProvider.shared.userInfo?.shieldList]).toEqual([[['shieldTopic', 't1', 1]], 1, ['t1']]);
    // The same page is used again and the dialog answers stay in place. The first pass left
    // `isShield` at 1, so the same menu word now sends 0, and the single remind dialog counted
    // below shows that the second pass did not ask.
    f.answers.shieldTopic = { status: 200, data: '1773144000001', msg: '取消屏蔽成功' };
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect((f.s.dialogsOpened.at(-1)?.args[0] as { isShield: boolean }).isShield).toBe(true);
    expect(f.s.dialogsOpened.filter((d) => d.name === 'showRemindDialog')).toHaveLength(1);
    expect([f.sent.at(-1), f.p.data?.isShield, UserProvider.shared.userInfo?.shieldList, f.s.toasts]).toEqual([['shieldTopic', 't1', 0], 0, [], ['屏蔽成功', '取消屏蔽成功']]);
  });

  // A guest is stopped before the question and the request, so nothing is sent. A refusal toasts
  // the server's own message, while a body that yields no status falls back to the general one.
  it.each([
    ['a guest', null, { status: 200 }, ['请登录后再进行操作'], []],
    ['a refusal', 'u1', { status: 500, msg: '已屏蔽' }, ['已屏蔽'], [['shieldTopic', 't1', 1]]],
    ['no reply', 'u1', 'garbage', ['操作失败,请稍后重试'], [['shieldTopic', 't1', 1]]],
  ])('shield with %s toasts and keeps the state', async (_name, user, body, toasts, sent) => {
    const f = await loadedFixture();
    signIn(user);
    f.s.dialogAnswers.showRemindDialog = 'define';
    f.answers.shieldTopic = body;
    await f.p.onShield('t1', false);
    expect([f.s.toasts, f.sent, f.p.data?.isShield]).toEqual([toasts, sent, 0]);
  });

  it('an accepted delete shows the author notice and hides the body; back hands status 1', async () => {
    signIn('u9');
    const f = await loadedFixture();
    f.s.dialogAnswers.openTipDialogTopic = 'delete';
    f.s.dialogAnswers.showRemindDialog = 'define';
    f.answers.topicDelete = { status: 200, msg: '删除成功' };
    await f.p.onShowMoreTopic('t1', 'a9.png', '标题');
    expect(f.s.dialogsOpened[1]).toEqual({ name: 'showRemindDialog', args: ['主题将不可恢复,确定进行该操作?'] });
    expect(f.sent).toEqual([['topicDelete', 't1']]);
    const topic = f.p.data!;
    expect([f.p.notice(topic)?.text, f.p.bodyVisible(topic), f.s.toasts]).toEqual(['主题已删除 : 发布人自行删除', false, ['删除成功']]);
    // The status and reason were written into the held record on acceptance, without loading the
    // topic again, and `onBack` hands the same change to whoever opened the page.
    expect(f.p.onBack()?.toJson()).toMatchObject({ id: 't1', status: 1, reason: '发布人自行删除' });
  });

  // Both rows end with status 0, but for different reasons: a cancel returns before anything is
  // sent and stays silent, while a refusal has gone to the server and toasts its message.
  it.each([
    ['cancel', [], 0],
    ['define', [['topicDelete', 't1']], 0],
  ])('delete answered %s with a refusal keeps the topic', async (answer, sent, status) => {
    signIn('u9');
    const f = await loadedFixture();
    f.s.dialogAnswers.showRemindDialog = answer;
    f.answers.topicDelete = { status: 403, msg: '不可删除' };
    await f.p.onDelete();
    expect([f.sent, f.p.data?.status, f.s.toasts]).toEqual([sent, status, answer === 'define' ? ['不可删除'] : []]);
  });

  // Collect and report each have their own `ActionRequest`, so the held detail request does not
  // block them. Collect takes its id from the route, which is why it works before any reply has
  // filled the record.
  it('collect and report go out and complete while the detail request is held', async () => {
    const held = deferred<HttpReply>();
    const f = fixture({ params: { topicId: 't7', title: '标题', userId: 'u9', userName: '作者' }, detail: held.promise });
    f.answers.reportTopic = { status: 200, msg: '举报成功' };
    f.s.dialogAnswers.popReportDialog = ['低俗'];
    await f.p.onCollection(1);
    await f.p.onReport('t7', null, '标题');
    expect(f.sent).toEqual([['topicDetail', 't7'], ['topicCollect', 't7', '1'], ['reportTopic', '[低俗]', 't7']]);
    expect([f.s.toasts, UserUtils.isCollect('t7'), f.p.isRequesting]).toEqual([['操作成功', '举报成功'], true, true]);
  });
});
