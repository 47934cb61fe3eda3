// Records the short WebM clip the API double's media host serves: a canvas drawn for three
// seconds through MediaRecorder in Chromium. Run once; the result is kept as server/fixtures/clip.ts.
//   npx tsx scripts/record-clip.ts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';

const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
try {
  const page = await browser.newPage();
  // Given as text: the loader's helper names do not exist inside the page.
  const base64: string = await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 96;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(10);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = '#1972EA';
        g.fillRect(0, 0, 160, 96);
        g.fillStyle = '#FFFFFF';
        g.fillRect((t * 40) % 160, 30, 30, 30);
        if (t < 3) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`);
  const lines = base64.match(/.{1,100}/g) ?? [];
  writeFileSync(
    'server/fixtures/clip.ts',
    `// A 3 s VP8 WebM clip recorded from a canvas by scripts/record-clip.ts (${Math.round((base64.length * 3) / 4)} bytes).\n` +
      `export const clipWebm = Buffer.from(\n  [\n${lines.map((l) => `    '${l}',`).join('\n')}\n  ].join(''),\n  'base64',\n);\n`,
  );
  console.log(`clip: ${Math.round((base64.length * 3) / 4)} bytes`);
} finally {
  await browser.close();
}
