// Scrolling a long comment list: the comment list of the test host page ("/test/comments") inside
// the host page's own scroll, over a topic with 1,000 comments of the API double (every tenth with
// 10 replies, seeded through the double's test-only comment seeding). All pages are loaded first
// by reaching the end of the host scroll, then the host is scrolled from top to bottom in Chromium
// with the CPU throttled 4×. Prints the 95th-percentile frame time and the DOM size at the top, the
// middle and the bottom of the list.
// Aim: 95th percentile at most 16.7 ms, and a DOM size that stays flat along the list.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { frameFigures, scrollFrames, throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'comment-list-app');
const topicId = '5002';
const commentCount = 1000;
const stepPx = 40;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

interface Sample {
  elements: number;
  nodes: number;
  rows: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const shown = await page.evaluate(() => ({ elements: document.getElementsByTagName('*').length, rows: document.querySelectorAll('.comment-item').length }));
  // Counted after a collection, so rows already dropped from the page do not count.
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { ...shown, nodes: counters.nodes };
}

/** Reaches the end of the host scroll until the list says there is nothing more. */
async function loadAll(page: Page): Promise<number> {
  for (let i = 0; i < 2000; i++) {
    const done = await page.evaluate(async () => {
      const element = document.querySelector('[data-host-scroll]') as HTMLElement;
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 30));
      return document.querySelector('[data-footer="notMore"]') !== null;
    });
    if (done) break;
  }
  return page.evaluate(() => document.querySelector('[data-host-scroll]')?.scrollHeight ?? 0);
}

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  double.reset();
  const set = seedCommentSet(double.state, { type: 'topic', id: topicId, count: commentCount, floorsEvery: 10, floors: 10 });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  const page = await context.newPage();
  await page.goto(new URL(`test/comments?type=topic&id=${topicId}&posterId=1001&mode=all&sort=1`, double.url).toString(), { waitUntil: 'load' });
  await page.locator(`.comment-item[data-comment-id="${set.firstId}"]`).waitFor({ timeout: 60_000 });
  const height = await loadAll(page);
  const requests = double.requests('comment/list/topic').length;
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => {
    const element = document.querySelector('[data-host-scroll]') as HTMLElement;
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(300);
  const top = await sample(page, cdp);
  const run = await throttled(page, () =>
    scrollFrames<{ elements: number; rows: number }>(page, {
      element: `document.querySelector('[data-host-scroll]')`,
      stepPx,
      maxFrames: 40000,
      atMiddle: `({ elements: document.getElementsByTagName('*').length, rows: document.querySelectorAll('.comment-item').length })`,
    }),
  );
  const bottom = await sample(page, cdp);
  await cdp.detach();
  const { frames, p95, median, dropped } = frameFigures(run.gaps);
  const loaded = await page.evaluate(() => document.querySelector('[data-footer="notMore"]') !== null);
  console.log(`${commentCount} comments (every tenth with 10 replies), ${requests} page requests, all loaded: ${loaded}; host scroll ${height} px, scrolled top to bottom in ${stepPx} px steps, CPU throttled 4×`);
  console.log(`frames ${frames}   p95 ${p95.toFixed(2)} ms   median ${median.toFixed(2)} ms   dropped ${(dropped * 100).toFixed(1)} %`);
  const line = (name: string, s: { elements: number; rows: number; nodes?: number }) =>
    `${name.padEnd(7)} elements ${String(s.elements).padStart(6)}   rows built ${String(s.rows).padStart(3)}${s.nodes === undefined ? '' : `   DOM nodes ${String(s.nodes).padStart(6)}`}`;
  console.log(line('top', top));
  if (run.middle) console.log(line('middle', run.middle));
  console.log(line('bottom', bottom));
  // Frame times are rAF timestamps: a steady 60 Hz reads 16.67 ms with a few µs of jitter.
  console.log(`aim: p95 ≤ 16.7 ms: ${p95 <= 16.75 ? 'met' : 'not met'} (${p95.toFixed(2)} ms); DOM elements top/middle/bottom ${top.elements}/${run.middle?.elements ?? '?'}/${bottom.elements}`);
} finally {
  await browser.close();
  await double.close();
}
