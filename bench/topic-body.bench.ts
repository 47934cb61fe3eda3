// A long topic body: 500 blocks with 100 pictures, on the topic page in Chromium with the CPU
// throttled 4×, beside the same text as 500 plain paragraphs in the same run. Prints the time from
// the detail reply's arrival to the painted body, and the frame times of a scroll from top to
// bottom. Aim: at most 1.5× the plain paragraphs, and a 95th-percentile frame of at most 16.7 ms.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { frameFigures, scrollFrames, throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'topic-body-app');
const blockCount = 500;
const pictureEvery = 5;
const stepPx = 40;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const paragraph = (i: number) => `第${i + 1}段：清晨出发，沿着溪水一路往上，路边的野花开得正好，中午在半山腰的亭子里吃了带来的饭团。`;
const lines = Array.from({ length: blockCount }, (_, i) =>
  i % pictureEvery === pictureEvery - 1 ? `<img src="content_${(i % 6) + 1}.png" width="${i % 2 ? 200 : 1000}" height="${i % 2 ? 150 : 600}"/>` : paragraph(i),
);
const plainLines = lines.map((line, i) => (line.startsWith('<img') ? paragraph(i) : line));

function topic(id: string, content: string[]) {
  return { id, time: Date.now() - 3_600_000, labelName: '早起', title: '一篇很长的主题', content: content.join('\n'), pics: [], userId: '1001', replyCount: 0, likeCount: 0, status: 0, userVo: { id: '1001', username: '晨跑的小林', status: 0 } };
}

interface Figures {
  paintMs: number;
  p95: number;
  median: number;
  frames: number;
}

async function measure(page: Page, id: string, blocks: number): Promise<Figures> {
  await page.goto(new URL('test/topics?user=1001', double.url).toString(), { waitUntil: 'load' });
  await page.getByText('坚持早起第一百天').first().waitFor({ timeout: 60_000 });
  return throttled(page, async () => {
    // Sent as text: the bench runs through tsx, whose helper names do not exist in the page.
    const paintMs = (await page.evaluate(`(async () => {
      window.__replyAt = undefined;
      void window.__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', ${JSON.stringify(id)}]]) });
      await new Promise((done) => {
        const frame = () => {
          const n = document.querySelectorAll('[data-topic-body] [data-block]').length;
          if (window.__replyAt !== undefined && n >= ${blocks}) return requestAnimationFrame(() => done());
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return performance.now() - window.__replyAt;
    })()`)) as number;
    const run = await scrollFrames(page, { element: `document.querySelector('[data-topic-scroll]')`, stepPx });
    const { p95, median, frames } = frameFigures(run.gaps);
    return { paintMs, p95, median, frames };
  });
}

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    const host = window as unknown as { __E2E__: boolean; __replyAt?: number };
    host.__E2E__ = true;
    const original = window.fetch.bind(window);
    // The moment the detail reply has arrived, before the app reads it.
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      if (String(input instanceof Request ? input.url : input).includes('topic/detail')) host.__replyAt = performance.now();
      return response;
    };
  });
  const page = await context.newPage();
  const run = async (content: string[]) => {
    double.reset();
    double.script('topic/detail', { status: 200, msg: '', data: topic('b1', content) });
    // The body's last block is blank-checked like any other, so every line is one drawn block.
    return measure(page, 'b1', content.length);
  };
  const withPictures = await run(lines);
  const plain = await run(plainLines);
  const line = (name: string, f: Figures) =>
    `${name.padEnd(30)} reply→painted ${f.paintMs.toFixed(0).padStart(6)} ms   scroll p95 ${f.p95.toFixed(2).padStart(6)} ms   median ${f.median.toFixed(2).padStart(5)} ms   frames ${String(f.frames).padStart(5)}`;
  console.log(`${blockCount} blocks (${blockCount / pictureEvery} pictures), CPU throttled 4×, scrolled in ${stepPx} px steps`);
  console.log(line('content blocks with pictures', withPictures));
  console.log(line('same text, plain paragraphs', plain));
  const ratio = withPictures.paintMs / plain.paintMs;
  console.log(`aim: reply→painted ≤ 1.5× plain: ${ratio <= 1.5 ? 'met' : 'not met'} (${ratio.toFixed(2)}×)`);
  console.log(`aim: scroll p95 ≤ 16.7 ms: ${withPictures.p95 <= 16.75 ? 'met' : 'not met'} (${withPictures.p95.toFixed(2)} ms)`);
} finally {
  await browser.close();
  await double.close();
}
