// Long lists in Chromium at 360 × 690, from the API double's seeding paths:
// 1. every list that can grow past a screen, with 1,000 rows paged in as the user scrolls: the
//    document's element count on its first page and, with all 1,000 loaded, at the top, middle
//    and bottom of the list (a virtual list stays flat);
// 2. the longest main-thread task while a page draws a list reply of 1,000 and of 10,000 rows
//    (label topics, comment-detail floors, the book grid); aims ≤ 100 ms and ≤ 200 ms;
// 3. the longest task of a topic page whose fields are each 100,000 characters (comments,
//    floors, names), and of a book introduction of 2,000 lines; aim ≤ 200 ms.
// Parts 2 and 3 run with the CPU as it is and throttled 4× (a slow phone), each rate its own
// interleaved runs; the throttle covers only the measured stretch, from the tap to a second
// after the list shows. LONG_LISTS_PROFILE=<dir> writes a CPU profile of every measured
// stretch there (open in Chromium's DevTools, Performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { longWall } from '../server/fixtures/cardWall.ts';
import { floorJson } from '../server/routes/comment.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { seedListSet, type ListKind } from '../server/routes/testLists.ts';
import { topicJson } from '../server/routes/topic.ts';

/**
 * Resolved from this module's own URL, so the bench finds the project root, one level up, whatever
 * directory it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'long-lists-app');
// Every session below serves its pages from this build, so it has to finish before the first
// `open`. A build error rejects here and ends the run before Chromium starts.
await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const rows = 1000;
/**
 * Settings are string to string, so `user_info` goes in as JSON text. The id 1001 has to match the
 * user `domFigures` seeds lists for, and the id the user home cases open.
 */
const user = { token: 'token-user-1001', user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', likeList: [], collectList: [] }) };
/**
 * `domFigures` recognises this session by object identity (`list.settings === admin`). A spread
 * copy of it would have its lists seeded for 1001 instead of 3001.
 */
const admin = { token: 'token-admin-3001', user_info: JSON.stringify({ id: '3001', username: '管理员', role: 'admin', likeList: [], collectList: [] }) };

interface Session {
  page: Page;
  double: ApiDouble;
  close(): Promise<void>;
}

/**
 * Starts a session with its own API double and its own browser context, so seeded rows, scripted
 * replies and browser storage do not carry over from one measurement to the next. `prepare` runs
 * before the page loads, so even the app's first requests meet the seeded state. The caller owns
 * the session and has to call `close`.
 */
async function open(browser: Browser, settings: Record<string, string>, prepare: (double: ApiDouble) => void): Promise<Session> {
  const double = await createDouble({ staticDir: outDir, mode: 'test' });
  prepare(double);
  const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // An init script runs before the page's own scripts, so the settings are there when the app
  // starts and the observer is in place before any list is drawn.
  await context.addInitScript((seed: Record<string, string>) => {
    const host = window as unknown as Record<string, unknown>;
    host.__E2E__ = true;
    host.__orvaneSeedSettings = seed;
    // The longest task since the last reset, for part 2 and 3.
    host.__longest = 0;
    // The browser reports a long task from 50 ms up, so a figure of 0 means that no task reached
    // 50 ms, not that nothing ran. Durations are in milliseconds and only the maximum is kept.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) host.__longest = Math.max(host.__longest as number, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, { agree_agreement_int: '1', ...settings });
  const page = await context.newPage();
  await page.goto(double.url, { waitUntil: 'load' });
  // The tab bar stands for a started app: the cases call `__orvane` or tap a tab as soon as `open`
  // returns.
  await page.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
  return {
    page,
    double,
    // The page goes first, so it is no longer sending requests when its server closes.
    close: async () => {
      await context.close();
      await double.close();
    },
  };
}

/**
 * The `void` drops the promise of `Routes.to`, so this answers once the navigation has been asked
 * for, not once the page is there. Callers have to wait for something on the new page themselves.
 */
const route = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(
    ([p, q]) => void (window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } } }).__orvane.Routes.to(p as string, { params: new Map(Object.entries(q as object)) }),
    [path, params] as const,
  );

