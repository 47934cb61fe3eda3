// Scrolling the app's long lists in Chromium with the CPU throttled 4×, each beside a plain
// 1,000-row Ionic list in the same run: the circle's "推荐" feed over 1,000 topics, the home "资讯"
// feed over 1,000 articles (both seeded through the double's list seeding, then made as heavy as
// a real feed: about 100 characters of text a row, pictures on every third row), 1,000 comments
// with floors on the real topic page, the message centre's "点赞收藏" tab holding all of 10,000
// stored notices (every one a like for the user), the home card wall over 1,000 cards, and the
// reader on its 200,000-character chapter. Every list
// is loaded to its end first; then each is scrolled top to bottom once per round, the rounds
// interleaving the lists. Prints, per list, the share of frames that missed their vsync (min /
// median / max over the rounds) and the DOM size (elements, rows built) at the top, the middle and
// the bottom. Aim: at most 1 % of frames missed on every list, and a DOM that stays flat.
// The tabs are opened with taps, as on a phone: a mouse left over the list would make every frame
// hit-test for hover.
// BENCH_ROUNDS sets the number of rounds (5 unless given); BENCH_ONLY=circle,home… picks lists.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { longWall } from '../server/fixtures/cardWall.ts';
import { longChapterText } from '../server/fixtures/editions.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { seedListSet } from '../server/routes/testLists.ts';
import { frameFigures, loadAll, scrollFrames, throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'list-frames-app');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? null;
const rowCount = 1000;
const me = '1001';
const signedIn = { agree_agreement_int: '1', token: `token-user-${me}`, user_info: JSON.stringify({ id: me, role: 'user' }) };

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

interface Dom {
  elements: number;
  rows: number;
}

interface ListCase {
  name: string;
  /** Page code giving the scroll element (or a promise of it). */
  element: string;
  /** The rows the list has built, for the DOM figures. */
  rows: string;
  stepPx: number;
  /** Opens the list in a fresh page and loads it to its end. */
  open: (page: Page) => Promise<void>;
}

const domAt = (rows: string) => `({ elements: document.getElementsByTagName('*').length, rows: document.querySelectorAll(${JSON.stringify(rows)}).length })`;


const mainPage = async (page: Page, double: ApiDouble) => {
  await page.goto(double.url, { waitUntil: 'load' });
  await page.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
};

function plainRows() {
  return Array.from({ length: rowCount }, (_, i) => ({
    id: `b${i}`,
    title: `第${i + 1}条话题：周末去山里走了一圈`,
    content: '清晨出发，沿着溪水一路往上，路边的野花开得正好。中午在半山腰的亭子里吃了带来的饭团，下午慢慢走回来。'.repeat(2),
  }));
}

const insertNotice =
  'INSERT INTO message (_related_id, _from_user_id, _from_user_name, _from_user_pic, _comment_id, _new_floor_id, ' +
  '_group, _time, _is_read, _operation, _to_user_id, _content, _former_content, _former_reply, _former_pic, _notice_id) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)';

/** 10,000 notices, every one a like or collect for the user: the "点赞收藏" tab holds them all. */
function notices(): { sql: string; bind: (string | number | null)[] }[] {
  const operations = ['like_topic', 'collect_topic', 'like_article', 'like_card'];
  return Array.from({ length: 10 * rowCount }, (_, i) => {
    const bind = [`r${i % 300}`, `u${i % 50}`, `用户${i % 50}`, `avatar_${i % 2 === 0 ? 1001 : 1002}.png`, `c${i}`, null, 2, 1_700_000_000_000 + i * 1000, operations[i % operations.length] ?? 'like_topic', me, `内容 ${i}`, `标题 ${i % 300}`, null, null, i + 1];
    return { sql: insertNotice, bind };
  });
}

/** About 100 characters of a feed row's text, a little different from row to row. */
function feedText(n: number): string {
  const base = `第${n + 1}天：清晨六点起床，沿着河边慢跑了五公里，回来冲了个澡，吃了一碗热腾腾的小米粥。今天的风有点大，但空气很好，路上遇到几位同样早起的跑友，互相打了招呼。`;
  return base.repeat(2).slice(0, 96 + (n % 9));
}

/** The seeded feed rows made as heavy as a real feed's: their text about 100 characters, pictures on every third row. */
function heavyFeeds(double: ApiDouble, topicIds: readonly string[], articleIds: readonly string[]): void {
  const topics = new Set(topicIds);
  let n = 0;
  for (const topic of double.state.topics) {
    if (!topics.has(topic.id)) continue;
    topic.content = feedText(n);
    topic.desc = feedText(n);
    topic.pics = n % 3 === 0 ? ['content_1.png', 'content_2.png', 'content_3.png'] : [];
    n++;
  }
  const articles = new Set(articleIds);
  n = 0;
  for (const article of double.state.articles) {
    if (!articles.has(article.id)) continue;
    article.desc = feedText(n);
    article.show = n % 3 === 0 ? 1 : 0;
    article.pics = n % 3 === 0 ? ['content_1.png'] : [];
    n++;
  }
}

