/*
 * Drives the comment detail presenter and its actions through a reader's session, from opening to
 * menus, with no server, browser or real pause behind them. `open` joins fake services to
 * `fakeRequests`, whose per-name queues supply the answers while `sent` records what the page
 * asked for. A test queues answers, acts on the presenter, lets pending promises run with
 * `settle`, then compares state, recorded arguments, toasts, navigations and dialogs. Answers must
 * be queued before the action that uses them; those for the opening requests go through `open`'s
 * callback. The signed-in user and `ConstantValue` are shared across tests, so `beforeEach` sets
 * both again.
 */
import type { CommentDetailValues } from '@/common/routes/commentDetailRoute';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import type { HttpReply } from '@/common/HttpReply';
import { CommentEntity } from '@/entity/CommentEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { setClipboard } from '@/platform/Clipboard';
import { FakeClipboard } from '@/platform/FakeClipboard';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { UserProvider } from '@/provider/UserProvider';
import { testServices, type TestServices } from '@/testing/testServices';
import { deferred, settle } from '@/testing/TestPromises';
import { CommentDetailPresenter, type CommentDetailRequests } from './CommentDetailPresenter';
import type { BottomInputHandle } from './CommentTypes';
import { reportCancel } from '@/common/AppDialogs';

/**
 * Given to `testServices` as its time, which lets a sent floor's `time` be compared exactly.
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const now = Date.UTC(2026, 2, 10, 12, 0, 0);
const hour = 3_600_000;

/**
 * The envelope inside a reply. Its `status` is the application's verdict and is separate from the
 * HTTP `statusCode`.
 */
type Body = { status: number; data?: unknown; msg?: string };
/**
 * The HTTP code stays 200 even for a body with status 500, so the scripted failures reach the page
 * as refused envelopes and not as transport errors.
 */
const reply = (body: Body | null): HttpReply => ({ statusCode: 200, data: body, path: 'x' });

/** Every request the page sent, by name, with its arguments. */
interface Sent {
  name: keyof CommentDetailRequests;
  args: unknown[];
}

/**
 * The page's requests answered from queues of scripted bodies; a missing answer is the status
 * 200 envelope without data. `hold(name)` makes the next request of that kind wait for the test.
 */
function fakeRequests() {
  const sent: Sent[] = [];
  const queues = new Map<string, Array<Body | (() => Promise<HttpReply>)>>();
  // The call is recorded before its answer is looked up, so a request that is refused or still
  // held counts as sent too. Answers leave their queue first in, first out, and each serves one
  // request.
  const answer = (name: keyof CommentDetailRequests, args: unknown[]): Promise<HttpReply> => {
    sent.push({ name, args });
    const next = queues.get(name)?.shift();
    // A function in the queue comes from `hold`; calling it hands out a promise that stays pending
    // until the test answers it.
    if (typeof next === 'function') return next();
    return Promise.resolve(reply(next ?? { status: 200, data: null, msg: '' }));
  };
  // Null means that uploads succeed; an array set by `failUploads` is returned as it is for later
  // uploads, however many pictures are passed.
  let uploads: Array<string | null> | null = null;
  const requests: CommentDetailRequests = {
    commentDetail: (...args) => answer('commentDetail', args),
    commentFloorList: (...args) => answer('commentFloorList', args),
    commentToComment: (...args) => answer('commentToComment', args),
    commentLike: (...args) => answer('commentLike', args),
    reportComment: (...args) => answer('reportComment', args),
    reportFloor: (...args) => answer('reportFloor', args),
    commentDelete: (...args) => answer('commentDelete', args),
    floorDelete: (...args) => answer('floorDelete', args),
    manageDeleteFloor: (...args) => answer('manageDeleteFloor', args),
    uploadFiles: async (assets) => {
      sent.push({ name: 'uploadFiles', args: [assets] });
      // Names follow the position in the list and not the asset: two pictures give `pic0.png` and
      // `pic1.png`.
      return uploads ?? assets.map((_, i) => `pic${i}.png`);
    },
  };
  return {
    requests,
    sent,
    // The argument lists of one kind of request, in sending order. An empty result therefore shows
    // that nothing of that kind went out.
    of: (name: keyof CommentDetailRequests) => sent.filter((s) => s.name === name).map((s) => s.args),
    script(name: keyof CommentDetailRequests, ...bodies: Body[]) {
      // New answers join the end of the queue, so a second `script` call in a test does not
      // disturb answers still waiting from the first.
      queues.set(name, [...(queues.get(name) ?? []), ...bodies]);
    },
    // The held answer takes its turn in the same queue: bodies scripted earlier for that name are
    // used up first. A test that never calls `answer` leaves the request in flight to its end,
    // which several tests use to keep the page busy.
    hold(name: keyof CommentDetailRequests) {
      const d = deferred<HttpReply>();
      queues.set(name, [...(queues.get(name) ?? []), () => d.promise]);
      return { answer: (body: Body | null) => d.resolve(reply(body)) };
    },
    failUploads(names: Array<string | null>) {
      uploads = names;
    },
  };
}

/**
 * `over` is spread last and replaces whole fields. Passing `fromUserVo: { id, status }` thus drops
 * the default `username` instead of merging with it.
 */
function floorJson(i: number, over: Record<string, unknown> = {}) {
  return { fid: `f${i}`, content: `第${i}楼`, time: now - hour, fromUserId: `u${i}`, fromUserVo: { id: `u${i}`, username: `用户${i}`, status: 0 }, status: 0, ...over };
}

/**
 * Consecutive floors starting at `from`: `floors(11, 3)` gives f11, f12 and f13, the numbers a
 * second page would bring after ten floors.
 */
const floors = (from: number, count: number) => Array.from({ length: count }, (_, i) => floorJson(from + i));

