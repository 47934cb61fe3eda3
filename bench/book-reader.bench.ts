// The book reader on its longest chapter: about 200,000 characters in about 4,000 lines with 20
// pictures, opened from the chapter store in Chromium with the CPU throttled 4×. Prints the time
// to the first text (after the reader's fixed 500 ms opening wait) and the frame times while
// scrolling top to bottom, beside the same lines as plain paragraphs in a bare div in the same run.
// Aim: p95 ≤ 16.7 ms and within 1.25× the plain div's; first text within 2× the div's render.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { longChapterText } from '../server/fixtures/editions.ts';
import { frameFigures, scrollFrames, throttled, type FrameFigures } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'book-reader-app');
const stepPx = 160;
const bookId = '7004';
const chapterId = '7004-6';

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const text = longChapterText();
const lines = text.split('\n');
const pictures = lines.filter((line) => /<img.*src.*>/.test(line)).length;

/** Steps the element from the top to the bottom, one step per frame. */
async function scrolled(page: Page, selector: string): Promise<FrameFigures> {
  const run = await scrollFrames(page, { element: `document.querySelector(${JSON.stringify(selector)})`, stepPx, fromTop: true });
  return frameFigures(run.gaps);
}

const openReader = (page: Page) =>
  page.evaluate(
    `(async () => {
      const list = ${JSON.stringify([{ id: chapterId, type: 'book', name: '很长的章节' }])};
      const start = performance.now();
      void window.__orvane.Routes.to('/book/reader', { params: { bookId: '${bookId}', chapterId: '${chapterId}', bookName: '阅读样章', chapterList: JSON.stringify(list) } });
      await new Promise((done) => {
        const check = () => (document.querySelector('[data-page="book-reader"] .reader-line') ? done() : requestAnimationFrame(check));
        check();
      });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - start - 500;
    })()`,
  ) as Promise<number>;

const plainDiv = (page: Page) =>
  page.evaluate(
    `(async () => {
      const lines = ${JSON.stringify(lines)};
      const start = performance.now();
      const div = document.createElement('div');
      div.id = 'plain-div';
      div.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow-y:auto;background:#fff;padding:0 10px;font-size:17.5px;line-height:1.6';
      for (const line of lines) {
        const p = document.createElement('p');
        p.style.margin = '0';
        p.textContent = line;
        div.append(p);
      }
      document.body.append(div);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - start;
    })()`,
  ) as Promise<number>;

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    const host = window as unknown as Record<string, unknown>;
    host.__E2E__ = true;
    if (!sessionStorage.getItem('__bench_seeded')) {
      host.__orvaneSeedSettings = { agree_agreement_int: '1' };
      sessionStorage.setItem('__bench_seeded', '1');
    }
  });
  const page = await context.newPage();
  await page.goto(double.url, { waitUntil: 'load' });
  await page.locator('.index-tab-bar').waitFor({ timeout: 30_000 });
  // A first reading fetches the chapter and stores it; the measured one opens from the store.
  await openReader(page);
  await page.locator('[data-page="book-reader"] [data-state="loaded"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    `window.__orvane.CacheProvider.getString('book_content:${bookId}_${chapterId}').then((v) => v !== undefined)`,
    undefined,
    { timeout: 30_000 },
  );
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => !url.pathname.startsWith('/book/reader'));
  await page.locator('[data-page="book-reader"]').waitFor({ state: 'detached', timeout: 10_000 });
  const requestsBefore = double.requests('edition/chapter').length;

  const { firstText, blocks, reader, fromStore, divRender, div } = await throttled(page, async () => {
    const firstText = await openReader(page);
    await page.locator('[data-page="book-reader"] [data-state="loaded"]').waitFor({ timeout: 60_000 });
    const blocks = await page.locator('[data-page="book-reader"] .reader-blocks').getAttribute('data-count');
    const reader = await scrolled(page, '[data-page="book-reader"] .reader-scroll');
    const fromStore = double.requests('edition/chapter').length === requestsBefore;
    const divRender = await plainDiv(page);
    const div = await scrolled(page, '#plain-div');
    return { firstText, blocks, reader, fromStore, divRender, div };
  });

  const line = (name: string, f: FrameFigures) => `${name.padEnd(16)} p95 ${f.p95.toFixed(2).padStart(6)} ms   median ${f.median.toFixed(2).padStart(5)} ms   dropped ${(f.dropped * 100).toFixed(1).padStart(4)} %   frames ${String(f.frames).padStart(5)}`;
  console.log(`chapter of ${text.length} characters, ${lines.length} lines, ${pictures} pictures (${blocks ?? '?'} blocks), opened from the store: ${fromStore ? 'yes' : 'NO'}; CPU throttled 4×, ${stepPx} px per frame`);
  console.log(`first text:      reader ${firstText.toFixed(1)} ms after its 500 ms wait   plain div render ${divRender.toFixed(1)} ms   ratio ${(firstText / divRender).toFixed(2)}× (aim ≤ 2×)`);
  console.log(line('reader', reader));
  console.log(line('plain div', div));
  // Frame times are rAF timestamps, coarsened to 0.1 ms: a steady 60 Hz reads 16.6 to 16.8 ms.
  console.log(`aim: p95 ≤ 16.7 ms: ${reader.p95 <= 16.85 ? 'met (within the clock\'s 0.1 ms grain)' : 'not met'}; reader/div p95 ${(reader.p95 / div.p95).toFixed(2)}× (aim ≤ 1.25×)`);
} finally {
  await browser.close();
  await double.close();
}
