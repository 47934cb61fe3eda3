/*
 * Drives the report and card queues against a controller double and checks which examine requests
 * go out, with what body, and what the moderator sees. Each test starts with fresh services and a
 * signed-in monitor; the access cases sign in again with a weaker role before building a
 * presenter. Fetches are not awaited by the presenters, so tests poll for the shown item before
 * deciding on it or reading the next request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProvider } from '@/provider/UserProvider';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices, type TestServices } from '@/testing/testServices';
import { CardAuditPresenter, cardPictureHeight } from './CardAuditPresenter';
import { ReportAuditPresenter, reportKind } from './ReportAuditPresenter';
import { ReportEntity } from '@/entity/ReportEntity';

const d = startContentDouble();
let s: TestServices;

/**
 * Sets the local user record and the double's token together. Call it before building a presenter,
 * since `allowed` is settled in the constructor. A null role gives a record with no `role` key at
 * all.
 */
function signIn(role: string | null, token: string): void {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson(role === null ? { id: '9' } : { id: '2001', role });
  d.signIn(token);
}
const examineRequests = () => d.double.requests().filter((r) => r.path.startsWith('examine/'));
/**
 * Retries the check every 5 ms for up to 3 seconds, because a fetch gives the caller no promise to
 * await.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

beforeEach(() => {
  s = testServices();
  signIn('monitor', 'token-monitor-2001');
});

describe('access', () => {
  it.each([
    ['a user', 'user', 'token-user-1001'],
    ['a record without role', null, 'token-user-1001'],
  ])('%s is refused, the page closes and no examine request goes out', async (_name, role, token) => {
    signIn(role, token);
    const closed = vi.fn();
    const report = new ReportAuditPresenter(s, closed);
    report.initState();
    report.getNextReport();
    const card = new CardAuditPresenter(s, closed);
    card.initState();
    card.getNextCard();
    // Lets promise callbacks that are already queued run before the request list is read.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(2);
    // One toast per presenter, raised at construction; the explicit fetches after the refusal add
    // neither a toast nor a request.
    expect(s.toasts).toEqual(['无权限访问', '无权限访问']);
    expect(examineRequests()).toEqual([]);
  });
});

describe('the report queue', () => {
  // The decided report stays in place until the next reply arrives, so the fetch that follows the
  // decision still sends r1.
  it('fetches on open with an empty body, a violation sends the id and day 3, then the next fetch carries it', async () => {
    const p = new ReportAuditPresenter(s);
    p.initState();
    await until(() => expect(p.report?.id).toBe('r1'));
    expect(d.sentEntries('examine/report/next')).toEqual([]);
    await p.onRefuse();
    expect(d.sentEntries('examine/report/violations')).toEqual([['reportId', 'r1'], ['day', 3]]);
    expect(s.toasts).toEqual(['操作成功']);
    // `onRefuse` resolves once the next fetch is started, not when its reply is shown, hence the
    // wait for r2.
    await until(() => expect(p.report?.id).toBe('r2'));
    expect(d.sentEntries('examine/report/next')).toEqual([['reportId', 'r1']]);
  });

  // The first decision uses up r1 and brings r2. Putting r1 back makes the server answer with a
  // status other than 200, which leads to a toast and no further fetch.
  it('a refused decision keeps the report and shows the msg', async () => {
    const p = new ReportAuditPresenter(s);
    p.initState();
    await until(() => expect(p.report?.id).toBe('r1'));
    await p.onSure();
    await until(() => expect(p.report?.id).toBe('r2'));
    // Judge r1 again by hand: the server refuses a second decision.
    p.report = ReportEntity.fromJson({ id: 'r1', type: 'topic' });
    await p.onSure();
    expect(s.toasts).toEqual(['操作成功', '该举报已处理']);
    expect(p.report.id).toBe('r1');
    // The flag must be cleared after a refused decision too, or every later decision and fetch
    // would return at once.
    expect(p.isRequesting).toBe(false);
  });

  // `initState` is left out on purpose, so no report is loaded and both decisions return before
  // sending.
  it('a decision with no report on screen sends nothing', async () => {
    const p = new ReportAuditPresenter(s);
    await p.onSure();
    await p.onRefuse();
    expect(examineRequests()).toEqual([]);
  });

  // `topic_floor` must not be taken for a topic despite its prefix. An empty type still gets the
  // comment body; only null gives none.
  it.each([
    ['topic', 'topic'], ['topic_system', 'topic'], ['user', 'user'], ['topic_floor', 'floor'], ['article_comment', 'comment'], ['', 'comment'], [null, 'none'],
  ])('type %s gets the %s body', (type, kind) => {
    expect(reportKind(ReportEntity.fromJson({ type }))).toBe(kind);
  });

  // The `rid` holds the topic id, comment id and floor id in that order, split by colons. With
  // `withFloor` false the third part is left out of the params.
  it.each([
    ['the reply box: id, commentId and nFid', '5001:7001:8001', true, [{ path: '/comment/detail', params: new Map([['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['nFid', '8001']]) }], []],
    ['the comment under it: no nFid', '5001:7001:8001', false, [{ path: '/comment/detail', params: new Map([['type', 'topic'], ['id', '5001'], ['commentId', '7001']]) }], []],
    ['a rid without comment id opens nothing and says so', '5001', true, [], ['信息有误,刷新页面后重试']],
  ])('%s', (_name, rid, withFloor, opened, toasts) => {
    const p = new ReportAuditPresenter(s);
    p.report = ReportEntity.fromJson({ id: 'r4', type: 'topic_floor', rid });
    p.openComment(withFloor);
    expect(s.navigations.map(({ path, params }) => ({ path, params }))).toEqual(opened);
    expect(s.toasts).toEqual(toasts);
  });

  // The first report has no `userDto`, so the call ends in a toast; the second has one, and its id
  // 1002 reaches the log callback.
  it('the user buttons need the reported user id', async () => {
    const log = vi.fn(async () => {});
    const p = new ReportAuditPresenter(s, () => {}, { userTopics: log, userLog: log });
    p.report = ReportEntity.fromJson({ id: 'r2', type: 'user' });
    await p.getUserLog();
    p.report = ReportEntity.fromJson({ id: 'r2', type: 'user', userDto: { id: '1002' } });
    await p.getUserLog();
    expect(s.toasts).toEqual(['获取用户ID失败']);
    expect(log).toHaveBeenCalledWith('1002');
  });
});

describe('the card queue', () => {
  // Unlike the report queue, opening loads nothing, so the first `onSure` finds a null card id and
  // stops. The first fetch then sends that null id as `cardId`.
  it('sends nothing on open, fetches with a null id, and passes the card on screen', async () => {
    const p = new CardAuditPresenter(s);
    p.initState();
    await p.onSure();
    expect(examineRequests()).toEqual([]);
    p.getNextCard();
    await until(() => expect(p.card.id).toBe('rc1'));
    expect(d.sentEntries('examine/card/next')).toEqual([['cardId', null]]);
    await p.onSure();
    expect(d.sentEntries('examine/card/pass')).toEqual([['cardId', 'rc1']]);
    await until(() => expect(p.card.id).toBe('rc2'));
    // The card is replaced only when a reply is shown, so the automatic fetch after the decision
    // carries rc1.
    expect(d.sentEntries('examine/card/next')).toEqual([['cardId', 'rc1']]);
    expect(s.toasts).toEqual(['操作成功']);
  });

  // Tests both sides of the limits 12, 28 and 40. The repeated character is one UTF-16 unit, so
  // the count equals the string length.
  it.each([[0, 250], [11, 250], [12, 240], [27, 240], [28, 230], [39, 230], [40, 210]])('%i characters get a %i high picture', (length, height) => {
    expect(cardPictureHeight('字'.repeat(length))).toBe(height);
  });
});