/**
 * `replyCount` is 12 although two floors are passed, so a test can tell the stored count from the
 * length of the list. An override of `undefined` still wins over the default, which is how the
 * menu test gets a comment without an author id or status.
 */
function commentJson(over: Record<string, unknown> = {}) {
  return { cid: 'c1', content: '评论正文', time: now - hour, likeCount: 3, replyCount: 12, userId: 'u9', status: 0, userVo: { id: 'u9', username: '作者', pic: 'a.png', status: 0 }, floorList: floors(1, 2), ...over };
}

/**
 * `more` is the string 'true' or 'false', not a boolean; the presenter's `moreNotifier` is
 * compared with the same strings.
 */
const page = (list: unknown[], more: string) => ({ status: 200, msg: '', data: { list, more } });

/**
 * Without a role the key is left out altogether, so the user record has no role at all, a case the
 * manager checks must treat as a plain user. The list of liked ids starts empty.
 */
function signIn(id: string, role?: string) {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, username: `名${id}`, ...(role === undefined ? {} : { role }), likeList: [] });
}

interface Opened {
  s: TestServices;
  p: CommentDetailPresenter;
  r: ReturnType<typeof fakeRequests>;
  waits: number[];
}

/** A page that waits for nothing: its 300 and 500 ms pauses are recorded and pass at once. */
function open(params: CommentDetailValues, prepare: (r: ReturnType<typeof fakeRequests>) => void = () => {}): Opened {
  const waits: number[] = [];
  // `void` throws away the new length that `push` returns, so that `wait` resolves to nothing.
  const s = testServices({ wait: async (ms) => void waits.push(ms) }, { time: now });
  const r = fakeRequests();
  // Runs before `initState`, so the answers are in place when opening the page sends its first
  // request.
  prepare(r);
  const p = new CommentDetailPresenter(params, s, r.requests);
  p.initState();
  return { s, p, r, waits };
}

const byIds: CommentDetailValues = { type: 'topic', id: 't1', commentId: 'c1', posterId: 'u9' };
/**
 * The same ids plus the record of the tapped row. Having an `entity` or not decides which way the
 * page opens: with it the comment shows at once and its floors are asked for, without it the
 * detail is requested.
 */
const withRecord = (over: Record<string, unknown> = {}): CommentDetailValues => ({ ...byIds, entity: CommentEntity.fromJson(commentJson(over)) });

/** The body at its end, as the view reports it. */
function scrollToBottom(p: CommentDetailPresenter) {
  // Position and end are equal here, which counts as the bottom. The focus tests use `update(10,
  // 900)` for a scroll that stays far from the end.
  p.scrollController.update(900, 900);
}

function focusable(p: CommentDetailPresenter) {
  const element = { focus: () => p.focusNode.reportFocus(true), blur: () => p.focusNode.reportFocus(false) };
  p.focusNode.attach(element);
}

// A new user record also drops the liked ids a previous test may have added. Tests that need
// another user or role call `signIn` again before they open the page.
beforeEach(() => {
  signIn('u1', 'user');
  ConstantValue.resetForTests();
});

// Takes away the fake that the copy tests install, so the next test does not write into it.
afterEach(() => setClipboard(null));

describe('opening', () => {
  it('with the row record shows it at once, asks for floor page 1 and puts that page in place of the passed floors', async () => {
    const { p, r } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    expect(p.status).toBe(200);
    // Checked before any promise has run, so these two floors can only be the ones passed with the
    // record.
    expect(p.data?.floorList).toHaveLength(2);
    expect(p.returnText).toBeNull();
    await settle();
    expect(r.of('commentFloorList')).toEqual([['topic', 't1', 'c1', 1]]);
    expect(r.of('commentDetail')).toEqual([]);
    // Page 1 repeats f1 and f2. Appending it would give twelve floors with two of them doubled;
    // replacing gives f1 to f10.
    expect(p.data?.floorList?.map((f) => f.fid)).toEqual(floors(1, 10).map((f) => f.fid));
    expect(p.moreNotifier.value).toBe('true');
    expect(p.activeCommentId).toBe('c1');
  });

  // Ten floors are taken as a full first page, with more to come. Nine and eleven both give
  // 'false', so the rule is exactly ten and not at least ten.
  it.each([
    [10, 'true'],
    [9, 'false'],
    [11, 'false'],
  ])('by ids shows the loading page, then the comment; %i floors in the detail give the more-state %s', async (count, more) => {
    const { p, r } = open(byIds, (r) => r.script('commentDetail', { status: 200, msg: '', data: commentJson({ floorList: floors(1, count) }) }));
    expect(p.status).toBeNull();
    await settle();
    expect(p.status).toBe(200);
    expect(p.moreNotifier.value).toBe(more);
    // The floors inside the detail serve as page 1, so no separate floor request follows.
    expect(r.of('commentFloorList')).toEqual([]);
    expect(p.returnText).toBe('<<< 点击返回主题');
  });

  it('a failed detail shows the placeholder comment, toasts the message, and back returns nothing', async () => {
    const { p, s } = open(byIds, (r) => r.script('commentDetail', { status: 500, msg: '网络不给力' }));
    await settle();
    const c = p.data!;
    expect(p.status).toBe(200);
    // The page status is 200 because there is something to show; the failure appears in the
    // placeholder's content and in the 'error' state. The id is kept from the route parameters.
    expect([c.cid, c.content, c.likeCount, c.replyCount, c.floorList, c.time]).toEqual(['c1', '加载失败', 0, 0, null, null]);
    expect(p.commentName(c)).toBe('用户名获取异常');
    expect(p.moreNotifier.value).toBe('error');
    expect(s.toasts).toEqual(['网络不给力']);
    expect(p.onBack()).toBeUndefined();
  });

  it('an unreadable detail is a failed load too', async () => {
    // The envelope says 200, but `cid` is a number and the other fields are absent, so no comment
    // can be read from it. There is no server message to show, hence the general loading text.
    const { p, s } = open(byIds, (r) => r.script('commentDetail', { status: 200, data: { cid: 5 } }));
    await settle();
    expect(p.data?.content).toBe('加载失败');
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
  });

  it('an article comment opened by ids links back to the article, a topic comment to the topic', async () => {
    const { p, s } = open({ ...byIds, type: 'article', id: 'a7' }, (r) => r.script('commentDetail', { status: 200, data: commentJson() }));
    await settle();
    expect(p.returnText).toBe('<<< 点击返回资讯');
    p.onTapReturn();
    const other = open(byIds, (r) => r.script('commentDetail', { status: 200, data: commentJson() }));
    await settle();
    other.p.onTapReturn();
    // `params` yields key and value pairs when spread. The two pages have their own services, so
    // each list holds just its own navigation, and the parameter name changes with the type:
    // `articleId` or `topicId`.
    expect(s.navigations.map((n) => [n.path, [...n.params]])).toEqual([['/article/detail', [['articleId', 'a7']]]]);
    expect(other.s.navigations.map((n) => [n.path, [...n.params]])).toEqual([['/topic/detail', [['topicId', 't1']]]]);
  });
});

