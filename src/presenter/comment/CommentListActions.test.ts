/*
 * Covers the comment list's row actions together with the helper functions that decide what a row
 * shows. A fixture joins a real list presenter to the actions, while requests, clipboard, dialogs
 * and navigation are fakes that record their calls and give prepared answers. A typical test taps
 * a row, lets the fake answer, then checks the row in the host's list, the toasts and the recorded
 * calls. The signed-in user and the clock behind the like interval are shared state and are set
 * again before each test. Answers must be prepared before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import { FocusNode } from '@/common/FocusNode';
import type { HttpReply } from '@/common/HttpReply';
import { RoutePath } from '@/common/RoutePath';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeClipboard } from '@/platform/FakeClipboard';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { UserUtils } from '@/util/UserUtils';
import {
  allRepliesText,
  commentNotice,
  CommentListActions,
  detailParams,
  floorLine,
  floorLineBudget,
  floorText,
  replyTarget,
  returnedComment,
  shownPictures,
  userName,
  type CommentItemRequests,
} from './CommentListActions';
import { CommentPresenter, type CommentPageFields } from './CommentPresenter';
import type { ReplyTarget } from './CommentTypes';
import { reportCancel } from '@/common/AppDialogs';

const now = 1_700_000_000_000;
const hour = 3_600_000;

/**
 * The HTTP code is 200 in each reply; success or refusal is carried by the status inside the body,
 * so a refused like is a body with 400 or 500.
 */
const reply = (status: number, msg = '', data: unknown = null): HttpReply => ({ statusCode: 200, path: '', data: { status, msg, data } });

/**
 * By default the author is 1002, the same id that signs in before each test, and the comment is
 * one hour old. An override replaces a whole key, nested author included.
 */
function comment(json: Record<string, unknown> = {}): CommentEntity {
  return CommentEntity.fromJson({ cid: 'c1', content: '写得好', likeCount: 2, userId: '1002', userVo: { id: '1002', username: '读者', pic: 'p.png' }, time: now - hour, ...json });
}
const floor = (json: Record<string, unknown> = {}) => CommentFloor.fromJson({ fid: 'f1', content: '同意', time: now - hour, fromUserVo: { id: '1003', username: '路人' }, ...json });

/**
 * Records the arguments of each call. The like's answer is a field, so a test can swap in a
 * refusal or a promise that is still open before it taps.
 */
class Requests implements CommentItemRequests {
  readonly likes: unknown[][] = [];
  readonly reports: unknown[][] = [];
  /**
   * The data of an accepted like is the update time as text, which the actions pass on to the
   * storeUpdateTime hook.
   */
  likeReply: Promise<HttpReply> = Promise.resolve(reply(200, '', '1700000000123'));
  commentLike(...args: unknown[]) {
    this.likes.push(args);
    return this.likeReply;
  }
  reportComment(...args: unknown[]) {
    this.reports.push(args);
    return Promise.resolve(reply(200, '举报成功'));
  }
}

let services: TestServices;
let requests: Requests;
let clip: FakeClipboard;
let updateTimes: (string | null)[];
let targets: (ReplyTarget | undefined)[];
/**
 * Separate from the services' time: the gap between likes is measured by this one.
 */
let clock: number;

function focusNode(): FocusNode {
  const node = new FocusNode();
  node.attach({ focus: () => node.reportFocus(true), blur: () => node.reportFocus(false) });
  return node;
}

/**
 * Leaving the list out gives one default comment, while an explicit null stays null and stands for
 * a page without a list. The fields are returned as well, because they hold the focus node that
 * the tests focus and inspect.
 */
function fixture(list: CommentEntity[] | null = [comment()], overrides: Partial<CommentPageFields> = {}) {
  const fields: CommentPageFields = { type: 'topic', id: '5001', posterId: '1001', mode: 'all', sort: 1, focusNode: focusNode(), backFunction: (t) => targets.push(t), ...overrides };
  const host = new CommentPresenter(fields, services);
  host.data = list;
  host.setStatus(200);
  const actions = new CommentListActions(host, { ...services, requests, clipboard: () => clip, storeUpdateTime: (t) => updateTimes.push(t) });
  return { host, actions, fields };
}

