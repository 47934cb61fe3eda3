import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlBatch, SqlResult, SqlRow, SqlStatement, SqlValue } from './SqlConnection';

const _cacheLimit = 64;

/**
 * Runs statements synchronously on an open SQLite WASM database, keeping the prepared form of
 * recently used SQL so the same statement issued many times is parsed once. Used both inside the
 * database worker and by the in-memory database of the Node build.
 */
export class SqliteRunner {
  private readonly _prepared = new Map<string, PreparedStatement>();

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(statement: SqlStatement): SqlResult {
    const prepared = this._prepare(statement.sql);
    const before = this.db.changes(true);
    try {
      const bind = statement.bind;
      if (bind && bind.length > 0) prepared.bind(bind as never);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.get({}) as SqlRow);
      return { rows, changes: this.db.changes(true) - before };
    } finally {
      prepared.reset(true);
    }
  }

  transaction(statements: readonly SqlStatement[]): SqlResult[] {
    return this._inTransaction(() => statements.map((statement) => this.run(statement)));
  }

  /**
   * The batch's rows in one transaction, each statement prepared once: per row only its values
   * are bound and one step taken, the least the WASM build can do for a row.
   */
  batch(batch: SqlBatch): number {
    return this._inTransaction(() => {
      const prepared = batch.sql.map((sql) => this.db.prepare(sql));
      try {
        const capi = this._sqlite3.capi;
        const { rows, which } = batch;
        let changed = 0;
        for (let i = 0; i < rows.length; i++) {
          const statement = prepared[which?.[i] ?? 0];
          if (!statement) throw new RangeError(`batch row ${i} names no statement`);
          const bind = rows[i] as readonly SqlValue[];
          // A row that binds fewer values than the statement takes must not inherit the last row's.
          if (bind.length < statement.parameterCount) statement.clearBindings();
          if (bind.length > 0) statement.bind(bind as never);
          try {
            statement.step();
          } finally {
            statement.reset();
          }
          if (capi.sqlite3_changes(this.db) > 0) changed++;
        }
        return changed;
      } finally {
        for (const statement of prepared) statement.finalize();
      }
    });
  }

  private _inTransaction<T>(work: () => T): T {
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      // A failed COMMIT may already have ended the transaction; the original error is what counts.
      if (this._sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    for (const prepared of this._prepared.values()) prepared.finalize();
    this._prepared.clear();
    this.db.close();
  }

  private _prepare(sql: string): PreparedStatement {
    const cached = this._prepared.get(sql);
    if (cached) {
      // Keep the most recently used statements at the end of the map.
      this._prepared.delete(sql);
      this._prepared.set(sql, cached);
      return cached;
    }
    const prepared = this.db.prepare(sql);
    this._prepared.set(sql, prepared);
    if (this._prepared.size > _cacheLimit) {
      const oldest = this._prepared.keys().next().value as string;
      this._prepared.get(oldest)?.finalize();
      this._prepared.delete(oldest);
    }
    return prepared;
  }
}
