/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteRunner } from './SqliteRunner';
import type { WorkerReply, WorkerRequest } from './WorkerProtocol';

// The database lives in this dedicated worker: the opfs-sahpool store keeps "message.db" across
// reloads and restarts and, unlike the plain OPFS store, needs no cross-origin isolation headers.
const scope = self as unknown as DedicatedWorkerGlobalScope;

let runner: SqliteRunner | null = null;
let opening: Promise<SqliteRunner> | null = null;
let sqlite3: Sqlite3Static | null = null;

const _installAttempts = 5;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function openFile(): Promise<SqliteRunner> {
  sqlite3 ??= await sqlite3InitModule();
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

function failure(id: number, error: unknown): WorkerReply {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { id, error: { name, message } };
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
      reply(failure(request.id, error));
    }
  });
};
