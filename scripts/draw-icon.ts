// Draws one of the app's picture assets as a PNG: an ionicons glyph (by name) or an SVG file,
// tinted and centred on a transparent square. Run by hand when an asset is added, e.g.
//   npx tsx scripts/draw-icon.ts notifications-outline public/assets/images/message/bell.png 46 '#333333'
// The PNGs are committed; nothing here runs during a build or a test.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';

const [source, out, sizeText = '48', color = '#333333', paddingText = '0'] = process.argv.slice(2);
if (!source || !out) {
  console.error('usage: tsx scripts/draw-icon.ts <ionicon-name | file.svg> <out.png> [size] [colour] [padding]');
  process.exit(2);
}
const size = Number(sizeText);
const padding = Number(paddingText);
const root = new URL('..', import.meta.url).pathname;
const file = source.endsWith('.svg') ? source : join(root, 'node_modules/ionicons/dist/svg', `${source}.svg`);
if (!existsSync(file)) {
  console.error(`no such picture: ${file}`);
  process.exit(2);
}
const svg = readFileSync(file, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="i" style="width:${size}px;height:${size}px;box-sizing:border-box;padding:${padding}px;color:${color};fill:${color};stroke:${color}">${svg}</div>` +
      `<style>svg{width:100%;height:100%;display:block} svg [stroke]:not([stroke="none"]){stroke:${color}} .ionicon-fill-none{fill:none}</style></body></html>`,
  );
  const png = await page.locator('#i').screenshot({ omitBackground: true });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${out}: ${png.length} bytes`);
} finally {
  await browser.close();
}