/**
 * Counts the whole document, not just the list, so a figure means something only beside another
 * one from the same session, as in the ratio printed for part 1.
 */
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

// ---------------------------------------------------------------------------------------------
// 1. DOM size

interface ListCase {
  /**
   * Also what LONG_LISTS_ONLY is matched against, as a case-sensitive part of the name.
   */
  name: string;
  /**
   * The three literal kinds do not go through `seedListSet`: `domFigures` scripts the card wall's
   * reply, while floors and browse records are made inside their own `show`.
   */
  kind: ListKind | 'floors' | 'browse' | 'cardWall';
  settings?: Record<string, string>;
  /** Opens the page and shows the list. */
  show: (s: Session) => Promise<unknown>;
  /** Page code giving the list's scroll element. */
  scroller: string;
  /** Page code: true once the whole list has arrived. */
  loaded: string;
}

/**
 * Yields page code as text, not a value. `JSON.stringify` turns the selector into a quoted
 * literal, so the double quotes inside `[data-page="..."]` survive. A missing element gives a
 * promise of null, so the polling code can call `.then` either way and try again.
 */
const ionScroll = (selector: string) => `(document.querySelector(${JSON.stringify(selector)})?.getScrollElement() ?? Promise.resolve(null))`;
/**
 * Wrapped in a promise to have the same shape as `ionScroll`, since `domFigures` calls `.then` on
 * whichever it is given.
 */
const plainScroll = (selector: string) => `Promise.resolve(document.querySelector(${JSON.stringify(selector)}))`;
/**
 * The end footer is looked for inside `within` alone, so one belonging to another tab or page in
 * the document does not end the loading early.
 */
const footerEnd = (within: string) => `!!document.querySelector(${JSON.stringify(`${within} [data-footer="notMore"]`)})`;
/**
 * `exact` keeps a longer text that merely contains the title from matching. The click waits for
 * the element to appear, which matters because `route` returns before its page is drawn.
 */
const tab = async (s: Session, within: string, title: string) => s.page.locator(within).getByText(title, { exact: true }).first().click();

/** One tab of the signed-in user's collections page; `title` null for the tab it opens on. */
const collected = (what: string, kind: ListKind, title: string | null, pane: string): ListCase => ({
  name: `collected ${what}`,
  kind,
  settings: user,
  show: async (s) => {
    await route(s.page, '/mine/userCollection');
    if (title !== null) await tab(s, '.user-collection-page', title);
  },
  scroller: ionScroll(`${pane} ion-content`),
  loaded: footerEnd(pane),
});

