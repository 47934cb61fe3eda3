/*
 * Pins the exact bodies that the report, management and deletion controllers send, then checks how
 * the API double answers them for different roles. Each table row holds a call as a function, so
 * nothing is sent until the test has signed in with the token it needs. The shared double keeps
 * the signed-in token, the recorded requests and the changed state, and the assertions read the
 * last two back after the call.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { envelope, startContentDouble } from '@/testing/ControllerTestDouble';
import { DeleteController } from './DeleteController';
import { ManageController } from './ManageController';
import { ReportController } from './ReportController';

const d = startContentDouble();
/**
 * The report and management controllers have no fields, so a new one for each call behaves the
 * same as a shared one.
 */
const report = () => new ReportController();
const manage = () => new ManageController();
const remove = () => new DeleteController();

describe('bodies of the report, management and deletion requests', () => {
  // Expected bodies are lists of pairs, so key order counts, and a pair with null differs from a
  // pair that is absent. Reports leave out a missing value, while the recover requests send it as
  // null; manageTabReligion does both, null for the type and no key for the id. For a topic, "[广告,
  // x[1]]" loses every bracket and becomes "广告, x1". For a comment, " [ ] " is trimmed and
  // unwrapped to a single space, which counts as blank, so the reason key disappears; any other
  // reason is sent unchanged, inner brackets included.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a topic report without a reason sends only the topic', () => report().reportTopic(null, '5001'), 'report/topic', [['topicId', '5001']]],
    ['a comment report', () => report().reportComment('topic', '5001', '7001', '[广告]'), 'report/comment', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['reason', '[广告]']]],
    ['a comment report leaves out what is missing', () => report().reportComment('topic', null, '7001', undefined), 'report/comment', [['type', 'topic'], ['commentId', '7001']]],
    ['a floor report', () => report().reportFloor('topic', '5001', '7001', '8001', '[谩骂, 骂人]'), 'report/floor', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['floorId', '8001'], ['reason', '[谩骂, 骂人]']]],
    ['a user report puts the user first', () => report().reportUser('[其他]', '1002'), 'report/user', [['userId', '1002'], ['reason', '[其他]']]],
    ['a topic recover', () => manage().manageRecoverTopic(null), 'manage/topic/recover', [['topicId', null]]],
    ['a topic delete strips every bracket', () => manage().manageDeleteTopic('5001', '[广告, x[1]]'), 'manage/topic/delete', [['topicId', '5001'], ['reason', '广告, x1']]],
    ['a topic delete keeps a blank reason and a missing one as null', () => manage().manageDeleteTopic('5001', '  '), 'manage/topic/delete', [['topicId', '5001'], ['reason', '  ']]],
    ['a topic delete without reason', () => manage().manageDeleteTopic('5001', undefined), 'manage/topic/delete', [['topicId', '5001'], ['reason', null]]],
    ['a comment recover', () => manage().manageRecoverComment('topic', null, '7001'), 'manage/comment/recover', [['type', 'topic'], ['id', null], ['commentId', '7001']]],
    ['a comment delete with a reason', () => manage().manageDeleteComment('topic', '5001', '7001', '[暴力]'), 'manage/comment/delete', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['reason', '[暴力]']]],
    ['a comment delete keeps brackets typed in the details', () => manage().manageDeleteComment('topic', '5001', '7001', '[广告, 见[1]楼]'), 'manage/comment/delete', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['reason', '[广告, 见[1]楼]']]],
    ['a comment delete with a blank reason sends no reason', () => manage().manageDeleteComment('topic', '5001', '7001', ' [ ] '), 'manage/comment/delete', [['type', 'topic'], ['id', '5001'], ['commentId', '7001']]],
    ['a floor recover', () => manage().manageRecoverFloor('article', '8001', '7003', null), 'manage/floor/recover', [['type', 'article'], ['id', '8001'], ['commentId', '7003'], ['floorId', null]]],
    ['a floor delete', () => manage().manageDeleteFloor('topic', '5001', '7001', '8001', '[广告, 刷屏]'), 'manage/floor/delete', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['floorId', '8001'], ['reason', '[广告, 刷屏]']]],
    ['a religious mark', () => manage().manageTabReligion('comment', 'topic-5001-7001'), 'manage/religion', [['type', 'comment'], ['id', 'topic-5001-7001']]],
    ['a religious mark without id', () => manage().manageTabReligion(null, null), 'manage/religion', [['type', null]]],
    ['the draft list from the start', () => manage().getDraftList(null), 'manage/draft/list', []],
    ['a draft pass', () => manage().draftPass('9001'), 'manage/draft/pass', [['articleId', '9001']]],
    ['a draft delete', () => manage().draftDelete(undefined), 'manage/draft/delete', []],
    ['a draft publish puts the content first', () => manage().createDraft('标题', '正文', null), 'manage/draft/publish', [['content', '正文'], ['title', '标题'], ['source', null]]],
    ['an own topic delete', () => remove().topicDelete('5001'), 'delete/topic', [['topicId', '5001']]],
    ['an own comment delete', () => remove().commentDelete('topic', null, '7001'), 'delete/comment', [['type', 'topic'], ['id', null], ['commentId', '7001']]],
    ['an own floor delete', () => remove().floorDelete('topic', '5001', '7001', '8001'), 'delete/floor', [['type', 'topic'], ['id', '5001'], ['commentId', '7001'], ['floorId', '8001']]],
  ])('%s', async (_name, call, path, entries) => {
    // One administrator token serves every row, since only the path and the body are compared here
    // and the answer's status is not looked at.
    d.signIn('token-admin-3001');
    const reply = await call();
    expect(reply.path).toBe(path);
    // An empty expected list, as for the draft list from the start, means the controller put no
    // key of its own into the body.
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

describe('what the API double answers', () => {
  // The two refusals differ: 401 when nobody is signed in, 403 when the signed-in user lacks the
  // role. Monitors and administrators are both accepted.
  it.each([
    ['a user', 'token-user-1001', 403],
    ['a guest', null, 401],
    ['a monitor', 'token-monitor-2001', 200],
    ['an administrator', 'token-admin-3001', 200],
  ])('a religious mark by %s gets %d', async (_who, token, status) => {
    d.signIn(token);
    expect(envelope(await manage().manageTabReligion('topic', '5001'))).toMatchObject({ status });
  });

  it('refuses a manager request with its message, and a topic delete changes the status', async () => {
    d.signIn('token-user-1001');
    expect(envelope(await manage().manageDeleteTopic('5001', '广告'))).toMatchObject({ status: 403, msg: '没有管理权限' });
    d.signIn('token-monitor-2001');
    expect(envelope(await manage().manageDeleteTopic('5001', '广告'))).toMatchObject({ status: 200, msg: '操作成功' });
    // Reading the double's state shows that the accepted request really changed the topic, beyond
    // the answer's message. The reason has no brackets, so stripBrackets passes it through as it
    // is.
    expect(d.double.state.topics.find((t) => t.id === '5001')).toMatchObject({ status: 1, reason: '广告' });
  });

  // Unlike a topic's reason, the reason for a comment or reply must arrive in the bracketed list
  // form, and bare text gets 400. The last row passes with "[ ]" because manageDeleteComment finds
  // nothing listed and leaves the key out, so the double receives no reason to judge.
  it.each<[string, () => Promise<HttpReply>, number]>([
    ['a reply with its reason listed', () => manage().manageDeleteFloor('topic', '5001', '7001', '8001', '[广告, 刷屏]'), 200],
    ['a reply with the reason bare', () => manage().manageDeleteFloor('topic', '5001', '7001', '8001', '广告, 刷屏'), 400],
    ['a comment with its reason listed', () => manage().manageDeleteComment('topic', '5001', '7001', '[广告]'), 200],
    ['a comment with the reason bare', () => manage().manageDeleteComment('topic', '5001', '7001', '广告'), 400],
    ['a comment without a reason', () => manage().manageDeleteComment('topic', '5001', '7001', '[ ]'), 200],
  ])('a manager deletes %s: %d', async (_name, call, status) => {
    d.signIn('token-monitor-2001');
    expect(envelope(await call())).toMatchObject({ status });
  });

  // These deletions depend on authorship and not on role: the administrator gets 403 for comment
  // 7001, which user 1001 may delete. The ids must also belong together. Reply 8001 sits under
  // comment 7001, so asking for it under 7002 gives 404 even to its own author.
  it.each<[string, string, () => Promise<HttpReply>, number]>([
    ['the author deletes the own topic', 'token-user-1002', () => remove().topicDelete('5002'), 200],
    ['another user cannot', 'token-user-1001', () => remove().topicDelete('5002'), 403],
    ['the author deletes the own comment', 'token-user-1001', () => remove().commentDelete('topic', '5001', '7001'), 200],
    ['an administrator cannot delete as author', 'token-admin-3001', () => remove().commentDelete('topic', '5001', '7001'), 403],
    ['the author deletes the own reply', 'token-user-1002', () => remove().floorDelete('topic', '5001', '7001', '8001'), 200],
    ['a reply of another comment is not found', 'token-user-1002', () => remove().floorDelete('topic', '5001', '7002', '8001'), 404],
  ])('%s', async (_name, token, call, status) => {
    d.signIn(token);
    expect(envelope(await call())).toMatchObject({ status });
  });

  it('takes comment, floor and user reports from signed-in users', async () => {
    d.signIn('token-user-1002');
    expect(envelope(await report().reportComment('topic', '5001', '7001', '[广告]'))).toMatchObject({ status: 200 });
    expect(envelope(await report().reportFloor('topic', '5001', '7001', '8001', null))).toMatchObject({ status: 200 });
    expect(envelope(await report().reportUser('[其他]', '1001'))).toMatchObject({ status: 200 });
    // The records come back in the order the reports were sent. The floor report's missing reason
    // was left out of the body, and the double stores it as null.
    expect(d.double.state.reports.map((r) => [r.kind, r.id, r.reason])).toEqual([
      ['comment', '7001', '[广告]'],
      ['floor', '8001', null],
      ['user', '1001', '[其他]'],
    ]);
    // Signing out comes last because the three reports above need a user; the same user report is
    // then refused with 401.
    d.signIn(null);
    expect(envelope(await report().reportUser('[其他]', '1001'))).toMatchObject({ status: 401 });
  });
});