describe('floor pages', () => {
  it('the bottom asks for the next page once while it is in flight, and appends it', async () => {
    const { p, r } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    await settle();
    // Keeps page 2 in flight, so the second arrival at the bottom meets a running request. Without
    // that guard the recorded page numbers would be 1, 2, 2 or 1, 2, 3.
    const held = r.hold('commentFloorList');
    scrollToBottom(p);
    scrollToBottom(p);
    await settle();
    expect(r.of('commentFloorList').map((a) => a[3])).toEqual([1, 2]);
    expect(p.isRequesting).toBe(true);
    held.answer(page(floors(11, 3), 'false'));
    await settle();
    expect(p.data?.floorList).toHaveLength(13);
    expect(p.moreNotifier.value).toBe('false');
    expect(p.isRequesting).toBe(false);
    // Page 2 ended with 'false', so reaching the bottom again sends nothing and the count of
    // requests stays at two.
    scrollToBottom(p);
    await settle();
    expect(r.of('commentFloorList')).toHaveLength(2);
  });

  it('a later page that brings a reply sent here again does not show it twice', async () => {
    const { p, r } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    await settle();
    // On success `data` carries the id of the new floor. Taking f11 here makes the sent reply
    // collide with the first floor of the page scripted next.
    r.script('commentToComment', { status: 200, data: 'f11', msg: '' });
    p.textController.text = '新的回复';
    await p.actions.onSend([], 'bottom');
    expect(p.data?.floorList?.map((f) => f.fid).at(-1)).toBe('f11');
    r.script('commentFloorList', page(floors(11, 3), 'false'));
    scrollToBottom(p);
    await settle();
    // Ten floors, the sent f11, then f12 and f13: the copy of f11 from the server is recognised by
    // its id and left out.
    expect(p.data?.floorList?.map((f) => f.fid)).toEqual([...floors(1, 10).map((f) => f.fid), 'f11', 'f12', 'f13']);
  });

  it.each([
    ['brings it at its end', [...floors(11, 2), floorJson(99, { fid: 'n1' })]],
    ['does not bring it yet', floors(11, 2)],
  ])('a reply sent before the last page stays the last floor when that page %s', async (_name, list) => {
    const { p, r } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    await settle();
    r.script('commentToComment', { status: 200, data: 'n1', msg: '' });
    p.textController.text = '新的回复';
    await p.actions.onSend([], 'bottom');
    r.script('commentFloorList', page(list, 'false'));
    scrollToBottom(p);
    await settle();
    // Both cases end alike. The page's own f11 and f12 go in front of the sent n1, whether or not
    // n1 came with the page, so the new reply does not end up in the middle of older floors.
    expect(p.data?.floorList?.map((f) => f.fid)).toEqual([...floors(1, 12).map((f) => f.fid), 'n1']);
    // Sending raised the count from 12 to 13; the page that brings n1 again must not count it a
    // second time.
    expect(p.data?.replyCount).toBe(13);
  });

  // Two ways to fail with an HTTP 200: a refusing envelope, and an accepted one whose data has no
  // list to read.
  it.each([
    ['a failure envelope', { status: 500, msg: '网络异常' }],
    ['a reply without a list', { status: 200, data: { more: 'true' } }],
  ])('%s on page 2 shows the retry, which asks for page 2 again; then page 3 follows', async (_name, failure) => {
    const { p, r, s } = open(withRecord(), (r) => {
      // The order is the order of use: page 1, the failed page 2, its retry, then page 3.
      r.script('commentFloorList', page(floors(1, 10), 'true'), failure, page(floors(11, 10), 'true'), page(floors(21, 1), 'false'));
    });
    await settle();
    scrollToBottom(p);
    await settle();
    expect(p.moreNotifier.value).toBe('error');
    expect(p.data?.floorList).toHaveLength(10);
    // A refused floor page speaks through the retry row alone. A rejected request is treated
    // differently and also toasts.
    expect(s.toasts).toEqual([]);
    await p.loadMore();
    expect(p.data?.floorList).toHaveLength(20);
    scrollToBottom(p);
    await settle();
    // The page number moves on only after success, which is why 2 is asked for twice before 3. The
    // floors add up to 10 + 10 + 1 = 21.
    expect(r.of('commentFloorList').map((a) => a[3])).toEqual([1, 2, 2, 3]);
    expect(p.data?.floorList).toHaveLength(21);
  });

  it('a lost page 1 keeps the passed floors and retries page 1 in their place; back meanwhile returns the record as shown', async () => {
    const { p, r } = open(withRecord(), (r) => r.script('commentFloorList', { status: 500, msg: '' }, page(floors(5, 3), 'false')));
    await settle();
    expect(p.moreNotifier.value).toBe('error');
    expect(p.data?.floorList?.map((f) => f.fid)).toEqual(['f1', 'f2']);
    // `toBe` checks identity: after the failure back hands over the very record on display, not a
    // copy.
    expect(p.onBack()).toBe(p.data);
    await p.loadMore();
    expect(r.of('commentFloorList').map((a) => a[3])).toEqual([1, 1]);
    // The retry still counts as page 1, so f5 to f7 replace the two passed floors instead of
    // following them.
    expect(p.data?.floorList?.map((f) => f.fid)).toEqual(['f5', 'f6', 'f7']);
    expect(p.onBack()).toBe(p.data);
  });

  it('a rejected request shows the retry and says so', async () => {
    const { p, s } = open(withRecord(), (r) => {
      r.script('commentFloorList', page(floors(1, 10), 'true'));
      r.hold('commentFloorList');
    });
    await settle();
    // The queues can only resolve, so a rejection needs the method itself swapped on the object
    // the presenter calls. The cast gets round its declared type.
    (p.requests as { commentFloorList: unknown }).commentFloorList = () => Promise.reject(new Error('gone'));
    await p.loadMore();
    expect(p.moreNotifier.value).toBe('error');
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
    expect(p.isRequesting).toBe(false);
    expect(p.onBack()).toBeUndefined();
  });

  it('the empty floor area reloads page 1 after 500 ms with its spinner meanwhile', async () => {
    const { p, r, waits } = open(withRecord({ floorList: [] }), (r) => r.script('commentFloorList', page([], 'false'), page(floors(1, 2), 'false')));
    await settle();
    const held = r.hold('commentFloorList');
    // Not awaited yet, because the spinner has to be seen while the reload is running; it is
    // switched on before the first pause.
    const reload = p.refreshFloorData();
    expect(p.isRefreshing).toBe(true);
    await settle();
    expect(waits).toEqual([500]);
    held.answer(page(floors(1, 2), 'false'));
    await reload;
    expect(p.isRefreshing).toBe(false);
    // Both requests ask for page 1: the reload starts the list over and does not move on to page
    // 2.
    expect(r.of('commentFloorList').map((a) => a[3])).toEqual([1, 1]);
    expect(p.data?.floorList).toHaveLength(2);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { p, r } = open(withRecord());
    const held = r.hold('commentFloorList');
    void held;
    // Closed in the same turn as it was opened, before any promise callback could run. Whatever
    // the floor request brings finds a closed page, and the two passed floors stay.
    p.dispose();
    await settle();
    expect(p.data?.floorList).toHaveLength(2);
  });

  it.each([
    ['stays open', false, 3000],
    ['closes while the floors are read', true, 2],
  ])('a long floor page is read in slices with pauses for the event loop; a page that %s shows them all or keeps its own', async (_name, closes, shown) => {
    // Each look at the clock finds a millisecond gone: the reading takes slices of a few floors.
    let clock = 0;
    // The first look gives 1, the next 2 and so on, so time passes by the number of looks and not
    // by the speed of the machine, and the slicing is the same on each run.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    let pauses = 0;
    let opened: CommentDetailPresenter | null = null;
    // Replaces the global through which the reading gives way to the event loop, so the pauses can
    // be counted and the page closed in the middle of one.
    vi.stubGlobal('scheduler', {
      yield: () => {
        pauses++;
        if (closes) opened?.dispose();
        return Promise.resolve();
      },
    });
    try {
      const { p } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 3000), 'true')));
      opened = p;
      // More than ten pauses are expected in both cases. In the closing case the page is already
      // gone at the first one, so the reading may go on, but its result must not be shown.
      await vi.waitFor(() => expect(pauses).toBeGreaterThan(10));
      await settle();
      expect(p.data?.floorList).toHaveLength(shown);
      // Index 2999 is the last of 3000 floors, f3000. The page number is still 1, since slices are
      // parts of one page and not pages themselves.
      if (!closes) expect([p.data?.floorList?.[2999]?.fid, p.page, p.moreNotifier.value]).toEqual([floors(3000, 1)[0]?.fid, 1, 'true']);
    } finally {
      // Stubbed globals and spies are undone by separate calls. Both stand in `finally`, so a
      // failed check does not leave the false clock to later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('back', () => {
  it('hands the row its record cut to 10 floors once the floors arrived', async () => {
    const { p } = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 12), 'false')));
    // Asked before the floors have arrived, when there is nothing new to give the row.
    expect(p.onBack()).toBeUndefined();
    await settle();
    const back = p.onBack();
    // Twelve floors are loaded and f1 to f10 go back; the cut touches the list only, so
    // `replyCount` remains 12.
    expect(back?.floorList?.map((f) => f.fid)).toEqual(floors(1, 10).map((f) => f.fid));
    expect(back?.replyCount).toBe(12);
  });

  it('a page opened by ids never returns a record', async () => {
    const { p } = open(byIds, (r) => r.script('commentDetail', { status: 200, data: commentJson() }));
    await settle();
    expect(p.onBack()).toBeUndefined();
  });
});

