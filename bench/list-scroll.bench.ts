// Scrolling a long list: the test host page with 1,000 topic-sized rows, scrolled from top to
// bottom in Chromium with the CPU throttled 4×, through the virtualised list and, in the same
// run, through a plain Ionic list holding every row. Prints the 95th-percentile frame time and
// the DOM size (elements in the document, and the renderer's node count) of both.
// Aim: 95th percentile at most 16.7 ms, and a DOM size that does not grow with the rows.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { domNodes, frameFigures, scrollFrames, throttled, type FrameFigures } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'list-scroll-app');
const rowCount = 1000;
const chromiumPath = chromiumExecutable();
const stepPx = 40;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const list = Array.from({ length: rowCount }, (_, i) => ({
  id: `b${i}`,
  title: `第${i + 1}条话题：周末去山里走了一圈`,
  content: '清晨出发，沿着溪水一路往上，路边的野花开得正好。中午在半山腰的亭子里吃了带来的饭团，下午慢慢走回来。'.repeat(2),
}));

interface Figures extends FrameFigures {
  elements: number;
  nodes: number;
}

async function measure(page: Page, query: string, selector: string, rowCount: number): Promise<Figures> {
  await page.goto(new URL(`test/list${query}`, double.url).toString(), { waitUntil: 'load' });
  await page.waitForFunction(
    (count: number) => ((window as unknown as { __orvane?: { listTestPresenter?: { data: unknown[] | null } } }).__orvane?.listTestPresenter?.data?.length ?? 0) === count,
    rowCount,
    { timeout: 60_000 },
  );
  await page.locator(`${selector} [data-row]`).first().waitFor({ state: 'visible', timeout: 60_000 });
  return throttled(page, async (cdp) => {
    const run = await scrollFrames(page, { element: `document.querySelector(${JSON.stringify(selector)}).getScrollElement()`, stepPx, countElements: true });
    return { ...frameFigures(run.gaps), elements: run.elements, nodes: await domNodes(cdp) };
  });
}

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  const page = await context.newPage();
  const run = async (query: string, selector: string, count = rowCount) => {
    double.reset();
    double.script('topic/hot', { status: 200, msg: '', data: { list: list.slice(0, count), more: 'false', index: null } });
    return measure(page, query, selector, count);
  };
  const virtualSelector = '[data-tab="list"] ion-content[data-list="refresh"]';
  const virtual = await run('', virtualSelector);
  const plain = await run('?plain=1', '[data-tab="list"] ion-content[data-list="plain"]');
  // The same list with a fifth of the rows: the virtualised DOM should stay the same size.
  const small = await run('', virtualSelector, rowCount / 5);
  const line = (name: string, f: Figures) =>
    `${name.padEnd(24)} p95 ${f.p95.toFixed(2).padStart(6)} ms   median ${f.median.toFixed(2).padStart(5)} ms   dropped ${(f.dropped * 100).toFixed(1).padStart(4)} %   frames ${String(f.frames).padStart(5)}   elements ${String(f.elements).padStart(6)}   DOM nodes ${String(f.nodes).padStart(6)}`;
  console.log(`${rowCount} topic-sized rows, scrolled top to bottom in ${stepPx} px steps, CPU throttled 4×`);
  console.log(line('virtualised list', virtual));
  console.log(line('plain Ionic list', plain));
  console.log(line(`virtualised, ${rowCount / 5} rows`, small));
  // Frame times are rAF timestamps: a steady 60 Hz reads 16.67 ms with a few µs of jitter.
  console.log(`aim: p95 ≤ 16.7 ms: ${virtual.p95 <= 16.75 ? 'met' : 'not met'} (${virtual.p95.toFixed(2)} ms)`);
  console.log(`DOM: virtualised/plain elements ${(virtual.elements / plain.elements).toFixed(3)}; virtualised ${rowCount} vs ${rowCount / 5} rows: ${virtual.elements} vs ${small.elements} elements`);
} finally {
  await browser.close();
  await double.close();
}
