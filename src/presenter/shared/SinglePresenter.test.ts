/*
 * Exercises SinglePresenter from a pending reply to the completion step: one request at a time,
 * the status and record set from the reply, the account statuses, the stored copy and pages closed
 * midway. A test builds a Harness, which gathers toasts, logins, bindings, log lines and cache
 * traffic, and hands post a promise that is resolved, rejected or still pending. Where post is not
 * awaited, settle lets the chain run on before the assertions. The 401 and 301 tests hold the
 * request at the login page until they resolve h.login.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appServices, type AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { Toast } from '@/common/Toast';
import { LogUtils } from '@/util/LogUtils';
import { MemoryCacheStore } from '@/testing/MemoryCacheStore';
import { PresenterHarness } from '@/testing/PresenterHarness';
import { SinglePresenter } from './SinglePresenter';
import { testServices } from '@/testing/testServices';
import { deferred, settle } from '@/testing/TestPromises';

interface Topic {
  id: string;
  title: string;
}

/**
 * Throws on an id that is not a text, which gives the tests a record the reader refuses; a missing
 * title only becomes an empty one.
 */
const toTopic = (json: Record<string, unknown>): Topic => {
  if (typeof json.id !== 'string') throw new TypeError('id: expected a text');
  return { id: json.id, title: typeof json.title === 'string' ? json.title : '' };
};

/**
 * The transport statusCode stays 200 even for bodies with status 401 or 500, because the presenter
 * goes by the status inside the body.
 */
const reply = (body: unknown, path = 'topic/detail'): HttpReply => ({ statusCode: 200, data: body, path });
const ok = (id: string, title = `话题 ${id}`) => ({ status: 200, data: { id, title }, msg: '' });
/**
 * The msg of the cache-miss envelope. It differs from the network failure text, so a test can tell
 * which of the two reached the callback.
 */
const missMessage = '加载失败,请稍后重试';

/**
 * Records calls on their way to the in-memory store. Tests seed copies through rows directly,
 * which leaves writes empty, so an entry there comes from the presenter.
 */
class CountingStore extends MemoryCacheStore {
  writes: [string, string][] = [];
  reads = 0;
  override insertCacheByTag(tag: string, value: string): Promise<void> {
    this.writes.push([tag, value]);
    return super.insertCacheByTag(tag, value);
  }
  override queryCache(tag: string) {
    this.reads++;
    return super.queryCache(tag);
  }
}

class Harness extends PresenterHarness {
  readonly events: string[] = [];
  readonly store = new CountingStore();
  readonly services: Partial<AppServices> = {
    ...this.accountServices(),
    // Leaves an event before answering, so a test can tell when connectivity was asked and not
    // only what it said.
    connectivity: () => ({
      current: () => {
        this.events.push('connectivity');
        return this.net.current();
      },
    }),
    cacheStore: () => this.store,
  };

  constructor() {
    // The binding page never returns in these tests.
    super(() => new Promise(() => {}));
  }

  presenter(): SinglePresenter<Topic> {
    return new SinglePresenter<Topic>(toTopic, this.services);
  }

  count(line: string): number {
    return this.logs.filter((l) => l === line).length;
  }
}

// Logging and the toast sink are set on LogUtils and Toast themselves, not on a harness, so they
// are reset here to keep one test's settings out of the next.
afterEach(() => {
  LogUtils.configure({ show: false });
  Toast.setSink(() => {});
});

