// The app's own virtual list beside two well-kept libraries, in one run: the test app is built
// three times, once with the app's `VirtualList` and once each with `@tanstack/react-virtual` and
// `virtua` swapped in for it (bench/lists/ holds the two stand-ins, which take the same props), so
// the pages, the rows, their keys, footers and overscan are the same and only the list differs.
// On the circle's "推荐" feed (1,000 topics) and the comment list on its host page (1,000 comments
// with floors), in Chromium at 360 × 690 with the CPU throttled 4×:
// 1. frames missing their vsync (gaps > 17.5 ms) while each list is stepped top to bottom, rounds
//    interleaving the three builds (min / median / max over the rounds), and the most elements
//    and rows the document held meanwhile;
// 2. the longest main-thread task while a reply of 10,000 rows is drawn;
// 3. rows whose height changes when their pictures load (the pictures given their own height and
//    answered 0.3 to 0.9 s late): after three jumps into the list, how far the row at the top of
//    the screen moved once the pictures were in, and how many neighbouring built rows stand apart
//    or overlap.
// BENCH_ROUNDS sets the rounds of part 1 (3 unless given); BENCH_ONLY=ours,virtua… picks lists.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { commentJson } from '../server/routes/comment.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { seedListSet } from '../server/routes/testLists.ts';
import { topicJson } from '../server/routes/topic.ts';
import { frameFigures, loadAll, scrollFrames, throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? null;
const rowCount = 1000;
const bigReply = 10_000;
const me = '1001';
const signedIn = { agree_agreement_int: '1', token: `token-user-${me}`, user_info: JSON.stringify({ id: me, role: 'user' }) };

interface Implementation {
  name: string;
  /** The stand-in for src/widget/VirtualList.tsx, or null for the app's own. */
  file: string | null;
  outDir: string;
}

const implementations: Implementation[] = [
  { name: 'ours', file: null },
  { name: '@tanstack/react-virtual', file: join(root, 'bench', 'lists', 'TanstackVirtualList.tsx') },
  { name: 'virtua', file: join(root, 'bench', 'lists', 'VirtuaVirtualList.tsx') },
]
  .filter((impl) => !only || only.some((word) => impl.name.includes(word)))
  .map((impl, i) => ({ ...impl, outDir: join(root, 'bench', 'out', `list-libraries-${i}-${impl.name.replace(/\W+/g, '')}`) }));

const ownList = join(root, 'src', 'widget', 'VirtualList.tsx');

/** Every import of the app's list resolves to `file` instead. */
function swapList(file: string | null): Plugin {
  return {
    name: 'bench-swap-virtual-list',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!file || !importer || !source.endsWith('VirtualList') || importer === file) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === ownList ? file : null;
    },
  };
}

for (const impl of implementations) {
  await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', plugins: [swapList(impl.file)], build: { outDir: impl.outDir, emptyOutDir: true } });
}

// ---------------------------------------------------------------------------------------------
// Sessions

/** Pictures of their own height (the thumbnails' boxes otherwise fix it), for part 3. */
const pictureStyle = `
  .item-picture, .comment-picture, .item-picture .image-view, .comment-picture .image-view { height: auto !important; }
  .item-picture img, .comment-picture img { height: auto !important; }
`;

interface Session {
  page: Page;
  double: ApiDouble;
  close(): Promise<void>;
}

