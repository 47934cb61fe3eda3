import { ConstantRecord } from '@/common/ConstantRecord';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';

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

const _countedTags = [...ConstantRecord.recordMap.keys()];
const _lifeTags = [...ConstantRecord.lifeMap.keys()];
// What each tag must hold: 1 an integer count, 2 a label text.
const _tagKinds = new Map<string, 1 | 2>([..._countedTags.map((tag) => [tag, 1] as const), ..._lifeTags.map((tag) => [tag, 2] as const)]);

function _isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function _daysInMonth(year: number, month: number): number {
  if (month === 2) return _isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (H. Hinnant's days_from_civil). */
function _civilDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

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
    if (typeof text !== 'string' || text.length !== 8) return null;
    // Digit by digit: the engine reads every record's day, often thousands per calculation.
    let value = 0;
    for (let i = 0; i < 8; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return null;
      value = value * 10 + digit;
    }
    const year = Math.floor(value / 10000);
    const month = Math.floor(value / 100) % 100;
    const day = value % 100;
    if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return null;
    return _civilDay(year, month, day);
  }

  /** The calendar day number of a moment's local date. */
  static localDayNumber(moment: number | Date): number {
    const date = typeof moment === 'number' ? new Date(moment) : moment;
    return _civilDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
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
   * Measures from a moment: the whole days from the local midnight of a day (given by its day
   * number) to that moment, the fraction cut toward zero. Any moment of the day itself and of the
   * day before it gives 0.
   */
  static daysTo(moment: number): (dayNumber: number) => number {
    const today = DayRecordFormat.localDayNumber(moment);
    const date = new Date(moment);
    const intoDay = date.getHours() + date.getMinutes() + date.getSeconds() + date.getMilliseconds() > 0;
    return (dayNumber) => {
      const calendar = today - dayNumber;
      return calendar >= 0 || !intoDay ? calendar : calendar + 1;
    };
  }

  /** `daysTo` for one day text; null when the text is no real date. */
  static daysSince(text: string, moment: number): number | null {
    const day = DayRecordFormat.dayNumber(text);
    return day === null ? null : DayRecordFormat.daysTo(moment)(day);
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
    DayRecordFormat.checkedDay(json);
    return json as DayRecordJson;
  }

  /** `check` answering the record's calendar day number. */
  static checkedDay(json: unknown): number {
    if (!_isMap(json)) throw new TypeError(`DayRecord: expected an object, got ${_kind(json)}`);
    const day = DayRecordFormat.dayNumber(json.date);
    if (day === null) throw new TypeError(`DayRecord.date: expected a "yyyyMMdd" day, got ${JSON.stringify(json.date) ?? 'nothing'}`);
    // One pass over the keys the record holds (a day holds a few of the tags); only a bad value
    // takes the ordered pass below, which names the first bad key.
    let bad = false;
    for (const key in json) {
      const kind = _tagKinds.get(key);
      if (kind === undefined) continue;
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (kind === 1 ? !Number.isInteger(value) : typeof value !== 'string') {
        bad = true;
        break;
      }
    }
    if (!bad) return day;
    for (const tag of _countedTags) {
      const value = json[tag];
      if (value !== undefined && value !== null && !Number.isInteger(value)) throw new TypeError(`DayRecord.${tag}: expected integer, got ${_kind(value)}`);
    }
    for (const tag of _lifeTags) {
      const value = json[tag];
      if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`DayRecord.${tag}: expected text, got ${_kind(value)}`);
    }
    return day;
  }


  static rowState(row: DayRowLike | null | undefined): DayRowState {
    if (!row) return 'none';
    if (row.syn === 1) return 'sent';
    return row.json === null || row.json === undefined ? 'cleared' : 'changed';
  }
}