const lists: ListCase[] = [
  {
    name: 'label page topics',
    kind: 'labelTopics',
    show: (s) => route(s.page, '/label/detail', { labelId: '301' }),
    scroller: ionScroll('.label-detail-scroll'),
    loaded: footerEnd('.label-detail-page [data-label-tab="LabelCommentPage"]'),
  },
  {
    name: 'comment-detail floors',
    kind: 'floors',
    // Seeded here and not in `prepare`, because the page needs the comment id that the seeding
    // hands back. It happens before the navigation, so the floors exist when the page asks for
    // them.
    show: (s) => {
      const set = seedCommentSet(s.double.state, { type: 'topic', id: '5002', count: 1, longFloors: rows });
      return route(s.page, '/comment/detail', { type: 'topic', id: '5002', commentId: set.longId ?? '' });
    },
    scroller: plainScroll('.comment-detail-page [data-comment-scroll]'),
    loaded: `document.querySelector('.comment-detail-page [data-more]')?.getAttribute('data-more') === 'false'`,
  },
  {
    name: 'book grid',
    kind: 'books',
    // With `loaded` the constant true, the loading loop in `domFigures` ends on its first pass,
    // after a single jump to the end. The seconds printed for this grid and the music grid are
    // therefore no measure of paging.
    show: (s) => s.page.locator('.index-tab-button', { hasText: '发现' }).click(),
    scroller: ionScroll('[data-page="book-items"] ion-content'),
    loaded: 'true',
  },
  {
    name: 'music grid',
    kind: 'music',
    show: async (s) => {
      await s.page.locator('.index-tab-button', { hasText: '发现' }).click();
      await s.page.locator('[data-page="discovery"]').getByRole('tab', { name: '音乐' }).click();
    },
    scroller: ionScroll('[data-page="music-items"] ion-content'),
    loaded: 'true',
  },
  {
    name: 'evaluations',
    kind: 'evaluations',
    show: async (s) => {
      await route(s.page, '/book/detail', { bookId: '7001', bookName: '书', bookIntro: '', bookCover: '', bookAuthor: '' });
      await tab(s, '[data-page="book-detail"]', '评价');
    },
    scroller: ionScroll('[data-page="book-detail"] ion-content'),
    loaded: footerEnd('[data-page="book-detail"]'),
  },
  {
    name: 'user home topics',
    kind: 'homeTopics',
    settings: user,
    show: (s) => route(s.page, '/mine/userHome', { userId: '1001' }),
    scroller: ionScroll('.user-home-page ion-content'),
    loaded: footerEnd('.user-home-topic-page'),
  },
  {
    name: 'user home cards',
    kind: 'homeCards',
    settings: user,
    show: async (s) => {
      await route(s.page, '/mine/userHome', { userId: '1001' });
      await tab(s, '.user-home-page', '卡片');
    },
    scroller: ionScroll('.user-home-page ion-content'),
    loaded: footerEnd('.user-home-card-page'),
  },
  {
    name: 'home card wall',
    kind: 'cardWall',
    // One card in the wall is enough for `loaded`, as there is no further page to wait for.
    show: (s) => s.page.locator('.house-tab', { hasText: 'Kesh卡片' }).click(),
    scroller: plainScroll('.card-item-scroll'),
    loaded: `!!document.querySelector('.card-wall .card-widget')`,
  },
  { name: 'follows', kind: 'follows', settings: user, show: (s) => route(s.page, '/mine/userFollow', { isFollow: '1' }), scroller: ionScroll('.user-follow-page ion-content'), loaded: footerEnd('.user-follow-page') },
  { name: 'fans', kind: 'fans', settings: user, show: (s) => route(s.page, '/mine/userFollow', { isFollow: '0' }), scroller: ionScroll('.user-follow-page ion-content'), loaded: footerEnd('.user-follow-page') },
  { name: 'blocked users', kind: 'blockedUsers', settings: user, show: (s) => route(s.page, '/setting/shieldUsers'), scroller: ionScroll('.shield-users-page ion-content'), loaded: footerEnd('.shield-users-page') },
  { name: 'blocked topics', kind: 'blockedTopics', settings: user, show: (s) => route(s.page, '/setting/shieldTopics'), scroller: ionScroll('.shield-topics-page ion-content'), loaded: footerEnd('.shield-topics-page') },
  collected('articles', 'collectedArticles', null, '.user-collection-article'),
  collected('topics', 'collectedTopics', '主题', '.user-collection-topic'),
  collected('cards', 'collectedCards', '卡片', '.user-collection-card'),
  {
    name: 'browse history',
    kind: 'browse',
    // The records are made through the app's own `recordBrowse`, each awaited before the next, so
    // t1 is recorded first and t1000 last, and all of them before the history page opens.
    show: async (s) => {
      await s.page.evaluate(async (n) => {
        const record = (window as unknown as { __orvane: { recordBrowse(source: unknown): Promise<void> } }).__orvane.recordBrowse;
        for (let i = 1; i <= n; i++) await record({ topic: { id: `t${i}`, title: `浏览主题${i}`, desc: `内容${i}`, likeCount: i, replyCount: 2, userVo: { username: '小林' } } });
      }, rows);
      await route(s.page, '/mine/userBrowse');
    },
    scroller: plainScroll('.browse-records-page [data-list="browse"]'),
    loaded: footerEnd('.browse-records-page'),
  },
  { name: 'drafts', kind: 'drafts', settings: admin, show: (s) => route(s.page, '/draft/list'), scroller: ionScroll('.draft-list-page [data-list="refresh"]'), loaded: footerEnd('.draft-list-page') },
];

