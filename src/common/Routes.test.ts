/*
 * Drives `Routes` through its static methods with a fake navigator and plays the browser history
 * by hand. `Routes.to` checks the path and parameters, waits for page code if there is any, and
 * pushes a target; the test then reports the new entry with `Routes.locationChanged`, and the
 * promise from `to` settles when that page closes. Entries are told apart by their key ("start",
 * "k1", "k2"), so each test must report them in the order a history would. `Routes` state is
 * shared by the whole module, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/testing/TestPromises';
import { LogUtils } from '@/util/LogUtils';
import { RouteParams } from './RouteParams';
import { encodeQuery, pageCodeFailedText, RouteNotFoundError, Routes, stayOnPage, type RouteNavigator, type RouteTransition } from './Routes';
import { Toast } from './Toast';

/**
 * Stands in for the view: it only notes what was asked of it and reports nothing back. A push
 * therefore stays pending, and a back has no effect on the recorded pages, until the test calls
 * `Routes.locationChanged` itself.
 */
class RecordingNavigator implements RouteNavigator {
  readonly pushed: { target: string; transition: RouteTransition | undefined }[] = [];
  backs = 0;
  push(target: string, transition: RouteTransition | undefined): void {
    this.pushed.push({ target, transition });
  }
  back(): void {
    this.backs++;
  }
}

let navigator: RecordingNavigator;
let built: RouteParams[];

beforeEach(() => {
  // Pages and pending opens left by the previous test would otherwise count here, for instance as
  // a path that is still opening.
  Routes.resetForTest();
  navigator = new RecordingNavigator();
  Routes.setNavigator(navigator);
  built = [];
  // The last two builds read a required parameter and so throw when it is missing or malformed;
  // the cases that must fail before navigating rest on that.
  Routes.registerRouters([
    { path: '/topic/detail', build: (p) => built.push(p) },
    { path: '/mine/userFollow', build: (p) => p.int('isFollow') },
    { path: '/mine/userInfo', build: (p) => p.requiredJson('info', (j) => j) },
  ]);
  // Keeps the output quiet and also lets the route-not-found test check the warning text.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('parameter encoding', () => {
  it('percent-encodes by the URI-component rule, a space as %20, never "+"', () => {
    // A space becomes %20, "&" %26, "=" %3D, "+" %2B and "/" %2F, while the marks in `w` stay as
    // they are. The "+" has to be escaped, because `RouteParams.parse` reads a bare one as a
    // space.
    expect(encodeQuery({ v: 'a b&c=d+e/f', w: "-_.!~*'()" })).toBe("?v=a%20b%26c%3Dd%2Be%2Ff&w=-_.!~*'()");
  });

  it('keeps the insertion order of a map', () => {
    const params = new Map([
      ['topicId', '7'],
      ['title', 't'],
    ]);
    expect(encodeQuery(params)).toBe('?topicId=7&title=t');
  });

  it.each([[undefined], [{}], [new Map<string, string>()]])('navigates to the bare path without parameters (%o)', async (params) => {
    // The promise is left alone since no history report follows to settle it. The push can be
    // checked at once because this route has no code to load.
    void Routes.to('/topic/detail', { params });
    expect(navigator.pushed).toEqual([{ target: '/topic/detail', transition: undefined }]);
  });

  // Each value holds something that would break an unescaped address: separators, non-ASCII text,
  // a lone "%", or "#" and "?". For example "100%" has to travel as "100%25" to come back whole.
  it.each(['a b & c = d + e', '中文 标题', '100%', '#hash?x'])('a value travels to the page unchanged: %s', (value) => {
    void Routes.to('/topic/detail', { params: { title: value } });
    const target = navigator.pushed[0]?.target ?? '';
    expect(Routes.router.match(target)?.params.text('title')).toBe(value);
  });

  it('logs the query it navigates with', () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (l) => lines.push(l) });
    void Routes.to('/topic/detail', { params: { topicId: '1' } });
    // The log setting is global, so it is switched off again before the next test.
    LogUtils.configure({ show: false });
    expect(lines).toContain('页面跳转传递的参数：?topicId=1');
  });
});

