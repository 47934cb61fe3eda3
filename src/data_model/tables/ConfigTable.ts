import type { SqlResult, SqlStatement } from '../SqlConnection';
import { rowText } from './SqlValues';

// Tagged values: settings, cached pages and other small records, one row per tag.
// Table and column names: every statement below is built from these, never from caller text.
const CONFIG = 'config';

const C = { id: '_id', tag: '_tag', value: '_value' } as const;

const SQL = {
  deleteTag: `DELETE FROM ${CONFIG} WHERE ${C.tag} = ?`,
  deleteTagIfValue: `DELETE FROM ${CONFIG} WHERE ${C.tag} = ? AND ${C.value} = ?`,
  insertTag: `INSERT INTO ${CONFIG} (${C.tag}, ${C.value}) VALUES (?, ?)`,
  queryTag: `SELECT ${C.value} FROM ${CONFIG} WHERE ${C.tag} = ? ORDER BY ${C.id} LIMIT 1`,
  countTag: `SELECT COUNT(*) AS n FROM ${CONFIG} WHERE ${C.tag} = ?`,
  tagsWithPrefix: `SELECT DISTINCT ${C.tag} FROM ${CONFIG} WHERE substr(${C.tag}, 1, length(?1)) = ?1`,
} as const;

export const ConfigTable = {
  name: CONFIG,
  column: C,
  create: `CREATE TABLE ${CONFIG} (${C.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${C.tag} TEXT, ${C.value} TEXT)`,
  sql: SQL,

  /** Replaces the tag's row; run together (in one transaction), so a tag never has two rows. */
  write(tag: string | null, value: string | null): SqlStatement[] {
    return [
      { sql: SQL.deleteTag, bind: [tag] },
      { sql: SQL.insertTag, bind: [tag, value] },
    ];
  },

  /** The value the tag's query found; null when the tag has no row or the row holds null. */
  readValue(result: SqlResult): string | null {
    return rowText(result.rows[0]?.[C.value]);
  },
} as const;
