import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlResult, SqlStatement } from '@/data_model/SqlConnection';
import { SqliteRunner } from '@/data_model/SqliteRunner';

let _module: Promise<Sqlite3Static> | null = null;

/** The WASM module is loaded once per process; every in-memory database shares it. */
export function loadSqlite(): Promise<Sqlite3Static> {
  _module ??= sqlite3InitModule().catch((error: unknown) => {
    _module = null;
    throw error;
  });
  return _module;
}

/**
 * An in-memory database on the same SQLite WASM build the app runs in its worker: what unit
 * tests, benchmarks and other runs outside a browser use. Its rows last as long as the object.
 */
export class MemoryConnection implements SqlConnection {
  private constructor(readonly runner: SqliteRunner) {}

  static async open(): Promise<MemoryConnection> {
    const sqlite3 = await loadSqlite();
    return new MemoryConnection(new SqliteRunner(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
  }

  run(statement: SqlStatement): Promise<SqlResult> {
    try {
      return Promise.resolve(this.runner.run(statement));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    try {
      return Promise.resolve(this.runner.transaction(statements));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  close(): void {
    this.runner.close();
  }
}
