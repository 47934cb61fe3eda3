// `npm start`: the app on the Vite dev server with the local API double beside it. Installs the
// npm packages first when they are missing; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8787;
const appPort = 5173;

ensureNodeModules();

const children = [];
let stopping = false;

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    } else if (children.length === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.length === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

if (existsSync(`${root}server/main.ts`)) {
  start('API double', ['--import', 'tsx', 'server/main.ts'], { PORT: String(apiPort), DOUBLE_MODE: 'development' });
} else {
  console.warn('server/main.ts not found: starting the app without the API double.');
}
start('Vite dev server', [`${root}node_modules/vite/bin/vite.js`, '--port', String(appPort), '--strictPort', '--clearScreen', 'false']);

console.log(`\nOrvane: http://localhost:${appPort}/  (API double on http://127.0.0.1:${apiPort}/)`);
console.log('Open it in a phone-sized window (360 × 690, e.g. the browser\'s device toolbar). Ctrl-C stops both.\n');
