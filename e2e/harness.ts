// Starts the built test app in Debian's Chromium against a private API double. Each test file
// runs in its own worker with its own browser; each `launchApp` gets a new double on a free port
// and a new browser context, so storage (local storage, IndexedDB, OPFS) always starts empty.
// A persistent session has a browser of its own on a profile folder, so a test can kill that
// browser outright and start it again on the same storage, as a crash or the system would.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, vi } from 'vitest';
import { createDouble, type ApiDouble } from '../server/ApiDouble.ts';
import { chromiumExecutable } from './chromiumExecutable.ts';
import { projectRoot } from '../server/settings.ts';
import type { RecordedRequest } from '../server/types.ts';

export const viewport = { width: 360, height: 690 } as const;

export const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36';

export const testAppDir = join(projectRoot, 'dist-test');

export interface LaunchOptions {
  /** The page path to open, e.g. "/index/circle"; the app's root by default. */
  path?: string;
  /** Entries put into the page's storage before the app's first script runs. */
  storage?: { localStorage?: Record<string, string> };
  /** Runs on the fresh double before the page opens (script replies for start-up requests). */
  prepare?: (double: ApiDouble) => void | Promise<void>;
  /** Consent already given ("agree_agreement_int" = 1), so the splash page goes straight on. */
  consented?: boolean;
  /** Settings rows (tag → text) the app finds in its store on its first start. */
  settings?: Record<string, string>;
  /** Window globals set before every load (e.g. `__orvaneBiometric` for the biometric double). */
  globals?: Record<string, unknown>;
  /** A browser of the session's own on a profile folder, so that `killAndRelaunch` can kill it. */
  persistent?: boolean;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  double: ApiDouble;
  /** The address the page was opened at. */
  url: string;
  /** Console errors and uncaught page errors seen so far, in order. */
  consoleErrors: string[];
  /** Reloads the page (storage survives, as on an app restart). */
  reload(): Promise<void>;
  /**
   * Persistent sessions only: kills the browser process with SIGKILL (no unload, no clean close)
   * and starts it again on the same profile at `path` (the first address by default). `page` and
   * `context` are the new ones afterwards; the settings are not seeded again.
   */
  killAndRelaunch(path?: string): Promise<void>;
  /** Waits until `text` is visible somewhere on the page. */
  waitForText(text: string | RegExp, options?: { timeout?: number; exact?: boolean }): Promise<void>;
  /** Waits until the double has accepted or refused at least `count` requests of `path`. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export { chromiumExecutable };

/**
 * Engineers rebuild dist-test with `flock <lock> vite build`, which empties the folder first; a
 * page loading meanwhile comes up blank. A session therefore holds the same lock shared, so a
 * rebuild waits for open sessions and a session waits for a running rebuild. A run started under
 * that lock itself (`flock <lock> sh -c 'build; e2e'`) must not wait for it, and no session waits
 * longer than `lockWaitSeconds`: a stuck lock costs that much time, never a hang.
 */
const buildLock = process.env.E2E_BUILD_LOCK ?? '/tmp/build.lock';
const lockWaitSeconds = 20;

function startedUnderBuildLock(): boolean {
  let pid = process.ppid;
  for (let depth = 0; depth < 32 && pid > 1; depth++) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (/(^|\/)flock$/.test(cmdline[0] ?? '') && cmdline.includes(buildLock) && !cmdline.includes('--shared')) return true;
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      pid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      return false;
    }
  }
  return false;
}

async function holdBuildLock(): Promise<() => Promise<void>> {
  const none = async () => {};
  if (buildLock === '' || startedUnderBuildLock()) return none;
  try {
    execFileSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' });
  } catch {
    return none;
  }
  const holder = spawn('flock', ['--shared', '-w', String(lockWaitSeconds), buildLock, '-c', 'echo locked && exec cat'], {
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  const exited = new Promise<void>((done) => holder.once('close', () => done()));
  const locked = await new Promise<boolean>((done) => {
    holder.stdout.once('data', () => done(true));
    holder.once('error', () => done(false));
    holder.once('close', () => done(false));
  });
  if (!locked) {
    console.warn(`e2e: ${buildLock} stayed locked for ${lockWaitSeconds} s; going on without it`);
    return none;
  }
  return async () => {
    holder.stdin.end();
    await exited;
  };
}

let browser: Promise<Browser> | null = null;

const browserArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: browserArgs });
  return browser;
}