describe('decoding', () => {
  it('reads "+" as a space, pairs without "=" as empty, and repeated keys in order', () => {
    // `flag` has no "=" and reads as an empty text, the three escaped bytes are the UTF-8 form of
    // 中, and %ZZ makes `decodeURIComponent` throw, so its raw text is kept.
    const p = RouteParams.parse('a=x+y&flag&a=%E4%B8%AD&b=%ZZ');
    expect(p.all('a')).toEqual(['x y', '中']);
    expect(p.text('flag')).toBe('');
    expect(p.text('b')).toBe('%ZZ');
    expect(p.text('missing')).toBeUndefined();
  });

  it.each([
    ['draft=3', 3],
    ['', 0],
  ])('integers with a default: "%s" reads %d', (query, expected) => {
    expect(RouteParams.parse(query).int('draft', 0)).toBe(expected);
  });

  it('reads records and lists of records from JSON text', () => {
    const p = RouteParams.parse(`e=${encodeURIComponent('{"id":"1"}')}&l=${encodeURIComponent('[{"id":"a"},{"id":"b"}]')}`);
    expect(p.json('e', (j) => (j as { id: string }).id)).toBe('1');
    expect(p.list('l', (j) => (j as { id: string }).id)).toEqual(['a', 'b']);
    expect(p.json('none', (j) => j)).toBeUndefined();
    // The value of `e` is valid JSON but an object, so the array check is what rejects it.
    expect(() => p.list('e', (j) => j)).toThrow(TypeError);
  });
});

