import { ConstantRecord } from '../common/ConstantRecord';
import { LogUtils } from '../util/LogUtils';
import { TimeUtils } from '../util/TimeUtils';

/**
 * One calendar day of the habit book, as stored in the `habit` table and exchanged with the
 * server: "date" ("yyyyMMdd"), "signIn" (1 when signed in), an integer count per counted habit
 * and the chosen labels of each life item joined by "|@|". Keys keep the order they were first
 * written in, which is the order the server and the stored JSON text see.
 */
export type DayRecordJson = Record<string, unknown>;

/** The columns of a `habit` row that say where the day stands. */
export interface DayRowLike {
  /** The record as JSON text; null for a cleared day. */
  json?: string | null;
  /** 0: changed on this device since the last accepted upload; 1: as the server has it. */
  syn?: number | null;
}

/**
 * Where a day stands with the server: never written, changed here, cleared here (the next upload
 * reports it as cleared), or as the server has it.
 */
export type DayRowState = 'none' | 'changed' | 'cleared' | 'sent';

const _dayText = /^(\d{4})(\d{2})(\d{2})$/;
const _msPerDay = 86_400_000;

function _isMap(value: unknown): value is DayRecordJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** Reader and writer of the day-record format and its day texts. */
export class DayRecordFormat {
  private constructor() {}

  static readonly labelSeparator = ConstantRecord.labelSeparator;

  /** The day text "yyyyMMdd" of a local date. */
  static dayText(date: Date | number): string {
    return TimeUtils.formatYearMonthDay(typeof date === 'number' ? new Date(date) : date);
  }

  /**
   * The calendar day number (days since 1970-01-01) of a day text, or null when the text is not
   * a real "yyyyMMdd" date. Day numbers count calendar days, so differences are exact also across
   * a daylight-saving change.
   */
  static dayNumber(text: unknown): number | null {
    if (typeof text !== 'string') return null;
    const match = _dayText.exec(text);
    if (!match) return null;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month < 1 || month > 12 || day < 1) return null;
    const utc = Date.UTC(year, month - 1, day);
    // Date.UTC maps years 0..99 onto 1900..1999, so check the round trip on a real Date.
    const check = new Date(utc);
    check.setUTCFullYear(year);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
    return Math.round(check.getTime() / _msPerDay);
  }

  /** The local midnight of a day text, or null when the text is no real date. */
  static midnight(text: unknown): Date | null {
    if (DayRecordFormat.dayNumber(text) === null) return null;
    const t = text as string;
    const date = new Date(0);
    date.setFullYear(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6, 8)));
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /**
   * Whole days from the local midnight of a day text to a moment, the fraction cut toward zero:
   * 0 for any moment of that day and also for any moment of the day before it.
   */
  static daysSince(text: string, moment: number): number | null {
    const day = DayRecordFormat.dayNumber(text);
    if (day === null) return null;
    const now = new Date(moment);
    const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / _msPerDay);
    const calendar = today - day;
    if (calendar >= 0) return calendar;
    const intoDay = now.getHours() + now.getMinutes() + now.getSeconds() + now.getMilliseconds() > 0;
    return intoDay ? calendar + 1 : calendar;
  }

  /** Decodes a stored `json` column: null for a cleared day or text that is no JSON object. */
  static decode(text: string | null | undefined): DayRecordJson | null {
    if (text === null || text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (_isMap(value)) return value;
    } catch {
      // falls through to the log line below
    }
    LogUtils.debug(`习惯记录无法解析:${text.slice(0, 200)}`);
    return null;
  }

  static encode(record: DayRecordJson): string {
    return JSON.stringify(record);
  }

  /**
   * The one write of a day: a copy of the record (an empty one for a new or cleared day) with
   * "date" set, the day signed in, and `key` set last, so existing keys keep their place and new
   * ones are appended.
   */
  static write(record: DayRecordJson | null | undefined, date: string, key: string, value: unknown): DayRecordJson {
    const next: DayRecordJson = { ...(record ?? {}) };
    next.date = date;
    next.signIn = 1;
    next[key] = value;
    return next;
  }

  /** The record as it travels in an upload: everything but its "date"; null for a cleared day. */
  static forUpload(record: DayRecordJson | null | undefined): DayRecordJson | null {
    if (!record) return null;
    const { date: _date, ...rest } = record;
    return rest;
  }

  static isSignedIn(record: DayRecordJson | null | undefined): boolean {
    return record?.signIn === 1;
  }

  /** A counted habit's count; 0 when the day has none or it is not a number. */
  static count(record: DayRecordJson | null | undefined, tag: string): number {
    const value = record?.[tag];
    return typeof value === 'number' ? value : 0;
  }

  /** A life item's chosen labels; an empty list when none are chosen. */
  static labels(record: DayRecordJson | null | undefined, tag: string): string[] {
    const value = record?.[tag];
    return typeof value === 'string' && value !== '' ? value.split(DayRecordFormat.labelSeparator) : [];
  }

  static joinLabels(labels: readonly string[]): string {
    return labels.join(DayRecordFormat.labelSeparator);
  }

  /**
   * Checks a record from the table or the server: a real "date", integer counts and text labels
   * (each may be missing or null). Throws a TypeError naming the first bad key.
   */
  static check(json: unknown): DayRecordJson {
    if (!_isMap(json)) throw new TypeError(`DayRecord: expected an object, got ${_kind(json)}`);
    if (DayRecordFormat.dayNumber(json.date) === null) throw new TypeError(`DayRecord.date: expected a "yyyyMMdd" day, got ${JSON.stringify(json.date) ?? 'nothing'}`);
    for (const tag of ConstantRecord.recordMap.keys()) {
      const value = json[tag] ?? null;
      if (value !== null && !(typeof value === 'number' && Number.isInteger(value))) throw new TypeError(`DayRecord.${tag}: expected integer, got ${_kind(value)}`);
    }
    for (const tag of ConstantRecord.lifeMap.keys()) {
      const value = json[tag] ?? null;
      if (value !== null && typeof value !== 'string') throw new TypeError(`DayRecord.${tag}: expected text, got ${_kind(value)}`);
    }
    return json;
  }

  static rowState(row: DayRowLike | null | undefined): DayRowState {
    if (!row) return 'none';
    if (row.syn === 1) return 'sent';
    return row.json === null || row.json === undefined ? 'cleared' : 'changed';
  }
}