async function session(browser: Browser, impl: Implementation, prepare: (double: ApiDouble) => void, pictures = false): Promise<Session> {
  const double = await createDouble({ staticDir: impl.outDir, mode: 'test' });
  prepare(double);
  // A context per list: each app has its own store, as on a phone.
  const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(
    ({ seed, style }) => {
      const host = window as unknown as Record<string, unknown>;
      host.__E2E__ = true;
      if (!sessionStorage.getItem('__bench_seeded')) {
        host.__orvaneSeedSettings = seed;
        sessionStorage.setItem('__bench_seeded', '1');
      }
      host.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) host.__longest = Math.max(host.__longest as number, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      if (style) {
        document.addEventListener('DOMContentLoaded', () => {
          const sheet = document.createElement('style');
          sheet.textContent = style;
          document.head.appendChild(sheet);
        });
      }
    },
    { seed: signedIn, style: pictures ? pictureStyle : '' },
  );
  if (pictures) {
    // Each picture late by its own 0.3 to 0.9 s, so rows grow one by one after they are built.
    await context.route('**/images/**', async (route) => {
      const url = route.request().url();
      let hash = 0;
      for (const c of url) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
      await new Promise((done) => setTimeout(done, 300 + (hash % 600)));
      await route.continue();
    });
  }
  const page = await context.newPage();
  return {
    page,
    double,
    close: async () => {
      await context.close();
      await double.close();
    },
  };
}

/** Every seeded picture under a name of its own (the host ignores the query), so each row's pictures load afresh. */
function ownPictureNames(double: ApiDouble): void {
  for (const topic of double.state.topics) topic.pics = topic.pics.map((p, k) => `${p}?r=${topic.id}-${k}`);
  for (const comment of double.state.comments) comment.pics = comment.pics.map((p, k) => `${p}?r=${comment.id}-${k}`);
}


interface ListCase {
  name: string;
  /** Page code giving the scroll element (or a promise of it). */
  element: string;
  /** The rows the list has built. */
  rows: string;
  /** Seeds the double for the 1,000-row list. */
  seed: (double: ApiDouble) => void;
  /** Opens the list and loads it to its end. */
  open: (page: Page, double: ApiDouble) => Promise<void>;
  /** Scripts a reply of `count` rows and opens the list on an app already on its main page; answers the first row's selector. */
  openBig: (page: Page, double: ApiDouble, count: number) => Promise<string>;
}

const scrollOf = (content: string) => `document.querySelector(${JSON.stringify(content)}).getScrollElement()`;
const circleList = scrollOf('[data-page="circle"] [data-tab="topic"] ion-content[data-list="refresh"]');
const commentHost = `document.querySelector('[data-host-scroll]')`;
const replyOf = (list: unknown[]) => ({ status: 200, msg: '', data: { list, more: 'false', index: '2' } });

const mainPage = async (page: Page, double: ApiDouble) => {
  await page.goto(double.url, { waitUntil: 'load' });
  await page.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
};

const openCircle = async (page: Page) => {
  await page.locator('.index-tab-button', { hasText: '圈子' }).tap();
  await page.locator('[data-page="circle"] [role="tab"]', { hasText: '推荐' }).tap();
};