describe('SinglePresenter: one reply at a time', () => {
  it('drops the second of two quick posts: no callback, no onFinally, no log line, while its request was sent', async () => {
    const h = new Harness();
    const p = h.presenter();
    const first = deferred<HttpReply>();
    const calls: string[] = [];
    let secondSent = false;
    void p.post(first.promise, () => calls.push('first'), { onFinally: () => calls.push('first done') });
    // Called on the spot, as a page would send its request while building the arguments of post.
    // The presenter receives only the resulting promise, so dropping the post cannot stop the
    // request from going out.
    const second = (() => {
      secondSent = true;
      return Promise.resolve(reply({ status: 200, data: { liked: 1 }, msg: '' }, 'topic/like'));
    })();
    // Counted after the first post has started, so any further line before the next check would
    // belong to the dropped one.
    const logsBefore = h.logs.length;
    await p.post(second, () => calls.push('second'), { onFinally: () => calls.push('second done') });
    expect(secondSent).toBe(true);
    expect(h.logs.length).toBe(logsBefore);
    first.resolve(reply(ok('1')));
    await settle();
    expect(calls).toEqual(['first', 'first done']);
    expect(h.logs.filter((l) => l.startsWith('请求方法接受到result:'))).toHaveLength(1);
  });

  it('waits for the reply before asking for connectivity, and keeps the flag set until the end', async () => {
    const h = new Harness();
    const p = h.presenter();
    const pending = deferred<HttpReply>();
    void p.post(pending.promise, null, { requestData: true });
    await settle();
    // The reply is still pending, so the connectivity query must not have run, although the flag
    // was already set when post was called.
    expect(h.events).toEqual([]);
    expect(p.isRequesting).toBe(true);
    pending.resolve(reply(ok('1')));
    await settle();
    expect(h.events).toEqual(['connectivity']);
    expect(p.isRequesting).toBe(false);
  });

  it('runs onFinally after the flag is cleared, so a post made inside it is accepted', async () => {
    const h = new Harness();
    const p = h.presenter();
    let again = 0;
    void p.post(Promise.resolve(reply(ok('1'))), null, {
      onFinally: () => {
        expect(p.isRequesting).toBe(false);
        // This inner post has no onFinally of its own, so the chain ends after one extra round. If
        // the flag were cleared after the completion step, tryEnter would refuse it and again
        // would stay 0.
        void p.post(Promise.resolve(reply(ok('2'))), () => again++);
      },
    });
    await settle();
    expect(again).toBe(1);
  });
});

describe('SinglePresenter: replies', () => {
  it('with requestData a success becomes the record and status 200, then the callback sees the page loaded', async () => {
    const h = new Harness();
    const p = h.presenter();
    let seen: [number | null, Topic | null] | null = null;
    let notified = 0;
    p.subscribe(() => notified++);
    void p.post(Promise.resolve(reply(ok('7', '早起'))), () => (seen = [p.status, p.data]), { requestData: true });
    await settle();
    expect(p.data).toEqual({ id: '7', title: '早起' });
    expect(p.status).toBe(200);
    expect(seen).toEqual([200, { id: '7', title: '早起' }]);
    // Record and status reach subscribers in a single notification, not one for each.
    expect(notified).toBe(1);
    expect(h.toasts).toEqual([]);
  });

  // The first three bodies hold no numeric status and fall back to 500. A numeric failure status
  // is kept as it is, so 404 becomes the page status.
  it.each([
    ['no status', { data: { id: '1' }, msg: 'x' }, 500],
    ['a status given as text', { status: '200', data: { id: '1' } }, 500],
    ['a body that is not a map', 'garbage', 500],
    ['a business failure', { status: 404, data: null, msg: '主题不存在' }, 404],
    ['a failure envelope of the client', { status: 500, data: null, msg: '加载失败，请检查网络是否连接' }, 500],
  ])('with requestData %s sets the page status %s, keeps the record and toasts nothing', async (_name, body, status) => {
    const h = new Harness();
    const p = h.presenter();
    // An earlier record is put in place so that a failure which cleared it would be noticed.
    p.data = { id: 'old', title: '' };
    const got: unknown[] = [];
    void p.post(Promise.resolve(reply(body)), (r) => got.push(r.data), { requestData: true });
    await settle();
    expect(p.status).toBe(status);
    expect(p.data).toEqual({ id: 'old', title: '' });
    expect(h.toasts).toEqual([]);
    expect(got).toEqual([body]);
  });

  it('without requestData a success leaves record and status alone and only the callback sees it', async () => {
    const h = new Harness();
    const p = h.presenter();
    const got: unknown[] = [];
    void p.post(Promise.resolve(reply(ok('1'))), (r) => got.push(r.data));
    await settle();
    expect(p.data).toBeNull();
    expect(p.status).toBeNull();
    expect(got).toEqual([ok('1')]);
  });

  // These bodies claim success but give no usable record. The page gets 500 and the callback is
  // skipped, unlike the failure statuses above, which do reach the callback. The completion step
  // runs either way.
  it.each([
    ['data is null', { status: 200, data: null, msg: '' }],
    ['data is a list', { status: 200, data: [1], msg: '' }],
    ['record the reader refuses', { status: 200, data: { id: 3 }, msg: '' }],
  ])('a success whose %s shows the failed page instead of loading for good; the request still ends', async (_name, body) => {
    const h = new Harness();
    const p = h.presenter();
    let callbacks = 0;
    let finals = 0;
    void p.post(Promise.resolve(reply(body)), () => callbacks++, { requestData: true, onFinally: () => finals++ });
    await settle();
    expect(p.status).toBe(500);
    expect(p.data).toBeNull();
    expect(callbacks).toBe(0);
    expect(finals).toBe(1);
    expect(p.isRequesting).toBe(false);
  });

  it('a callback that throws still lets the request end', async () => {
    const h = new Harness();
    const p = h.presenter();
    let finals = 0;
    void p.post(
      Promise.resolve(reply(ok('1'))),
      () => {
        // Thrown synchronously, before there is a promise to attach a catch to; runReplyCallback
        // covers that with its own try block.
        throw new Error('host bug');
      },
      { onFinally: () => finals++ },
    );
    await settle();
    expect(finals).toBe(1);
    expect(p.isRequesting).toBe(false);
  });
});

