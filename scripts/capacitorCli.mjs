// The Capacitor CLI, which refuses Node versions below 24, run with the Node 24 binary that the
// npm package "node" installs, and failing whenever it logs an error (see capFailures.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

/** Runs the CLI with `args` in `cwd` (the project by default); its spawnSync result, or the reason it could not start. */
export function runCapacitor(args, { cwd = root, stdio = 'inherit' } = {}) {
  const node = `${root}node_modules/node/bin/node`;
  const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`;
  for (const [file, what] of [[node, 'the npm package "node"'], [cli, '@capacitor/cli']]) {
    if (!existsSync(file)) return { missing: `${file} is missing: reinstall ${what} (npm ci).` };
  }
  const hook = new URL('./capFailures.mjs', import.meta.url).href;
  return spawnSync(node, ['--import', hook, cli, ...args], { cwd, stdio, encoding: 'utf8' });
}