const cases: ListCase[] = [
  {
    name: `circle "推荐", ${rowCount} topics`,
    element: circleList,
    rows: '[data-page="circle"] [data-tab="topic"] .topic-cell',
    seed: (double) => void seedListSet(double.state, { kind: 'feedTopics', count: rowCount }),
    open: async (page, double) => {
      await mainPage(page, double);
      await openCircle(page);
      await page.locator('[data-page="circle"] [data-tab="topic"] .topic-cell').first().waitFor({ timeout: 60_000 });
      await loadAll(page, circleList, `document.querySelector('[data-page="circle"] [data-tab="topic"] [data-footer="notMore"]') !== null`);
    },
    openBig: async (page, double, count) => {
      const seeded = new Set(seedListSet(double.state, { kind: 'feedTopics', count }));
      double.script('topic/hot', replyOf(double.state.topics.filter((t) => seeded.has(t.id)).map((t) => topicJson(t, double.state))));
      await openCircle(page);
      return '[data-page="circle"] [data-tab="topic"] .topic-cell';
    },
  },
  {
    name: `comment list, ${rowCount} comments`,
    element: commentHost,
    rows: '.comment-item',
    seed: (double) => void seedCommentSet(double.state, { type: 'topic', id: '5002', count: rowCount, floorsEvery: 10, floors: 10 }),
    open: async (page, double) => {
      await page.goto(new URL('test/comments?type=topic&id=5002&posterId=1001&mode=all&sort=1', double.url).toString(), { waitUntil: 'load' });
      await page.locator('.comment-item').first().waitFor({ timeout: 60_000 });
      await loadAll(page, commentHost, `document.querySelector('[data-footer="notMore"]') !== null`);
    },
    openBig: async (page, double, count) => {
      const set = seedCommentSet(double.state, { type: 'topic', id: '5002', count, floorsEvery: 10, floors: 10 });
      const ids = new Set(Array.from({ length: count }, (_, i) => String(Number(set.firstId) + i)));
      double.script('comment/list/topic', replyOf(double.state.comments.filter((c) => ids.has(c.id)).map((c) => commentJson(c, double.state))));
      // The topic page's own comment list, opened from the main page as a row tap opens it.
      await page.evaluate(() => void (window as unknown as { __orvane: { Routes: { to(p: string, o: unknown): Promise<unknown> } } }).__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', '5002']]) }));
      return '.comment-item';
    },
  },
];

// ---------------------------------------------------------------------------------------------
// 1. Frames and DOM size

interface Frames {
  dropped: number[];
  p95: number[];
  elements: number;
  rows: number;
}

async function frames(page: Page, list: ListCase, figures: Frames): Promise<void> {
  await page.bringToFront();
  await page.evaluate(`(async () => { const element = await (${list.element}); element.scrollTop = 0; element.dispatchEvent(new Event('scroll')); })()`);
  await page.waitForTimeout(400);
  const rowsNow = `document.querySelectorAll(${JSON.stringify(list.rows)}).length`;
  const run = await throttled(page, () => scrollFrames<number, number>(page, { element: list.element, stepPx: 40, maxFrames: 40000, countElements: true, atMiddle: rowsNow, atEnd: rowsNow }));
  const f = frameFigures(run.gaps);
  figures.dropped.push(f.dropped);
  figures.p95.push(f.p95);
  figures.elements = Math.max(figures.elements, run.elements);
  figures.rows = Math.max(figures.rows, run.middle ?? 0, run.end ?? 0);
}

// ---------------------------------------------------------------------------------------------
// 2. Longest task on a reply of 10,000 rows

async function longestTask(browser: Browser, impl: Implementation, list: ListCase): Promise<number> {
  const s = await session(browser, impl, () => {});
  try {
    await mainPage(s.page, s.double);
    await s.page.waitForTimeout(1000);
    return await throttled(s.page, async () => {
      await s.page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
      const ready = await list.openBig(s.page, s.double, bigReply);
      await s.page.locator(ready).first().waitFor({ timeout: 180_000 });
      await s.page.waitForTimeout(1500);
      return s.page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    });
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 3. Rows that grow as their pictures load

interface Settling {
  /** The most the row at the top of the screen moved while the pictures came in, px. */
  moved: number;
  /** Neighbouring built rows standing apart or overlapping by more than a pixel, over the jumps. */
  misplaced: number;
}

/**
 * Page code: the built rows' places, and the row at the top of the screen (or, given `index`,
 * that row, null when it is no longer built), its top from the screen's top.
 */
const placesOf = (element: string, index: number | null = null) => `(async () => {
  const element = await (${element});
  const top = element.getBoundingClientRect().top;
  // An Ionic scroll area's element stands in its shadow root; the rows are the host's children.
  const within = element.getRootNode().host ?? element;
  const rows = [...within.querySelectorAll('[data-virtual-list] [data-item-index]')]
    .map((row) => ({ index: Number(row.getAttribute('data-item-index')), rect: row.getBoundingClientRect() }))
    .sort((a, b) => a.index - b.index);
  let misplaced = 0;
  for (let i = 1; i < rows.length; i++) {
    if (rows[i].index === rows[i - 1].index + 1 && Math.abs(rows[i].rect.top - rows[i - 1].rect.bottom) > 1) misplaced++;
  }
  const anchor = rows.find((row) => (${index} === null ? row.rect.bottom > top + 1 : row.index === ${index}));
  return { misplaced, anchor: anchor ? { index: anchor.index, top: anchor.rect.top - top } : null };
})()`;

async function settling(browser: Browser, impl: Implementation, list: ListCase): Promise<Settling> {
  const s = await session(
    browser,
    impl,
    (double) => {
      list.seed(double);
      ownPictureNames(double);
    },
    true,
  );
  try {
    await list.open(s.page, s.double);
    const result: Settling = { moved: 0, misplaced: 0 };
    await throttled(s.page, async () => {
      for (const at of [0.3, 0.5, 0.7]) {
        await s.page.evaluate(`(async () => {
          const element = await (${list.element});
          element.scrollTop = Math.round((element.scrollHeight - element.clientHeight) * ${at});
          element.dispatchEvent(new Event('scroll'));
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        })()`);
        type Places = { misplaced: number; anchor: { index: number; top: number } | null };
        const before = (await s.page.evaluate(placesOf(list.element))) as Places;
        // Every picture near the screen has come by then.
        await s.page.waitForTimeout(2500);
        const after = (await s.page.evaluate(placesOf(list.element, before.anchor?.index ?? -1))) as Places;
        // A row no longer built has left the screen: it counts as moved by the screen's height.
        const moved = before.anchor && after.anchor ? Math.min(690, Math.abs(after.anchor.top - before.anchor.top)) : 690;
        result.moved = Math.max(result.moved, moved);
        result.misplaced += after.misplaced;
      }
    });
    return result;
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------------------------------------

const spread = (values: number[], format: (v: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return `${format(sorted[0] ?? NaN)} / ${format(median)} / ${format(sorted[sorted.length - 1] ?? NaN)}`;
};

let browser: Browser | null = null;
const opened: Session[] = [];
try {
  browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
  const runs: { impl: Implementation; list: ListCase; page: Page; frames: Frames; longest: number; settled: Settling | null }[] = [];
  for (const list of cases) {
    for (const impl of implementations) {
      const s = await session(browser, impl, list.seed);
      opened.push(s);
      await list.open(s.page, s.double);
      runs.push({ impl, list, page: s.page, frames: { dropped: [], p95: [], elements: 0, rows: 0 }, longest: NaN, settled: null });
    }
  }
  for (let round = 0; round < rounds; round++) for (const run of runs) await frames(run.page, run.list, run.frames);
  for (const s of opened.splice(0)) await s.close();
  for (const run of runs) run.longest = await longestTask(browser, run.impl, run.list);
  for (const run of runs) run.settled = await settling(browser, run.impl, run.list);

  const percent = (v: number) => `${(v * 100).toFixed(1)}%`;
  console.log(`CPU ×4, 360 × 690; missed = frames over 17.5 ms while stepped top to bottom (min / median / max of ${rounds} rounds, builds interleaved);`);
  console.log(`DOM = most elements / rows built during the walk; longest = longest task drawing a ${bigReply.toLocaleString('en')}-row reply;`);
  console.log('pictures = rows growing as late pictures load, three jumps: most the top row moved (px) · neighbouring rows apart or overlapping');
  const header = `${'list'.padEnd(28)}${'implementation'.padEnd(26)}${'missed'.padEnd(22)}${'p95 ms'.padEnd(20)}${'DOM'.padEnd(14)}${'longest'.padEnd(11)}pictures`;
  console.log(header);
  console.log('-'.repeat(header.length + 8));
  for (const run of runs) {
    const settled = run.settled ? `${run.settled.moved.toFixed(0)} px · ${run.settled.misplaced}` : '?';
    console.log(
      `${run.list.name.padEnd(28)}${run.impl.name.padEnd(26)}${spread(run.frames.dropped, percent).padEnd(22)}${spread(run.frames.p95, (v) => v.toFixed(1)).padEnd(20)}${`${run.frames.elements}/${run.frames.rows}`.padEnd(14)}${`${run.longest.toFixed(0)} ms`.padEnd(11)}${settled}`,
    );
  }
} finally {
  for (const s of opened) await s.close();
  await browser?.close();
}
