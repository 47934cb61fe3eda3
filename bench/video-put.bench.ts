// The video PUT: a generated 300 MB video sent by the app's upload code (ticket, header
// signature, raw PUT of the File) to the storage double over https, beside a plain fetch PUT of
// the same Blob to the same listener. Prints the time of each, their ratio, and the page's JS
// heap growth (peak during the send over the level before it).
// Aim: heap growth under 20 MB, time within 1.2× of the plain fetch.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'video-put-app');
const sizeMb = 300;
const runs = 5;
const fixed = Date.UTC(2026, 11, 28, 9, 0, 0);

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({
  executablePath: chromiumExecutable(),
  headless: true,
  args: ['--disable-gpu'],
});

interface Run {
  ms: number;
  growthMb: number;
  outcome: string;
}

try {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 360, height: 690 } });
  await context.addInitScript((seed: Record<string, string>) => {
    (window as unknown as { __orvaneSeedSettings: Record<string, string> }).__orvaneSeedSettings = seed;
  }, { agree_agreement_int: '1', token: 'token-user-1001', user_info: JSON.stringify({ id: '1001', username: 'bench', role: 'user' }) });
  const page = await context.newPage();
  await page.goto(new URL('test/upload', double.url).toString(), { waitUntil: 'load' });
  await page.locator('#card').waitFor({ timeout: 60_000 });
  // Browsers cannot send Date: the double checks against the date the page's clock is fixed to.
  await page.clock.setFixedTime(fixed);
  double.storage.signedDate = new Date(fixed).toUTCString();
  const plainUrl = `https://orvane-video.localhost:${double.storage.httpsPort}/plain.mp4`;

  // Sent as text: the bench runs through tsx, whose helper names do not exist in the page.
  await page.evaluate(`(() => {
    const chunk = new Uint8Array(1024 * 1024);
    for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 31) & 0xff;
    window.__benchVideo = new Blob(Array.from({ length: ${sizeMb} }, () => chunk), { type: 'video/mp4' });
  })()`);

  const cdp = await context.newCDPSession(page);
  const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;

  // The heap is sampled from outside the page, so the sampling itself allocates nothing there.
  const measure = async (kind: 'app' | 'plain'): Promise<Run> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();
    let peak = before;
    let sending = true;
    const sampler = (async () => {
      while (sending) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    const run = (await page.evaluate(`(async () => {
      const blob = window.__benchVideo;
      const started = performance.now();
      let outcome;
      if (${JSON.stringify(kind)} === 'app') {
        const controller = new window.__orvane.UploadController();
        const ticket = await controller.reloadVodToken('bench.mp4');
        outcome = await controller.uploadVideo({ id: '', title: 'bench.mp4', width: null, height: null, file: blob }, ticket).then((id) => 'stored ' + id, (e) => 'failed ' + e.name);
      } else {
        const reply = await fetch(${JSON.stringify(plainUrl)}, { method: 'PUT', body: blob });
        await reply.arrayBuffer();
        outcome = 'plain HTTP ' + reply.status;
      }
      return { ms: performance.now() - started, outcome };
    })()`)) as { ms: number; outcome: string };
    sending = false;
    await sampler;
    return { ...run, growthMb: (peak - before) / 1048576 };
  };

  const app: Run[] = [];
  const plain: Run[] = [];
  await measure('plain');
  for (let i = 0; i < runs; i++) {
    plain.push(await measure('plain'));
    app.push(await measure('app'));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const appMs = median(app.map((r) => r.ms));
  const plainMs = median(plain.map((r) => r.ms));
  const growth = Math.max(...app.map((r) => r.growthMb));
  console.log(`video PUT of ${sizeMb} MB to the storage double (https, loopback), ${runs} interleaved pairs, medians:`);
  console.log(`  app upload   ${appMs.toFixed(0).padStart(6)} ms  ${(sizeMb / (appMs / 1000)).toFixed(0)} MB/s  heap growth ${growth.toFixed(1)} MB  (${app[0]?.outcome})`);
  console.log(`  plain fetch  ${plainMs.toFixed(0).padStart(6)} ms  ${(sizeMb / (plainMs / 1000)).toFixed(0)} MB/s  heap growth ${Math.max(...plain.map((r) => r.growthMb)).toFixed(1)} MB`);
  console.log(`  ratio ${(appMs / plainMs).toFixed(2)}× (aim ≤ 1.2×); heap growth aim < 20 MB`);
  // Each app PUT ran right after a plain one: their ratio within a pair, over the pairs.
  const spread = (values: number[], digits: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `min ${sorted[0]?.toFixed(digits)}   median ${median(sorted).toFixed(digits)}   max ${sorted[sorted.length - 1]?.toFixed(digits)}`;
  };
  console.log(`  per pair, ratio         ${spread(app.map((r, i) => r.ms / (plain[i]?.ms ?? r.ms)), 2)}`);
  console.log(`  per run, heap growth    ${spread(app.map((r) => r.growthMb), 1)} MB`);
  const stored = double.storage.puts.filter((p) => p.verified && p.size === sizeMb * 1048576).length;
  console.log(`  verified PUTs of the full size: ${stored} of ${runs}`);
} finally {
  await browser.close();
  await double.close();
}