const scrollOf = (content: string) => `document.querySelector(${JSON.stringify(content)}).getScrollElement()`;
const circleList = scrollOf('[data-page="circle"] [data-tab="topic"] ion-content[data-list="refresh"]');
const homeList = scrollOf('.article-item ion-content[data-list="refresh"]');
const likeList = scrollOf('.message-page:not(.ion-page-hidden) [data-tab="like"] ion-content[data-list="refresh"]');

function cases(double: ApiDouble): ListCase[] {
  const bookId = '7004';
  const chapterId = '7004-6';
  const openReader = `(() => {
    const list = ${JSON.stringify([{ id: chapterId, type: 'book', name: '很长的章节' }])};
    void window.__orvane.Routes.to('/book/reader', { params: { bookId: '${bookId}', chapterId: '${chapterId}', bookName: '阅读样章', chapterList: JSON.stringify(list) } });
  })()`;
  return [
    {
      name: `plain Ionic list, ${rowCount} rows`,
      element: scrollOf('[data-tab="list"] ion-content[data-list="plain"]'),
      rows: '[data-row]',
      stepPx: 40,
      open: async (page) => {
        double.script('test/bench/plain', { status: 200, msg: '', data: { list: plainRows(), more: 'false', index: null } });
        await page.goto(new URL('test/list?plain=1&path=test/bench/plain', double.url).toString(), { waitUntil: 'load' });
        await page.locator('[data-tab="list"] [data-row]').nth(rowCount - 1).waitFor({ state: 'attached', timeout: 60_000 });
      },
    },
    {
      name: `circle "推荐", ${rowCount} topics`,
      element: circleList,
      rows: '[data-page="circle"] [data-tab="topic"] .topic-cell',
      stepPx: 40,
      open: async (page) => {
        await mainPage(page, double);
        await page.locator('.index-tab-button', { hasText: '圈子' }).tap();
        await page.locator('[data-page="circle"] [role="tab"]', { hasText: '推荐' }).tap();
        await page.locator('[data-page="circle"] [data-tab="topic"] .topic-cell').first().waitFor({ timeout: 60_000 });
        await loadAll(page, circleList, `document.querySelector('[data-page="circle"] [data-tab="topic"] [data-footer="notMore"]') !== null`);
      },
    },
    {
      name: `home "资讯", ${rowCount} articles`,
      element: homeList,
      rows: '.article-item .article-cell',
      stepPx: 40,
      open: async (page) => {
        await mainPage(page, double);
        await page.locator('.article-item .article-cell').first().waitFor({ timeout: 60_000 });
        await loadAll(page, homeList, `document.querySelector('.article-item [data-footer="notMore"]') !== null`);
      },
    },
    {
      name: `topic page, ${rowCount} comments with floors`,
      element: `document.querySelector('[data-topic-scroll]')`,
      rows: '[data-topic-scroll] .comment-item',
      stepPx: 40,
      open: async (page) => {
        await mainPage(page, double);
        await page.evaluate(`void window.__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', '5002']]) })`);
        // Down to the comments, which load as they come near the screen.
        await page.locator('[data-topic-scroll]').waitFor({ timeout: 60_000 });
        await loadAll(page, `document.querySelector('[data-topic-scroll]')`, `document.querySelector('[data-topic-scroll] [data-footer="notMore"]') !== null`);
      },
    },
    {
      name: `message "点赞收藏", ${10 * rowCount} notices`,
      element: likeList,
      rows: '.message-page [data-tab="like"] [data-row]',
      // All 10,000 at a quick scroll's pace: at 40 px a frame one pass would take some 17,000 frames.
      stepPx: 160,
      open: async (page) => {
        await mainPage(page, double);
        await page.evaluate(`(async () => {
          const db = window.__orvane.DatabaseLibrary.shared;
          await db.hasUnreadMessage('${me}');
          await db.connection.transaction(${JSON.stringify(notices())});
          void window.__orvane.Routes.to('/message');
        })()`);
        await page.locator('.message-page [role="tab"]', { hasText: '点赞收藏' }).tap();
        await page.locator('.message-page [data-tab="like"] [data-row]').first().waitFor({ timeout: 60_000 });
        await loadAll(page, likeList, `document.querySelector('.message-page [data-tab="like"] [data-footer="notMore"]') !== null`);
      },
    },
    {
      name: `card wall, ${rowCount} cards`,
      element: `document.querySelector('.card-item-scroll')`,
      rows: '.card-wall .card-widget',
      stepPx: 40,
      open: async (page) => {
        // The wall arrives whole, in one reply.
        double.script('card/hot', { status: 200, data: longWall(rowCount) });
        await mainPage(page, double);
        await page.locator('.house-tab', { hasText: 'Kesh卡片' }).tap();
        await page.locator('.card-wall .card-widget').first().waitFor({ timeout: 60_000 });
      },
    },
    {
      name: `reader, ${longChapterText().length} characters`,
      element: `document.querySelector('[data-page="book-reader"] .reader-scroll')`,
      rows: '[data-page="book-reader"] .reader-line',
      stepPx: 160,
      open: async (page) => {
        await mainPage(page, double);
        await page.evaluate(openReader);
        await page.locator('[data-page="book-reader"] [data-state="loaded"]').waitFor({ timeout: 60_000 });
      },
    },
  ];
}