/**
 * Null signs in a guest. The likes are the ids of comments the user has already liked, which the
 * take-back case needs.
 */
function signIn(id: string | null, likes: string[] = []) {
  UserProvider.shared.userInfo = id === null ? UserInfoEntity.guest() : UserInfoEntity.fromJson({ id, likeList: likes, shieldList: [] });
}

beforeEach(() => {
  resetForTests();
  services = testServices({}, { time: now });
  requests = new Requests();
  clip = new FakeClipboard();
  updateTimes = [];
  targets = [];
  clock = 100_000;
  // The function reads the variable at each call, so a test moves time by changing clock alone.
  ConstantValue.clock = () => clock;
  signIn('1002');
});
afterEach(() => {
  ConstantValue.resetForTests();
  // Undoes the fake timers of the menu tests, so later tests that wait for real time do not hang.
  vi.useRealTimers();
});

describe('what a row shows', () => {
  // These texts and icons are the list's own and differ from the detail page's: status 3 has
  // highlightOff here and errorOutline there, and the deletion text has no spaces around its
  // colon. A hidden author gives errorOutline, so the icon tells a hidden author from a status 3
  // comment with the same text.
  it.each([
    ['status 1 with its reason', { status: 1, reason: '广告' }, '评论已删除:广告', 'highlightOff', true],
    ['status 1 without a reason', { status: 1 }, '评论已删除:其他', 'highlightOff', true],
    ['status 2', { status: 2 }, '评论已被发布者自行删除', 'highlightOff', true],
    ['status 3', { status: 3 }, '内容暂时被屏蔽，请稍后进行查看', 'highlightOff', true],
    ['status 4', { status: 4 }, '内容暂时被屏蔽，请稍后进行查看', 'highlightOff', true],
    ['a blocked author', { userVo: { id: '1', username: 'a', status: 3 }, time: now - 100 * hour }, '内容暂时被屏蔽，请稍后进行查看', 'errorOutline', true],
    ['a suspended author within 12 hours', { userVo: { id: '1', username: 'a', status: 2 }, time: now - 11 * hour }, '内容暂时被屏蔽，请稍后进行查看', 'errorOutline', true],
    ['status 5', { status: 5 }, '评论内容暂时无法查看', 'errorOutline', false],
  ])('%s shows a notice', (_name, json, text, icon, spaced) => {
    expect(commentNotice(comment(json), now)).toEqual({ text, icon, spaced });
  });

  // Status 10 loses its pictures without any notice in the list, whereas the detail page explains
  // the restriction.
  it.each([
    ['absent', {}, ['a.png', 'b.png']],
    ['0', { status: 0 }, ['a.png', 'b.png']],
    ['10', { status: 10 }, []],
  ])('status %s shows the text, and the pictures as listed', (_name, json, pictures) => {
    const c = comment({ pics: ['a.png', 'b.png'], ...json });
    expect(commentNotice(c, now)).toBeNull();
    expect(shownPictures(c, now)).toEqual(pictures);
  });

  it('a suspended author shows again 12 hours after the comment, and a comment without a time counts as older', () => {
    const suspended = { id: '1', username: 'a', status: 2 };
    // At exactly 12 hours the comment already shows; the limit itself counts as past.
    expect(commentNotice(comment({ userVo: suspended, time: now - 12 * hour }), now)).toBeNull();
    expect(commentNotice(comment({ userVo: suspended, time: null }), now)).toBeNull();
    // The pictures follow the author check too, otherwise a hidden comment would still show them.
    expect(shownPictures(comment({ userVo: suspended, time: now - hour, pics: ['a.png'] }), now)).toEqual([]);
  });

  it('names: the author is marked, a missing name or summary reads as unknown, two absent ids are not equal', () => {
    expect(userName(comment().userVo, '1002')).toBe('读者(作者)');
    expect(userName(comment().userVo, '1001')).toBe('读者');
    expect(userName(null, '1001')).toBe('用户名获取异常');
    // Both ids are null, and the name must come out without the author mark.
    expect(userName(comment({ userVo: { id: null, username: '无名' } }).userVo, null)).toBe('无名');
  });

  // Status 4 and 10 read as their plain content here, although the detail page gives such floors
  // no room. Each line break turns into two spaces, the trailing one included, which keeps the
  // reply on one line. Status 3 and a hidden author have slightly different texts.
  it.each([
    [{ status: 1 }, '评论已删除'],
    [{ status: 2 }, '评论已删除'],
    [{ status: 3 }, '评论内容暂时无法查看'],
    [{ fromUserVo: { id: '1', username: 'a', status: 3 } }, '评论内容无法查看'],
    [{ fromUserVo: { id: '1', username: 'a', status: 2 }, time: now - hour }, '评论内容无法查看'],
    [{ status: 4, content: '待审' }, '待审'],
    [{ status: 10, content: '第一行\n第二行\n' }, '第一行  第二行  '],
    [{ content: null }, ''],
  ])('a reply %j reads %j', (json, text) => {
    expect(floorText(floor(json), now)).toBe(text);
  });

  // Exactly 100,000 characters, with the mark first so that the start of the text can be told
  // apart.
  const long = (mark: string) => mark + '长'.repeat(99_999);
  // A number in the expected list is a length, anything else is the part itself. The budget is
  // spent in the order first name, second name, text: a first name of one character leaves
  // floorLineBudget - 1 for the text, while an overlong first name uses it all and leaves two
  // empty parts.
  it.each([
    ['short names and text', { fromUserVo: { id: '1', username: '甲' }, toUserVo: { id: '2', username: '乙' }, content: '好' }, ['甲', '乙', '好']],
    ['a long text after short names', { fromUserVo: { id: '1', username: '甲' }, content: long('文') }, [1, null, floorLineBudget - 1]],
    ['a long first name', { fromUserVo: { id: '1', username: long('名') }, toUserVo: { id: '2', username: long('对') }, content: long('文') }, [floorLineBudget, 0, 0]],
    ['a long second name', { fromUserVo: { id: '1', username: '甲' }, toUserVo: { id: '2', username: long('对') }, content: long('文') }, [1, floorLineBudget - 1, 0]],
  ])('a reply row with %s lays out at most its budget, names first', (_name, json, expected) => {
    const line = floorLine(floor(json), null, now);
    const shown = [line.from, line.to, line.text];
    // The type of the expected entry decides whether the part's length or its value is compared; a
    // missing second name stays null.
    expect(shown.map((part, i) => (typeof expected[i] === 'number' ? (part?.length ?? null) : part))).toEqual(expected);
    expect(line.from.length + (line.to?.length ?? 0) + line.text.length).toBeLessThanOrEqual(floorLineBudget);
  });

  // The replies actually in the list decide whether there is a link: 9 of them give none even with
  // a count of 30. The number shown is the count, or the list's length when the count is null.
  it.each([
    [9, 30, null],
    [10, 30, '查看全部30条回复'],
    [10, null, '查看全部10条回复'],
  ])('%i replies with a count of %s: link %s', (count, replyCount, text) => {
    const list = Array.from({ length: count }, (_, i) => ({ fid: `f${i}` }));
    expect(allRepliesText(comment({ floorList: list, replyCount }))).toBe(text);
  });

  it('the reply target and the detail parameters, in order, absent values as "null"', () => {
    // The index is handed over as text, and a missing content or author becomes an empty string,
    // so the receiver has no null to handle.
    expect(replyTarget(comment({ content: null, userVo: null }), 3)).toEqual({ hint: '', hintUsername: '', index: '3', toCommentId: 'c1' });
    const c = comment({ cid: null });
    const params = detailParams({ id: '5001', type: 'topic', posterId: null }, c, 'f9');
    expect([...params.keys()]).toEqual(['id', 'commentId', 'type', 'posterId', 'nFid', 'entity']);
    expect(params.get('commentId')).toBe('null');
    expect(params.get('posterId')).toBe('null');
    // The whole record travels as JSON text, so it has to parse back to what toJson gave.
    expect(JSON.parse(params.get('entity') ?? '')).toEqual(c.toJson());
    // Without a reply to mark, the nFid key is absent; it is not sent as "null" like the other
    // missing values.
    expect([...detailParams({ id: '5001', type: 'topic', posterId: '1001' }, c).keys()]).not.toContain('nFid');
  });

  // The closing value may be a record, a plain object or JSON text. Broken text and a list read as
  // nothing and must not throw.
  it.each([
    ['a record', comment({ cid: 'r' }), 'r'],
    ['its JSON', comment({ cid: 'j' }).toJson(), 'j'],
    ['JSON text', JSON.stringify(comment({ cid: 't' }).toJson()), 't'],
    ['nothing', undefined, null],
    ['garbage text', '{oops', null],
    ['a list', [1], null],
  ])('a detail page closing with %s', (_name, result, cid) => {
    expect(returnedComment(result)?.cid ?? null).toBe(cid);
  });
});

