// `npm start`: the app on the Vite dev server with the local API double beside it. Installs the
// npm packages first when they are missing; Ctrl-C stops both. `npm start -- --port N --api-port M`
// (or PORT / API_PORT) moves them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { nodeWarning, restartNode } from './nodeVersion.mjs';
import { ensureNodeModules } from './setup.mjs';
import { settingsForApiPort, startPorts } from './startOptions.mjs';

const root = new URL('..', import.meta.url).pathname;
let ports;
try {
  ports = startPorts(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(2);
}
const { appPort, apiPort } = ports;

ensureNodeModules();

// A first start on a fresh clone runs on the system's Node, since the project's own comes with the
// npm packages just installed: start again on that one, so the app and the double never run on
// an unsupported version.
const restart = restartNode({ restarted: process.env.ORVANE_NODE_RESTARTED === '1' });
if (restart) {
  console.log(`Starting again on Node ${restart.version.replace(/^v/, '')}, installed with the npm packages.\n`);
  const child = spawn(restart.path, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ORVANE_NODE_RESTARTED: '1' },
  });
  // The restarted run stops the app and the double itself; a second signal changes nothing there.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  const warning = nodeWarning();
  if (warning) console.warn(`\n${warning}\n`);
  await run();
}

async function run() {
  const { loadEnv } = await import('vite');
  // The development settings address the double on its default port; these follow it elsewhere.
  const movedSettings = settingsForApiPort(loadEnv('development', root, 'VITE_'), apiPort);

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
  start('Vite dev server', [`${root}node_modules/vite/bin/vite.js`, '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], {
    ...movedSettings,
    API_PORT: String(apiPort),
  });

  console.log(`\nOrvane: http://localhost:${appPort}/  (API double on http://127.0.0.1:${apiPort}/)`);
  console.log('Open it in a phone-sized window (360 × 690, e.g. the browser\'s device toolbar). Ctrl-C stops both.\n');
}
