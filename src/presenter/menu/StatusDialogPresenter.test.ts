/*
 * Exercises the status form and the report form as plain presenters, with no view. Cases build a
 * presenter over recording callbacks, tap tiles or enter text, and compare what was sent, which
 * toasts appeared and what the close callback received. In the status cases the close record tells
 * three endings apart: an empty array means the form stayed open, a number is the accepted status,
 * and undefined means it closed without a result. Each fixture call creates its own arrays, so
 * nothing recorded carries over.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import type { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { testServices } from '@/testing/testServices';
import { deferred } from '@/testing/TestPromises';
import { ReportDialogPresenter } from './ReportDialogPresenter';
import { StatusDialogPresenter, type ManageRequests } from './StatusDialogPresenter';
import { type StatusDialogArgs, reportCancel } from '@/common/AppDialogs';

/**
 * A falsy role leaves the key out of the JSON altogether, which is how a record without a role is
 * made.
 */
function userWith(id: string, role?: string): UserProvider {
  const user = new UserProvider(() => ({}) as unknown as UserCacheProvider);
  user.userInfo = UserInfoEntity.fromJson({ id, ...(role ? { role } : {}) });
  return user;
}

/**
 * The transport code stays 200; the argument goes into the body's status, which is what onHandle
 * branches on. So reply(403, …) is a refusal inside a successful HTTP exchange, and leaving out
 * msg brings up the network failure text.
 */
const reply = (status: number, msg?: string): HttpReply => ({ statusCode: 200, path: 'manage', data: { status, data: null, msg } });

/**
 * The args are spread over the defaults, so an explicit null, as in { id: null }, replaces '5001'.
 * For the role, undefined means 'admin' while null means no role at all.
 */
function fixture(args: Partial<StatusDialogArgs> = {}, options: { role?: string | null; id?: string; answer?: () => Promise<HttpReply> } = {}) {
  const sent: unknown[][] = [];
  const answer = options.answer ?? (() => Promise.resolve(reply(200, '操作成功')));
  // The comma expression logs the call before asking for the answer, so a request counts as sent
  // even while its reply is pending. An entry is the name followed by the arguments, e.g.
  // ['recoverTopic', '5001'].
  const record =
    (name: string) =>
    (...a: unknown[]) => (sent.push([name, ...a]), answer());
  const requests = {
    manageRecoverTopic: record('recoverTopic'),
    manageDeleteTopic: record('deleteTopic'),
    manageRecoverComment: record('recoverComment'),
    manageDeleteComment: record('deleteComment'),
    manageTabReligion: record('religion'),
  } as unknown as ManageRequests;
  const s = testServices();
  const closes: (number | undefined)[] = [];
  const user = userWith(options.id ?? '3001', options.role === undefined ? 'admin' : (options.role ?? undefined));
  const presenter = new StatusDialogPresenter(
    { id: '5001', type: 'topic', kind: 'topic', curStatus: 0, ...args },
    (status) => closes.push(status),
    { toast: s.toast, user: () => user, requests: () => requests },
  );
  return { presenter, sent, s, closes };
}