describe('focus and the item answered', () => {
  it('a floor tap answers that floor and opens the keyboard; scrolling then closes it and answers the comment again', async () => {
    const { p } = open(withRecord());
    await settle();
    focusable(p);
    const second = p.data!.floorList![1]!;
    p.onTapFloor(second);
    expect([p.hint, p.hintUsername, p.replyFloorId, p.focusNode.hasFocus]).toEqual(['第2楼', '用户2', 'f2', true]);
    expect(p.replyLine).toBe('回复用户2:第2楼');
    expect(p.inputHint(p.data!)).toBe('回复用户2:第2楼');
    p.scrollController.update(10, 900);
    // Scrolling empties the hint and the floor id but leaves `hintUsername` at the old name. The
    // input hint still returns to the comment's text, so the leftover name is not shown.
    expect([p.hint, p.hintUsername, p.replyFloorId, p.focusNode.hasFocus]).toEqual(['', '用户2', null, false]);
    expect(p.inputHint(p.data!)).toBe('评论正文');
  });

  it('with the keyboard open a tap only closes it; a blocked floor cannot be answered', async () => {
    const { p, s } = open(withRecord());
    await settle();
    focusable(p);
    // Each tap starts with the keyboard open and is used up by closing it. The checks after the
    // loop show that none of them had its usual effect: no floor chosen, no navigation, and a like
    // count still at 3.
    for (const tap of [() => p.onTapAuthor(), () => p.onTapLike(), () => p.onTapReturn(), () => p.onTapFloor(p.data!.floorList![0]!)]) {
      p.focusNode.requestFocus();
      tap();
      expect(p.focusNode.hasFocus).toBe(false);
    }
    expect(p.replyFloorId).toBeNull();
    expect(s.navigations).toEqual([]);
    expect(p.data?.likeCount).toBe(3);
    // The loop left the keyboard closed, so a tap here would normally choose the floor. It is the
    // author's status 3 that prevents it, on the second tap as well as the first.
    const blocked = CommentEntity.fromJson(commentJson({ floorList: [floorJson(1, { fromUserVo: { id: 'u1', status: 3 } })] })).floorList![0]!;
    p.onTapFloor(blocked);
    p.onTapFloor(blocked);
    expect([p.replyFloorId, p.hint]).toEqual([null, '']);
  });

  it('a tap on the comment while typing makes the comment the item answered', async () => {
    const { p } = open(withRecord());
    await settle();
    focusable(p);
    p.onTapFloor(p.data!.floorList![0]!);
    p.onTapComment();
    // Unlike scrolling, which empties the hint, this tap fills in the comment's own text and
    // author. The floor id is null in both cases, so the reply goes to the comment.
    expect([p.hint, p.hintUsername, p.replyFloorId, p.focusNode.hasFocus]).toEqual(['评论正文', '作者', null, false]);
  });

  it('the author opens the home page, or says the user is unknown', async () => {
    const { p, s } = open(withRecord());
    await settle();
    p.onTapAuthor();
    // An empty name counts as an unknown user even though the id is still there: the second tap
    // toasts and adds no navigation.
    p.data!.userVo!.username = '';
    p.onTapAuthor();
    expect(s.navigations.map((n) => n.params.get('userId'))).toEqual(['u9']);
    expect(s.toasts).toEqual(['未获取到用户信息']);
  });
});

