// The release build as `npm run build` makes it, built once per test run into a temporary folder
// and shared by every check of the build output (test files run as threads of one process, so
// the folder is keyed by its id; the first file to ask builds, the rest wait for it).
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const prefix = 'orvane-release-';

/**
 * A VITE_ variable that no setting reads, present when the build runs, as a CI secret would be.
 * Its name and value must never reach the output.
 */
export const strayVariable = { name: 'VITE_CI_DEPLOY_TOKEN', value: 'stray-ci-secret-5f2c91' } as const;

export interface ReleaseOutput {
  readonly outDir: string;
  /** Every file of the output, relative to `outDir`, with "/" separators. */
  readonly files: readonly string[];
  /** The text of a file of the output. */
  read(file: string): string;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Folders of earlier runs that ended without cleaning up.
function removeStale(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(/^orvane-release-(\d+)(\.lock)?$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !alive(pid)) rmSync(join(tmpdir(), name), { recursive: true, force: true });
  }
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  // The test runner's own variables (NODE_ENV=test among them) would change the build.
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VITE') && name !== 'NODE_ENV' && name !== 'MODE') env[name] = value;
  }
  // Release settings come from the environment; the made-up development values have their form.
  return { ...env, ...loadEnv('development', root, 'VITE_'), VITE_DEBUG_LOG: 'false', NODE_ENV: 'production', [strayVariable.name]: strayVariable.value };
}

function runBuild(outDir: string): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env: buildEnv(), maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) =>
      error ? reject(new Error(`release build failed: ${stderr || error.message}`)) : resolve(),
    );
  });
}

function waitFor(marker: string, failed: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const poll = setInterval(() => {
      if (existsSync(failed)) {
        clearInterval(poll);
        reject(new Error(readFileSync(failed, 'utf8')));
      } else if (existsSync(marker)) {
        clearInterval(poll);
        resolve();
      }
    }, 100);
  });
}

let pending: Promise<ReleaseOutput> | null = null;

/** The release build of this test run; builds it on the first call. */
export function releaseBuild(): Promise<ReleaseOutput> {
  pending ??= (async () => {
    const base = join(tmpdir(), `${prefix}${process.pid}`);
    const outDir = join(base, 'dist');
    const done = join(base, 'done');
    const failed = join(base, 'failed');
    let builder = false;
    try {
      mkdirSync(`${base}.lock`);
      builder = true;
    } catch {
      // another test file of this run is building it
    }
    if (builder) {
      removeStale();
      rmSync(base, { recursive: true, force: true });
      mkdirSync(base, { recursive: true });
      try {
        await runBuild(outDir);
        writeFileSync(done, '');
      } catch (error) {
        writeFileSync(failed, (error as Error).message);
        throw error;
      }
    } else {
      await waitFor(done, failed);
    }
    const files = listFiles(outDir);
    return { outDir, files, read: (file: string) => readFileSync(join(outDir, file), 'utf8') };
  })();
  return pending;
}