describe('SinglePresenter: account statuses', () => {
  it('an uncached 401 toasts, opens the login page, drops posts while it is open, then fails the page and runs the callback', async () => {
    const h = new Harness();
    const p = h.presenter();
    const calls: string[] = [];
    void p.post(Promise.resolve(reply({ status: 401, data: null, msg: '登录已失效' })), (r) => calls.push(`callback ${(r.data as { status: number }).status}`), {
      requestData: true,
      onFinally: () => calls.push('finally'),
    });
    await settle();
    expect(h.toasts).toEqual(['登录已失效']);
    expect(h.logins).toBe(1);
    // The account step awaits openLoginPage, and h.login is still open, so the request counts as
    // running and the next post is turned away.
    expect(p.isRequesting).toBe(true);
    let dropped = 0;
    await p.post(Promise.resolve(reply(ok('2'))), () => dropped++);
    await settle();
    expect(calls).toEqual([]);
    expect(p.status).toBeNull();
    h.login.resolve('signed in');
    await settle();
    // Coming back from the login page does not reload anything by itself: even after a sign-in the
    // page gets the 401 as its status, and the callback sees the original reply.
    expect(p.status).toBe(401);
    expect(calls).toEqual(['callback 401', 'finally']);
    expect(dropped).toBe(0);
    expect(h.logins).toBe(1);
  });

  it('301 is handled exactly as 401', async () => {
    const h = new Harness();
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 301, msg: '请重新登录' })), null, { requestData: true });
    await settle();
    expect([h.toasts, h.logins]).toEqual([['请重新登录'], 1]);
    h.login.resolve(undefined);
    await settle();
    expect(p.status).toBe(301);
  });

  // With a cache key the reply is replaced before the account statuses are looked at. A 401 turns
  // into the stored body with status 200, or into the miss envelope with status 500, so neither
  // outcome leads to the login page.
  it.each([
    ['a stored copy', true, 200],
    ['nothing stored', false, 500],
  ])('a cache-keyed 401 with %s neither toasts nor opens the login page', async (_name, stored, status) => {
    const h = new Harness();
    if (stored) h.store.rows.set('label_detail:9', JSON.stringify(ok('9', '存着的')));
    const p = h.presenter();
    const got: unknown[] = [];
    void p.post(Promise.resolve(reply({ status: 401, msg: '登录已失效' })), (r) => got.push(r.data), { cacheKey: 'label_detail:9', requestData: true });
    await settle();
    expect(h.toasts).toEqual([]);
    expect(h.logins).toBe(0);
    expect(p.status).toBe(status);
    expect(got).toEqual([stored ? ok('9', '存着的') : { status: 500, data: null, msg: missMessage }]);
  });

  it('402 toasts msg, opens the prompt and runs the callback without waiting for it', async () => {
    const h = new Harness();
    const p = h.presenter();
    let callbacks = 0;
    void p.post(Promise.resolve(reply({ status: 402, msg: '未绑定手机' })), () => callbacks++, { requestData: true });
    await settle();
    expect(h.toasts).toEqual(['未绑定手机']);
    expect(h.bindings).toBe(1);
    // The harness's binding page never returns, so a callback that has run proves the prompt was
    // not awaited. The login page of a 401, by contrast, is.
    expect(callbacks).toBe(1);
    expect(p.status).toBe(402);
    expect(p.isRequesting).toBe(false);
  });

  it("402 opens the app's phone-binding prompt by default, which adds its own toast", async () => {
    const h = new Harness();
    // Later spreads win: the test routes come first, the harness's routes replace some of them,
    // and the app's own openPhoneBinding goes on top of both.
    const rest: Partial<AppServices> = { ...h.services, routes: { ...testServices().routes, ...h.services.routes, openPhoneBinding: appServices.routes.openPhoneBinding } };
    // The default prompt toasts through Toast, while the reply's msg goes through services.toast.
    // Sending both to h.toasts makes their order visible.
    Toast.setSink((text) => h.toasts.push(text));
    const p = new SinglePresenter<Topic>(toTopic, rest);
    void p.post(Promise.resolve(reply({ status: 402, msg: '未绑定手机' })), null);
    await settle();
    expect(h.toasts).toEqual(['未绑定手机', '请先绑定手机后再进行操作']);
  });
});

