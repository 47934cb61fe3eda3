import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtils } from './TimeUtils';

// The unit-test config runs this file once per time zone (see vitest.config.ts); every case is
// written in the local wall-clock time of whichever zone is active.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

function fixNow(now: number): void {
  TimeUtils.setClock(() => now);
}

afterEach(() => TimeUtils.setClock(null));

describe('the active time zone', () => {
  it('is the one the run asked for', () => {
    const asked = process.env.TZ;
    if (asked) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
  });
});

describe('getTimeDesc', () => {
  const noon = local(2026, 6, 15, 12);
  it.each([
    ['59 s ago', noon, noon - 59 * second, '刚刚'],
    ['60 s ago', noon, noon - 60 * second, '1分钟前'],
    ['59 min 59 s ago', noon, noon - 59 * minute - 59 * second, '59分钟前'],
    ['a time in the future', noon, noon + 5 * hour, '刚刚'],
    ['23 h ago on the same date', local(2026, 6, 15, 23, 30), local(2026, 6, 15, 0, 30), '00:30'],
    ['1 h ago on the same date', noon, noon - hour, '11:00'],
    ['2 h ago across midnight', local(2026, 6, 15, 1), local(2026, 6, 14, 23), '2小时前'],
    ['exactly 24 h ago', noon, noon - 24 * hour, '24小时前'],
    ['24 h 59 min ago', noon, noon - 24 * hour - 59 * minute, '24小时前'],
    ['25 h ago', noon, noon - 25 * hour, '昨天'],
    ['30 h ago, two calendar dates back', local(2026, 6, 15, 1), local(2026, 6, 13, 19), '昨天'],
    ['48 h ago', noon, noon - 48 * hour, '前天'],
    ['49 h ago', noon, noon - 49 * hour, '前天'],
    ['72 h ago in the same year', noon, noon - 72 * hour, '06-12'],
    ['three days ago, last year', local(2026, 1, 2, 12), local(2025, 12, 30, 12), '2025-12-30'],
  ])('%s', (_name, now, time, expected) => {
    fixNow(now);
    expect(TimeUtils.getTimeDesc(time)).toBe(expected);
  });

  it.each([
    ['25 h ago', local(2026, 6, 15, 12), local(2026, 6, 14, 10, 55), '昨天 10:55'],
    ['49 h ago', local(2026, 6, 15, 12), local(2026, 6, 13, 11, 0), '前天 11:00'],
    ['72 h ago in the same year', local(2026, 6, 15, 12), local(2026, 6, 12, 9, 7), '06-12 09:07'],
    ['three days ago, last year', local(2026, 1, 2, 12), local(2025, 12, 30, 8, 1), '2025-12-30 08:01'],
    ['2 h ago across midnight', local(2026, 6, 15, 1), local(2026, 6, 14, 23), '2小时前'],
  ])('with the clock time: %s', (_name, now, time, expected) => {
    fixNow(now);
    expect(TimeUtils.getTimeDesc(time, true)).toBe(expected);
  });

  it.each([null, undefined])('an absent time (%s) is "刚刚"', (time) => {
    expect(TimeUtils.getTimeDesc(time)).toBe('刚刚');
    expect(TimeUtils.getTimeDescStandard(time)).toBe('刚刚');
  });
});

describe('date patterns', () => {
  const moment = local(2026, 1, 5, 7, 8, 9);
  it.each([
    ['getTimeDescAll', TimeUtils.getTimeDescAll(moment), '2026-01-05 07:08:09'],
    ['getTimeDescStandard', TimeUtils.getTimeDescStandard(moment), '2026-01-05'],
    ['formatYearMonthDay', TimeUtils.formatYearMonthDay(new Date(moment)), '20260105'],
    ['formatYearMonthDay2', TimeUtils.formatYearMonthDay2(new Date(moment)), '2026年1月5日'],
    ['formatYearMonth', TimeUtils.formatYearMonth(new Date(moment)), '2026年1月'],
    ['formatYearMonthDay2, two-digit parts', TimeUtils.formatYearMonthDay2(new Date(local(2026, 11, 23))), '2026年11月23日'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('names the day of the device time zone, not of UTC', () => {
    const newYearUtc = Date.UTC(2026, 0, 1, 0, 0, 0);
    const expected: Record<string, string> = { 'Asia/Shanghai': '20260101', 'America/New_York': '20251231', UTC: '20260101' };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const key = TimeUtils.formatYearMonthDay(new Date(newYearUtc));
    if (zone in expected) expect(key).toBe(expected[zone]);
    expect(TimeUtils.formYearMonthDay(`${key.slice(0, 4)} ${key.slice(4, 6)} ${key.slice(6)}`).getHours()).toBe(0);
  });

  it('reads a day text as local midnight of that day', () => {
    expect(TimeUtils.formYearMonthDay('2026 03 08').getTime()).toBe(local(2026, 3, 8));
    expect(TimeUtils.formYearMonthDay('2024 02 29').getTime()).toBe(local(2024, 2, 29));
  });

  it.each(['2026-03-08', '2026 3 8', '20260308', '2026 02 30', '2026 13 01', '', ' 2026 03 08'])(
    'refuses the day text "%s"',
    (text) => {
      expect(() => TimeUtils.formYearMonthDay(text)).toThrow(RangeError);
    },
  );
});

describe('formatDateMs', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '60:00'],
    [3_660_000, '01:00'],
  ])('%i ms reads %s', (ms, expected) => {
    expect(TimeUtils.formatDateMs(ms)).toBe(expected);
  });
});

describe('currentTimeMillis', () => {
  it('takes whole milliseconds from the clock, truncated', () => {
    TimeUtils.setClock(() => 1_700_000_000_123.987);
    expect(TimeUtils.currentTimeMillis()).toBe(1_700_000_000_123);
  });

  it('reads the system clock once the fixed clock is removed', () => {
    fixNow(5);
    TimeUtils.setClock(null);
    const before = Date.now();
    const read = TimeUtils.currentTimeMillis();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });
});

describe('getBase64Image', () => {
  it.each([
    ['plain Base64', 'AQID/w==', [1, 2, 3, 255]],
    ['with the JPEG prefix', 'data:image/jpeg;base64,AQID', [1, 2, 3]],
    ['with the prefix repeated inside', 'data:image/jpeg;base64,AQ' + 'data:image/jpeg;base64,ID', [1, 2, 3]],
    ['an empty body', 'data:image/jpeg;base64,', []],
  ])('decodes %s', (_name, text, bytes) => {
    expect(Array.from(TimeUtils.getBase64Image(text))).toEqual(bytes);
  });

  it.each([
    ['a character outside the alphabet', 'AQ*D'],
    ['padding in the middle', 'AQ==AQID'],
    ['a PNG data URL, whose prefix is not removed', 'data:image/png;base64,AQID'],
    ['a lone trailing character', 'AQIDB'],
  ])('fails on %s', (_name, text) => {
    expect(() => TimeUtils.getBase64Image(text)).toThrow(TypeError);
  });
});