describe('replying', () => {
  const asset = (name: string): GalleryAsset => ({ id: name, name }) as unknown as GalleryAsset;

  // Stands in for the input bar and notes the calls in order, so a test can check both what the
  // page asked of the bar and in which sequence.
  function handle() {
    const calls: string[] = [];
    const h: BottomInputHandle = { clearImages: () => calls.push('clearImages'), closeDialog: () => calls.push('closeDialog') };
    return { h, calls };
  }

  // A page with three floors and the hooks a mounted view would supply: focus element, input bar
  // and scroll callback. The default record is built anew on each call, so replies added in one
  // test do not show up in another.
  async function ready(params = withRecord()) {
    const o = open(params, (r) => r.script('commentFloorList', page(floors(1, 3), 'false')));
    await settle();
    focusable(o.p);
    const { h, calls } = handle();
    o.p.inputHandle = h;
    const scrolls: number[][] = [];
    o.p.scrollToEnd = (extra, ms) => scrolls.push([extra, ms]);
    return { ...o, calls, scrolls };
  }

  it('refuses an empty text and a page without a comment id; blanks are sent as typed', async () => {
    const { p, s, r } = await ready();
    await p.actions.onSend([], 'bottom');
    p.activeCommentId = null;
    // Blanks are not an empty text, so this send passes the first check and is stopped by the
    // absent comment id.
    p.textController.text = '   ';
    await p.actions.onSend([], 'bottom');
    expect(s.toasts).toEqual(['请输入您的内容', '评论ID为空，请刷新页面后重试']);
    // Both refusals come before the sender starts, so no wait dialog was opened that would need
    // closing.
    expect(s.dialogsOpened).toEqual([]);
    p.activeCommentId = 'c1';
    await p.actions.onSend([], 'bottom');
    // The last two arguments are the joined picture names, empty when there are none, and the
    // answered floor, undefined for a reply to the comment itself.
    expect(r.of('commentToComment')).toEqual([['topic', 't1', 'c1', '   ', '', undefined]]);
  });

  it('a reply to a floor carries its id and shows at once as the last floor quoting it', async () => {
    const { p, s, r, calls, scrolls } = await ready();
    // Puts an unsent text under the page's tag, so the later check proves that success removes it
    // and not that it was never there.
    ConstantValue.commentRecord.set(p.tag, '一段很长的没有发出去的文字');
    p.onTapFloor(p.data!.floorList![1]!);
    // The two line ends separate what is sent from what is shown: the request carries the text
    // without them, while the floor added on the page keeps it as typed.
    p.textController.text = '同意你的看法\n\n';
    r.script('commentToComment', { status: 200, data: 'f99', msg: '' });
    await p.actions.onSend([asset('a'), asset('b')], 'dialog');
    expect(r.of('commentToComment')).toEqual([['topic', 't1', 'c1', '同意你的看法', 'pic0.png,pic1.png', 'f2']]);
    const last = p.data!.floorList!.at(-1)!;
    expect(last.toJson()).toMatchObject({ fid: 'f99', content: '同意你的看法\n\n', pics: ['pic0.png', 'pic1.png'], time: now, fromUserId: 'u1', toFloorId: 'f2', toUserId: 'u2', preContent: '第2楼', status: 0, reason: '' });
    expect(last.fromUserVo?.username).toBe('名u1');
    expect(p.floorQuote(last)).toBe('用户2:第2楼');
    expect(p.data!.replyCount).toBe(13);
    expect(s.toasts).toEqual(['评论成功']);
    expect(p.textController.text).toBe('');
    expect(ConstantValue.commentRecord.has('topic:t1:c1')).toBe(false);
    expect([p.hint, p.replyFloorId]).toEqual(['', null]);
    // The order matters as well: the bar's pictures are cleared first, and the dialog is closed
    // last because this send came from it.
    expect(calls).toEqual(['clearImages', 'closeDialog']);
    expect(scrolls).toEqual([[250, 300]]);
    expect(s.dialogsOpened.map((d) => [d.name, d.args[0]])).toEqual([['showLoadingDialog', '请稍侯...']]);
    expect(s.loadingClosed).toBe(1);
    expect(p.actions.isSending).toBe(false);
  });

  it('a reply to the comment has no floor id and no quote; from the bar no dialog closes', async () => {
    const { p, r, calls } = await ready();
    p.textController.text = '好';
    // The id may arrive as a number; the new floor holds it as the string '77', comparable with
    // the ids of other floors.
    r.script('commentToComment', { status: 200, data: 77, msg: '' });
    await p.actions.onSend([], 'bottom');
    expect(r.of('commentToComment')[0]).toEqual(['topic', 't1', 'c1', '好', '', undefined]);
    const last = p.data!.floorList!.at(-1)!;
    expect([last.fid, last.toFloorId, p.floorQuote(last)]).toEqual(['77', null, null]);
    expect(calls).toEqual(['clearImages']);
  });

  it('a refused reply keeps the text, the pictures and the dialog, and closes the wait dialog', async () => {
    const { p, s, r, calls } = await ready();
    p.textController.text = '再试一次';
    // The second refusal has no message, so the sender's own refusal text is toasted in its place.
    r.script('commentToComment', { status: 300, msg: '内容违规' }, { status: 300 });
    await p.actions.onSend([], 'dialog');
    await p.actions.onSend([], 'dialog');
    expect(s.toasts).toEqual(['内容违规', '操作失败,请稍后重试']);
    expect(p.textController.text).toBe('再试一次');
    expect(calls).toEqual([]);
    expect(s.loadingClosed).toBe(2);
    expect(p.data!.floorList).toHaveLength(3);
  });

  it('a failed picture stops the reply: nothing is posted, text and pictures stay, the wait dialog closes', async () => {
    const { p, s, r, calls } = await ready();
    p.textController.text = '带图的回复';
    // The first picture succeeds and the second does not. One null is enough to stop the reply, so
    // it never goes out with part of its pictures.
    r.failUploads(['pic0.png', null]);
    await p.actions.onSend([asset('a'), asset('b')], 'dialog');
    expect(r.of('commentToComment')).toEqual([]);
    expect(p.textController.text).toBe('带图的回复');
    expect(calls).toEqual([]);
    expect(s.loadingClosed).toBe(1);
    expect(p.actions.isSending).toBe(false);
  });

  it('one reply at a time: a second send while the first is out sends nothing', async () => {
    const { p, r, s } = await ready();
    p.textController.text = '第一条';
    const held = r.hold('commentToComment');
    const first = p.actions.onSend([], 'bottom');
    // Lets the first send reach its held request, so the second one is made while the reply is
    // truly in flight.
    await settle();
    await p.actions.onSend([], 'bottom');
    expect(r.of('commentToComment')).toHaveLength(1);
    held.answer({ status: 200, data: 'f50' });
    await first;
    expect(s.loadingClosed).toBe(1);
  });

  it('a reply sent while a floor page is in flight is still handled and ends', async () => {
    const o = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    await settle();
    const heldPage = o.r.hold('commentFloorList');
    scrollToBottom(o.p);
    expect(o.p.isRequesting).toBe(true);
    o.p.textController.text = '页面加载时回复';
    o.r.script('commentToComment', { status: 200, data: 'f60' });
    await o.p.actions.onSend([], 'bottom');
    expect(o.s.loadingClosed).toBe(1);
    expect(o.s.toasts).toEqual(['评论成功']);
    expect(o.p.data!.floorList!.at(-1)?.fid).toBe('f60');
    heldPage.answer(page(floors(11, 2), 'false'));
    await settle();
    // Ten floors, the sent f60, then f11 and f12 from the held page make 13: the late page adds to
    // the list and does not overwrite the reply.
    expect(o.p.data!.floorList).toHaveLength(13);
  });

  it('a reply sent while the detail request is held still closes its wait dialog', async () => {
    // The detail is never answered, so the page has no comment for the reply to join. The rest of
    // the success handling must still run: toast, cleared text and closed wait dialog.
    const o = open(byIds, (r) => void r.hold('commentDetail'));
    o.p.textController.text = '先回复';
    o.r.script('commentToComment', { status: 200, data: 'f61' });
    await o.p.actions.onSend([], 'bottom');
    expect(o.s.loadingClosed).toBe(1);
    expect(o.s.toasts).toEqual(['评论成功']);
    expect(o.p.textController.text).toBe('');
  });
});

