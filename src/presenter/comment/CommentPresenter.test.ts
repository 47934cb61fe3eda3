/*
 * Runs a comment list presenter against scripted replies and a scroll position that the tests move
 * by hand. `requests`, `targets` and `fields` are module variables: the first two are replaced
 * before each test, and `fields` is set by `presenter()`, so a test may read it only after that
 * call. Replies are taken in the order they were queued, so they have to be queued before the step
 * that sends the request. Assertions then look at the recorded arguments, the rows and the
 * more-state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '@/common/FocusNode';
import type { HttpReply } from '@/common/HttpReply';
import { UserProvider } from '@/provider/UserProvider';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { ScrollPosition } from '../shared/ScrollPosition';
import { CommentPresenter, type CommentListRequests, type CommentPageFields } from './CommentPresenter';
import type { ReplyTarget } from './CommentTypes';

/**
 * `more` and `index` are text, as the list keeps them: with `index` '2' the next `loadMore` asks
 * for page 2.
 */
const page = (ids: string[], more = 'true', index: string | null = '2'): HttpReply => ({
  statusCode: 200,
  path: 'comment/list/topic',
  data: { status: 200, msg: '', data: { list: ids.map((cid) => ({ cid, content: `评论${cid}` })), more, index } },
});

/** Answers each list request with the next scripted reply (a failure once they run out) and records its arguments. */
class Requests implements CommentListRequests {
  readonly sent: { path: string; args: unknown[] }[] = [];
  readonly replies: (HttpReply | Promise<HttpReply>)[] = [];
  private next(): Promise<HttpReply> {
    // `Promise.resolve` hands a queued promise through as it is, so a test can queue a deferred
    // one and hold a request in flight. The fallback is refused by the 500 in its body, while its
    // HTTP status stays 200.
    return Promise.resolve(this.replies.shift() ?? { statusCode: 200, path: '', data: { status: 500, msg: '加载失败，请检查网络是否连接' } });
  }
  /**
   * The rest parameter keeps exactly the arguments passed, so the article case also proves that
   * `posterId` and `sort` are left out of that call.
   */
  topicList(...args: unknown[]) {
    this.sent.push({ path: 'topic', args });
    return this.next();
  }
  articleList(...args: unknown[]) {
    this.sent.push({ path: 'article', args });
    return this.next();
  }
}

/** A focus node whose field is a plain object, as the input bar's element would be. */
function focusNode(): FocusNode {
  const node = new FocusNode();
  node.attach({ focus: () => node.reportFocus(true), blur: () => node.reportFocus(false) });
  return node;
}

let requests: Requests;
let targets: (ReplyTarget | undefined)[];
let fields: CommentPageFields;

function presenter(overrides: Partial<CommentPageFields> = {}) {
  // A `backFunction` call without a target is recorded as an `undefined` entry, which tells
  // "cleared once" (`[undefined]`) from "not called" (`[]`). Overrides come last so that they win
  // over the defaults.
  fields = { type: 'topic', id: '5001', posterId: '1001', mode: 'all', sort: 1, focusNode: focusNode(), backFunction: (t) => targets.push(t), ...overrides };
  return new CommentPresenter(fields, testServices(), requests);
}

beforeEach(() => {
  requests = new Requests();
  targets = [];
  UserProvider.shared.atheistMode = 0;
});
afterEach(() => {
  // Restored here rather than at the end of the test that fakes the timers, so a failing assertion
  // there can't leave the fake clock to later tests.
  vi.useRealTimers();
  UserProvider.shared.atheistMode = 0;
});