describe('Routes.to', () => {
  // Records the shell as the bottom entry. A later POP to "start" then means a return to it,
  // closing whatever was opened above.
  beforeEach(() => Routes.locationChanged('start', '/test/shell', 'POP'));

  it('resolves with the value the opened page closes with', async () => {
    const result = Routes.to('/topic/detail', { params: { topicId: '1' } });
    // This report ties the pending open to the key k1; from here on the promise belongs to that
    // entry.
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    Routes.pop(1);
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(result).resolves.toBe(1);
    expect(navigator.backs).toBe(1);
  });

  // With the shell at depth 1, two pushes give 2 and 3, the replace swaps the top entry and stays
  // at 3, and the POP to "start" drops both pages at once to 1. The push of k4 comes after
  // `stop()` and is not heard.
  it('the depth follows pages opened, a back over several and a replace, and a listener hears each change after it', () => {
    const heard: number[] = [];
    const stop = Routes.onLocationChanged(() => heard.push(Routes.depth));
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    Routes.locationChanged('k2', '/topic/detail?topicId=2', 'PUSH');
    Routes.locationChanged('k3', '/topic/detail?topicId=3', 'REPLACE');
    Routes.locationChanged('start', '/test/shell', 'POP');
    stop();
    Routes.locationChanged('k4', '/topic/detail', 'PUSH');
    expect(heard).toEqual([2, 3, 3, 1]);
  });

  it('resolves with undefined when the page goes back without a value', async () => {
    const result = Routes.to('/topic/detail');
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(result).resolves.toBeUndefined();
  });

  // Both entries share one path, so only their keys can decide which opener gets "inner" and which
  // gets "outer".
  it('gives each of two stacked pages of the same path its own result', async () => {
    const first = Routes.to('/topic/detail', { params: { topicId: '1' } });
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    const second = Routes.to('/topic/detail', { params: { topicId: '2' } });
    Routes.locationChanged('k2', '/topic/detail?topicId=2', 'PUSH');
    Routes.pop('inner');
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'POP');
    await expect(second).resolves.toBe('inner');
    Routes.pop('outer');
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(first).resolves.toBe('outer');
  });

  // A single POP names the entry landed on, not the ones passed over, so both k2 and k1 have to be
  // closed from that one report.
  it('a jump back over two pages closes both without values', async () => {
    const first = Routes.to('/topic/detail', { params: { topicId: '1' } });
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    const second = Routes.to('/topic/detail', { params: { topicId: '2' } });
    Routes.locationChanged('k2', '/topic/detail?topicId=2', 'PUSH');
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('tells whether a path is the page on top as the history last reported it, and nothing reported counts as on top', () => {
    expect(Routes.isOnTop('/topic/detail')).toBe(false);
    void Routes.to('/topic/detail', { params: { topicId: '1' } });
    // pushed, not reported yet: the page below is still on top
    expect(Routes.isOnTop('/topic/detail')).toBe(false);
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    // Leading and trailing slashes make no difference to the comparison.
    expect([Routes.isOnTop('/topic/detail'), Routes.isOnTop('topic/detail/'), Routes.isOnTop('/test/shell')]).toEqual([true, true, false]);
    Routes.locationChanged('start', '/test/shell', 'POP');
    expect(Routes.isOnTop('/topic/detail')).toBe(false);
    // After the reset no entry is known, and the answer turns to true for the same path that was
    // just false.
    Routes.resetForTest();
    expect(Routes.isOnTop('/topic/detail')).toBe(true);
  });

  it('passes the fade transition to the navigator', () => {
    void Routes.to('/topic/detail', { transition: 'fade' });
    expect(navigator.pushed[0]?.transition).toBe('fade');
  });

  it('an unregistered path opens nothing and fails with route-not-found', async () => {
    await expect(Routes.to('/manage/user', { params: { id: '1' } })).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(navigator.pushed).toEqual([]);
    // The warning carries the whole target with its query, not just the path.
    expect(console.warn).toHaveBeenCalledWith('Route not found: /manage/user?id=1');
  });

  // The cases cover the encoding of a value that is no string, a missing or non-numeric integer,
  // and a record that is missing or does not parse. For "{" it is `JSON.parse` that throws inside
  // the page's `build`.
  it.each([
    ['a value that is not a text', '/topic/detail', { topicId: 1 as unknown as string }],
    ['a required integer missing', '/mine/userFollow', {}],
    ['a non-numeric integer', '/mine/userFollow', { isFollow: 'x' }],
    ['a required record missing', '/mine/userInfo', {}],
    ['a record that is not JSON', '/mine/userInfo', { info: '{' }],
  ])('%s fails before navigating', async (_name, path, params) => {
    // The error has to arrive as a rejection: if `Routes.to` threw directly, the test would fail
    // before `rejects` could look at it.
    await expect(Routes.to(path, { params })).rejects.toBeInstanceOf(Error);
    expect(navigator.pushed).toEqual([]);
  });
});

describe('pages whose code loads apart', () => {
  it('navigation waits for the page code, then pushes once', async () => {
    // Replaced by the promise's own `resolve` once `load` runs, so the test decides when the page
    // code arrives.
    let finish: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    Routes.registerRouters([{ path: '/record/weather', build: () => null, load }]);
    const opened = Routes.to('/record/weather', { transition: 'fade' });
    expect(navigator.pushed).toEqual([]);
    finish();
    // The push follows the load in a later microtask, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(navigator.pushed).toEqual([{ target: '/record/weather', transition: 'fade' }]));
    Routes.locationChanged('k1', '/record/weather', 'PUSH');
    Routes.pop(1);
    await expect(opened).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched opens nothing and fails the call', async () => {
    Routes.registerRouters([{ path: '/record/customized', build: () => null, load: () => Promise.reject(new TypeError('Failed to fetch')) }]);
    await expect(Routes.to('/record/customized')).rejects.toThrow('Failed to fetch');
    expect(navigator.pushed).toEqual([]);
  });
});

describe('a second open of a route while the first is opening', () => {
  beforeEach(() => Routes.locationChanged('start', '/test/shell', 'POP'));

  it('is ignored and its caller gets no value; once the page is there it may open again', async () => {
    const first = Routes.to('/topic/detail', { params: { topicId: '1' } });
    // The repeated call settles at once with undefined instead of sharing the first one's value,
    // so a double tap cannot make two callers act on one result.
    await expect(Routes.to('/topic/detail', { params: { topicId: '1' } })).resolves.toBeUndefined();
    expect(navigator.pushed).toHaveLength(1);
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    Routes.pop('done');
    await expect(first).resolves.toBe('done');
    // The path is free again although the POP for the closed page has not been reported yet.
    void Routes.to('/topic/detail', { params: { topicId: '2' } });
    expect(navigator.pushed).toHaveLength(2);
  });

  it('another path opens meanwhile', () => {
    void Routes.to('/topic/detail');
    void Routes.to('/mine/userFollow', { params: { isFollow: '1' } });
    expect(navigator.pushed.map((p) => p.target)).toEqual(['/topic/detail', '/mine/userFollow?isFollow=1']);
  });

  it('with a view that reports its pages, opening lasts until the page has come on screen', () => {
    // `Object.assign` changes the same navigator object, so its list of pushes goes on growing.
    // With the flag set, the PUSH report alone no longer ends the opening; `pageEntered` for that
    // key does.
    Routes.setNavigator(Object.assign(navigator, { reportsEntered: true }));
    void Routes.to('/topic/detail');
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    void Routes.to('/topic/detail');
    expect(navigator.pushed).toHaveLength(1);
    Routes.pageEntered('k1');
    void Routes.to('/topic/detail');
    expect(navigator.pushed).toHaveLength(2);
  });

  // The second failing call must reject like the first: had the failed load kept its path blocked,
  // it would have resolved with undefined. For the lost push the clock moves from 1000 to 3500,
  // after which the same path is pushed again.
  it('a page code that cannot be fetched, or a push that never arrives, stops blocking', async () => {
    let now = 1000;
    Routes.now = () => now;
    Routes.registerRouters([{ path: '/record/customized', build: () => null, load: () => Promise.reject(new TypeError('Failed to fetch')) }]);
    await expect(Routes.to('/record/customized')).rejects.toThrow('Failed to fetch');
    await expect(Routes.to('/record/customized')).rejects.toThrow('Failed to fetch');
    void Routes.to('/topic/detail');
    now += 2500;
    void Routes.to('/topic/detail');
    expect(navigator.pushed.map((p) => p.target)).toEqual(['/topic/detail', '/topic/detail']);
  });
});

describe('leave steps', () => {
  let runs: number;
  let finish: (value: unknown) => void;
  // Counts its runs and stays unfinished until the test calls `finish`, which leaves room to send
  // further backs while it is running. `finish` belongs to the latest run only.
  const step = () => {
    runs++;
    return new Promise((resolve) => (finish = resolve));
  };

  /** The shell, then a settings page with a leave step on top. */
  function openWithStep(): Promise<unknown> {
    Routes.locationChanged('start', '/test/shell', 'POP');
    const opened = Routes.to('/topic/detail');
    // The step is attached by key before the history has reported that key, and it must still be
    // found once the entry is recorded.
    Routes.setLeaveStep('k1', step);
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    return opened;
  }

  beforeEach(() => {
    runs = 0;
  });

  it('back runs the step once, then closes the page with what it returned', async () => {
    const opened = openWithStep();
    Routes.back();
    // This second back arrives while the step is running; it must neither start the step again nor
    // close the page early.
    Routes.back();
    expect(navigator.backs).toBe(0);
    finish(1);
    await vi.waitFor(() => expect(navigator.backs).toBe(1));
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(opened).resolves.toBe(1);
    expect(runs).toBe(1);
  });

  // Here the entry is gone before the step has run. The step's value still goes to the opener, but
  // no back may follow, since it would take away the page now on top.
  it.each([
    ['the browser back', 'POP'],
    ['the router replacing the entry', 'REPLACE'],
  ] as const)('a page already left by %s runs its step and its caller gets the value', async (_way, action) => {
    const opened = openWithStep();
    if (action === 'POP') Routes.locationChanged('start', '/test/shell', 'POP');
    else Routes.locationChanged('k2', '/test/shell', 'REPLACE');
    expect(runs).toBe(1);
    finish(1);
    await expect(opened).resolves.toBe(1);
    expect(navigator.backs).toBe(0);
  });

  it('a browser back while the step of an app-bar back runs neither repeats the step nor goes back again', async () => {
    const opened = openWithStep();
    Routes.back();
    Routes.locationChanged('start', '/test/shell', 'POP');
    finish(0);
    await expect(opened).resolves.toBe(0);
    // Lets a back that was still queued behind the step happen, so that the zero below means
    // something.
    await settle();
    expect([runs, navigator.backs]).toEqual([1, 0]);
  });

  it('a step that answers stayOnPage keeps the page, and the next back runs it again; a page already gone cannot stay', async () => {
    Routes.locationChanged('start', '/test/shell', 'POP');
    const opened = Routes.to('/topic/detail');
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    const ways: boolean[] = [];
    // The step notes whether the page was already gone and then asks to stay. The two app-bar
    // backs see false and are refused; the history's POP sees true, the request has no effect, and
    // the opener gets undefined.
    Routes.setLeaveStep('k1', (way) => (ways.push(way.pageGone), stayOnPage));
    Routes.back();
    await settle();
    Routes.back();
    await settle();
    expect(navigator.backs).toBe(0);
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(opened).resolves.toBeUndefined();
    expect(ways).toEqual([false, false, true]);
  });

  // An error in the step must not trap the user on the page, so the back is still issued and the
  // opener gets undefined instead of the error.
  it('a step that fails still closes the page, without a value', async () => {
    Routes.locationChanged('start', '/test/shell', 'POP');
    const opened = Routes.to('/topic/detail');
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    Routes.setLeaveStep('k1', () => Promise.reject(new Error('disk full')));
    Routes.back();
    await vi.waitFor(() => expect(navigator.backs).toBe(1));
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(opened).resolves.toBeUndefined();
  });

  it('a page without a step closes at once', () => {
    Routes.locationChanged('start', '/test/shell', 'POP');
    void Routes.to('/topic/detail');
    Routes.locationChanged('k1', '/topic/detail', 'PUSH');
    expect(Routes.topHasLeaveStep).toBe(false);
    Routes.back();
    expect(navigator.backs).toBe(1);
  });
});

/** Whether `promise` has settled, after every pending step has run. */
async function answered(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as an answer and does not surface as
  // unhandled.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await settle();
  return done;
}

describe('a close or back while a pushed page is on its way to the history', () => {
  /** The shell with page 1 on it; page 2 pushed, its address not yet reported. */
  function secondPending(): { first: Promise<unknown>; second: Promise<unknown> } {
    // The order matters: k1 has to be reported before the second open, so that the second page is
    // the only one pending.
    Routes.locationChanged('start', '/test/shell', 'POP');
    const first = Routes.to('/topic/detail', { params: { topicId: '1' } });
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    const second = Routes.to('/mine/userFollow', { params: { isFollow: '1' } });
    return { first, second };
  }

  it('pop(value) is held until the page is recorded, then closes that page: its opener gets the value, the page below stays', async () => {
    const { first, second } = secondPending();
    Routes.pop('record');
    // The first held close wins; "again" is dropped, neither replacing "record" nor closing a
    // second page.
    Routes.pop('again');
    expect(navigator.backs).toBe(0);
    Routes.locationChanged('k2', '/mine/userFollow?isFollow=1', 'PUSH');
    // The report of k2 releases the held close, which asks for exactly one back.
    expect(navigator.backs).toBe(1);
    await expect(second).resolves.toBe('record');
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'POP');
    expect(await answered(first)).toBe(false);
    // The shell and page 1 remain.
    expect(Routes.depth).toBe(2);
  });

  it('with a view that reports its pages, the held close waits until the page is on screen', async () => {
    Routes.setNavigator(Object.assign(navigator, { reportsEntered: true }));
    const { second } = secondPending();
    // The first page has to be reported as entered, so that only the second is still on its way.
    Routes.pageEntered('k1');
    Routes.pop('record');
    Routes.locationChanged('k2', '/mine/userFollow?isFollow=1', 'PUSH');
    // The entry is recorded by now but not yet on screen, so this close and the back after it
    // still fall under the one already held. Without that, more than one back would go out and
    // page 1 would close too.
    Routes.pop('late');
    Routes.back();
    expect(navigator.backs).toBe(0);
    Routes.pageEntered('k2');
    expect(navigator.backs).toBe(1);
    await expect(second).resolves.toBe('record');
  });

  it('the page’s own back is held too, and then runs the page’s leave step', async () => {
    const { second } = secondPending();
    Routes.back();
    // The step is attached only after the back was asked for. The held back must look for it when
    // it is released, otherwise the opener would miss "saved".
    Routes.setLeaveStep('k2', () => 'saved');
    Routes.locationChanged('k2', '/mine/userFollow?isFollow=1', 'PUSH');
    await vi.waitFor(() => expect(navigator.backs).toBe(1));
    await expect(second).resolves.toBe('saved');
  });

  it('a browser back that comes before the push was reported answers its caller, with the held value if any, and frees its path', async () => {
    const { first, second } = secondPending();
    Routes.pop('record');
    // The POP lands on k1, the entry that was on top before the push, so k2 will not arrive. The
    // pending open has to be settled here, or its caller would wait forever and its path would
    // stay blocked.
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'POP');
    await expect(second).resolves.toBe('record');
    expect(await answered(first)).toBe(false);
    void Routes.to('/mine/userFollow', { params: { isFollow: '2' } });
    expect(navigator.pushed.map((p) => p.target).at(-1)).toBe('/mine/userFollow?isFollow=2');
  });

  // The clock goes from 1000 to 11000, the full ten seconds. The expired hold is given up along
  // with the back it kept, so the next back goes straight to the navigator and the count is 1, not
  // 2.
  it('a push the history never reports stops holding closes after ten seconds', () => {
    let now = 1000;
    Routes.now = () => now;
    secondPending();
    Routes.back();
    expect(navigator.backs).toBe(0);
    now += 10_000;
    expect(Routes.takesBack).toBe(false);
    Routes.back();
    expect(navigator.backs).toBe(1);
  });

  // Page 1 is about to be covered and page 2 is not recorded yet. Code that closes itself only
  // while on top would otherwise act on the wrong page in this gap.
  it('neither the page pushed nor the page below counts as on top meanwhile, so the opener does not close itself', () => {
    secondPending();
    expect([Routes.isOnTop('/topic/detail'), Routes.isOnTop('/mine/userFollow')]).toEqual([false, false]);
    expect(Routes.takesBack).toBe(true);
  });
});

