import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement } from './SqlConnection';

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
    this.db.exec('BEGIN');
    try {
      const results = statements.map((statement) => this.run(statement));
      this.db.exec('COMMIT');
      return results;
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
