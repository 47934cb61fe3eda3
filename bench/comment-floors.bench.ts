// A comment with 500 replies on the comment detail page, in Chromium with the CPU throttled 4×:
// first read from the top with the replies arriving page by page as the bottom is reached (ten a
// page), then scrolled through again from the top with all 500 loaded. Prints the 95th-percentile
// frame time, the share of dropped frames and the DOM size of both runs.
// Aim: 95th percentile at most 16.7 ms.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { domNodes, frameFigures, scrollFrames, throttled, type FrameFigures } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'comment-floors-app');
const floorCount = 500;
const stepPx = 40;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

interface Figures extends FrameFigures {
  elements: number;
  nodes: number;
  floors: number;
  requests: number;
}

/**
 * Scrolls the page body from the top down one step a frame until it rests at its end with
 * nothing more to load, waiting at the end while a page of replies is on its way.
 */
async function scrollThrough(page: Page, cdp: CDPSession): Promise<Figures> {
  const run = await scrollFrames<never, number>(page, {
    element: `document.querySelector('.comment-detail-page [data-comment-scroll]')`,
    stepPx,
    fromTop: true,
    endWhen: `['false', 'error'].includes(element.querySelector('[data-more]')?.getAttribute('data-more'))`,
    maxFrames: 40000,
    countElements: true,
    atEnd: `document.querySelectorAll('.comment-detail-page [data-floor]').length`,
  });
  return { ...frameFigures(run.gaps), elements: run.elements, nodes: await domNodes(cdp), floors: run.end ?? 0, requests: double.requests('comment/floor/list').length };
}

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const set = seedCommentSet(double.state, { type: 'topic', id: '5002', count: 1, longFloors: floorCount });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    const host = window as unknown as Record<string, unknown>;
    host.__E2E__ = true;
    // The splash page's consent, given.
    host.__orvaneSeedSettings = { agree_agreement_int: '1' };
  });
  const page = await context.newPage();
  await page.goto(new URL('test/comment-detail?user=1001', double.url).toString(), { waitUntil: 'load' });
  await page.locator('#ready').waitFor({ timeout: 60_000 });
  await page.evaluate((commentId) => {
    const w = window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } } };
    void w.__orvane.Routes.to('/comment/detail', { params: new Map([['type', 'topic'], ['id', '5002'], ['commentId', commentId]]) });
  }, set.longId ?? '');
  await page.locator('.comment-detail-page [data-comment-scroll] [data-more="true"]').waitFor({ state: 'attached', timeout: 60_000 });

  const [loading, loaded] = await throttled(page, async (cdp): Promise<[Figures, Figures]> => [await scrollThrough(page, cdp), await scrollThrough(page, cdp)]);

  const line = (name: string, f: Figures) =>
    `${name.padEnd(30)} p95 ${f.p95.toFixed(2).padStart(6)} ms   median ${f.median.toFixed(2).padStart(5)} ms   dropped ${(f.dropped * 100).toFixed(1).padStart(4)} %   frames ${String(f.frames).padStart(5)}   floor rows ${String(f.floors).padStart(4)}   elements ${String(f.elements).padStart(6)}   DOM nodes ${String(f.nodes).padStart(6)}`;
  console.log(`a comment with ${floorCount} replies, scrolled top to bottom in ${stepPx} px steps, CPU throttled 4×`);
  console.log(line(`loading page by page (${loading.requests} pages)`, loading));
  console.log(line(`all ${floorCount} loaded`, loaded));
  // Frame times are rAF timestamps: a steady 60 Hz reads 16.67 ms with a few µs of jitter.
  const worst = Math.max(loading.p95, loaded.p95);
  console.log(`aim: p95 ≤ 16.7 ms: ${worst <= 16.75 ? 'met' : 'not met'} (loading ${loading.p95.toFixed(2)} ms, loaded ${loaded.p95.toFixed(2)} ms)`);
} finally {
  await browser.close();
  await double.close();
}
