// Typing into the editor: a 300-block document (100 pictures between paragraphs) restored from
// a draft, one character inserted per frame into its last text block, in Chromium with the CPU
// throttled 4×; in the same run the same text typed into one plain textarea. Prints the
// 95th-percentile frame time of both. Aim: the editor within 1.5× of the plain textarea.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { frameFigures, throttled } from './FrameGaps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'editor-typing-app');
const typed = 240;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

const paragraph = '清晨出发，沿着溪水一路往上，路边的野花开得正好。中午在半山腰的亭子里吃了带来的饭团，下午慢慢走回来。';
const blocks: Array<{ key: string; value: string }> = [];
for (let i = 0; i < 100; i++) {
  blocks.push({ key: 'text', value: `${i + 1}. ${paragraph}` });
  blocks.push({ key: 'img', value: `<img id='b${i}' width='640' height='480' src='content_${(i % 6) + 1}.png'/>` });
  blocks.push({ key: 'text', value: paragraph });
}
const allText = blocks.filter((b) => b.key === 'text').map((b) => b.value).join('\n');

/** Inserts one character per frame into the focused field and answers the frame gaps. */
async function typeFrames(page: Page): Promise<number[]> {
  // Sent as text: the bench runs through tsx, whose helper names do not exist in the page.
  const typing = `(async () => {
    const gaps = [];
    let last = 0;
    let left = ${typed};
    await new Promise((done) => {
      const frame = (time) => {
        if (last) gaps.push(time - last);
        last = time;
        if (left-- <= 0) return done();
        document.execCommand('insertText', false, left % 12 === 0 ? '\\n' : '字');
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return gaps;
  })()`;
  return throttled(page, async () => (await page.evaluate(typing)) as number[]);
}

const p95 = (gaps: number[]) => frameFigures(gaps).p95;

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (seed: Record<string, string>) => {
      const host = window as unknown as Record<string, unknown>;
      host.__E2E__ = true;
      host.__orvaneSeedSettings = seed;
    },
    {
      agree_agreement_int: '1',
      token: 'token-user-1001',
      user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user' }),
      draftTopicTitle: '三百块',
      draftTopicContent: JSON.stringify(blocks),
    },
  );
  const page = await context.newPage();
  await page.goto(new URL('test/write', double.url).toString(), { waitUntil: 'load' });
  await page.locator('#open').click();
  await page.locator('.remind-define').click();
  await page.waitForFunction((count: number) => document.querySelectorAll('.topic-write-page .text-item').length === count, 200, { timeout: 60_000 });
  const last = page.locator('.topic-write-page .text-item').last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await page.evaluate(() => {
    const field = document.activeElement as HTMLTextAreaElement;
    field.setSelectionRange(field.value.length, field.value.length);
  });
  const editor = await typeFrames(page);

  await page.goto('about:blank');
  await page.setContent(`<textarea style="width:336px;height:600px;font-size:16.5px;line-height:1.5;border:none"></textarea>`);
  await page.evaluate((text) => {
    const field = document.querySelector('textarea')!;
    field.value = text;
    field.focus();
    field.setSelectionRange(text.length, text.length);
  }, allText);
  const plain = await typeFrames(page);

  const line = (name: string, gaps: number[]) => `${name.padEnd(34)} p95 ${p95(gaps).toFixed(2).padStart(6)} ms   frames ${gaps.length}`;
  console.log(`${typed} characters typed, one a frame, CPU throttled 4×`);
  console.log(line('editor, last of 300 blocks', editor));
  console.log(line('one textarea, the same text', plain));
  const ratio = p95(editor) / p95(plain);
  console.log(`aim: editor within 1.5× of the textarea: ${ratio <= 1.5 ? 'met' : 'not met'} (${ratio.toFixed(2)}×)`);
} finally {
  await browser.close();
  await double.close();
}
