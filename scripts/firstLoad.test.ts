import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildRelease, type ReleaseChunk } from './releaseBuild';

/**
 * The most the first page's JavaScript and CSS may weigh, gzip level 9 (what index.html loads: the
 * entry, the chunks it imports statically and their stylesheets). The splash page, the app root
 * and the route table fit in it; every tab, route page, dialog and sheet loads later.
 */
export const entryBudgetBytes = 168 * 1024;

// Code that only later pages, dialogs and sheets use: in the entry it would delay the first paint.
const lazyOnly: [string, RegExp][] = [
  ['the main page and its tabs', /^\/src\/page\/(index\/IndexPage|home\/HousePage|record\/RecordPage|circle\/CirclePage|discovery\/DiscoveryPage|mine\/MinePage)\.tsx$/],
  ['route pages', /^\/src\/page\/(?!splash\/)[\w/]+Page\.tsx$/],
  ['the request signer and its ciphers', /^\/src\/(common\/HttpManager|common\/HttpInterceptor|util\/AesUtils)\.ts$|\/node_modules\/@noble\//],
  ['the reply inflater', /\/node_modules\/fflate\//],
  ['the XML parser', /\/node_modules\/(fast-xml-parser|is-unsafe|path-expression-matcher)\//],
  ['the HTML parser', /\/node_modules\/(htmlparser2|domhandler|entities)\//],
  ['the camera plugin', /\/node_modules\/@capacitor\/camera\//],
  ['the upload client', /^\/src\/(controller\/UploadController|util\/OssUtil)\.ts$|^\/src\/util\/video\//],
  ['the virtual list', /^\/src\/widget\/(VirtualList\.tsx|RowSizes\.ts)$/],
  ['chart, carousel, lightbox and animation libraries', /\/node_modules\/(recharts|embla-carousel[\w-]*|yet-another-react-lightbox|lottie-web)\//],
  ['the music service and its audio player', /^\/src\/(provider\/MusicProvider|platform\/WebAudioPort)\.ts$/],
  ['the date library and the date texts', /\/node_modules\/dayjs\/|^\/src\/util\/TimeUtils\.ts$/],
  ['the Capacitor runtime and its plugins', /\/node_modules\/(@capacitor|@capgo|@capawesome)\/|^\/src\/platform\/Capacitor\w+\.ts$/],
];

// Ionic components that only later code uses; the module named is where each one's code lives.
const lazyIonic = ['ion-content', 'ion-modal', 'ion-action-sheet', 'ion-range', 'ion-refresher', 'ion-refresher-content', 'ion-accordion', 'ion-accordion-group', 'ion-item', 'ion-spinner', 'ion-header', 'ion-toolbar'];
const ionicComponents = fileURLToPath(new URL('../node_modules/@ionic/core/components/', import.meta.url));

/** The module holding a component's code: its own file, or the one shared file a bare re-export names. */
function ionicModule(tag: string): string {
  const text = readFileSync(`${ionicComponents}${tag}.js`, 'utf8');
  const imports = [...text.matchAll(/from"\.\/(p-[\w-]+\.js)"/g)].map((m) => m[1]);
  const bare = imports.length === 1 && !/\bclass\b|customElements/.test(text);
  return `/node_modules/@ionic/core/components/${bare ? imports[0] : `${tag}.js`}`;
}

/** The entry and every chunk it imports statically: what loads before the app's first line runs. */
function firstPageChunks(chunks: ReleaseChunk[]): ReleaseChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const seen = new Map<string, ReleaseChunk>();
  const visit = (chunk: ReleaseChunk | undefined) => {
    if (!chunk || seen.has(chunk.file)) return;
    seen.set(chunk.file, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...seen.values()];
}

/**
 * The most the main page's code may add to the first page's before its tab bar shows (gzip level
 * 9): the tab bar and its frame, with the loading and failed page a tab shows while its code is on
 * its way or could not be fetched. Every tab page's code, and the home feed's first request, go
 * out once the bar is drawn.
 */
export const mainPageFrameBudgetBytes = 9 * 1024;

// The tab pages and what only they use, none of which the tab bar may wait for.
const laterThanTabBar: [string, RegExp][] = [
  ['the tab pages', /^\/src\/page\/(home|record|circle|discovery|mine)\/\w+\.tsx$/],
  ['the circle’s label list', /^\/src\/view\/LabelListView\.tsx$/],
  ['the home feed and its first request', /^\/src\/presenter\/(home\/\w+|ListPresenter|listHosts)\.ts$/],
  ['the score engine and its decimals', /^\/src\/util\/KeshScoreUtil\.ts$|\/node_modules\/decimal\.js\//],
  ['the virtual list and the carousel', /^\/src\/widget\/(VirtualList\.tsx|RowSizes\.ts)$|\/node_modules\/embla-carousel[\w-]*\//],
  ['the request signer and its ciphers', /^\/src\/(common\/HttpManager|common\/HttpInterceptor|util\/AesUtils)\.ts$|\/node_modules\/@noble\//],
  ['the day-record upload', /^\/src\/util\/RecordUtils\.ts$/],
  ['Ionic’s refresher', /\/node_modules\/@ionic\/core\/components\/ion-refresher(-content)?\.js$/],
];

/** A chunk and every chunk it imports statically, leaving out those already given. */
function staticClosure(chunks: ReleaseChunk[], from: ReleaseChunk, known: ReleaseChunk[]): ReleaseChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const skip = new Set(known.map((chunk) => chunk.file));
  const seen = new Map<string, ReleaseChunk>();
  const visit = (chunk: ReleaseChunk | undefined) => {
    if (!chunk || seen.has(chunk.file) || skip.has(chunk.file)) return;
    seen.set(chunk.file, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  visit(from);
  return [...seen.values()];
}

/**
 * The most the code loaded until the home tab's first titles may weigh (gzip level 9): the first
 * page's, the main page's, the home feed's first request with the request client, and the home
 * tab's views. The start page fetches the last three while it counts down.
 */
export const firstTitlesBudgetBytes = 246 * 1024;

/** The modules whose chunks the first titles need beyond the first page's, each with its static imports. */
const firstTitlesModules = ['/src/page/index/IndexPage.tsx', '/src/presenter/home/HomeFeedStart.ts', '/src/page/home/HousePage.tsx'];

// Code of the other tabs and of later pages, sheets and dialogs: the first titles wait for none of it.
const laterThanFirstTitles: [string, RegExp][] = [
  ['the other tab pages', /^\/src\/page\/(record|circle|discovery|mine)\/\w+\.tsx$/],
  ['route pages other than the main page and the home tab', /^\/src\/page\/(?!splash\/|index\/|home\/)[\w/]+Page\.tsx$/],
  ['the home tab’s card wall and its carousel', /^\/src\/page\/home\/CardItem\.tsx$|\/node_modules\/embla-carousel[\w-]*\//],
  ['the circle’s label list', /^\/src\/view\/LabelListView\.tsx$/],
  ['the score engine and its decimals', /^\/src\/util\/KeshScoreUtil\.ts$|\/node_modules\/decimal\.js\//],
  ['the day-record upload', /^\/src\/util\/RecordUtils\.ts$/],
  ['the upload client', /^\/src\/(controller\/UploadController|util\/OssUtil)\.ts$|^\/src\/util\/video\//],
  ['the XML parser', /\/node_modules\/(fast-xml-parser|is-unsafe|path-expression-matcher)\//],
  ['the HTML sanitiser and its parser', /\/node_modules\/(dompurify|htmlparser2|domhandler|entities)\//],
  ['chart, lightbox and animation libraries', /\/node_modules\/(recharts|yet-another-react-lightbox|lottie-web|lottie-react)\//],
  ['the music service and its audio player', /^\/src\/(provider\/MusicProvider|platform\/WebAudioPort)\.ts$/],
  ['the camera plugin', /\/node_modules\/@capacitor\/camera\//],
];

/** The file names a chunk's code lists for the preload of what it imports on demand. */
function preloadLists(chunk: ReleaseChunk): Set<string> {
  const named = new Set<string>();
  for (const list of chunk.code.matchAll(/\[((?:"|`)assets\/[^\]]*)\]/g)) {
    for (const name of (list[1] ?? '').matchAll(/["`](assets\/[^"`]+)["`]/g)) named.add(name[1] ?? '');
  }
  return named;
}

const gzipBytes = (texts: string[]) => texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);

describe('the first page of the release build', () => {
  let all: ReleaseChunk[] = [];
  let first: ReleaseChunk[] = [];
  let mainFrame: ReleaseChunk[] = [];
  beforeAll(async () => {
    const chunks = await buildRelease();
    all = chunks;
    first = firstPageChunks(chunks);
    const main = chunks.find((chunk) => chunk.modules.includes('/src/page/index/IndexPage.tsx'));
    mainFrame = main ? staticClosure(chunks, main, first) : [];
  }, 120_000);

  describe('until the home tab’s first titles', () => {
    const chunkOf = (module: string) => all.find((chunk) => chunk.modules.includes(module));
    const titlesCode = () => {
      const seen = new Map(first.map((chunk) => [chunk.file, chunk]));
      for (const module of firstTitlesModules) {
        const chunk = chunkOf(module);
        if (chunk) for (const one of staticClosure(all, chunk, [...seen.values()])) seen.set(one.file, one);
      }
      return [...seen.values()];
    };

    it(`loads at most ${firstTitlesBudgetBytes / 1024} kB of JavaScript and CSS, gzip level 9`, () => {
      const chunks = titlesCode();
      expect(firstTitlesModules.every((module) => chunks.some((chunk) => chunk.modules.includes(module)))).toBe(true);
      const css = new Map(chunks.flatMap((chunk) => Object.entries(chunk.css)));
      expect(gzipBytes([...chunks.map((chunk) => chunk.code), ...css.values()])).toBeLessThanOrEqual(firstTitlesBudgetBytes);
    });

    it.each(laterThanFirstTitles)('leaves out %s', (_what, pattern) => {
      const shippedBefore = titlesCode().flatMap((chunk) => Object.entries(chunk.sizes).filter(([id, size]) => size > 0 && pattern.test(id)).map(([id]) => `${chunk.file}: ${id}`));
      expect(shippedBefore).toEqual([]);
    });

    it('is asked for by the first page, each part with all its scripts at once', () => {
      const entry = first.find((chunk) => chunk.isEntry);
      for (const module of firstTitlesModules) {
        const chunk = chunkOf(module);
        expect(chunk, module).toBeDefined();
        if (!chunk || !entry) continue;
        // The start page imports it on demand, and that import preloads every script it imports.
        const importer = first.find((one) => one.dynamicImports.includes(chunk.file));
        expect(importer?.file, module).toBeDefined();
        if (!importer) continue;
        const listed = preloadLists(importer);
        const scripts = staticClosure(all, chunk, first).map((one) => one.file);
        expect(scripts.filter((file) => !listed.has(file)), module).toEqual([]);
      }
    });
  });

  // Modules tree-shaking emptied still show in the module list; only those with code count.
  const shipped = (pattern: RegExp) => first.flatMap((chunk) => Object.entries(chunk.sizes).filter(([id, size]) => size > 0 && pattern.test(id)).map(([id]) => `${chunk.file}: ${id}`));

  it(`stays within ${entryBudgetBytes / 1024} kB of JavaScript and CSS, gzip level 9`, () => {
    expect(first.some((chunk) => chunk.isEntry)).toBe(true);
    const css = new Map(first.flatMap((chunk) => Object.entries(chunk.css)));
    const texts = [...first.map((chunk) => chunk.code), ...css.values()];
    expect(gzipBytes(texts)).toBeLessThanOrEqual(entryBudgetBytes);
  });

  describe('the main page until its tab bar shows', () => {
    const frameShipped = (pattern: RegExp) => mainFrame.flatMap((chunk) => Object.entries(chunk.sizes).filter(([id, size]) => size > 0 && pattern.test(id)).map(([id]) => `${chunk.file}: ${id}`));

    it(`adds at most ${mainPageFrameBudgetBytes / 1024} kB of JavaScript and CSS to the first page's, gzip level 9`, () => {
      expect(mainFrame.length).toBeGreaterThan(0);
      const firstCss = new Set(first.flatMap((chunk) => Object.keys(chunk.css)));
      const css = new Map(mainFrame.flatMap((chunk) => Object.entries(chunk.css)).filter(([name]) => !firstCss.has(name)));
      expect(gzipBytes([...mainFrame.map((chunk) => chunk.code), ...css.values()])).toBeLessThanOrEqual(mainPageFrameBudgetBytes);
    });

    it.each(laterThanTabBar)('leaves out %s', (_what, pattern) => {
      expect(frameShipped(pattern)).toEqual([]);
    });
  });

  it.each(lazyOnly)('leaves out %s', (_what, pattern) => {
    expect(shipped(pattern)).toEqual([]);
  });

  it.each(lazyIonic)('leaves out Ionic’s %s', (tag) => {
    const module = ionicModule(tag);
    expect(shipped(new RegExp(`^${module.replace(/[.]/g, '\\.')}$`))).toEqual([]);
  });
});
