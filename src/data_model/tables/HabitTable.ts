import { LogUtils } from '@/util/LogUtils';
import type { DayRecord, HabitRow } from '../DatabaseRecords';
import type { SqlRow, SqlStatement } from '../SqlConnection';
import { idStatements, parseIds, rowInt, rowText, textValue } from './SqlValues';

// The habit record: one row per day, its record as JSON text, `syn` 1 once the server holds it.
// Table and column names: every statement below is built from these, never from caller text.
const HABIT = 'habit';

const H = { id: 'id', date: 'date', json: 'json', syn: 'syn' } as const;

const SQL = {
  dayByDate: `SELECT * FROM ${HABIT} WHERE ${H.date} = ? ORDER BY ${H.id} LIMIT 1`,
  insertDay: `INSERT INTO ${HABIT} (${H.date}, ${H.json}, ${H.syn}) VALUES (?, ?, ?)`,
  updateDay: `UPDATE ${HABIT} SET ${H.json} = ?, ${H.syn} = 0 WHERE ${H.id} = ?`,
  allDays: `SELECT * FROM ${HABIT} ORDER BY ${H.id}`,
  unsentDays: `SELECT * FROM ${HABIT} WHERE ${H.syn} = 0 ORDER BY ${H.id}`,
  clearDay: `UPDATE ${HABIT} SET ${H.syn} = 0, ${H.json} = NULL WHERE ${H.date} = ?`,
  deleteDays: `DELETE FROM ${HABIT}`,
  deleteSentDays: `DELETE FROM ${HABIT} WHERE ${H.syn} IS NOT 0`,
  unsentDates: `SELECT ${H.date} FROM ${HABIT} WHERE ${H.syn} = 0`,
  markDaySent: `UPDATE ${HABIT} SET ${H.syn} = 1 WHERE ${H.id} = ? AND ${H.syn} = 0 AND ${H.json} IS ?`,
  unsentDayTexts: `SELECT ${H.date}, ${H.json} FROM ${HABIT} WHERE ${H.syn} = 0 ORDER BY ${H.id}`,
  setDayUnsent: `UPDATE ${HABIT} SET ${H.json} = ?, ${H.syn} = 0 WHERE ${H.date} = ?`,
} as const;

function decodeDay(text: string, day: string | null): DayRecord {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`the stored record of ${String(day)} is not a JSON object`);
  }
  return decoded as DayRecord;
}

export const HabitTable = {
  name: HABIT,
  column: H,
  create: `CREATE TABLE ${HABIT} (${H.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${H.date} TEXT, ${H.json} TEXT, ${H.syn} INTEGER)`,
  sql: SQL,

  /**
   * The inserts of the given days, marked as sent; entries that are no record or name no date are
   * left out. Each record loses its "time" key, which the rows never store.
   */
  insertSent(list: readonly DayRecord[]): SqlStatement[] {
    const statements: SqlStatement[] = [];
    for (const record of list) {
      if (record === null || typeof record !== 'object' || Array.isArray(record)) continue;
      const date = textValue(record.date as unknown);
      delete record.time;
      if (date === null || date === '') continue;
      statements.push({ sql: SQL.insertDay, bind: [date, JSON.stringify(record), 1] });
    }
    return statements;
  },

  /** `ids`: row ids joined by ",". */
  markSynced(ids: string | null | undefined): SqlStatement[] {
    return idStatements(`UPDATE ${HABIT} SET ${H.syn} = 1 WHERE ${H.id} IN`, parseIds(ids));
  },

  /** A stored day's JSON text as a record; text that is no JSON object fails naming the day. */
  decodeDay,

  /** Two texts of one day: the keys of `later` win; a cleared day (null) on either side gives the other. */
  mergeDayTexts(earlier: string | null, later: string | null): string | null {
    if (earlier === null) return later;
    if (later === null) return earlier;
    try {
      return JSON.stringify({ ...decodeDay(earlier, null), ...decodeDay(later, null) });
    } catch (error) {
      LogUtils.debug(error);
      return later;
    }
  },

  read(row: SqlRow): HabitRow {
    return {
      id: rowInt(row[H.id]),
      date: rowText(row[H.date]),
      json: rowText(row[H.json]),
      syn: rowInt(row[H.syn]),
    };
  },
} as const;
