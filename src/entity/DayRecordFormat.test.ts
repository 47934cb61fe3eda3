/*
 * Checks the day-record format on its own and together with the habit table. The first suite takes
 * one row through its states in the database, each step building on the one before; the others
 * call the format's functions directly on day texts, moments and records. Many comparisons use
 * JSON text instead of objects, because the order of the keys is part of the format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { resetForTests } from '@/testing/TestDatabase';
import { DayRecordFormat } from './DayRecordFormat';

describe('a day row through its states', () => {
  let db: DatabaseLibrary;
  // A new database for each test, so the row counts and the first "none" don't depend on earlier
  // tests.
  beforeEach(() => {
    db = resetForTests();
  });

  it('written, sent, cleared and written again', async () => {
    const day = '20240120';
    // Both helpers query the table again on each call, so they see the row as the last step left
    // it.
    const state = async () => DayRecordFormat.rowState(await db.queryHabitByTime(day));
    const record = async () => DayRecordFormat.decode((await db.queryHabitByTime(day))?.json);

    expect(await state()).toBe('none');

    await db.addHabitRecordData(day, 'zw', 1);
    expect(await state()).toBe('changed');
    // The table must store the same record that write builds from nothing.
    expect(await record()).toEqual(DayRecordFormat.write(null, day, 'zw', 1));

    await db.addHabitRecordData(day, 'yd', '跑步|@|深蹲');
    const both = await record();
    // Compared as text because toEqual ignores key order: zw was written first and must stay ahead
    // of yd.
    expect(JSON.stringify(both)).toBe('{"date":"20240120","signIn":1,"zw":1,"yd":"跑步|@|深蹲"}');

    // The id is kept to mark the row as sent and, later, to show that the row was reused.
    const { id } = (await db.queryHabitByTime(day)) ?? {};
    await db.updateHabitSyn(String(id));
    expect(await state()).toBe('sent');

    await db.deleteSignIn(day);
    // rowState looks at syn before json, so this needs both a null json and a syn that is no
    // longer 1; otherwise the row would still read as sent.
    expect(await state()).toBe('cleared');
    expect(await record()).toBeNull();
    // The cleared day travels as null in the next upload.
    expect(DayRecordFormat.forUpload(await record())).toBeNull();

    await db.addHabitRecordData(day, 'good', '早睡');
    expect(await state()).toBe('changed');
    const again = await db.queryHabitByTime(day);
    // Writing to a cleared day fills the old row again instead of adding a second one.
    expect(again?.id).toBe(id);
    // The earlier zw and yd are gone: a cleared day starts again from an empty record.
    expect(JSON.stringify(DayRecordFormat.decode(again?.json))).toBe('{"date":"20240120","signIn":1,"good":"早睡"}');
    expect(JSON.stringify(DayRecordFormat.write(null, day, 'good', '早睡'))).toBe(again?.json);
    expect((await db.queryHabitRecord()).length).toBe(1);
  });
});

describe('DayRecordFormat', () => {
  it('writes a day the way the table does: other keys keep their place, the day is signed in', () => {
    const stored = { date: '20240120', signIn: 0, zw: 2, good: '早睡' };
    const written = DayRecordFormat.write(stored, '20240120', 'zw', 0);
    expect(JSON.stringify(written)).toBe('{"date":"20240120","signIn":1,"zw":0,"good":"早睡"}');
    // write works on a copy, so the record passed in keeps its signIn of 0.
    expect(stored.signIn).toBe(0);
    expect(DayRecordFormat.forUpload(written)).toEqual({ signIn: 1, zw: 0, good: '早睡' });
  });

  // Covers the leap-day rule (2024 has a 29 February, 2023 has none), a month of 13, a day of 0, a
  // wrong length, eight characters with dashes, and a number in place of a text.
  it.each([
    ['20240229', true],
    ['20230229', false],
    ['20241301', false],
    ['20240100', false],
    ['2024011', false],
    ['2024-1-1', false],
    [20240101, false],
  ])('reads %s as a real day: %s', (text, real) => {
    expect(DayRecordFormat.dayNumber(text) !== null).toBe(real);
  });

  it('counts calendar days between day texts', () => {
    expect(DayRecordFormat.dayNumber('19700101')).toBe(0);
    // The leap day lies between the two dates, so the difference is 2 and not 1.
    expect((DayRecordFormat.dayNumber('20240301') as number) - (DayRecordFormat.dayNumber('20240228') as number)).toBe(2);
    // A late hour must not move the date: 23:59 still belongs to 20 January.
    expect(DayRecordFormat.dayNumber(DayRecordFormat.dayText(new Date(2024, 0, 20, 23, 59)))).toBe(DayRecordFormat.localDayNumber(new Date(2024, 0, 20)));
  });

  // At 15:00 tomorrow is -1 calendar days away, and the part of today already gone raises that to
  // 0; the day after goes from -2 to -1. Past days are not adjusted.
  it.each([
    ['today', '20240120', 0],
    ['yesterday', '20240119', 1],
    ['tomorrow, during the day', '20240121', 0],
    ['the day after tomorrow', '20240122', -1],
  ])('whole days from the midnight of %s to 20 January 15:00', (_name, text, days) => {
    expect(DayRecordFormat.daysSince(text, new Date(2024, 0, 20, 15).getTime())).toBe(days);
  });

  it('counts calendar days across a daylight-saving change (a 23-hour day still counts as one)', () => {
    // In zones that move their clocks on 10 March 2024 the wall-clock gap here is 23.5 hours.
    expect(DayRecordFormat.daysSince('20240310', new Date(2024, 2, 11, 0, 30).getTime())).toBe(1);
  });

  // With no time elapsed in the day, the correction toward zero does not apply and -1 stands.
  it('at midnight itself tomorrow is a whole day ahead', () => {
    expect(DayRecordFormat.daysSince('20240121', new Date(2024, 0, 20).getTime())).toBe(-1);
  });

  it('reads labels, counts and the sign-in flag; damaged stored text reads as no record', () => {
    // Holds edge values: a signIn of 2, which is not the 1 that means signed in, and an empty
    // label text, which must give no labels instead of one empty label.
    const record = { date: '20240120', signIn: 2, yd: '跑步|@|深蹲', bad: '', kh: 1 };
    expect(DayRecordFormat.labels(record, 'yd')).toEqual(['跑步', '深蹲']);
    expect(DayRecordFormat.labels(record, 'bad')).toEqual([]);
    expect([DayRecordFormat.count(record, 'kh'), DayRecordFormat.count(record, 'zw')]).toEqual([1, 0]);
    expect(DayRecordFormat.isSignedIn(record)).toBe(false);
    expect(DayRecordFormat.joinLabels(['早睡', '早起'])).toBe('早睡|@|早起');
    // Broken JSON, a JSON list and null all decode to null, so callers handle a single case.
    expect([DayRecordFormat.decode('{"date":'), DayRecordFormat.decode('[1]'), DayRecordFormat.decode(null)]).toEqual([null, null, null]);
  });
});

describe('DayRecordFormat.checkedDay', () => {
  // The key "note" is no habit tag, so its list value is not checked.
  it.each([
    ['a plain day', { date: '20240120', signIn: 1 }],
    ['counts and labels, absent or null ones too', { yd: '跑步|@|深蹲', date: '20240120', zw: 2, fs: null, good: '', note: [1] }],
  ])('accepts %s and answers its day number', (_name, record) => {
    expect(DayRecordFormat.checkedDay(record)).toBe(DayRecordFormat.dayNumber('20240120'));
  });

  // The inherited case puts kh on the prototype; the check walks keys with for...in and so sees
  // it. The date is defined as an own property there, because it is checked first and would
  // otherwise fail before kh is reached.
  it.each([
    ['a fractional count', { date: '20240120', zw: 1.5 }, /^DayRecord\.zw: expected integer, got number$/],
    ['a label that is a number', { date: '20240120', yd: 3 }, /^DayRecord\.yd: expected text, got integer$/],
    // Whatever order the keys stand in, counts are named before labels.
    ['a bad label before a bad count', { date: '20240120', yd: 3, fs: 'x' }, /^DayRecord\.fs: expected integer, got string$/],
    ['an inherited bad count', Object.create({ kh: 'x' }, { date: { value: '20240120', enumerable: true } }), /^DayRecord\.kh:/],
    ['no real date', { date: '20240230' }, /^DayRecord\.date:/],
  ])('refuses %s, naming the first bad key', (_name, record, message) => {
    expect(() => DayRecordFormat.checkedDay(record)).toThrow(message);
  });
});
