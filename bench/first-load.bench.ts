// A cold start of the release build beside the floor (the bare Ionic tabs page of bench/floor/,
// built with the same config), in Chromium at 360 × 690, CPU throttled 4×, app and floor
// alternating in every round, each start on a fresh profile with nothing cached. Prints, with
// min / median / max and the ratio of the medians:
// - the JavaScript and CSS (gzip level 9) asked for before the app's first home titles show (the
//   database worker aside) vs everything the floor asks for before its tab bar, and the same for
//   the app's tab bar;
// - the first frame drawn by the app's own code (the splash page, after index.html's static frame)
//   vs the floor's first tab buttons, both on the page clock when they have a box;
// - the consent dialog on a first start vs the floor's first tab buttons;
// - the first contentful paint;
// - over a slow link (1.6 Mbps down, 750 kbps up, 150 ms latency, served gzip), a returning user:
//   the tab bar less the splash page's countdown vs the floor's tab bar, and the tab bar to the
//   first home titles;
// - on the fast link, the tab bar to the first home titles and to the home feed's first request.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page, type Response } from 'playwright-core';
import { build, loadEnv } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS) || 5;
const viewport = { width: 360, height: 690 };
// The splash page's countdown of a returning user, which the slow link's tab bar figure leaves out.
const splashDelayMs = 3000;
const slowLink = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

// The release build with the test settings, whose addresses are relative to the page, so the
// double serves the app and its API from one origin.
for (const [name, value] of Object.entries(loadEnv('test', root, 'VITE_'))) process.env[name] = value;
process.env.VITE_DEBUG_LOG = 'false';