/**
 * The first four are element counts of the document. `seconds` is the time the scrolling took to
 * bring in the whole list, to the nearest poll of 100 ms or so.
 */
interface DomFigures {
  first: number;
  top: number;
  middle: number;
  bottom: number;
  seconds: number;
}

/** Scrolls the list to `where` (a share of its travel) and answers the element count once it settles. */
async function at(page: Page, where: number): Promise<number> {
  // The travel is the content height less the visible height: with 10,000 px of content in a 690
  // px box, 0.5 scrolls to 4,655. The 400 ms pause gives the list time to swap its rows before
  // they are counted.
  await page.evaluate(`(async () => {
    const element = window.__scroller;
    element.scrollTop = (element.scrollHeight - element.clientHeight) * ${where};
    element.dispatchEvent(new Event('scroll'));
    await new Promise((done) => setTimeout(done, 400));
  })()`);
  return elements(page);
}

/**
 * Answers the figures, or the error's first line as a string when the case fails after opening, so
 * the caller can print it and go on to the next list. The session is closed either way.
 */
async function domFigures(browser: Browser, list: ListCase): Promise<DomFigures | string> {
  const s = await open(browser, list.settings ?? {}, (double) => {
    // The card wall arrives whole, in one reply.
    if (list.kind === 'cardWall') double.script('card/hot', { status: 200, data: longWall(rows) });
    else if (list.kind !== 'floors' && list.kind !== 'browse') seedListSet(double.state, { kind: list.kind, count: rows, user: list.settings === admin ? '3001' : '1001' });
  });
  try {
    await list.show(s);
    // The scroll element, found once (an Ionic scroll area hands it over asynchronously).
    await s.page.waitForFunction(
      `(() => {
        if (window.__scroller?.isConnected && window.__scroller.scrollHeight > window.__scroller.clientHeight) return true;
        void (${list.scroller}).then((element) => { window.__scroller = element; });
        return false;
      })()`,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    // By now the scroller is attached and its content overflows its box, which the wait above
    // insists on. An empty or short list never passes it and becomes a failure after 60 seconds.
    // The lookup is asynchronous, so one poll starts it and a later one sees the result; a
    // scroller that has left the document is looked up again.
    await s.page.waitForTimeout(500);
    const first = await elements(s.page);
    const started = Date.now();
    // Down to the end again and again until the last page has come.
    await s.page.waitForFunction(
      `(() => {
        const element = window.__scroller;
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
        return ${list.loaded};
      })()`,
      undefined,
      { timeout: 240_000, polling: 100 },
    );
    const seconds = (Date.now() - started) / 1000;
    // The bottom comes first because loading has just left the list there. All three counts are
    // taken with the full list loaded, unlike `first`.
    const bottom = await at(s.page, 1);
    const middle = await at(s.page, 0.5);
    const top = await at(s.page, 0);
    return { first, top, middle, bottom, seconds };
  } catch (error) {
    // Playwright's errors can run over many lines with a call log; the first line fits the table.
    return String(error).split('\n')[0] ?? 'failed';
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 2. and 3. Longest tasks

/** The CPU slow-down of the measured stretch in parts 2 and 3 (1: as the machine runs). */
let cpuRate = 1;
/**
 * Tested for truth below, so an empty value turns profiling off just like an unset one.
 */
const profileDir = process.env.LONG_LISTS_PROFILE;
/**
 * Counts over the whole run, not per case, so file names sort in the order the stretches were
 * measured: run-001-x1.cpuprofile, then run-002-x1.cpuprofile.
 */
let profiles = 0;

/**
 * The observer only ever raises `__longest`, so without this the figure would still include the
 * app's start.
 */
const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);

/** Opens what `show` opens and answers the longest task until `ready` is on screen and a second has passed. */
async function longestWhile(s: Session, show: () => Promise<unknown>, ready: string): Promise<number> {
  // Lets the work of starting the app die down before the measured stretch begins.
  await s.page.waitForTimeout(500);
  const cdp = await s.page.context().newCDPSession(s.page);
  try {
    // The sampling interval is in microseconds (200 is 0.2 ms) and has to be set before the
    // profiler starts.
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The throttle goes on before the reset, so what is counted afterwards ran at the chosen rate.
    // At rate 4 a task of 30 ms takes about 120 ms and so becomes a long task.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await resetLongest(s.page);
    await show();
    await s.page.locator(ready).first().waitFor({ timeout: 120_000 });
    // Rows may go on being drawn after the first one is visible; the extra second brings that work
    // into the figure.
    await s.page.waitForTimeout(1000);
    // Back to full speed before the profile is collected and written, which is not part of the
    // measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      writeFileSync(join(profileDir, `run-${String(++profiles).padStart(3, '0')}-x${cpuRate}.cpuprofile`), JSON.stringify(profile));
    }
    return await longest(s.page);
  } finally {
    await cdp.detach();
  }
}

/**
 * Puts all the rows into one reply. `more` is the string 'false', not a boolean, in the form the
 * comment page's `data-more` is compared with in part 1.
 */
const replyOf = (list: unknown[]) => ({ status: 200, msg: '', data: { list, more: 'false', index: '2' } });

/**
 * Seeds the topics, then picks exactly those back out of the double's state and scripts them as
 * one reply, so the page receives `count` rows at once instead of a page at a time. `topicJson`
 * gives them the same form as the double's own route.
 */
async function labelTopics(browser: Browser, count: number): Promise<number> {
  const s = await open(browser, {}, () => {});
  try {
    // A set keeps the filter below quick: with 10,000 seeded ids, searching an array for every
    // topic would take up to 10,000 steps each.
    const seeded = new Set(seedListSet(s.double.state, { kind: 'labelTopics', count }));
    const list = s.double.state.topics.filter((t) => seeded.has(t.id)).map((t) => topicJson(t, s.double.state));
    s.double.script('topic/time', replyOf(list));
    return await longestWhile(s, () => route(s.page, '/label/detail', { labelId: '301' }), '.label-detail-page .topic-cell');
  } finally {
    await s.close();
  }
}

/**
 * At most 5,000 floors are seeded and longer lists repeat them: for 10,000 rows, row 5,000 has the
 * content of row 0 again. The new `fid`, b0 to b9999, keeps every row distinct. The modulo needs
 * at least one seeded floor.
 */
async function detailFloors(browser: Browser, count: number): Promise<number> {
  const s = await open(browser, {}, () => {});
  try {
    const set = seedCommentSet(s.double.state, { type: 'topic', id: '5002', count: 1, longFloors: Math.min(count, 5000) });
    const comment = s.double.state.comments.find((c) => c.id === set.longId);
    const floors = comment?.floors ?? [];
    const list = Array.from({ length: count }, (_, i) => ({ ...floorJson(floors[i % floors.length]!, s.double.state), fid: `b${i}` }));
    // Opened from a row, the page asks for page 1 of the floors at once.
    s.double.script('comment/floor/list', replyOf(list));
    // The comment handed to the page has an empty `floorList` but the full `replyCount`, so the
    // floors drawn come from the scripted reply and not from the entity.
    const entity = JSON.stringify({ cid: set.longId, content: '评论', time: Date.now() - 60_000, floorList: [], replyCount: count, userVo: null });
    return await longestWhile(s, () => route(s.page, '/comment/detail', { type: 'topic', id: '5002', commentId: set.longId ?? '', entity }), '.comment-detail-page [data-floor]');
  } finally {
    await s.close();
  }
}

/**
 * Unlike the two cases above, no reply is scripted: the books are seeded before the page loads and
 * the double's own route serves them when the tab is tapped.
 */
async function bookGrid(browser: Browser, count: number): Promise<number> {
  const s = await open(browser, {}, (double) => {
    seedListSet(double.state, { kind: 'books', count });
  });
  try {
    return await longestWhile(s, () => s.page.locator('.index-tab-button', { hasText: '发现' }).click(), '[data-page="book-items"] .edition-tile');
  } finally {
    await s.close();
  }
}

/**
 * Exactly 100,000 characters, mark included: '名' is followed by 50,000 '长' and 49,999 'x'. There
 * is no space in it, so the layout has to deal with very long unbroken runs.
 */
const huge = (mark: string) => `${mark}${'长'.repeat(50_000)}${'x'.repeat(50_000)}`.slice(0, 100_000);

async function longTopicPage(browser: Browser): Promise<number> {
  const s = await open(browser, {}, () => {});
  try {
    // One object is shared, but the JSON writes it out wherever it is used. Each comment carries
    // 32 long fields: its text, its author, and a text and two names for each of 10 floors. At
    // about 200,000 bytes a field in UTF-8, four comments come to some 25.6 million bytes.
    const vo = { id: '1002', username: huge('名'), pic: null, status: 0 };
    const floor = (c: number, i: number) => ({ fid: `f${c}-${i}`, content: huge('回复'), time: Date.now() - 3_600_000, fromUserVo: vo, toUserVo: vo, status: 0 });
    // Four comments keep the reply under the client's 32 MB cap on an inflated reply.
    const comments = Array.from({ length: 4 }, (_, c) => ({ cid: `c${c}`, content: huge('评论'), time: Date.now() - 3_600_000, likeCount: 0, replyCount: 10, userId: '1002', userVo: vo, status: 0, floorList: Array.from({ length: 10 }, (_, i) => floor(c, i)) }));
    s.double.script('comment/list/topic', replyOf(comments));
    // The title and body are short on purpose of the case: apart from the author's name, the long
    // text comes from the comments and floors.
    s.double.script('topic/detail', { status: 200, msg: '', data: { id: 'long', time: Date.now() - 3_600_000, labelName: '早起', title: '一篇评论很长的主题', content: '正文', pics: [], userId: '1002', replyCount: 10, likeCount: 0, status: 0, userVo: vo } });
    return await longestWhile(
      s,
      async () => {
        // `show` does not return until a floor is in the document, so the repeated scrolling
        // belongs to the measured stretch. The scroll is repeated because the scroller may not
        // exist yet and the page can grow under it.
        await route(s.page, '/topic/detail', { topicId: 'long' });
        // Down to the comments, which are built once they come near the screen.
        await s.page.waitForFunction(
          `(() => {
            const element = document.querySelector('[data-topic-scroll]');
            if (element) element.scrollTop = element.scrollHeight;
            return !!document.querySelector('.comment-item .comment-floor');
          })()`,
          undefined,
          { timeout: 120_000, polling: 200 },
        );
      },
      '.comment-item .comment-floor',
    );
  } finally {
    await s.close();
  }
}

/**
 * The text travels inside the route's parameters, so no reply is scripted and the figure covers
 * drawing the introduction alone, without a list request.
 */
async function longIntro(browser: Browser): Promise<number> {
  const s = await open(browser, {}, () => {});
  try {
    const intro = Array.from({ length: 2000 }, (_, i) => `第${i + 1}行：这本书讲的是如何在平凡的日子里坚持一件小事，并把它做成习惯。`).join('\n');
    return await longestWhile(s, () => route(s.page, '/introduce/detail', { type: 'book', edition: JSON.stringify({ id: '7001', name: '书', intro }) }), '[data-page="introduce"] .introduce-text');
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
// LONG_LISTS_PART=1, 2 or 3 runs one part alone; LONG_LISTS_ONLY=<name part> narrows part 1's lists.
const part = process.env.LONG_LISTS_PART;
/**
 * Setting this also skips parts 2 and 3, whose blocks run only when it is empty or unset.
 */
const only = process.env.LONG_LISTS_ONLY;
// Runs of parts 2 and 3 (LONG_LISTS_RUNS), whose task lengths vary from run to run.
const runs = Math.max(1, Number(process.env.LONG_LISTS_RUNS ?? 5) || 5);
// LONG_LISTS_REPLIES=label,floors,book narrows part 2's cases.
const replies = process.env.LONG_LISTS_REPLIES?.split(',').filter(Boolean) ?? null;
// LONG_LISTS_CPU=4 (or 1) runs parts 2 and 3 at that rate alone.
const cpuRates = process.env.LONG_LISTS_CPU ? [Math.max(1, Number(process.env.LONG_LISTS_CPU) || 1)] : [1, 4];
/**
 * Sorts a copy, so the runs stay in order. For an even count it takes the upper of the two middle
 * values: 10, 20, 30, 40 gives 30. No values give NaN.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)} / ${median(values).toFixed(0)} / ${Math.max(...values).toFixed(0)} ms`.padStart(22);
try {
  if (part === undefined || part === '1') console.log(`1. DOM elements on opening and with ${rows} rows paged in by scrolling (flat: the 1,000-row list no larger than on opening)`);
  for (const list of part === undefined || part === '1' ? lists : []) {
    if (only && !list.name.includes(only)) continue;
    const f = await domFigures(browser, list);
    if (typeof f === 'string') {
      console.log(`${list.name.padEnd(22)} failed: ${f}`);
      continue;
    }
    // The ratio sets the largest of the three positions against the opening count: 800 on opening
    // and 1,200 at worst prints 1.50. A flat list stays near or below 1.
    const worst = Math.max(f.top, f.middle, f.bottom);
    console.log(
      `${list.name.padEnd(22)} opened ${String(f.first).padStart(5)}   ${rows} rows: top ${String(f.top).padStart(5)}  middle ${String(f.middle).padStart(5)}  bottom ${String(f.bottom).padStart(5)}   ratio ${(worst / f.first).toFixed(2)}   (${f.seconds.toFixed(0)} s to load)`,
    );
  }
  for (const rate of part === '1' ? [] : cpuRates) {
    // `longestWhile` reads this shared variable, so it has to be set before any run of the round.
    // Runs are awaited one after another, so two rates never overlap.
    cpuRate = rate;
    const at = `CPU ${rate === 1 ? 'as it is' : `throttled ${rate}×`}`;
    if ((part === undefined || part === '2') && !only) {
      console.log(`2. ${at}: longest main-thread task while a list reply of N rows is drawn, min / median / max of ${runs} interleaved runs (aim ≤ 100 ms at 1,000, ≤ 200 ms at 10,000)`);
      const cases = (
        [
          ['label page topics', labelTopics],
          ['comment-detail floors', detailFloors],
          ['book grid', bookGrid],
        ] as const
      ).filter(([name]) => !replies || replies.some((word) => name.includes(word)));
      const taken = cases.map(() => ({ small: [] as number[], big: [] as number[] }));
      // Each round takes every case at both sizes in turn, so a slow spell of the machine is
      // spread over the cases instead of falling on all the runs of one.
      for (let r = 0; r < runs; r++) {
        for (const [i, [, run]] of cases.entries()) {
          taken[i]!.small.push(await run(browser, 1000));
          taken[i]!.big.push(await run(browser, 10_000));
        }
      }
      // The verdict rests on the median, so a single slow run shows in the maximum without turning
      // 'met' into 'not met'.
      for (const [i, [name]] of cases.entries()) {
        const { small, big } = taken[i]!;
        console.log(`${name.padEnd(22)} 1,000 rows ${spread(small)} (${median(small) <= 100 ? 'met' : 'not met'})   10,000 rows ${spread(big)} (${median(big) <= 200 ? 'met' : 'not met'})`);
      }
    }
    if ((part === undefined || part === '3') && !only) {
      console.log(`3. ${at}: longest main-thread task with 100,000-character fields, min / median / max of ${runs} interleaved runs (aim ≤ 200 ms)`);
      const topic: number[] = [];
      const intro: number[] = [];
      for (let r = 0; r < runs; r++) {
        topic.push(await longTopicPage(browser));
        intro.push(await longIntro(browser));
      }
      console.log(`${'topic page'.padEnd(22)} ${spread(topic)} (${median(topic) <= 200 ? 'met' : 'not met'}): 4 comments of 10 floors, every text and name 100,000 characters`);
      console.log(`${'book intro'.padEnd(22)} ${spread(intro)} (${median(intro) <= 200 ? 'met' : 'not met'}): 2,000 lines`);
    }
  }
} finally {
  await browser.close();
}
// Ends the process even if some handle is still open. The code is 0 also when an aim is not met or
// a list in part 1 failed; an error thrown above never gets here.
process.exit(0);
