/*
 * Checks the order and the conditions under which an action's reply and completion steps run, by
 * collecting their names in `seen`. Promises settled by the test stand in for requests, so the
 * in-flight flag can be inspected before, during and after a send.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { testServices } from '@/testing/testServices';
import { ActionRequest } from './ActionRequest';

const reply = (status: number, msg = ''): HttpReply => ({ path: 'topic/like', data: { status, data: '1', msg } }) as unknown as HttpReply;

describe('a user action beside the page guard', () => {
  it('refuses a second send of its kind while one runs and always runs the completion step', async () => {
    const s = testServices();
    const action = new ActionRequest(s);
    const seen: string[] = [];
    // Holding the resolver keeps the first request in flight until the test answers it, which
    // leaves room for the second send to be refused.
    let answer!: (r: HttpReply) => void;
    const first = action.send(new Promise((resolve) => (answer = resolve)), () => seen.push('reply'), () => seen.push('done'));
    expect(action.busy).toBe(true);
    expect(await action.send(Promise.resolve(reply(200)), () => seen.push('second'), () => seen.push('second done'))).toBe(false);
    // A 500 still reaches the reply step: judging the status is left to the callback.
    answer(reply(500, '失败'));
    expect(await first).toBe(true);
    expect(seen).toEqual(['reply', 'done']);
    expect(action.busy).toBe(false);
  });

  it('ends even when the request rejects, and opens the login page on 401 before the reply step', async () => {
    const s = testServices();
    const action = new ActionRequest(s);
    const seen: string[] = [];
    // A rejected request has no reply to handle, so only the completion step runs, and it receives
    // null.
    await action.send(Promise.reject(new Error('gone')), () => seen.push('reply'), (r) => seen.push(r === null ? 'done' : 'done with a reply'));
    await action.send(Promise.resolve(reply(401, '请先登录')), () => seen.push('401 reply'), () => seen.push('401 done'));
    expect(seen).toEqual(['done', '401 reply', '401 done']);
    expect(s.accountOpenings).toEqual(['login']);
    expect(s.toasts).toEqual(['请先登录']);
  });

  it('skips the reply step of a closed page but still completes with the reply; begin holds the flag across an upload', async () => {
    let open = true;
    const action = new ActionRequest(testServices(), () => open);
    expect(action.begin()).toBe(true);
    expect(action.begin()).toBe(false);
    open = false;
    const seen: string[] = [];
    // The final `true` says the flag is already held by `begin`; without it `send` would refuse
    // its own request. The page closed in between, so the reply step is skipped.
    await action.send(Promise.resolve(reply(200)), () => seen.push('reply'), (r) => seen.push(`done ${String((r?.data as { status: number }).status)}`), true);
    expect(seen).toEqual(['done 200']);
    // Succeeds because `send` released the flag when it finished.
    expect(action.begin()).toBe(true);
    action.end();
    expect(action.busy).toBe(false);
  });
});