const contextOptions = {
  viewport,
  screen: viewport,
  userAgent: phoneUserAgent,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'block',
  // The storage double's https listener has a self-signed certificate.
  ignoreHTTPSErrors: true,
} as const;

/** The browser process (not one of its helpers) that runs on the profile folder `profile`. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`no browser process runs on ${profile}`);
}

afterAll(async () => {
  const open = browser;
  browser = null;
  if (open) await (await open).close();
});

function describeConsole(message: ConsoleMessage): string {
  const where = message.location();
  return where.url ? `${message.text()} (${where.url}:${where.lineNumber})` : message.text();
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const releaseLock = await holdBuildLock();
  if (!existsSync(join(testAppDir, 'index.html'))) {
    await releaseLock();
    throw new Error(
      'The test app is not built: run "flock /tmp/build.lock npx vite build --mode test --outDir dist-test --logLevel warn".',
    );
  }
  let double: ApiDouble;
  try {
    double = await createDouble({ staticDir: testAppDir, mode: 'test' });
  } catch (error) {
    await releaseLock();
    throw error;
  }
  let context: BrowserContext | null = null;
  try {
    await options.prepare?.(double);
    const profile = options.persistent ? mkdtempSync(join(tmpdir(), 'orvane-e2e-profile-')) : null;
    const open = async (): Promise<BrowserContext> =>
      profile === null
        ? (await sharedBrowser()).newContext(contextOptions)
        : chromium.launchPersistentContext(profile, { ...contextOptions, executablePath: chromiumExecutable(), headless: true, args: browserArgs });
    context = await open();
    const settings = { ...(options.consented ? { agree_agreement_int: '1' } : {}), ...options.settings };
    const prepareContext = async (target: BrowserContext, entries: Record<string, string>, seed: Record<string, string>): Promise<Page> => {
      await target.addInitScript(
        ({ entries, seed, globals }: { entries: Record<string, string>; seed: Record<string, string>; globals: Record<string, unknown> }) => {
          const host = window as unknown as Record<string, unknown>;
          host.__E2E__ = true;
          Object.assign(host, globals);
          // Only on the first load: a reload must see what the app itself stored.
          if (!sessionStorage.getItem('__e2e_seeded')) {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
            // The splash page writes these into the settings store before its first read.
            if (Object.keys(seed).length > 0) host.__orvaneSeedSettings = seed;
            sessionStorage.setItem('__e2e_seeded', '1');
          }
        },
        { entries, seed, globals: options.globals ?? {} },
      );
      const opened = target.pages()[0] ?? (await target.newPage());
      opened.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(describeConsole(message));
      });
      opened.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
      return opened;
    };
    const consoleErrors: string[] = [];
    const page = await prepareContext(context, options.storage?.localStorage ?? {}, settings);

    const url = new URL((options.path ?? '/').replace(/^\/+/, ''), double.url).toString();
    await page.goto(url, { waitUntil: 'load' });
    let ownContext = context;
    const session: AppSession = {
      page,
      context: ownContext,
      double,
      url,
      consoleErrors,
      async reload() {
        await session.page.reload({ waitUntil: 'load' });
      },
      async killAndRelaunch(path) {
        if (profile === null) throw new Error('only a persistent session can be killed');
        const closed = new Promise<void>((done) => ownContext.once('close', () => done()));
        process.kill(browserPid(profile), 'SIGKILL');
        await closed;
        ownContext = await open();
        session.context = ownContext;
        session.page = await prepareContext(ownContext, {}, {});
        await session.page.goto(path === undefined ? url : new URL(path.replace(/^\/+/, ''), double.url).toString(), { waitUntil: 'load' });
      },
      async waitForText(text, opts = {}) {
        await session.page
          .getByText(text, { exact: opts.exact ?? false })
          .first()
          .waitFor({ state: 'visible', timeout: opts.timeout ?? 10_000 });
      },
      async waitForRequests(path, count = 1, timeoutMs = 10_000) {
        return vi.waitFor(
          () => {
            const seen = double.requests(path);
            if (seen.length < count) throw new Error(`the double saw ${seen.length} of ${count} requests to ${path}`);
            return seen;
          },
          { timeout: timeoutMs, interval: 25 },
        );
      },
      async close() {
        await ownContext.close().catch(() => {});
        if (profile !== null) rmSync(profile, { recursive: true, force: true });
        await double.close();
        await releaseLock();
      },
    };
    return session;
  } catch (error) {
    await context?.close().catch(() => {});
    await double.close();
    await releaseLock();
    throw error;
  }
}