describe('liking', () => {
  it('moves the count at once and keeps it when accepted; a second like within 3 s is refused', async () => {
    let clock = 10_000;
    // The function reads the variable on each call, so raising `clock` later moves the time that
    // the like interval is measured with.
    ConstantValue.clock = () => clock;
    const { p, r, s } = open(withRecord());
    await settle();
    p.onTapLike();
    expect(p.data!.likeCount).toBe(4);
    expect(p.isLiked()).toBe(true);
    await settle();
    clock += 2_999;
    p.onTapLike();
    expect(s.toasts).toEqual(['点赞间隔不能小于3秒']);
    // 2,999 ms after the first like was still refused; one more makes exactly 3,000 and is
    // accepted. The refused tap did not restart the interval. As the comment is already liked,
    // this tap takes the like back and the count goes from 4 to 3.
    clock += 1;
    p.onTapLike();
    await settle();
    expect(r.of('commentLike')).toEqual([
      ['topic', 't1', '1', 'c1'],
      ['topic', 't1', '0', 'c1'],
    ]);
    expect(p.data!.likeCount).toBe(3);
  });

  // The columns are the count before, whether the comment was already liked, and the count after
  // the refusal. The null and 0 rows show why the old value is saved: undoing by one step could
  // turn null into a number, or 0 into 1.
  it.each([
    ['a like on a count of 5', 5, false, 5],
    ['a like on a comment without a count', null, false, null],
    ['taking back a like on a count of 0', 0, true, 0],
  ])('a refused %s restores the count saved before it and the liked ids', async (_name, count, liked, restored) => {
    if (liked) UserProvider.shared.userInfo!.likeList = ['c1'];
    const { p, r, s } = open(withRecord({ likeCount: count }));
    await settle();
    const held = r.hold('commentLike');
    p.onTapLike();
    // The liked state flips while the request is still held, before the server has said anything.
    expect(p.isLiked()).toBe(!liked);
    held.answer({ status: 500, msg: '点赞失败' });
    await settle();
    expect(p.data!.likeCount).toBe(restored);
    expect(p.isLiked()).toBe(liked);
    expect(s.toasts).toEqual(['点赞失败']);
  });

  it('a like refused after the page closed still puts the liked ids back, with no toast', async () => {
    const { p, r, s } = open(withRecord());
    await settle();
    const held = r.hold('commentLike');
    p.onTapLike();
    expect(UserProvider.shared.userInfo?.likeList).toEqual(['c1']);
    p.dispose();
    held.answer({ status: 500, msg: '点赞失败' });
    await settle();
    // The liked ids belong to the shared user and outlive the page, so they have to be put back
    // even when no page is left to redraw. The toast belongs to the page and is dropped.
    expect([UserProvider.shared.userInfo?.likeList, s.toasts]).toEqual([[], []]);
  });

  it('goes out while a floor page is in flight, and a guest is asked to sign in', async () => {
    const o = open(withRecord(), (r) => r.script('commentFloorList', page(floors(1, 10), 'true')));
    await settle();
    o.r.hold('commentFloorList');
    scrollToBottom(o.p);
    o.r.script('commentLike', { status: 500, msg: '不行' });
    o.p.onTapLike();
    await settle();
    expect(o.p.data!.likeCount).toBe(3);
    expect(o.s.toasts).toEqual(['不行']);
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    // For a guest the check comes before any request, so the toast is there without waiting.
    o.p.onTapLike();
    expect(o.s.toasts.at(-1)).toBe('请先登录后再进行操作');
  });
});

