/// <reference lib="webworker" />
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqliteRunner } from './SqliteRunner';
import { workerFailure } from './WorkerFailure';
import type { WorkerReply, WorkerRequest } from './WorkerProtocol';

// The database lives in this dedicated worker: the opfs-sahpool store keeps "message.db" across
// reloads and restarts and, unlike the plain OPFS store, needs no cross-origin isolation headers.
const scope = self as unknown as DedicatedWorkerGlobalScope;

let runner: SqliteRunner | null = null;
let opening: Promise<SqliteRunner> | null = null;
let sqlite3: Sqlite3Static | null = null;

/**
 * The engine's binary compiled as it downloads, asked for as this worker starts and alongside the
 * engine's code (its own chunk), rather than by that code once it has loaded. A server that does not
 * label it as WebAssembly gets the whole file compiled instead.
 */
function compileEngine(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' })).catch(async () => {
    const response = await fetch(wasmUrl, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`sqlite3.wasm: HTTP ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

let engine: Promise<[WebAssembly.Module, typeof import('./SqliteEngine')]> | null = null;

async function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= Promise.all([compileEngine(), import('./SqliteEngine')]);
  let loaded: Awaited<typeof engine>;
  try {
    loaded = await engine;
  } catch (error) {
    // A failed download is tried afresh by the next opening.
    engine = null;
    throw error;
  }
  const [compiled, library] = loaded;
  // The engine's start takes Emscripten's module options, which its declared type leaves out.
  const init = library.default as unknown as (options: object) => Promise<Sqlite3Static>;
  return init({
    // Instantiated at once from the compiled binary; a throw here fails the engine's start.
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      receive(new WebAssembly.Instance(compiled, imports), compiled);
      return {};
    },
  });
}

const _installAttempts = 5;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The engine loads as the worker starts, ahead of the page's first request; the file itself opens
// only on that request. Should this load fail, the first opening loads the engine afresh.
let engineStart: Promise<Sqlite3Static> | null = loadSqlite();
engineStart.catch(() => {});

async function openFile(): Promise<SqliteRunner> {
  if (!sqlite3) {
    const early = engineStart;
    engineStart = null;
    sqlite3 = await (early ? early.catch(() => loadSqlite()) : loadSqlite());
  }
  // Right after a reload the previous page's worker may still hold the store's file handles for
  // a moment; a few short retries let it let go instead of failing the first statements.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < _installAttempts; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'orvane-sahpool',
        directory: '/orvane-sahpool',
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return new SqliteRunner(sqlite3, new pool.OpfsSAHPoolDb('/message.db'));
    } catch (error) {
      lastError = error;
      await pause(100 * (attempt + 1));
    }
  }
  throw lastError;
}

function open(): Promise<SqliteRunner> {
  if (runner) return Promise.resolve(runner);
  opening ??= openFile()
    .then((opened) => {
      runner = opened;
      return opened;
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}

function reply(message: WorkerReply): void {
  scope.postMessage(message);
}

const _probeName = 'orvane-room-probe';
const _probeBytes = 64 * 1024;

/**
 * Whether the private file system, where the pool's files live, still takes a small write: a
 * scratch file outside the pool's folder gets a few pages and is removed again. A store that
 * refuses even to create the file has no room either.
 */
async function hasRoom(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  let handle: FileSystemSyncAccessHandle | null = null;
  try {
    const file = await root.getFileHandle(_probeName, { create: true });
    handle = await file.createSyncAccessHandle();
    return handle.write(new Uint8Array(_probeBytes), { at: 0 }) === _probeBytes;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'QuotaExceededError') return false;
    throw error;
  } finally {
    handle?.close();
    await root.removeEntry(_probeName).catch(() => {});
  }
}

// Requests are handled strictly in arrival order: each one waits for the one before it.
let tail: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    try {
      const current = await open();
      if (request.kind === 'open') reply({ id: request.id, result: null });
      else if (request.kind === 'run') reply({ id: request.id, result: current.run(request.statement) });
      else reply({ id: request.id, result: current.transaction(request.statements) });
    } catch (error) {
      reply(await workerFailure(request.id, error, hasRoom));
    }
  });
};
