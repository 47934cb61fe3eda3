/*
 * Pins the body of each `ExamineController` request, above all for a missing id, where some
 * methods send the key as null and others drop it. Each row of one table names a call, its path
 * and the entries expected in order. The test signs in, awaits the call, then compares the path
 * and the recorded body.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { ExamineController } from './ExamineController';

const d = startContentDouble();
const examine = () => new ExamineController();

describe('bodies of the examine requests', () => {
  // Compare `pass(undefined)`, which gives [['cardId', null]], with `reportViolations(null)`,
  // which gives only [['day', 3]]: `params` keeps null but drops undefined.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['the first card asks with a null id', () => examine().getNext(null), 'examine/card/next', [['cardId', null]]],
    ['a later card sends the one on screen', () => examine().getNext('c1'), 'examine/card/next', [['cardId', 'c1']]],
    ['a pass without a card still sends the key', () => examine().pass(undefined), 'examine/card/pass', [['cardId', null]]],
    ['a refuse', () => examine().refuse('c2'), 'examine/card/refuse', [['cardId', 'c2']]],
    ['the first report has an empty body', () => examine().getNextReport(null), 'examine/report/next', []],
    ['a later report sends the one on screen', () => examine().getNextReport('r1'), 'examine/report/next', [['reportId', 'r1']]],
    ['a normal verdict without id still sends the key', () => examine().reportNormal(null), 'examine/report/normal', [['reportId', null]]],
    ['a violation bans for three days', () => examine().reportViolations('r1'), 'examine/report/violations', [['reportId', 'r1'], ['day', 3]]],
    ['a violation without id sends only the days', () => examine().reportViolations(null), 'examine/report/violations', [['day', 3]]],
    ['a log without user is empty', () => examine().getUserLog(null), 'examine/user/log', []],
    ['a log of one user', () => examine().getUserLog('1002'), 'examine/user/log', [['userId', '1002']]],
    ['topics without user are empty', () => examine().getUserTopic(undefined), 'examine/user/topic', []],
  ])('%s', async (_name, call, path, entries) => {
    // Signing in within the test, ahead of the call, keeps a row from relying on an earlier one.
    d.signIn('token-monitor-2001');
    const reply = await call();
    expect(reply.path).toBe(path);
    expect(d.sentEntries(path)).toEqual(entries);
  });
});