describe('SinglePresenter: the local copy', () => {
  it('a cache-keyed success replaces the copy with the JSON text of the whole body', async () => {
    const h = new Harness();
    h.store.rows.set('book_cache:3', JSON.stringify(ok('3', '旧')));
    const p = h.presenter();
    const body = { status: 200, data: { id: '3', title: '新' }, msg: 'ok' };
    void p.post(Promise.resolve(reply(body)), null, { cacheKey: 'book_cache:3', requestData: true });
    await settle();
    // The whole envelope is stored, not just the record, so that a later read can be handled like
    // a live reply with its own status and msg.
    expect(h.store.rows.get('book_cache:3')).toBe(JSON.stringify(body));
    expect(p.data).toEqual({ id: '3', title: '新' });
  });

  it('offline with a stored copy shows the copy, hands it to the callback and writes it back', async () => {
    const h = new Harness();
    const stored = ok('5', '离线的');
    h.store.rows.set('music_cache:5', JSON.stringify(stored));
    h.net.kind = 'none';
    const p = h.presenter();
    const got: HttpReply[] = [];
    void p.post(Promise.resolve(reply({ status: 500, data: null, msg: '加载失败，请检查网络是否连接' })), (r) => got.push(r), {
      cacheKey: 'music_cache:5',
      requestData: true,
    });
    await settle();
    expect(p.status).toBe(200);
    expect(p.data).toEqual({ id: '5', title: '离线的' });
    expect(got.map((r) => r.data)).toEqual([stored]);
    // The stored copy has status 200, so the cache step takes it for a success and writes the same
    // text again. Seeding went through rows, which is why this one write is the presenter's.
    expect(h.store.writes).toEqual([['music_cache:5', JSON.stringify(stored)]]);
    expect(h.count('BasePresenter:未打开网络')).toBe(1);
  });

  it('offline with nothing stored reads twice, fails the page with 500 and hands the miss body on', async () => {
    const h = new Harness();
    h.net.kind = 'none';
    const p = h.presenter();
    const got: unknown[] = [];
    void p.post(Promise.resolve(reply({ status: 500, data: null, msg: '加载失败，请检查网络是否连接' })), (r) => got.push(r.data), {
      cacheKey: 'label_detail:1',
      requestData: true,
    });
    await settle();
    expect(p.status).toBe(500);
    expect(got).toEqual([{ status: 500, data: null, msg: missMessage }]);
    // The first read is the offline switch in chooseReply. Its miss envelope has status 500, so
    // applyCacheStep does not see a success and asks the store a second time, with the same
    // result.
    expect(h.count('网络连接失败,从数据库中读取数据')).toBe(2);
    expect(h.store.reads).toBe(2);
    expect(h.store.writes).toEqual([]);
  });

  it('offline without a cache key handles the live reply like any other', async () => {
    const h = new Harness();
    h.net.kind = 'none';
    const p = h.presenter();
    // Without a key both cache steps are passed over: chooseReply keeps the pending reply even
    // when offline, and applyCacheStep returns it unchanged.
    void p.post(Promise.resolve(reply({ status: 500, data: null, msg: '加载失败，请检查网络是否连接' })), null, { requestData: true });
    await settle();
    expect(p.status).toBe(500);
    expect(h.store.reads).toBe(0);
    expect(h.count('BasePresenter:未打开网络')).toBe(0);
  });

  it('a stored copy that no longer parses counts as none', async () => {
    const h = new Harness();
    h.store.rows.set('book_cache:1', '{"status":200,');
    const p = h.presenter();
    const got = await p.getCache('book_cache:1');
    // The miss is told by the 500 inside the body; the outer statusCode is still 200. Callers have
    // to check the body's status, since the promise does not reject.
    expect(got).toEqual({ statusCode: 200, data: { status: 500, data: null, msg: missMessage }, path: '' });
  });

  it.each([
    ['an empty key', '', 'text'],
    ['an absent text', 'book_cache:1', null],
  ])('insertCache with %s writes nothing', async (_name, key, text) => {
    const h = new Harness();
    await h.presenter().insertCache(key, text);
    await settle();
    expect(h.store.writes).toEqual([]);
  });
});

