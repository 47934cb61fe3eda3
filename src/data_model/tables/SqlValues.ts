import type { SqlResult, SqlStatement, SqlValue } from '../SqlConnection';

// What every table's statements share: how caller values are bound and how row values are read.

/** Rows per page of every paged list the tables serve. */
export const pageSize = 15;
// Well below SQLite's limit on bound parameters per statement.
const _idsPerStatement = 500;

/** The offset of a page's first row; a page number that is not a whole number from 0 reads as 0. */
export function pageOffset(page: number): number {
  const index = Number.isFinite(page) ? Math.max(0, Math.trunc(page)) : 0;
  return index * pageSize;
}

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

/** Splits "12,15" into row ids; pieces that are not whole numbers can match no row and are left out. */
export function parseIds(ids: string | null | undefined): number[] {
  if (ids === null || ids === undefined) return [];
  const result: number[] = [];
  for (const piece of String(ids).split(',')) {
    const trimmed = piece.trim();
    if (/^-?\d+$/.test(trimmed)) result.push(Number(trimmed));
  }
  return result;
}

/** `sqlStart` followed by "(?, ?, …)" over the ids, in as many statements as the bound-parameter limit asks. */
export function idStatements(sqlStart: string, ids: readonly number[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < ids.length; start += _idsPerStatement) {
    const chunk = ids.slice(start, start + _idsPerStatement);
    statements.push({ sql: `${sqlStart} (${placeholders(chunk.length)})`, bind: chunk });
  }
  return statements;
}

export function textValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  throw new TypeError(`expected a text value, got ${typeof value}`);
}

export function intValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  return null;
}

export function rowInt(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

export function rowText(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** The first column of the first row, as a number; absent when there is no row. */
export function firstInt(result: SqlResult): number | undefined {
  const row = result.rows[0];
  if (!row) return undefined;
  const first = Object.values(row)[0];
  return rowInt(first) ?? undefined;
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