describe('taps', () => {
  // Each row wraps one handler behind the same signature. The picture tap does not open anything
  // itself, so its row also expects the answer false.
  it.each([
    ['the author', (a: CommentListActions, c: CommentEntity) => a.tapAuthor(c)],
    ['the row', (a: CommentListActions, c: CommentEntity) => a.tapRow(0, c)],
    ['the text', (a: CommentListActions, c: CommentEntity) => a.tapText(0, c)],
    ['the like', (a: CommentListActions, c: CommentEntity) => a.tapLike(c)],
    ['the link to all replies', (a: CommentListActions, c: CommentEntity) => a.tapAllReplies(0, c)],
    ['a reply name', (a: CommentListActions) => a.tapFloorUser(null, true)],
    ['a reply', (a: CommentListActions, c: CommentEntity) => a.tapFloor(0, c, floor())],
    ['a picture', (a: CommentListActions) => expect(a.tapPicture()).toBe(false)],
  ])('while the input has focus, a tap on %s only closes the keyboard', (_name, tap) => {
    const { host, actions, fields } = fixture();
    // The focus has to be there before the tap, since it is what turns the tap into a mere closing
    // of the keyboard. Without it the same taps navigate, like or answer.
    fields.focusNode.requestFocus();
    tap(actions, host.data![0]!);
    expect(fields.focusNode.hasFocus).toBe(false);
    expect(services.navigations).toEqual([]);
    expect(services.toasts).toEqual([]);
    expect(targets).toEqual([]);
    expect(requests.likes).toEqual([]);
  });

  it('a tap on the text gives the input the focus and hands over the reply target', () => {
    // The tapped comment is the second row, so the index '1' and the id 'c7' show that both come
    // from the row that was tapped.
    const { host, actions, fields } = fixture([comment({ cid: 'c0' }), comment({ cid: 'c7', content: '好文', userVo: { id: '9', username: '小明' } })]);
    actions.tapText(1, host.data![1]!);
    expect(fields.focusNode.hasFocus).toBe(true);
    expect(targets).toEqual([{ hint: '好文', hintUsername: '小明', index: '1', toCommentId: 'c7' }]);
  });

  it('names open the user page only with what it needs, else say so', () => {
    // An author with an id but no name is refused, as is the reply author with an empty name
    // below. That makes two toasts, and the other two taps make two navigations.
    const { actions, host } = fixture([comment({ userVo: { id: '1002', username: null } })]);
    actions.tapAuthor(host.data![0]!);
    actions.tapFloorUser(floor().fromUserVo, true);
    actions.tapFloorUser(CommentFloor.fromJson({ fromUserVo: { id: '1004', username: '' } }).fromUserVo, true);
    // The answered name needs only an id.
    actions.tapFloorUser(CommentFloor.fromJson({ toUserVo: { id: '1005' } }).toUserVo, false);
    expect(services.toasts).toEqual(['未获取到用户信息', '未获取到用户信息']);
    expect(services.navigations.map((n) => n.params.get('userId'))).toEqual(['1003', '1005']);
  });
});