describe('requests', () => {
  it.each([
    ['a topic', { type: 'topic' }, 0, { path: 'topic', args: [0, '5001', 'all', 1, '1001', 1] }],
    ['a topic in atheist mode', { type: 'topic', mode: 'hot', sort: 2 }, 1, { path: 'topic', args: [1, '5001', 'hot', 1, '1001', 2] }],
    ['an article, whatever posterId and sort hold', { type: 'article', mode: 'new', posterId: '0', sort: 2 }, 0, { path: 'article', args: [0, '5001', 'new', 1] }],
  ])('%s asks for page 1 with the fields as they are', async (_name, overrides, atheist, expected) => {
    // The provider is shared and read when the request is built, so the mode has to be set before
    // `initState` sends page 1.
    UserProvider.shared.atheistMode = atheist;
    requests.replies.push(page(['c1']));
    const p = presenter(overrides);
    p.initState(new ScrollPosition());
    await vi.waitFor(() => expect(p.data?.length).toBe(1));
    expect(requests.sent).toEqual([expected]);
    expect(p.status).toBe(200);
  });

  it('reads the fields at every request: a changed author or atheist mode goes with the next page', async () => {
    requests.replies.push(page(['c1'], 'true', '2'), page(['c2'], 'false', '3'));
    const p = presenter({ posterId: null });
    p.initState(new ScrollPosition());
    await vi.waitFor(() => expect(p.data?.length).toBe(1));
    // The whole object is replaced while the presenter lives. Page 1 went out with author null and
    // mode 0; page 2 must carry '1001' and 1, which fails if the presenter kept a copy from its
    // construction.
    p.fields = { ...fields, posterId: '1001' };
    UserProvider.shared.atheistMode = 1;
    await p.loadMore();
    await vi.waitFor(() => expect(p.data?.map((c) => c.cid)).toEqual(['c1', 'c2']));
    expect(requests.sent.map((s) => s.args)).toEqual([
      [0, '5001', 'all', 1, null, 1],
      [1, '5001', 'all', 2, '1001', 1],
    ]);
  });

  it('the empty view refresh shows the loading view at once and asks for page 1 500 ms later, replacing the rows', async () => {
    vi.useFakeTimers();
    requests.replies.push(page(['c1', 'c2'], 'true', '2'), page(['c9'], 'false', '2'));
    const p = presenter();
    p.initState(new ScrollPosition());
    await vi.waitFor(() => expect(p.data?.length).toBe(2));
    // Not awaited, because the refresh waits on the fake clock, which moves only in the lines
    // below. At 499 ms there is still one request; the next millisecond lets the second go.
    void p.onRefresh();
    expect(p.status).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(requests.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(p.data?.map((c) => c.cid)).toEqual(['c9']));
    // The first reply had moved the kept index to '2', so a 1 here shows that the refresh went
    // back to the start.
    expect(requests.sent[1]?.args[3]).toBe(1);
    expect(p.status).toBe(200);
  });

  it('a failed first page leaves an empty list and toasts why', async () => {
    const s = testServices();
    // `presenter()` is called only for its fields; the instance it makes is never started and
    // sends nothing. The tested one gets its own services so that its toasts can be read. With no
    // reply queued, the request gets the fallback failure.
    const p = new CommentPresenter({ ...presenter().fields }, s, requests);
    p.initState(new ScrollPosition());
    await vi.waitFor(() => expect(p.data).toEqual([]));
    expect(p.moreNotifier.value).toBe('error');
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
  });

  // One shared object, because the test below recognises a failed last reply by identity.
  const failure: HttpReply = { statusCode: 200, path: '', data: { status: 500, msg: '加载失败，请检查网络是否连接' } };
  it.each([
    ['a failed first page', [failure], true],
    ['a first page that holds no comment', [page([], 'false', null)], false],
    ['a failed further page after loaded comments', [page(['c1'], 'true', '2'), failure], false],
  ])('after %s the list reads as failed: %s', async (_name, replies, failed) => {
    requests.replies.push(...replies);
    const p = presenter();
    p.initState(new ScrollPosition());
    // The status becomes 200 even after a failed first page, so it can't tell failure from an
    // empty list. That takes the more-state and the row count together, which is what
    // `firstPageFailed` reads.
    await vi.waitFor(() => expect(p.status).toBe(200));
    if (replies.length > 1) await p.loadMore();
    expect(p.moreNotifier.value).toBe(replies.at(-1) === failure ? 'error' : 'false');
    expect(p.firstPageFailed).toBe(failed);
  });
});

describe('the host scroll', () => {
  async function loaded(more: string) {
    requests.replies.push(page(['c1'], more, '2'));
    const p = presenter();
    const scroll = new ScrollPosition();
    p.initState(scroll);
    await vi.waitFor(() => expect(p.data?.length).toBe(1));
    return { p, scroll };
  }

  it('at its end with more to come asks for the next page once, however often the end is reported', async () => {
    const { p, scroll } = await loaded('true');
    const next = deferred<HttpReply>();
    requests.replies.push(next.promise);
    scroll.update(200, 300);
    // Within a pixel of the end counts; the next pages's request is then in flight.
    scroll.update(299, 300);
    // The held reply keeps page 2 in flight while the end is reported five more times, and none of
    // these may send again. Once the reply has brought `more` 'false', 600 of 600 is the end too
    // but asks for nothing.
    for (let i = 0; i < 5; i++) scroll.update(300, 300);
    expect(requests.sent.map((s) => s.args[3])).toEqual([1, 2]);
    next.resolve(page(['c2'], 'false', '3'));
    await vi.waitFor(() => expect(p.data?.length).toBe(2));
    scroll.update(600, 600);
    expect(requests.sent).toHaveLength(2);
  });

  it.each(['false', 'error'])('sends nothing at the end when the more-state is %s', async (more) => {
    const { scroll } = await loaded(more);
    scroll.update(300, 300);
    // Gives a request sent by mistake time to be recorded before the count is checked.
    await settle();
    expect(requests.sent).toHaveLength(1);
  });

  it('while the input has focus, scrolling takes the focus and clears the reply target once', async () => {
    const { scroll } = await loaded('false');
    fields.focusNode.requestFocus();
    expect(fields.focusNode.hasFocus).toBe(true);
    // The first move finds the focus, takes it and clears the target; the second finds no focus,
    // so `targets` holds one entry. `more` is 'false' to keep page requests out of the picture.
    scroll.update(10, 300);
    scroll.update(20, 300);
    expect(fields.focusNode.hasFocus).toBe(false);
    expect(targets).toEqual([undefined]);
  });

  it('a list started over leaves nothing listening on the host scroll', async () => {
    const { p, scroll } = await loaded('true');
    p.dispose();
    fields.focusNode.requestFocus();
    // Everything that makes the listener act is in place: a focused input, `more` 'true' and an
    // offset at the end. One still at work would take the focus, record a target and ask for page
    // 2.
    scroll.update(300, 300);
    expect(targets).toEqual([]);
    expect(fields.focusNode.hasFocus).toBe(true);
    expect(requests.sent).toHaveLength(1);
  });
});
