// A cold start of the release build beside the floor (the bare Ionic tabs page of bench/floor/,
// built with the same config), in Chromium at 360 × 690, runs interleaved, CPU throttled 4× for
// the timings. Prints, with min / median / max and the ratio of the medians:
// - the JavaScript and CSS (gzip level 9) asked for before the tab bar shows, the database worker aside;
// - the first contentful paint;
// - for the app, the time from the tab bar showing to the first home article titles (and to the
//   home feed's first request).
// Aims: until the tab bar ≤ 1.6× the floor; first contentful paint ≤ 0.6× the floor; tab bar to
// titles ≤ 800 ms.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, loadEnv } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS) || 5;
const viewport = { width: 360, height: 690 };

// The release build with the test settings, whose addresses are relative to the page, so the
// double serves the app and its API from one origin.
for (const [name, value] of Object.entries(loadEnv('test', root, 'VITE_'))) process.env[name] = value;
process.env.VITE_DEBUG_LOG = 'false';

async function release(name: string, appRoot: string): Promise<string> {
  const outDir = join(root, 'bench', 'out', name);
  await build({ configFile: join(root, 'vite.config.ts'), root: appRoot, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

interface Start {
  /** Gzip bytes of the JavaScript and CSS fetched until the tab bar showed. */
  bytes: number;
  files: number;
  fcp: number;
  tabBar: number;
  /** The first home article titles; NaN for the floor. */
  titles: number;
  /** When the home feed's first request went out; NaN for the floor. */
  request: number;
}

// Page code, sent as text (tsx's helper names do not exist in the page): the times the tab bar and
// the first article cell appear, on the page's own clock.
const marks = `(() => {
  window.__marks = {};
  const seen = (name, selector) => {
    if (window.__marks[name] === undefined && document.querySelector(selector)) window.__marks[name] = performance.now();
  };
  new MutationObserver(() => {
    seen('tabBar', '.index-tab-bar, ion-tab-bar');
    seen('titles', '.article-item .article-cell');
  }).observe(document, { childList: true, subtree: true });
})();`;

async function coldStart(page: Page, url: string, waitTitles: boolean): Promise<Start> {
  const fetched: { url: string; body: Promise<Buffer | null> }[] = [];
  let counting = true;
  const onResponse = (response: import('playwright-core').Response) => {
    const address = response.url();
    if (!counting || !/\.(m?js|css)(\?|$)/.test(address) || /Worker/.test(address)) return;
    fetched.push({ url: address, body: response.body().catch(() => null) });
  };
  page.on('response', onResponse);
  try {
    return await throttled(page, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __marks?: Record<string, number> }).__marks?.tabBar !== undefined, undefined, { timeout: 60_000, polling: 50 });
      counting = false;
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000, polling: 50 });
      if (waitTitles) await page.waitForFunction(() => (window as unknown as { __marks?: Record<string, number> }).__marks?.titles !== undefined, undefined, { timeout: 60_000, polling: 50 });
      const { fcp, tabBar, titles, request, requestedBefore } = await page.evaluate(() => {
        const m = (window as unknown as { __marks: Record<string, number> }).__marks;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const resources = performance.getEntriesByType('resource');
        const feed = resources.find((entry) => entry.name.endsWith('/article/list'));
        const bar = m.tabBar ?? NaN;
        // Files asked for before the bar showed, on the page's own clock: the wait above notices the
        // bar only at its next poll, and what the page asked for after the bar did not hold it up.
        const early = resources.filter((entry) => entry.startTime < bar).map((entry) => entry.name);
        return { fcp: paint ? paint.startTime : NaN, tabBar: bar, titles: m.titles ?? NaN, request: feed ? feed.startTime : NaN, requestedBefore: early };
      });
      const beforeBar = new Set(requestedBefore);
      fetched.splice(0, fetched.length, ...fetched.filter((f) => beforeBar.has(f.url)));
      const bodies = await Promise.all(fetched.map((f) => f.body));
      const sizes = bodies.map((body) => (body ? gzipSync(body, { level: 9 }).length : 0));
      const bytes = sizes.reduce((sum, size) => sum + size, 0);
      if (process.env.BENCH_FILES) fetched.forEach((f, i) => console.log(`  ${String(sizes[i]).padStart(7)} ${f.url}`));
      return { bytes, files: fetched.length, fcp, tabBar, titles: titles - tabBar, request: request - tabBar };
    });
  } finally {
    page.off('response', onResponse);
  }
}

async function freshContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, screen: viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  await context.addInitScript({ content: marks });
  return context;
}

const appDir = await release('first-load-app', root);
const floorDir = await release('first-load-floor', join(root, 'bench', 'floor'));
const appDouble: ApiDouble = await createDouble({ staticDir: appDir, mode: 'test' });
const floorDouble: ApiDouble = await createDouble({ staticDir: floorDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });

const app: Start[] = [];
const floor: Start[] = [];
try {
  for (let run = 0; run < runs; run++) {
    // Each start has a fresh profile with nothing cached. The app's consent is given on a first
    // load of the same profile (its cache cleared after), so the measured start goes straight
    // through the splash page.
    const appContext = await freshContext();
    const appPage = await appContext.newPage();
    await appPage.goto(appDouble.url, { waitUntil: 'load' });
    await appPage.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
    await appPage.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
    const cdp = await appContext.newCDPSession(appPage);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    app.push(await coldStart(appPage, appDouble.url, true));
    await appContext.close();

    const floorContext = await freshContext();
    floor.push(await coldStart(await floorContext.newPage(), `${floorDouble.url}a`, false));
    await floorContext.close();
  }
} finally {
  await browser.close();
  await appDouble.close();
  await floorDouble.close();
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
const spread = (values: number[], unit: (n: number) => string) => {
  const s = sorted(values);
  return `min ${unit(s[0] ?? NaN)}  median ${unit(median(values))}  max ${unit(s[s.length - 1] ?? NaN)}`;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);

console.log(`Cold start, ${runs} interleaved runs each, release build vs floor, CPU throttled 4× for the times`);
console.log(`JS+CSS until the tab bar (gzip 9): app ${spread(app.map((s) => s.bytes), kb)} in ${median(app.map((s) => s.files))} files`);
console.log(`                                   floor ${spread(floor.map((s) => s.bytes), kb)} in ${median(floor.map((s) => s.files))} files`);
console.log(`                                   ratio ${ratio(app.map((s) => s.bytes), floor.map((s) => s.bytes))} (aim ≤ 1.6)`);
console.log(`first contentful paint:            app ${spread(app.map((s) => s.fcp), ms)}`);
console.log(`                                   floor ${spread(floor.map((s) => s.fcp), ms)}`);
console.log(`                                   ratio ${ratio(app.map((s) => s.fcp), floor.map((s) => s.fcp))} (aim ≤ 0.6)`);
console.log(`tab bar → first home titles:       app ${spread(app.map((s) => s.titles), ms)} (aim ≤ 800 ms)`);
console.log(`tab bar → home feed request sent:  app ${spread(app.map((s) => s.request), ms)}`);