describe('the comment detail page', () => {
  it('opens with the row, and the record it closes with takes the row’s place', async () => {
    const { host, actions, fields } = fixture([comment({ cid: 'c0' }), comment({ cid: 'c1', replyCount: 1 })]);
    fields.focusNode.requestFocus();
    const row = host.data![1]!;
    // The promise stays open until the detail page closes, so it is kept here and awaited only
    // after close().
    const done = actions.onReplayFloor(1, row, 'f5');
    expect(fields.focusNode.hasFocus).toBe(false);
    const opened = services.navigations[0]!;
    expect(opened.path).toBe(RoutePath.commentDetail);
    expect([...opened.params]).toEqual([
      ['id', '5001'],
      ['commentId', 'c1'],
      ['type', 'topic'],
      ['posterId', '1001'],
      ['nFid', 'f5'],
      ['entity', JSON.stringify(row.toJson())],
    ]);
    const back = comment({ cid: 'c1', replyCount: 7, status: 1 });
    opened.close(back);
    await done;
    // The returned object itself takes the place in the list, not a copy of its fields.
    expect(host.data![1]).toBe(back);
    expect(host.data![0]!.cid).toBe('c0');
  });

  it('finds its row by id after a reload moved it, and changes nothing when closed with nothing or another comment', async () => {
    const { host, actions } = fixture([comment({ cid: 'c1' })]);
    const done = actions.onReplay(0, host.data![0]!);
    // A reload while the page is open moves c1 from place 0 to place 1. The returned record must
    // follow the id, or it would overwrite c9.
    host.data = [comment({ cid: 'c9' }), comment({ cid: 'c1' })];
    services.navigations[0]!.close(comment({ cid: 'c1', content: '改过' }).toJson());
    await done;
    expect(host.data.map((c) => c.content)).toEqual(['写得好', '改过']);
    const again = actions.onReplay(0, host.data[0]!);
    services.navigations[1]!.close(undefined);
    await again;
    // Nor when it closes with a record of another comment.
    const other = actions.onReplay(0, host.data[0]!);
    services.navigations[2]!.close(comment({ cid: 'c1' }));
    await other;
    // The page was opened for c9 but closed with c1. Writing the record to the opened row would
    // give c1 twice.
    expect(host.data.map((c) => c.cid)).toEqual(['c9', 'c1']);
  });
});