describe('SinglePresenter: ends and closed pages', () => {
  it('a pending reply that fails still ends the request, so the page can send again', async () => {
    const h = new Harness();
    const p = h.presenter();
    const calls: string[] = [];
    // The rejection is caught inside the cycle, so the handler and its callback are skipped, while
    // the flag is cleared and the completion step runs.
    void p.post(Promise.reject(new Error('socket closed')), () => calls.push('callback'), { onFinally: () => calls.push('finally') });
    await settle();
    expect(calls).toEqual(['finally']);
    expect(p.isRequesting).toBe(false);
    void p.post(Promise.resolve(reply(ok('2'))), () => calls.push('next'), { requestData: true });
    await settle();
    expect(calls).toEqual(['finally', 'next']);
    expect(p.status).toBe(200);
  });

  it.each([
    ['a success', ok('1'), null],
    ['a 401', { status: 401, msg: '登录已失效' }, null],
    ['a 402', { status: 402, msg: '未绑定手机' }, null],
    ['a cache-keyed success', ok('1'), 'label_detail:1'],
  ])('%s arriving after the page closed touches nothing; the request still ends', async (_name, body, cacheKey) => {
    const h = new Harness();
    const p = h.presenter();
    const pending = deferred<HttpReply>();
    let callbacks = 0;
    let finals = 0;
    void p.post(pending.promise, () => callbacks++, { requestData: true, cacheKey, onFinally: () => finals++ });
    // Closed after post has taken the flag but before the reply arrives, so the request is already
    // under way and must still finish.
    p.dispose();
    pending.resolve(reply(body));
    await settle();
    // The empty write list in the cache-keyed row shows that a reply met by a closed page is not
    // stored either.
    expect([p.status, p.data, callbacks, h.toasts, h.logins, h.bindings, h.store.writes]).toEqual([null, null, 0, [], 0, 0, []]);
    expect(finals).toBe(1);
    expect(p.isRequesting).toBe(false);
  });

  it('a page closed while the login page is open gets no status and no callback', async () => {
    const h = new Harness();
    const p = h.presenter();
    let callbacks = 0;
    void p.post(Promise.resolve(reply({ status: 401, msg: '登录已失效' })), () => callbacks++, { requestData: true });
    await settle();
    // The toast and the login page have already happened here. applyAccountStep resolves true once
    // the login page returns, without looking at the page again, so whether it is open has to be
    // tested once more before the status and the callback.
    p.dispose();
    h.login.resolve(undefined);
    await settle();
    expect([p.status, callbacks, p.isRequesting]).toEqual([null, 0, false]);
  });

  it('no log line holds the token of a reply', async () => {
    const h = new Harness();
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 200, data: { token: 'tok-secret-1', share: 'x' }, msg: '' }, 'system/config')), null);
    await settle();
    // These two checks come first because the last one would also pass if nothing had been logged.
    expect(h.logs.some((l) => l.startsWith('请求方法接受到result:'))).toBe(true);
    expect(h.logs.some((l) => l.includes('http result in single presenter'))).toBe(true);
    expect(h.logs.join('\n')).not.toContain('tok-secret-1');
  });

  // The sign-in reply carries the token beside the user record, which may carry one of its own;
  // the configuration reply carries a fresh one; a list may carry one per row.
  it.each([
    ['a sign-in reply', 'user/login', { token: 'tok-login-88412', info: { id: 1001, nickname: '小明', token: 'tok-info-5521' } }],
    ['a configuration reply', 'system/config', { update: { version: '1.0.1' }, config: { share: 's' }, token: 'tok-config-90210' }],
    ['a list of rows', 'user/devices', { list: [{ id: 1, token: 'tok-row-1' }, { id: 2, token: 'tok-row-22' }] }],
  ])('%s is logged with every token written as its length', async (_name, path, data) => {
    const h = new Harness();
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 200, data, msg: '' }, path)), null);
    await settle();
    const written = h.logs.join('\n');
    expect(written).toContain(path);
    // Collects the tokens from the JSON text, so nested ones count too: the sign-in row yields
    // two, of 15 and 13 characters, and each must show up as its own length.
    const tokens = JSON.stringify(data).match(/tok-[a-z]+-\d+/g) ?? [];
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the sample tokens.
    expect(tokens.length).toBeGreaterThan(0);
    for (const token of tokens) {
      expect(written).not.toContain(token);
      expect(written).toContain(`"token":"<${token.length} chars>"`);
    }
  });
});
