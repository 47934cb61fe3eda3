// `npm run bench [-- name…]`: runs every bench/*.bench.ts and bench/*.bench.mjs (or those whose
// name contains one of the given words), one after another, each printing its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules();

const wanted = process.argv.slice(2);
const benches = readdirSync(`${root}bench`)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

if (benches.length === 0) {
  console.error(wanted.length ? `No benchmark matches: ${wanted.join(', ')}` : 'No benchmarks in bench/.');
  process.exit(1);
}

const failed = [];
for (const name of benches) {
  console.log(`\n── ${name}`);
  const args = name.endsWith('.ts') ? ['--import', 'tsx', `bench/${name}`] : [`bench/${name}`];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