describe('like', () => {
  it('counts at once, sends the text code beside a page request in flight, and keeps the reply’s update time', async () => {
    const { host, actions } = fixture();
    // The list's own page request is still out: the like does not wait for it.
    const page = deferred<HttpReply>();
    void host.post(page.promise);
    actions.tapLike(host.data![0]!);
    // The count goes from 2 to 3 before any reply has arrived.
    expect(host.data![0]!.likeCount).toBe(3);
    expect(UserUtils.isLike('c1')).toBe(true);
    // The third argument is the like code as text: '1' likes, '0' takes back.
    expect(requests.likes).toEqual([['topic', '5001', '1', 'c1']]);
    await vi.waitFor(() => expect(updateTimes).toEqual(['1700000000123']));
    expect(services.toasts).toEqual([]);
    page.resolve(reply(200));
  });

  it('asks a guest to sign in, and refuses a second like within 3 s; nothing moves', async () => {
    signIn(null);
    const { host, actions } = fixture();
    // The sign-in check comes first, so neither the count nor the time of the last like is touched
    // and the next attempt goes through.
    actions.onLike(1, host.data![0]!);
    expect(services.toasts).toEqual(['请先登录后再进行操作']);
    signIn('1002');
    actions.onLike(1, host.data![0]!);
    // Lets the first like's reply come in before the clock moves.
    await settle();
    // One millisecond short of the 3 seconds. The second tap is a take-back, so the interval holds
    // for both directions.
    clock += 2999;
    actions.onLike(0, host.data![0]!);
    expect(services.toasts).toEqual(['请先登录后再进行操作', '点赞间隔不能小于3秒']);
    expect(host.data![0]!.likeCount).toBe(3);
    expect(requests.likes).toHaveLength(1);
  });

  // The code 1 likes and 0 takes back; the lists hold the marks stored beforehand. The count must
  // return to the exact value shown before: null goes to 1 and back to null, not to 0, and a
  // take-back on 0 stays at 0 and does not end at 1 through adding one back.
  it.each([
    ['a refused like', 1, 2, [], 400, '点赞失败'],
    ['a refused like of an uncounted comment', 1, null, [], 500, '服务器错误'],
    ['a refused take-back on 0', 0, 0, ['c1'], 400, '取消失败'],
  ])('%s shows why and puts back the count and mark shown before', async (_name, code, count, likes, status, msg) => {
    signIn('1002', likes);
    const { host, actions } = fixture([comment({ likeCount: count })]);
    requests.likeReply = Promise.resolve(reply(status, msg));
    actions.onLike(code as 0 | 1, host.data![0]!);
    expect(host.data![0]!.likeCount).toBe(code === 1 ? (count ?? 0) + 1 : 0);
    await vi.waitFor(() => expect(services.toasts).toEqual([msg]));
    expect(host.data![0]!.likeCount).toBe(count);
    // After a refused take-back the mark is there again; after a refused like it is gone.
    expect(UserUtils.isLike('c1')).toBe(code === 0);
  });

  it('a like refused after the list went away still takes back the stored mark', async () => {
    const { host, actions } = fixture();
    const answer = deferred<HttpReply>();
    requests.likeReply = answer.promise;
    actions.onLike(1, host.data![0]!);
    // The list is gone before the answer comes. The mark belongs to the user and outlives the
    // list, so it still has to be taken back, but there is no page left to show a toast.
    host.dispose();
    answer.resolve(reply(400, '点赞失败'));
    await vi.waitFor(() => expect(UserUtils.isLike('c1')).toBe(false));
    expect(services.toasts).toEqual([]);
  });
});