describe('an open waiting for its page code', () => {
  let code: ReturnType<typeof deferred<void>>;
  let loads: number;
  beforeEach(() => {
    Routes.locationChanged('start', '/test/shell', 'POP');
    // One deferred promise serves the loads of this route, so a single `resolve` or `reject`
    // settles the waiting opens together; `loads` tells how many asked for it.
    code = deferred<void>();
    loads = 0;
    Routes.registerRouters([
      {
        path: '/article/detail',
        build: () => null,
        load: () => {
          loads++;
          return code.promise;
        },
      },
    ]);
  });

  it('says so while it waits, and a back cancels it: its caller gets no value and nothing is pushed when the code comes', async () => {
    const heard: boolean[] = [];
    const stop = Routes.onLoadingChanged(() => heard.push(Routes.isLoadingPage));
    const opened = Routes.to('/article/detail', { params: { articleId: '1' } });
    expect([Routes.isLoadingPage, Routes.takesBack]).toEqual([true, true]);
    // Nothing has been pushed yet, so the back is used up by the cancelled open and does not reach
    // the navigator.
    Routes.back();
    await expect(opened).resolves.toBeUndefined();
    code.resolve();
    // Gives the cancelled open its chance to push after the code has come, before the check that
    // it did not.
    await settle();
    stop();
    expect(navigator.pushed).toEqual([]);
    expect(navigator.backs).toBe(0);
    expect(heard).toEqual([true, false]);
    // The same page may be opened again at once.
    void Routes.to('/article/detail', { params: { articleId: '1' } });
    // The code promise is already resolved, so this open goes through without another `resolve`.
    await vi.waitFor(() => expect(navigator.pushed).toHaveLength(1));
  });

  it('a later tap on another item replaces the waiting one, and only that page is pushed; the same item again is the same open', async () => {
    const first = Routes.to('/article/detail', { params: { articleId: '1' } });
    // Same path and same parameters as the waiting open, so this call is dropped with undefined
    // and the first goes on waiting. A different `articleId` instead takes its place, and then it
    // is the first caller who gets undefined.
    const again = Routes.to('/article/detail', { params: { articleId: '1' } });
    await expect(again).resolves.toBeUndefined();
    const second = Routes.to('/article/detail', { params: { articleId: '2' } });
    await expect(first).resolves.toBeUndefined();
    code.resolve();
    await vi.waitFor(() => expect(navigator.pushed.map((p) => p.target)).toEqual(['/article/detail?articleId=2']));
    Routes.locationChanged('k1', '/article/detail?articleId=2', 'PUSH');
    Routes.pop('read');
    await expect(second).resolves.toBe('read');
    // Articles 1 and 2 each started a load; the repeated tap started none.
    expect(loads).toBe(2);
  });

  it('the browser back while it waits ends it, but the back a close asked for does not: an opener may open the next page on the value', async () => {
    const opened = Routes.to('/topic/detail', { params: { topicId: '1' } });
    Routes.locationChanged('k1', '/topic/detail?topicId=1', 'PUSH');
    const waiting = Routes.to('/article/detail', { params: { articleId: '1' } });
    // No close asked for this POP, so it is the user going back, and it ends the waiting open as
    // well as the page itself.
    Routes.locationChanged('start', '/test/shell', 'POP');
    await expect(Promise.all([opened, waiting])).resolves.toEqual([undefined, undefined]);
    code.resolve();
    await settle();
    expect(navigator.pushed.map((p) => p.target)).toEqual(['/topic/detail?topicId=1']);

    const picked = Routes.to('/topic/detail', { params: { topicId: '2' } });
    Routes.locationChanged('k2', '/topic/detail?topicId=2', 'PUSH');
    // This close asks for a back of its own and answers the opener before the history confirms it.
    // The POP to "start" below is that expected back and must not cancel the open started in
    // between.
    Routes.pop('chosen');
    await expect(picked).resolves.toBe('chosen');
    // The timer keeps the code outstanding until after the POP is reported; with code that was
    // already there, the case would not arise.
    Routes.registerRouters([{ path: '/article/detail', build: () => null, load: () => new Promise((done) => setTimeout(done, 0)) }]);
    void Routes.to('/article/detail', { params: { articleId: '2' } });
    Routes.locationChanged('start', '/test/shell', 'POP');
    await vi.waitFor(() => expect(navigator.pushed.map((p) => p.target).at(-1)).toBe('/article/detail?articleId=2'));
  });

  it('code that cannot be fetched tells the user so', async () => {
    const shown: string[] = [];
    Toast.setSink((text) => shown.push(text));
    const opened = Routes.to('/article/detail', { params: { articleId: '1' } });
    code.reject(new TypeError('Failed to fetch'));
    await expect(opened).rejects.toThrow('Failed to fetch');
    // The sink is shared, so it is replaced by one that does nothing before later tests can add to
    // this list.
    Toast.setSink(() => {});
    expect(shown).toEqual([pageCodeFailedText]);
    // The failure has to end the loading state too, or the wait would still be announced after the
    // message.
    expect(Routes.isLoadingPage).toBe(false);
  });
});
