// Scrolling the collection page's card tab holding 1,000 cards: the two virtualised columns are
// scrolled from top to bottom in Chromium with the CPU throttled 4×, then the same tiles laid out
// in one plain column (every tile in the document) are scrolled the same way. Prints the
// 95th-percentile frame time and the DOM size of both, and of the tab with a fifth of the cards.
// Aim: 95th percentile at most 16.7 ms, and a DOM that does not grow with the cards.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { domNodes, frameFigures, scrollFrames, throttled, type FrameFigures } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'collection-cards-app');
await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const cardCount = 1000;
const stepPx = 40;

const signedIn = {
  token: 'token-user-1001',
  user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001', likeList: [], collectList: [] }),
};

const sentences = ['今天也要好好生活', '慢慢来，比较快，每一步都算数', '早起的人运气不会太差', '读一页书也算进步，哪怕只是一页'];
const cards = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `k${i}`,
    content: `${i + 1}. ${sentences[i % sentences.length]}`.repeat(1 + (i % 3)),
    pic: `content_${(i % 6) + 1}.png`,
    likeCount: i % 7,
    userVo: { id: '1002', username: '安静的读书人', pic: 'avatar_1002.png' },
  }));

interface Figures extends FrameFigures {
  elements: number;
  nodes: number;
}

/** `element`: page code giving the scroll element. */
async function scrolled(page: Page, element: string): Promise<Figures> {
  return throttled(page, async (cdp) => {
    const run = await scrollFrames(page, { element, stepPx, countElements: true });
    return { ...frameFigures(run.gaps), elements: run.elements, nodes: await domNodes(cdp) };
  });
}

const cardTab = `document.querySelector('.user-collection-card ion-content').getScrollElement()`;

interface Session {
  page: Page;
  close(): Promise<void>;
}

async function openCardTab(browser: Browser, count: number): Promise<Session> {
  const double: ApiDouble = await createDouble({ staticDir: outDir, mode: 'test' });
  double.script('user/collect/card', { status: 200, msg: '', data: { list: cards(count), more: 'false', index: '2' } });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // The splash page writes these settings into the store before its first read, as in the browser tests.
  await context.addInitScript((seed: Record<string, string>) => {
    const host = window as unknown as Record<string, unknown>;
    host.__E2E__ = true;
    host.__orvaneSeedSettings = seed;
  }, { agree_agreement_int: '1', ...signedIn });
  const page = await context.newPage();
  await page.goto(double.url, { waitUntil: 'load' });
  await page.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
  await page.evaluate(() => void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to('/mine/userCollection'));
  await page.locator('.user-collection-page').getByText('卡片', { exact: true }).click();
  await page.locator('.user-collection-card .card-widget').first().waitFor({ timeout: 60_000 });
  return {
    page,
    close: async () => {
      await context.close();
      await double.close();
    },
  };
}

/** The tiles the tab drew, copied into one plain column holding every card, in a scroll box of the tab's size. */
async function plainColumn(page: Page, count: number): Promise<void> {
  await page.evaluate((n: number) => {
    const tile = document.querySelector('.user-collection-card .card-widget');
    if (!tile) throw new Error('no card tile to copy');
    const box = document.createElement('div');
    box.id = 'plain-cards';
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999;display:flex;flex-direction:column;align-items:center';
    for (let i = 0; i < n; i++) box.appendChild(tile.cloneNode(true));
    document.body.appendChild(box);
  }, count);
}

const line = (name: string, f: Figures) =>
  `${name.padEnd(28)} p95 ${f.p95.toFixed(2).padStart(6)} ms   median ${f.median.toFixed(2).padStart(5)} ms   frames ${String(f.frames).padStart(5)}   elements ${String(f.elements).padStart(6)}   DOM nodes ${String(f.nodes).padStart(6)}`;

const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
let virtual: Figures;
let plain: Figures;
let small: Figures;
try {
  const big = await openCardTab(browser, cardCount);
  virtual = await scrolled(big.page, cardTab);
  await plainColumn(big.page, cardCount);
  plain = await scrolled(big.page, `document.getElementById('plain-cards')`);
  await big.close();
  const few = await openCardTab(browser, cardCount / 5);
  small = await scrolled(few.page, cardTab);
  await few.close();
} finally {
  await browser.close();
}
console.log(`${cardCount} collected cards, scrolled top to bottom in ${stepPx} px steps, CPU throttled 4×`);
console.log(line('two virtualised columns', virtual));
console.log(line('one plain column', plain));
console.log(line(`virtualised, ${cardCount / 5} cards`, small));
console.log(`aim: p95 ≤ 16.7 ms: ${virtual.p95 <= 16.75 ? 'met' : 'not met'} (${virtual.p95.toFixed(2)} ms)`);
console.log(`DOM: virtualised ${cardCount} vs ${cardCount / 5} cards: ${virtual.elements} vs ${small.elements} elements; plain column ${plain.elements} elements`);
process.exit(0);
