// `npm run cap -- <args>`: the Capacitor CLI, which refuses Node versions below 24, run with the
// Node 24 binary that the npm package "node" installs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules();

const node = `${root}node_modules/node/bin/node`;
const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`;
for (const [file, what] of [[node, 'the npm package "node"'], [cli, '@capacitor/cli']]) {
  if (!existsSync(file)) {
    console.error(`${file} is missing: reinstall ${what} (npm ci).`);
    process.exit(1);
  }
}

const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (result.error) {
  console.error(`Could not run the Capacitor CLI: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
