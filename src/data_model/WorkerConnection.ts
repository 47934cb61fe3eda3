/*
 * Turns database calls on the page into messages to a dedicated worker and its replies back into
 * settled promises. `open` starts the worker and waits for its first reply before handing out the
 * connection; later statements go through `_send`, which files a promise under the request id, and
 * `_settle` finds it again by that id. A worker error or `close` rejects whatever is still
 * waiting.
 */
import type { SqlConnection, SqlResult, SqlStatement } from './SqlConnection';
import type { WorkerReply, WorkerRequest } from './WorkerProtocol';

/** A statement that failed inside the database worker, with SQLite's own message. */
export class DatabaseError extends Error {
  /**
   * `name` is fixed to 'DatabaseError', so the name reported by the worker is kept in
   * `sqliteName`.
   */
  constructor(message: string, readonly sqliteName: string) {
    super(message);
    this.name = 'DatabaseError';
  }
}

let _persistAsked = false;

/** Asks once per process that the browser keep the app's storage under storage pressure. */
function askPersistentStorage(): void {
  if (_persistAsked) return;
  // Set before asking, so a refusal or a rejected promise does not lead to a second request.
  _persistAsked = true;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (storage && typeof storage.persist === 'function') storage.persist().catch(() => false);
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** The page's side of the database worker: one request per statement or transaction. */
export class WorkerConnection implements SqlConnection {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  /**
   * Private, so a connection comes from `open`, and the handlers are in place before the first
   * request is posted.
   */
  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<WorkerReply>) => this._settle(event.data);
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._failAll(new DatabaseError(event.message || 'database worker failed', 'WorkerError'));
    };
  }

  static async open(): Promise<WorkerConnection> {
    askPersistentStorage();
    const worker = new Worker(new URL('./DatabaseWorker.ts', import.meta.url), { type: 'module' });
    const connection = new WorkerConnection(worker);
    try {
      await connection._send({ id: connection._nextId++, kind: 'open' });
    } catch (error) {
      // Terminates the worker, so a failed opening leaves none running and a later call can start
      // afresh.
      connection.close();
      throw error;
    }
    return connection;
  }

  run(statement: SqlStatement): Promise<SqlResult> {
    return this._send({ id: this._nextId++, kind: 'run', statement }) as Promise<SqlResult>;
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this._send({ id: this._nextId++, kind: 'transaction', statements }) as Promise<SqlResult[]>;
  }

  close(): void {
    this._worker.terminate();
    // A terminated worker sends no more replies; without this, waiting callers would hang.
    this._failAll(new DatabaseError('database closed', 'Closed'));
  }

  private _send(request: WorkerRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this._pending.set(request.id, { resolve, reject });
      this._worker.postMessage(request);
    });
  }

  private _settle(reply: WorkerReply): void {
    const pending = this._pending.get(reply.id);
    // The id is no longer waiting, for example after `_failAll` cleared the map.
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.error) pending.reject(new DatabaseError(reply.error.message, reply.error.name));
    else pending.resolve(reply.result);
  }

  private _failAll(error: Error): void {
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}