interface Figures {
  dropped: number[];
  p95: number[];
  top: Dom | null;
  middle: Dom | null;
  bottom: Dom | null;
}

async function measure(page: Page, list: ListCase, figures: Figures): Promise<void> {
  await page.bringToFront();
  await page.evaluate(`(async () => { const element = await (${list.element}); element.scrollTop = 0; element.dispatchEvent(new Event('scroll')); })()`);
  await page.waitForTimeout(400);
  figures.top ??= (await page.evaluate(domAt(list.rows))) as Dom;
  const run = await throttled(page, () => scrollFrames<Dom, Dom>(page, { element: list.element, stepPx: list.stepPx, maxFrames: 40000, atMiddle: domAt(list.rows), atEnd: domAt(list.rows) }));
  const f = frameFigures(run.gaps);
  figures.dropped.push(f.dropped);
  figures.p95.push(f.p95);
  figures.middle ??= run.middle;
  figures.bottom ??= run.end;
}

const spread = (values: number[], format: (v: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return `${format(sorted[0] ?? NaN)} / ${format(median)} / ${format(sorted[sorted.length - 1] ?? NaN)}`;
};
const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const double = await createDouble({ staticDir: outDir, mode: 'test' });
let browser: Browser | null = null;
try {
  double.reset();
  heavyFeeds(double, seedListSet(double.state, { kind: 'feedTopics', count: rowCount }), seedListSet(double.state, { kind: 'feedArticles', count: rowCount }));
  seedCommentSet(double.state, { type: 'topic', id: '5002', count: rowCount, floorsEvery: 10, floors: 10 });
  browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
  const all = cases(double).filter((c, i) => i === 0 || !only || only.some((word) => c.name.includes(word)));
  const pages: { list: ListCase; page: Page; context: BrowserContext; figures: Figures }[] = [];
  for (const list of all) {
    // A context per list: each app has its own store, as on a phone.
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((seed) => {
      const host = window as unknown as Record<string, unknown>;
      host.__E2E__ = true;
      if (!sessionStorage.getItem('__bench_seeded')) {
        host.__orvaneSeedSettings = seed;
        sessionStorage.setItem('__bench_seeded', '1');
      }
    }, signedIn);
    const page = await context.newPage();
    await list.open(page);
    pages.push({ list, page, context, figures: { dropped: [], p95: [], top: null, middle: null, bottom: null } });
  }
  for (let round = 0; round < rounds; round++) for (const entry of pages) await measure(entry.page, entry.list, entry.figures);

  const percent = (v: number) => `${(v * 100).toFixed(1)} %`;
  const dom = (d: Dom | null) => (d ? `${d.elements}/${d.rows}` : '?');
  console.log(`CPU throttled 4×, 360 × 690, scrolled top to bottom ${rounds} times each, lists interleaved; frames missing their vsync (> 17.5 ms) min / median / max; DOM elements/rows built at top, middle, bottom`);
  const plain = pages[0]?.figures;
  for (const { list, figures } of pages) {
    const dropped = medianOf(figures.dropped);
    const verdict = list === pages[0]?.list ? 'floor' : dropped <= 0.01 ? 'met' : 'NOT met';
    console.log(
      `${list.name.padEnd(34)} missed ${spread(figures.dropped, percent).padEnd(22)} p95 ${spread(figures.p95, (v) => v.toFixed(1)).padEnd(18)} ms   DOM ${dom(figures.top)} · ${dom(figures.middle)} · ${dom(figures.bottom)}   ${verdict}`,
    );
  }
  if (plain) console.log(`aim: every list at most 1 % missed (plain list in the same run: ${percent(medianOf(plain.dropped))})`);
  for (const { context } of pages) await context.close();
} finally {
  await browser?.close();
  await double.close();
}
