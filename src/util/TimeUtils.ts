import dayjs from 'dayjs';
import { AppClock, type Clock } from './AppClock';

export type { Clock };

const _secondMs = 1000;
const _minuteMs = 60 * _secondMs;
const _hourMs = 60 * _minuteMs;
const _dayMs = 24 * _hourMs;

const _jpegPrefix = 'data:image/jpeg;base64,';
const _base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
const _dayTextPattern = /^(\d{4}) (\d{2}) (\d{2})$/;

function _pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Time stamps and the date texts shown on items. Every date text is in the device's local time
 * zone. All "now" readings go through one clock so tests can fix it.
 */
export class TimeUtils {
  /** Replaces the clock; `null` restores the system clock. */
  static setClock(clock: Clock | null): void {
    AppClock.set(clock);
  }

  static currentTimeMillis(): number {
    return AppClock.now();
  }

  /** Relative text of an item's time: "刚刚", minutes, clock time, hours, "昨天", "前天" or a date. */
  static getTimeDesc(time: number | null | undefined, showHour = false): string {
    if (time === null || time === undefined) return '刚刚';
    const nowMs = TimeUtils.currentTimeMillis();
    const diff = nowMs - time;
    const seconds = Math.trunc(diff / _secondMs);
    if (seconds < 60) return '刚刚';
    const minutes = Math.trunc(diff / _minuteMs);
    if (minutes < 60) return `${minutes}分钟前`;
    const now = dayjs(nowMs);
    const then = dayjs(time);
    const hours = Math.trunc(diff / _hourMs);
    if (hours < 24 && then.date() === now.date()) return then.format('HH:mm');
    if (hours <= 24) return `${hours}小时前`;
    const days = Math.trunc(diff / _dayMs);
    const clock = showHour ? ` ${then.format('HH:mm')}` : '';
    if (days === 1) return `昨天${clock}`;
    if (days === 2) return `前天${clock}`;
    if (then.year() === now.year()) return then.format('MM-DD') + clock;
    return then.format('YYYY-MM-DD') + clock;
  }

  static getTimeDescAll(time: number): string {
    return dayjs(time).format('YYYY-MM-DD HH:mm:ss');
  }

  static getTimeDescStandard(time: number | null | undefined): string {
    if (time === null || time === undefined) return '刚刚';
    return dayjs(time).format('YYYY-MM-DD');
  }

  /** The key of a day record. */
  static formatYearMonthDay(date: Date): string {
    return dayjs(date).format('YYYYMMDD');
  }

  static formatYearMonthDay2(date: Date): string {
    return dayjs(date).format('YYYY年M月D日');
  }

  static formatYearMonth(date: Date): string {
    return dayjs(date).format('YYYY年M月');
  }

  /** Reads "yyyy MM dd" as local midnight of that day. */
  static formYearMonthDay(text: string): Date {
    const match = _dayTextPattern.exec(text);
    if (!match) throw new RangeError(`Not a "yyyy MM dd" date: "${text}"`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const date = new Date(year, month - 1, day);
    // Date rolls 2024 02 31 over into March; such a text names no day.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new RangeError(`No such day: "${text}"`);
    }
    return date;
  }

  /** "mm:ss" of a duration; a duration of exactly one hour reads "60:00". */
  static formatDateMs(ms: number): string {
    if (ms === _hourMs) return '60:00';
    const minutes = Math.floor(ms / _minuteMs) % 60;
    const seconds = Math.floor(ms / _secondMs) % 60;
    return `${_pad2(minutes)}:${_pad2(seconds)}`;
  }

  /** Bytes of a picture code sent as Base64, with any JPEG data-URL prefix removed. */
  static getBase64Image(text: string): Uint8Array {
    const body = text.split(_jpegPrefix).join('');
    if (!_base64Pattern.test(body) || body.length % 4 === 1) {
      throw new TypeError('The picture code is not valid Base64');
    }
    let binary: string;
    try {
      binary = atob(body);
    } catch {
      throw new TypeError('The picture code is not valid Base64');
    }
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}