async function release(name: string, appRoot: string): Promise<string> {
  const outDir = join(root, 'bench', 'out', name);
  await build({ configFile: join(root, 'vite.config.ts'), root: appRoot, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * The double in front of a gzip step for text and wasm, as a static host serves them: the slow
 * link's figures count the bytes that really cross it.
 */
function gzipFront(target: string): Promise<{ url: string; server: Server }> {
  const base = new URL(target);
  const server = createServer((req, res) => {
    const upstream = request({ host: base.hostname, port: base.port, method: req.method, path: req.url, headers: { ...req.headers, host: base.host } }, (answer: IncomingMessage) => {
      const type = String(answer.headers['content-type'] ?? '');
      const gzip = /gzip/.test(String(req.headers['accept-encoding'] ?? '')) && /javascript|css|html|wasm|json|svg/.test(type) && !answer.headers['content-encoding'];
      const headers = { ...answer.headers };
      if (gzip) {
        delete headers['content-length'];
        headers['content-encoding'] = 'gzip';
        headers.vary = 'Accept-Encoding';
      }
      res.writeHead(answer.statusCode ?? 502, headers);
      if (gzip) answer.pipe(createGzip({ level: 9 })).pipe(res);
      else answer.pipe(res);
    });
    upstream.on('error', () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, server })));
}

interface Start {
  /** Gzip bytes of the JavaScript and CSS asked for before `until`, the database worker aside. */
  bytes: number;
  files: number;
  /** The same before the tab bar showed. */
  barBytes: number;
  fcp: number;
  /** The first frame of the app's own splash page; the floor's first tab buttons. */
  ownFrame: number;
  tabBar: number;
  /** The consent dialog on a first start; NaN otherwise. */
  consent: number;
  /** The first home article titles; NaN for the floor. */
  titles: number;
  /** When the home feed's first request went out; NaN for the floor. */
  request: number;
}

// Page code, sent as text (tsx's helper names do not exist in the page): the frame in which each
// element first has a box, on the page's own clock.
const marks = `(() => {
  window.__marks = {};
  const watched = {
    ownFrame: '.splash-tap-area, ion-tab-button',
    tabBar: '.index-tab-bar, ion-tab-bar',
    consent: '.private-agree-box',
    titles: '.article-item .article-cell',
  };
  const boxed = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__marks[name] !== undefined) continue;
      if ([...document.querySelectorAll(selector)].some(boxed)) window.__marks[name] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Marks = Record<string, number | undefined>;
type Waited = 'tabBar' | 'titles' | 'consent';

async function coldStart(page: Page, url: string, until: Waited, link?: typeof slowLink): Promise<Start> {
  const fetched: { url: string; body: Promise<Buffer | null> }[] = [];
  let counting = true;
  const onResponse = (response: Response) => {
    const address = response.url();
    if (!counting || !/\.(m?js|css)(\?|$)/.test(address) || /Worker/.test(address)) return;
    fetched.push({ url: address, body: response.body().catch(() => null) });
  };
  page.on('response', onResponse);
  try {
    return await throttled(page, async (cdp) => {
      if (link) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', link);
      }
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((name) => (window as unknown as { __marks?: Marks }).__marks?.[name] !== undefined, until, { timeout: 120_000, polling: 50 });
      counting = false;
      if (link) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000, polling: 50 });
      // Arrow functions named inside page code would need tsx's helper, so the page only answers
      // plain data.
      const seen = await page.evaluate(() => ({
        marks: (window as unknown as { __marks: Marks }).__marks,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        resources: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      }));
      const feed = seen.resources.find((entry) => entry.name.endsWith('/article/list'));
      // Files asked for before the mark, on the page's own clock: the wait above notices it only at
      // its next poll, and what the page asked for after it did not hold it up.
      const before = (at: number | undefined) => seen.resources.filter((entry) => at !== undefined && entry.startTime < at).map((entry) => entry.name);
      const untilMarkNames = before(seen.marks[until]);
      const untilBarNames = before(seen.marks.tabBar);
      const untilMark = new Set(untilMarkNames);
      const untilBar = new Set(untilBarNames);
      const kept = fetched.filter((f) => untilMark.has(f.url) || untilBar.has(f.url));
      const sizes = (await Promise.all(kept.map((f) => f.body))).map((body) => (body ? gzipSync(body, { level: 9 }).length : 0));
      const sum = (set: Set<string>) => kept.reduce((total, f, i) => total + (set.has(f.url) ? (sizes[i] ?? 0) : 0), 0);
      if (process.env.BENCH_FILES) kept.forEach((f, i) => untilMark.has(f.url) && console.log(`  ${String(sizes[i]).padStart(7)} ${f.url}`));
      const at = (name: string) => seen.marks[name] ?? NaN;
      return {
        bytes: sum(untilMark),
        files: kept.filter((f) => untilMark.has(f.url)).length,
        barBytes: sum(untilBar),
        fcp: seen.fcp,
        ownFrame: at('ownFrame'),
        tabBar: at('tabBar'),
        consent: at('consent'),
        titles: at('titles') - at('tabBar'),
        request: (feed ? feed.startTime : NaN) - at('tabBar'),
      };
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

/** A first start, timed, on a fresh profile; then the consent is given and the cache cleared, so the next start is a returning user's. */
async function firstStart(context: BrowserContext, url: string): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const start = await coldStart(page, url, 'consent');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.locator('.index-tab-bar').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  return { page, start };
}

const appDir = await release('first-load-app', root);
const floorDir = await release('first-load-floor', join(root, 'bench', 'floor'));
const appDouble: ApiDouble = await createDouble({ staticDir: appDir, mode: 'test' });
const floorDouble: ApiDouble = await createDouble({ staticDir: floorDir, mode: 'test' });
const appFront = await gzipFront(appDouble.url);
const floorFront = await gzipFront(floorDouble.url);
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });

const first: Start[] = [];
const app: Start[] = [];
const floor: Start[] = [];
const slowApp: Start[] = [];
const slowFloor: Start[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const appContext = await freshContext();
    const started = await firstStart(appContext, appDouble.url);
    first.push(started.start);
    app.push(await coldStart(started.page, appDouble.url, 'titles'));
    await appContext.close();

    const floorContext = await freshContext();
    floor.push(await coldStart(await floorContext.newPage(), `${floorDouble.url}a`, 'tabBar'));
    await floorContext.close();

    const slowContext = await freshContext();
    const slowStarted = await firstStart(slowContext, appFront.url);
    slowApp.push(await coldStart(slowStarted.page, appFront.url, 'titles', slowLink));
    await slowContext.close();

    const slowFloorContext = await freshContext();
    slowFloor.push(await coldStart(await slowFloorContext.newPage(), `${floorFront.url}a`, 'tabBar', slowLink));
    await slowFloorContext.close();
  }
} finally {
  await browser.close();
  appFront.server.close();
  floorFront.server.close();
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
/** Each round's ratio, app over floor, since both ran side by side. */
const rounds = (a: number[], b: number[]) => a.map((value, i) => (value / (b[i] ?? NaN)).toFixed(2)).join(' ');
const pick = (starts: Start[], key: keyof Start) => starts.map((s) => s[key]);
const line = (label: string, text: string) => console.log(`${label.padEnd(46)}${text}`);

function compared(label: string, a: number[], b: number[], unit: (n: number) => string, aim: string): void {
  line(label, `app   ${spread(a, unit)}`);
  line('', `floor ${spread(b, unit)}`);
  line('', `ratio ${ratio(a, b)} (rounds ${rounds(a, b)}; aim ${aim})`);
}

console.log(`Cold start, ${runs} rounds, app and floor alternating, release build, CPU throttled 4×`);
compared('JS+CSS until first home titles (gzip 9):', pick(app, 'bytes'), pick(floor, 'bytes'), kb, '≤ 1.6 vs the floor until its tab bar');
line('', `app files ${median(pick(app, 'files'))}, floor files ${median(pick(floor, 'files'))}`);
compared('JS+CSS until the tab bar (gzip 9):', pick(app, 'barBytes'), pick(floor, 'barBytes'), kb, '≤ 1.6');
compared('first own frame vs floor tab buttons:', pick(app, 'ownFrame'), pick(floor, 'ownFrame'), ms, '≤ 1.2');
compared('consent visible (first start) vs floor:', pick(first, 'consent'), pick(floor, 'ownFrame'), ms, '≤ 1.5');
compared('first contentful paint:', pick(app, 'fcp'), pick(floor, 'fcp'), ms, '≤ 0.6');
line('tab bar → first home titles:', `app ${spread(pick(app, 'titles'), ms)}`);
line('tab bar → home feed request sent:', `app ${spread(pick(app, 'request'), ms)}`);
console.log(`Slow link (1.6 Mbps down, 750 kbps up, 150 ms latency, served gzip, cache empty), returning user`);
compared(
  `tab bar less the ${splashDelayMs} ms countdown vs floor's:`,
  slowApp.map((s) => s.tabBar - splashDelayMs),
  pick(slowFloor, 'tabBar'),
  ms,
  '≤ 3.5',
);
line('', `app tab bar as measured ${spread(pick(slowApp, 'tabBar'), ms)}`);
line('tab bar → first home titles:', `app ${spread(pick(slowApp, 'titles'), ms)} (aim ≤ 1000 ms)`);
line('JS+CSS until first home titles (gzip 9):', `app ${spread(pick(slowApp, 'bytes'), kb)}`);
