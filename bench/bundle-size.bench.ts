// Gzip size of the JavaScript and CSS that the first page loads: the app beside the floor (a bare
// Ionic tabs page built with the same config and tree-shaking rule), and their ratio. A third
// figure builds the floor without the rule, so a rule that stops working shows at once.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Parser } from 'htmlparser2';
import { build, loadEnv, type InlineConfig } from 'vite';

/**
 * The parent of the bench folder, so every path below stays the same whatever directory the script
 * is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const outRoot = join(root, 'bench', 'out');

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

interface Figure {
  files: { file: string; raw: number; gzip: number }[];
  js: number;
  css: number;
  total: number;
}

// A release-like build needs real-looking settings; the made-up development values have the
// right form and length, and settings given in the environment still win.
function applyDevelopmentSettings(): void {
  // Only names that are still undefined get a value. A variable set to an empty string in the
  // environment counts as set and stays empty.
  for (const [name, value] of Object.entries(loadEnv('development', root, 'VITE_'))) {
    process.env[name] ??= value;
  }
  // Assigned outright, unlike the loop above, so this value wins even over one given in the
  // environment.
  process.env.VITE_DEBUG_LOG = 'false';
}

async function buildApp(name: string, appRoot: string, extra: InlineConfig = {}): Promise<string> {
  const outDir = join(outRoot, name);
  // The spread comes first so that the fixed settings win over the caller's. The build part is
  // merged on its own, otherwise the caller's bundler options would be lost. The manifest must
  // stay on, because firstPageFiles reads it.
  await build({
    ...extra,
    configFile: join(root, 'vite.config.ts'),
    root: appRoot,
    mode: 'production',
    logLevel: 'warn',
    build: { ...extra.build, outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 8192 },
  });
  return outDir;
}

/** The files that index.html loads, plus every chunk the entry imports statically. */
function firstPageFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tagged: string[] = [];
  const parser = new Parser({
    onopentag(name, attribs) {
      const rel = (attribs.rel ?? '').toLowerCase();
      if (name === 'script' && attribs.src) tagged.push(attribs.src);
      if (name === 'link' && attribs.href && (rel === 'stylesheet' || rel === 'modulepreload')) tagged.push(attribs.href);
    },
  });
  parser.write(html);
  parser.end();

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  // The HTML names output files while the manifest is keyed by source module, so this index leads
  // from an output file back to its manifest entry.
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, chunk }]));
  const files = new Set<string>();
  // Marking the file before following its imports lets circular imports end, and a chunk shared by
  // several importers is counted once.
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const entry = byFile.get(file);
    for (const css of entry?.chunk.css ?? []) files.add(css);
    // The imports are manifest keys, not file names, hence the lookup before the next visit.
    // Chunks loaded by a dynamic import are not listed here and stay out of the figure.
    for (const key of entry?.chunk.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  for (const address of tagged) {
    if (/^[a-z]+:\/\//i.test(address)) throw new Error(`index.html loads an outside file: ${address}`);
    // Both "/assets/a.js" and "./assets/a.js" become "assets/a.js", the form the manifest uses.
    // Without this the lookup would miss and the static imports would be left out.
    visit(address.replace(/^\.?\//, ''));
  }
  return [...files].filter((f) => /\.(m?js|css)$/.test(f)).sort();
}

function measure(outDir: string): Figure {
  const files = firstPageFiles(outDir).map((file) => {
    const bytes = readFileSync(join(outDir, file));
    // Each file is compressed by itself, as it would be sent, so the totals are sums of separate
    // gzip sizes and not the size of one joined archive.
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (pattern: RegExp) => files.filter((f) => pattern.test(f.file)).reduce((n, f) => n + f.gzip, 0);
  const js = sum(/\.m?js$/);
  const css = sum(/\.css$/);
  return { files, js, css, total: js + css };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function line(label: string, figure: Figure): string {
  const count = (pattern: RegExp) => figure.files.filter((f) => pattern.test(f.file)).length;
  return `${label.padEnd(38)}${kb(figure.total).padStart(10)}   (JS ${kb(figure.js)} in ${count(/js$/)} files, CSS ${kb(figure.css)} in ${count(/css$/)} files)`;
}

process.chdir(root);
// Must run before the first build, since Vite takes VITE_ variables from the process environment
// when it resolves its configuration.
applyDevelopmentSettings();
mkdirSync(outRoot, { recursive: true });

const app = measure(await buildApp('app', root));
const floor = measure(await buildApp('floor', join(root, 'bench', 'floor')));
/**
 * Same source as the floor but its own folder name, because each build empties its output folder
 * first. With moduleSideEffects true the bundler keeps imported modules even when none of their
 * exports are used.
 */
const floorNoRule = measure(
  await buildApp('floor-no-rule', join(root, 'bench', 'floor'), {
    build: { rolldownOptions: { treeshake: { moduleSideEffects: true } } },
  }),
);
/**
 * With an app of 300 kB and a floor of 200 kB this gives 1.50.
 */
const ratio = app.total / floor.total;

console.log('First-page JavaScript and CSS, gzip level 9:');
console.log(line('app', app));
console.log(line('floor (bare Ionic tabs page)', floor));
console.log(`${'ratio app / floor'.padEnd(38)}${ratio.toFixed(2).padStart(10)}`);
console.log(line('floor without the tree-shaking rule', floorNoRule));
for (const f of app.files) console.log(`  app  ${f.file.padEnd(40)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(9)} gzip`);

writeFileSync(join(outRoot, 'bundle-size.json'), JSON.stringify({ app, floor, floorNoRule, ratio }, null, 2));