describe('the status form', () => {
  // The repeated delete needs no action: curStatus 1 already makes chosen 1, and with neither chip
  // nor text the reason is '[]'. With chip 广告 and text x it becomes '[广告, x]'.
  it.each<[string, Partial<StatusDialogArgs>, (p: StatusDialogPresenter) => void, unknown[]]>([
    ['recovers a topic', { curStatus: 3 }, (p) => p.onTile(0), ['recoverTopic', '5001']],
    ['deletes a topic with the chip and the text in list form', {}, (p) => (p.onTile(1), p.onSelect('广告'), p.setReasonText('x')), ['deleteTopic', '5001', '[广告, x]']],
    ['deletes a topic again without a reason', { curStatus: 1 }, () => {}, ['deleteTopic', '5001', '[]']],
    ['marks a topic religious', {}, (p) => p.onTile(10), ['religion', 'topic', '5001']],
    ['recovers a comment', { kind: 'comment', commentId: 'C1', curStatus: 1 }, (p) => p.onTile(0), ['recoverComment', 'topic', '5001', 'C1']],
    ['deletes a comment with the text alone', { kind: 'comment', commentId: 'C1', type: 'article' }, (p) => (p.onTile(1), p.setReasonText('刷屏')), ['deleteComment', 'article', '5001', 'C1', '[刷屏]']],
    ['marks a comment religious by type, id and comment id', { kind: 'comment', id: 'T1', commentId: 'C1' }, (p) => p.onTile(10), ['religion', 'comment', 'topic-T1-C1']],
  ])('%s and closes with the status on 200', async (_name, args, act, request) => {
    const { presenter, sent, s, closes } = fixture(args);
    act(presenter);
    await presenter.onSure();
    expect(sent).toEqual([request]);
    expect(s.toasts).toEqual(['操作成功']);
    // The form hands back the new choice, not the status it opened with: the first row starts at
    // 3, taps 0 and closes with 0.
    expect(closes).toEqual([presenter.chosen]);
  });

  it('opens the delete block only on 管理删除, closed at the start even for a deleted item', () => {
    const { presenter } = fixture({ curStatus: 1 });
    expect(presenter.showDeleteBlock).toBe(false);
    presenter.onTile(1);
    expect(presenter.showDeleteBlock).toBe(true);
    presenter.onTile(10);
    expect(presenter.showDeleteBlock).toBe(false);
  });

  // No tile is tapped, so curStatus is what gets submitted. _request checks the ids before it
  // looks at the status, and the type only for a comment's status 10, where it becomes part of the
  // joined id. A null result ends onSure before sending is set, so the user can pick again.
  it.each<[string, Partial<StatusDialogArgs>, string]>([
    ['status 2', { curStatus: 2 }, '不允许设置该状态'],
    ['status 3', { curStatus: 3 }, '不允许设置该状态'],
    ['status 4 of a comment', { curStatus: 4, kind: 'comment', commentId: 'C1' }, '不允许设置该状态'],
    ['a topic without id', { id: null }, '信息有误,请稍后重试'],
    ['a comment without comment id', { kind: 'comment' }, '信息有误,请稍后重试'],
    ['a comment religious mark without type', { kind: 'comment', commentId: 'C1', type: null, curStatus: 10 }, '缺少参数'],
  ])('%s: a toast, nothing sent, the form stays', async (_name, args, toast) => {
    const { presenter, sent, s, closes } = fixture(args);
    await presenter.onSure();
    expect(s.toasts).toEqual([toast]);
    expect(sent).toEqual([]);
    expect(closes).toEqual([]);
  });

  it('keeps the form open with the message of a refusal, and of a failure without one', async () => {
    const { presenter, s, closes } = fixture({}, { answer: () => Promise.resolve(reply(403, '没有管理权限')) });
    await presenter.onSure();
    const failing = fixture({}, { answer: () => Promise.resolve(reply(500)) });
    await failing.presenter.onSure();
    expect([...s.toasts, ...failing.s.toasts]).toEqual(['没有管理权限', '加载失败，请检查网络是否连接']);
    expect([...closes, ...failing.closes]).toEqual([]);
  });

  it('ignores 确定 while its request is on its way', async () => {
    const pending = deferred<HttpReply>();
    const { presenter, sent, closes } = fixture({}, { answer: () => pending.promise });
    // Left unawaited: onSure runs synchronously up to its await, so sending is already true when
    // the second call starts. That call returns at the guard, which is why awaiting it does not
    // hang on the pending reply.
    const first = presenter.onSure();
    await presenter.onSure();
    expect(presenter.sending).toBe(true);
    expect(sent).toHaveLength(1);
    pending.resolve(reply(200, '操作成功'));
    await first;
    expect(closes).toEqual([0]);
  });

  // The guest row carries the admin role to show that the login check comes before the role check.
  it.each<[string, string, string | null, string[]]>([
    ['a guest is asked to sign in', '0', 'admin', ['请先登录后再进行操作']],
    ['a user sends nothing', '1001', 'user', []],
    ['a record without a role sends nothing', '1001', null, []],
  ])('%s and the form closes without a result', async (_name, id, role, toasts) => {
    const { presenter, sent, s, closes } = fixture({}, { id, role });
    await presenter.onSure();
    expect(s.toasts).toEqual(toasts);
    expect(sent).toEqual([]);
    expect(closes).toEqual([undefined]);
  });
});

describe('the report form', () => {
  function report(id = '1001') {
    const s = testServices();
    const user = userWith(id, 'user');
    const results: unknown[] = [];
    const presenter = new ReportDialogPresenter([], (r) => results.push(r), { toast: s.toast, user: () => user });
    return { presenter, s, results };
  }

  it('keeps one reason, adds non-empty details, and 取消 has its own value', () => {
    const { presenter, results } = report();
    presenter.onSelect('谣言');
    presenter.onSelect('广告');
    // Choosing the same reason twice does not clear it; the selection still holds 广告 once.
    presenter.onSelect('广告');
    expect(presenter.selection).toEqual(['广告']);
    // The typed word arrives as an ordinary entry in the list of reasons, so it cannot be taken
    // for the separate value that onCancel hands over.
    presenter.setDetails('cancel');
    presenter.onSure();
    presenter.onCancel();
    expect(results).toEqual([['广告', 'cancel'], reportCancel]);
  });

  it('takes 200 characters of details and no more', () => {
    const { presenter } = report();
    // Of 205 characters the last five are dropped and the rest is kept. 字 is a single UTF-16 unit,
    // so the string's length equals its character count.
    presenter.setDetails('字'.repeat(205));
    expect(presenter.details).toHaveLength(200);
  });

  it('stops a guest at 确定', () => {
    const { presenter, s, results } = report('0');
    presenter.onSelect('广告');
    presenter.onSure();
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
    // The form closes once, and the reason already chosen is not passed on.
    expect(results).toEqual([undefined]);
  });
});
