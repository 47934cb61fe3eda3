/*
 * Replies carry their request's `id`, which pairs them with the waiting call.
 */
import type { SqlResult, SqlStatement } from './SqlConnection';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open' }
  | { id: number; kind: 'run'; statement: SqlStatement }
  | { id: number; kind: 'transaction'; statements: readonly SqlStatement[] };

/**
 * The `undefined` members let a check of `error` narrow the type.
 */
export type WorkerReply =
  | { id: number; result: SqlResult | SqlResult[] | null; error?: undefined }
  | { id: number; result?: undefined; error: { name: string; message: string } };