describe('the menus', () => {
  // `answers` maps a dialog's method name to what the reader chooses in it. The fake gives the
  // choice whatever buttons the dialog would show, so role checks are tested in the actions
  // themselves.
  async function loaded(params = withRecord(), answers: Partial<Record<string, unknown>> = {}) {
    const o = open(params, (r) => r.script('commentFloorList', page(floors(1, 3), 'false')));
    await settle();
    Object.assign(o.s.dialogAnswers, answers);
    return o;
  }

  it('the comment menu waits 300 ms after closing the keyboard and allows delete and manage; copy copies', async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const { p, s, waits } = await loaded(withRecord({ userId: undefined, status: undefined }), { openTipDialogComment: 'copy' });
    focusable(p);
    p.focusNode.requestFocus();
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    expect(p.focusNode.hasFocus).toBe(false);
    expect(waits).toEqual([300]);
    // The absent author id reaches the menu as the string 'undefined' and the absent status as 0.
    expect(s.dialogsOpened[0]?.args[0]).toEqual({ userId: 'undefined', content: '评论正文', isDel: 0, showDelButton: true });
    expect(clip.writes).toEqual(['评论正文']);
    expect(s.toasts).toEqual(['复制成功']);
  });

  it('a second tap on "more" while the menu is on its way opens no second menu', async () => {
    const { p, s } = await loaded(withRecord(), { openTipDialogComment: 'copy' });
    setClipboard(new FakeClipboard());
    // Both calls start in the same turn. The first sets the busy flag before its first wait, so
    // the second finds it set and returns.
    await Promise.all([p.actions.onShowMoreInComment('t1', p.data!.content), p.actions.onShowMoreInComment('t1', p.data!.content)]);
    await p.actions.onShowMoreInCommentFloor('c1', 'f1', p.data!.floorList![0]!);
    // Two menus in all: one from the pair of taps and one from the floor afterwards, which also
    // shows that the busy flag is released when a menu ends.
    expect(s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogComment', 'openTipDialogComment']);
  });

  it('the floor menu names the floor author and status; copy copies the floor', async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const { p, s } = await loaded(withRecord(), { openTipDialogComment: 'copy' });
    const floor = p.data!.floorList![0]!;
    await p.actions.onShowMoreInCommentFloor('c1', floor.fid, floor);
    expect(s.dialogsOpened[0]?.args[0]).toEqual({ userId: 'u1', content: '第1楼', isDel: 0, showDelButton: true });
    expect(clip.writes).toEqual(['第1楼']);
  });

  it('deleting the own comment after the question marks it deleted by its author', async () => {
    signIn('u9');
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'delete', showRemindDialog: 'define' });
    r.script('commentDelete', { status: 200, msg: '删除成功' });
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    expect(r.of('commentDelete')).toEqual([['topic', 't1', 'c1']]);
    // The server's reply carries no reason; the page writes this one into the comment itself and
    // then hides both text and pictures. The toast is the server's message.
    expect(p.tip(p.data!)?.text).toBe('评论已删除 : 发布者自己删除');
    expect(p.body(p.data!)).toEqual({ text: false, pictures: false });
    expect(s.toasts).toEqual(['删除成功']);
  });

  // The columns are the answer to the question, the server's envelope, the floor's status
  // afterwards and the toasts. In the cancelled row the scripted envelope stays unused, as no
  // request goes out.
  it.each([
    ['a cancelled question', 'cancel', { status: 200 }, 0, []],
    ['a refused delete', 'define', { status: 403, msg: '无权删除' }, 0, ['无权删除']],
    ['an accepted delete', 'define', { status: 200 }, 1, ['评论已删除']],
  ])('the own floor: %s', async (_name, question, answer, status, toasts) => {
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'delete', showRemindDialog: question });
    r.script('floorDelete', answer as { status: number });
    const floor = p.data!.floorList![0]!;
    await p.actions.onShowMoreInCommentFloor('c1', floor.fid, floor);
    expect(floor.status).toBe(status);
    expect(p.floorShown(floor)).toBe(status === 0);
    expect(s.toasts).toEqual(toasts);
    expect(r.of('floorDelete')).toHaveLength(question === 'define' ? 1 : 0);
  });

  // The chosen reasons travel as one string in brackets, joined by a comma and a space. An
  // accepted floor report shows a fixed text even though the server's message is empty; a refused
  // one shows the server's message.
  it.each([
    ['an accepted floor report', { status: 200, msg: '' }, ['低俗'], '[低俗]', '举报成功,请等待管理员审核'],
    ['a refused floor report', { status: 400, msg: '已举报过' }, ['广告', '刷屏'], '[广告, 刷屏]', '已举报过'],
  ])('%s', async (_name, answer, choice, reason, toast) => {
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'report', popReportDialog: choice });
    r.script('reportFloor', answer);
    const floor = p.data!.floorList![1]!;
    await p.actions.onShowMoreInCommentFloor('c1', floor.fid, floor);
    expect(r.of('reportFloor')).toEqual([['topic', 't1', 'c1', 'f2', reason]]);
    expect(s.dialogsOpened[1]?.args).toEqual(['点击举报内容', null, '第2楼']);
    expect(s.toasts).toEqual([toast]);
  });

  it('a comment report toasts the reply whatever it says; 取消 and an empty choice send nothing', async () => {
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'report', popReportDialog: ['广告'] });
    r.script('reportComment', { status: 200, msg: '举报已受理' });
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    // Cancelling ends silently, while confirming with nothing chosen gets a hint. Neither adds to
    // the one request already sent.
    s.dialogAnswers.popReportDialog = reportCancel;
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    s.dialogAnswers.popReportDialog = [];
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    expect(r.of('reportComment')).toEqual([['topic', 't1', 'c1', '[广告]']]);
    expect(s.toasts).toEqual(['举报已受理', '请选择举报内容']);
  });

  it.each([
    ['a monitor', 'monitor', true],
    ['an admin', 'admin', true],
    ['a user', 'user', false],
    ['a record without a role', undefined, false],
  ])('the status form opens for %s only', async (_name, role, opens) => {
    signIn('u1', role);
    const { p, s } = await loaded(withRecord({ status: 3 }), { openTipDialogComment: 'status', showStatusDialog: 10 });
    await p.actions.onShowMoreInComment('t1', p.data!.content);
    // Searched by name because the menu itself is the first dialog opened; for the two roles
    // without the right, the form must not be there at all.
    const form = s.dialogsOpened.find((d) => d.name === 'showStatusDialog');
    expect(form !== undefined).toBe(opens);
    if (opens) {
      expect(form?.args[0]).toEqual({ pic: 'a.png', content: '评论正文', id: 't1', commentId: 'c1', type: 'topic', kind: 'comment', curStatus: 3 });
      // The status chosen in the form is put on the comment directly, from 3 to 10; without the
      // right it stays at 3.
      expect(p.data!.status).toBe(10);
    } else {
      expect(p.data!.status).toBe(3);
    }
  });

  it('a manager deletes a floor with a reason, kept without its two brackets (brackets typed in the details stay)', async () => {
    signIn('u1', 'monitor');
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'status', popReportDialog: ['广告', '多次发布[3次]'] });
    r.script('manageDeleteFloor', { status: 200, msg: '已删除' });
    const floor = p.data!.floorList![0]!;
    await p.actions.onShowMoreInCommentFloor('c1', floor.fid, floor);
    expect(s.dialogsOpened[1]?.args[0]).toBe('点击删除理由');
    // The request has the outer pair of brackets around the whole list and the stored reason does
    // not. Removing all brackets would also spoil the typed '[3次]'.
    expect(r.of('manageDeleteFloor')).toEqual([['topic', 't1', 'c1', 'f1', '[广告, 多次发布[3次]]']]);
    expect([floor.status, floor.reason]).toEqual([1, '广告, 多次发布[3次]']);
    expect(s.toasts).toEqual(['已删除']);
  });

  it('a plain user never deletes a floor as a manager', async () => {
    signIn('u1');
    const { p, r, s } = await loaded(withRecord(), { openTipDialogComment: 'status', popReportDialog: ['广告'] });
    const floor = p.data!.floorList![0]!;
    await p.actions.onShowMoreInCommentFloor('c1', floor.fid, floor);
    // The role is checked before the reason dialog, so a user without one gets no further than the
    // menu.
    expect(s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogComment']);
    expect(r.of('manageDeleteFloor')).toEqual([]);
  });
});