describe('long press and report', () => {
  it('closes the keyboard, opens the menu 300 ms later with only copy and report to offer, and copies', async () => {
    // The fake timers must be on before onShowMore starts its 300 ms wait; otherwise the steps
    // below would not move it.
    vi.useFakeTimers();
    const { host, actions, fields } = fixture([comment({ userId: null, status: 10 })]);
    fields.focusNode.requestFocus();
    services.dialogAnswers.openTipDialogComment = 'copy';
    const done = actions.onShowMore(host.data![0]!);
    expect(fields.focusNode.hasFocus).toBe(false);
    // One millisecond before the end nothing may be open yet, and the next one opens the menu.
    await vi.advanceTimersByTimeAsync(299);
    expect(services.dialogsOpened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // A comment without a userId reaches the menu as the word 'undefined', and its status is
    // passed as isDel.
    expect(services.dialogsOpened).toEqual([{ name: 'openTipDialogComment', args: [{ userId: 'undefined', content: '写得好', isDel: 10, showDelButton: false }] }]);
    expect(clip.writes).toEqual(['写得好']);
    expect(services.toasts).toEqual(['复制成功']);
  });

  // The chosen reasons go out as one bracketed text joined by a comma and a space. An empty choice
  // asks for a reason, while cancelling or closing the dialog ends without a word or a request.
  it.each([
    ['two reasons', ['低俗', '其他'], [['topic', '5001', 'c1', '[低俗, 其他]']], ['举报成功']],
    ['one reason', ['低俗'], [['topic', '5001', 'c1', '[低俗]']], ['举报成功']],
    ['nothing chosen', [], [], ['请选择举报内容']],
    ['取消', reportCancel, [], []],
    ['a closed dialog', undefined, [], []],
  ])('report from the menu with %s', async (_name, answer, sent, toasts) => {
    vi.useFakeTimers();
    const { host, actions } = fixture();
    services.dialogAnswers.openTipDialogComment = 'report';
    services.dialogAnswers.popReportDialog = answer;
    const done = actions.onShowMore(host.data![0]!);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // Entry 0 is the menu itself, so the report dialog is the second one opened. It gets the
    // author's picture and the comment's text to show what is being reported.
    expect(services.dialogsOpened[1]).toEqual({ name: 'popReportDialog', args: ['点击举报内容', 'p.png', '写得好'] });
    expect(requests.reports).toEqual(sent);
    expect(services.toasts).toEqual(toasts);
  });

  it('a report goes out while the list’s own page request is still in flight', async () => {
    const { host, actions } = fixture();
    const page = deferred<HttpReply>();
    void host.post(page.promise);
    services.dialogAnswers.popReportDialog = ['广告'];
    // Called directly and not through the menu, so there is no 300 ms wait and no need for fake
    // timers. The null stands in the place of the author's picture.
    await actions.onReport('c1', null, '写得好');
    expect(requests.reports).toEqual([['topic', '5001', 'c1', '[广告]']]);
    expect(services.toasts).toEqual(['举报成功']);
    page.resolve(reply(200));
  });

  // Only copy and report lead anywhere; closing the menu and the other two words leave the list as
  // it is.
  it.each([undefined, 'delete', 'status'])('the menu closing with %s does nothing', async (word) => {
    vi.useFakeTimers();
    const { host, actions } = fixture();
    services.dialogAnswers.openTipDialogComment = word;
    const done = actions.onShowMore(host.data![0]!);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(services.dialogsOpened).toHaveLength(1);
    expect(services.toasts).toEqual([]);
    expect(clip.writes).toEqual([]);
  });
});

describe('texts opened with 展开', () => {
  it('stay open for their comment when a new comment moves it down, and a comment without an id by its place', () => {
    const { host, actions } = fixture([comment({ cid: 'a' }), comment({ cid: 'b' }), comment({ cid: null })]);
    actions.openText(1, host.data![1]!);
    actions.openText(2, host.data![2]!);
    expect(host.data?.map((c, i) => actions.isOpened(i, c))).toEqual([false, true, true]);
    actions.insertComment(comment({ cid: 'n1' }));
    // The list is now n1, a, b and the row without an id. Opened text follows b from place 1 to
    // place 2. The last row is left out of the check, because it is known by its place and that
    // has changed from 2 to 3.
    expect(host.data?.map((c, i) => actions.isOpened(i, c)).slice(0, 3)).toEqual([false, false, true]);
  });
});

describe('inserts after a send', () => {
  it('a new comment becomes the first row, and creates the list when there is none', () => {
    // A page without a list must still take the first comment a user sends.
    const { host, actions } = fixture(null);
    actions.insertComment(comment({ cid: 'n1' }));
    actions.insertComment(comment({ cid: 'n2' }));
    expect(host.data?.map((c) => c.cid)).toEqual(['n2', 'n1']);
  });

  it('a reply goes under its row with one more in the count, without a rebuild; a stale index changes nothing', () => {
    // The second row has neither a count nor a reply list, so the insert has to start both: the
    // count becomes 1 and the list holds the one reply.
    const { host, actions } = fixture([comment({ cid: 'a', replyCount: 3, floorList: [{ fid: 'f0' }] }), comment({ cid: 'b', replyCount: null, floorList: null })]);
    const version = host.getVersion();
    actions.insertFloor(0, floor({ fid: 'f1' }));
    actions.insertFloor(1, floor({ fid: 'f2' }));
    // With two rows, 2 is just past the end. None of these indexes names a row, and 0.5 must not
    // be rounded to one.
    for (const index of [null, undefined, -1, 2, 0.5]) actions.insertFloor(index, floor({ fid: 'x' }));
    expect(host.data?.map((c) => [c.replyCount, c.floorList?.map((f) => f.fid)])).toEqual([
      [4, ['f0', 'f1']],
      [1, ['f2']],
    ]);
    // An unchanged version means the insert told no listener, so redrawing is left to the caller.
    expect(host.getVersion()).toBe(version);
  });

  // The id outranks the index: with index 0 and id 'b' the reply goes to the second row. When no
  // row has the id the reply is dropped, although index 0 does name a row, because it would
  // otherwise appear under somebody else's comment.
  it.each([
    ['the row still holds it', 1, 'b', 'b'],
    ['the list started over and it moved', 0, 'b', 'b'],
    ['the list no longer holds it', 0, 'gone', null],
  ])('with the answered comment\'s id, the reply goes only under that comment: %s', (_name, index, commentId, under) => {
    const { host, actions } = fixture([comment({ cid: 'a', replyCount: 1 }), comment({ cid: 'b', replyCount: 1 })]);
    actions.insertFloor(index, floor({ fid: 'n' }), commentId);
    expect(host.data?.map((c) => [c.cid, c.replyCount, c.floorList?.map((f) => f.fid) ?? []])).toEqual([
      ['a', 1, []],
      ['b', under === 'b' ? 2 : 1, under === 'b' ? ['n'] : []],
    ]);
  });
});
