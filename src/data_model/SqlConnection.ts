/** A value bound into or read out of a statement. */
export type SqlValue = string | number | bigint | null;

/** One row as a map from column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement: SQL text built from fixed names only, and every value as a bound parameter. */
export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by this statement (0 for a query). */
  changes: number;
}

/**
 * One open connection to "message.db". Callers serialise their use of it (the access object runs
 * one job at a time), so implementations need not queue on their own.
 */
export interface SqlConnection {
  run(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements in order inside one transaction: all of them take effect or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** Releases the connection; used only when opening fails half-way and in tests. */
  close?(): void;
}

/** Opens the database file; a failure leaves nothing open, so a later call may try again. */
export type SqlOpener = () => Promise<SqlConnection>;
