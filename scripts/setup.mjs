// Installs what the project needs on a fresh machine: npm packages, and for the browser tests
// Debian's chromium and fonts-noto-cjk (Chinese renders as boxes without the fonts).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

function run(command) {
  execSync(command, { stdio: 'inherit', cwd: root });
}

export function ensureNodeModules() {
  const lock = `${root}package-lock.json`;
  const marker = `${root}node_modules/.package-lock.json`;
  // npm writes this marker when it installs, so one at least as new as the lock file counts as up
  // to date; a lock file changed later is newer and brings a reinstall.
  if (existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function hasCjkFont() {
  // The pipe's status is grep's, so this is true only when fc-list prints at least one font.
  return spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .'], { stdio: 'ignore' }).status === 0;
}

/**
 * CHROMIUM_PATH wins and is returned without a look at the file; otherwise the first command
 * found, or null.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function ensureBrowser() {
  const missing = [];
  if (!chromiumPath()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  // Only root with apt-get installs here; process.getuid does not exist on Windows, so there the
  // command is printed and the process exits with 1.
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get…`);
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
    return;
  }
  console.error(`The browser tests need the Debian packages: ${missing.join(' ')}.`);
  console.error(`Install them with: sudo apt-get install ${missing.join(' ')}`);
  process.exit(1);
}
