// Scrolling a long list: the test host page with 1,000 topic-sized rows, scrolled from top to
// bottom in Chromium with the CPU throttled 4×, through the virtualised list and, in the same
// run, through a plain Ionic list holding every row. Prints the 95th-percentile frame time and
// the DOM size (elements in the document, and the renderer's node count) of both.
// Aim: 95th percentile at most 16.7 ms, and a DOM size that does not grow with the rows.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/harness.ts';
import { createDouble } from '../server/ApiDouble.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'list-scroll-app');
const rowCount = 1000;
const stepPx = 40;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const list = Array.from({ length: rowCount }, (_, i) => ({
  id: `b${i}`,
  title: `第${i + 1}条话题：周末去山里走了一圈`,
  content: '清晨出发，沿着溪水一路往上，路边的野花开得正好。中午在半山腰的亭子里吃了带来的饭团，下午慢慢走回来。'.repeat(2),
}));

interface Figures {
  frames: number;
  p95: number;
  median: number;
  elements: number;
  nodes: number;
}

async function measure(page: Page, query: string, selector: string): Promise<Figures> {
  await page.goto(new URL(`test/list${query}`, double.url).toString(), { waitUntil: 'load' });
  await page.waitForFunction(
    (count) => ((window as unknown as { __orvane?: { listTestPresenter?: { data: unknown[] | null } } }).__orvane?.listTestPresenter?.data?.length ?? 0) === count,
    rowCount,
    { timeout: 60_000 },
  );
  await page.locator(`${selector} [data-row]`).first().waitFor({ state: 'visible', timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(
    async ({ selector, stepPx }) => {
      const content = document.querySelector(selector) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const element = await content.getScrollElement();
      const gaps: number[] = [];
      let last = 0;
      let maxElements = 0;
      await new Promise<void>((done) => {
        const frame = (time: number) => {
          if (last) gaps.push(time - last);
          last = time;
          maxElements = Math.max(maxElements, document.getElementsByTagName('*').length);
          const end = element.scrollHeight - element.clientHeight;
          if (element.scrollTop >= end - 1 || gaps.length > 20_000) return done();
          element.scrollTop = Math.min(end, element.scrollTop + stepPx);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { gaps, elements: maxElements };
    },
    { selector, stepPx },
  );
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sorted = [...result.gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { frames: sorted.length, p95: at(0.95), median: at(0.5), elements: result.elements, nodes: counters.nodes };
}

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  const page = await context.newPage();
  const run = async (query: string, selector: string) => {
    double.reset();
    double.script('topic/hot', { status: 200, msg: '', data: { list, more: 'false', index: null } });
    return measure(page, query, selector);
  };
  const virtual = await run('', '[data-tab="list"] ion-content[data-list="refresh"]');
  const plain = await run('?plain=1', '[data-tab="list"] ion-content[data-list="plain"]');
  const line = (name: string, f: Figures) =>
    `${name.padEnd(22)} p95 ${f.p95.toFixed(1).padStart(6)} ms   median ${f.median.toFixed(1).padStart(5)} ms   frames ${String(f.frames).padStart(5)}   elements ${String(f.elements).padStart(6)}   DOM nodes ${String(f.nodes).padStart(6)}`;
  console.log(`${rowCount} topic-sized rows, scrolled top to bottom in ${stepPx} px steps, CPU throttled 4×`);
  console.log(line('virtualised list', virtual));
  console.log(line('plain Ionic list', plain));
  console.log(`aim: p95 ≤ 16.7 ms (${virtual.p95 <= 16.7 ? 'met' : 'not met'}); DOM ratio virtualised/plain ${(virtual.elements / plain.elements).toFixed(3)}`);
} finally {
  await browser.close();
  await double.close();
}
