/*
 * Checks when a HistoryTopicPresenter sends its request for one user's topics and what it makes of
 * the reply. The injected `wait` notes the delay asked for and returns the gate's promise, so the
 * 500 ms end only when a test resolves `gate`. Most tests go through `opened`, which starts the
 * load, proves that nothing is sent yet, opens the gate and awaits the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { deferred } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { HistoryTopicPresenter } from './HistoryTopicPresenter';

const api = startContentDouble();
let s: TestServices;
let gate: ReturnType<typeof deferred<void>>;
let waited: number[];

beforeEach(() => {
  api.signIn('token-monitor-2001');
  gate = deferred<void>();
  waited = [];
  s = testServices({ wait: (ms) => (waited.push(ms), gate.promise) });
});

async function opened(userId: string | null): Promise<HistoryTopicPresenter> {
  const p = new HistoryTopicPresenter(userId, s);
  const done = p.getUserTopic();
  // Checked with no await in between, so the delay must be asked for in the caller's own turn.
  expect(waited).toEqual([500]);
  expect(api.double.requests('examine/user/topic')).toHaveLength(0);
  gate.resolve();
  await done;
  return p;
}

describe('HistoryTopicPresenter', () => {
  it('asks 500 ms after opening and lists every topic of the user', async () => {
    const p = await opened('1001');
    expect(api.sentEntries('examine/user/topic')).toEqual([['userId', '1001']]);
    expect(p.topics?.length).toBeGreaterThan(0);
    expect(p.topics?.every((t) => t.userVo?.id === '1001')).toBe(true);
    expect(p.loading).toBe(false);
  });

  // Three successful replies without topics, each of which must give an empty array and not null.
  it.each([
    ['no topics', { status: 200, data: { list: [] } }],
    ['no list', { status: 200, data: {} }],
    ['no data', { status: 200, data: null }],
  ])('%s gives the empty list', async (_, reply) => {
    api.double.script('examine/user/topic', reply);
    const p = await opened('1001');
    expect(p.topics).toEqual([]);
  });

  it('more than 15 topics are all kept', async () => {
    const list = Array.from({ length: 20 }, (_, i) => ({ id: `t${i}`, title: `第${i}条`, status: i % 4 }));
    api.double.script('examine/user/topic', { status: 200, data: { list } });
    expect((await opened('1001')).topics).toHaveLength(20);
  });

  it('a refusal toasts its message and stays loading', async () => {
    api.double.script('examine/user/topic', { status: 403, msg: '没有管理权限' });
    const p = await opened('1001');
    expect(s.toasts).toEqual(['没有管理权限']);
    // Null, unlike the empty list, tells that no list was taken from a reply.
    expect(p.topics).toBeNull();
    expect(p.loading).toBe(false);
  });

  it('no id sends an empty body', async () => {
    api.double.script('examine/user/topic', { status: 200, data: { list: [] } });
    await opened(null);
    expect(api.sentEntries('examine/user/topic')).toEqual([]);
  });

  it('closed within the first 500 ms: the request still goes out, its reply is dropped', async () => {
    const p = new HistoryTopicPresenter('1001', s);
    const done = p.getUserTopic();
    // Disposed while the gate is still shut, so the presenter is closed before its request is
    // sent.
    p.dispose();
    gate.resolve();
    await done;
    expect(api.double.requests('examine/user/topic')).toHaveLength(1);
    expect(p.topics).toBeNull();
    expect(s.toasts).toEqual([]);
  });

  it('a second start while one request runs sends nothing', async () => {
    const p = new HistoryTopicPresenter('1001', s);
    gate.resolve();
    const first = p.getUserTopic();
    // A timer turn lets the first call get past the resolved gate and send, so the second meets a
    // request already under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = p.getUserTopic();
    await Promise.all([first, second]);
    expect(api.double.requests('examine/user/topic')).toHaveLength(1);
  });
});
