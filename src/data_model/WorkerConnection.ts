import { quotaErrorName } from '@/util/StoreFailure';
import type { SqlConnection, SqlResult, SqlStatement } from './SqlConnection';
import type { WorkerReply, WorkerRequest } from './WorkerProtocol';

/** A statement that failed inside the database worker, with SQLite's own message. */
export class DatabaseError extends Error {
  constructor(message: string, readonly sqliteName: string) {
    super(message);
    this.name = 'DatabaseError';
  }

  /** The statement failed because the storage is used up (see `StoreFailure`). */
  get storageFull(): boolean {
    return this.sqliteName === quotaErrorName;
  }
}

let _persistAsked = false;

/** Asks once per process that the browser keep the app's storage under storage pressure. */
function askPersistentStorage(): void {
  if (_persistAsked) return;
  _persistAsked = true;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (storage && typeof storage.persist === 'function') storage.persist().catch(() => false);
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A worker started ahead of the first use, and a failure to start it that came meanwhile. */
let _early: { worker: Worker; failure: Error | null } | null = null;

function databaseWorker(): Worker {
  return new Worker(new URL('./DatabaseWorker.ts', import.meta.url), { type: 'module' });
}

/** The page's side of the database worker: one request per statement or transaction. */
export class WorkerConnection implements SqlConnection {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<WorkerReply>) => this._settle(event.data);
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._failAll(new DatabaseError(event.message || 'database worker failed', 'WorkerError'));
    };
  }

  static async open(): Promise<WorkerConnection> {
    askPersistentStorage();
    return WorkerConnection._opened(new WorkerConnection(databaseWorker()));
  }

  /**
   * Starts the database worker before anything asks for the store, so its engine loads while the
   * app sets up and draws its first frame. Nothing is opened: the file opens on the first `take`.
   */
  static startEarly(): void {
    if (_early) return;
    const early: { worker: Worker; failure: Error | null } = { worker: databaseWorker(), failure: null };
    early.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      early.failure ??= new DatabaseError(event.message || 'database worker failed', 'WorkerError');
    };
    _early = early;
  }

  /** Opens the file in the worker `startEarly` started (once, with a failure it met); otherwise as `open` does. */
  static async take(): Promise<WorkerConnection> {
    const early = _early;
    if (!early) return WorkerConnection.open();
    _early = null;
    askPersistentStorage();
    const connection = new WorkerConnection(early.worker);
    if (early.failure) {
      connection.close();
      throw early.failure;
    }
    return WorkerConnection._opened(connection);
  }

  private static async _opened(connection: WorkerConnection): Promise<WorkerConnection> {
    try {
      await connection._send({ id: connection._nextId++, kind: 'open' });
    } catch (error) {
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
