/*
 * Checks the weekly and yearly census charts against hand-made habit rows and a fixed clock:
 * bucket sums, y range, labels and repeated loading. Rows enter through `readRows`, `loadCensus`
 * sorts their texts into `censusMap`, and `getSpot` adds up one item per bucket; some tests fill
 * the map directly to skip the load. `maxY` is left behind by the last `getSpot` with a tag, so an
 * assertion on it belongs right after the call it describes. The pause before data shows is
 * injected as `wait`, which either ends at once or is held open to test what happens in between.
 */
import { describe, expect, it } from 'vitest';
import type { HabitRow } from '@/data_model/DatabaseRecords';
import { CensusPresenter } from './CensusPresenter';
import { WeekCensusPresenter } from './WeekCensusPresenter';
import { YearCensusPresenter } from './YearCensusPresenter';

// Tuesday 10 March 2026, 10:00 local time: the current week began on Monday 9 March.
const tuesday = new Date(2026, 2, 10, 10).getTime();

/**
 * A null record gives a null `json`, the form of a cleared day. Otherwise the counts join the date
 * and sign-in in one text: `{ zw: 2 }` on 20260310 becomes {"date":"20260310","signIn":1,"zw":2}.
 */
const row = (date: string | null, record: Record<string, number> | null, id = 0): HabitRow => ({
  id,
  date,
  json: record === null ? null : JSON.stringify({ date, signIn: 1, ...record }),
  syn: 0,
});

/** Day records whose weekly sums are worked out by hand below. */
const weekRows: HabitRow[] = [
  row('20260310', { zw: 2, fs: 1 }), // today: 本周
  row('20260309', { zw: 1 }), // this Monday: 本周
  row('20260308', { zw: 3 }), // last Sunday: week 9
  row('20260307', null), // a cleared day of week 9 adds nothing
  row('20260302', { zw: 1, fs: 7 }), // last Monday: week 9
  row('20260301', { fs: 2 }), // the Sunday before: week 8
  row('20260105', { zw: 4 }), // 63 days before this Monday: week 1
  row('20260104', { zw: 9 }), // 64 days before: not shown
  row('2026x', { zw: 5 }), // no date: left out
];

/** A wait that ends only when the test says so. */
function manualWait() {
  const pending: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((done) => pending.push(done)),
    // `splice(0)` empties the list before the callbacks run, so `count` falls to 0 and a second
    // release cannot settle the same wait again.
    releaseAll: () => pending.splice(0).forEach((done) => done()),
    // A getter, because a plain property would keep the length 0 from the moment the object was
    // built.
    get count() {
      return pending.length;
    },
  };
}

/**
 * Going through `getSpot` also resets `maxY` for this tag, which the range checks below rely on.
 */
const ys = (presenter: CensusPresenter, tag: string) => presenter.getSpot(tag).map((p) => p.y);

describe('the weekly chart', () => {
  it('sums each item per Monday-to-Sunday week over ten weeks, today in 本周', async () => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday, readRows: () => Promise.resolve(weekRows), wait: () => Promise.resolve() });
    await presenter.loadCensus();
    // Week 9 is 3 from Sunday plus 1 from Monday, and 本周 is 2 + 1. The largest sum is 4, so the
    // range stays 5; for fs the 7 of week 9 lifts it to 10.
    expect(ys(presenter, 'zw')).toEqual([4, 0, 0, 0, 0, 0, 0, 0, 4, 3]);
    expect(presenter.maxY).toBe(5);
    expect(ys(presenter, 'fs')).toEqual([0, 0, 0, 0, 0, 0, 0, 2, 7, 1]);
    expect(presenter.maxY).toBe(10);
    expect(ys(presenter, 'kh')).toEqual(Array(10).fill(0));
    expect(presenter.getSpot('zw').map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // JavaScript numbers Sunday 0, so a week start taken straight from that number would push Sunday
  // 15 March into a new week. These cases hold it in the week that began on the 9th, even late in
  // the evening.
  it.each([
    ['on a Monday the Sunday before is week 9', new Date(2026, 2, 9, 8), '20260308', 9],
    ['on a Monday the day itself is 本周', new Date(2026, 2, 9, 8), '20260309', 10],
    ['on a Sunday the whole week since Monday is 本周', new Date(2026, 2, 15, 23), '20260309', 10],
    ['on a Sunday the Sunday before is week 9', new Date(2026, 2, 15, 23), '20260308', 9],
    ['63 days before the Monday is week 1', new Date(2026, 2, 10, 10), '20260105', 1],
    ['64 days before the Monday is left out', new Date(2026, 2, 10, 10), '20260104', null],
  ])('%s', (_name, now, date, key) => {
    expect(WeekCensusPresenter.weekKey(date, now)).toBe(key);
  });

  it('an empty table shows ten zeros, then selects 自慰 again after the pause', async () => {
    const gate = manualWait();
    const presenter = new WeekCensusPresenter({ now: () => tuesday, readRows: () => Promise.resolve([]), wait: gate.wait });
    // Done before subscribing, so the notification of this pick is not counted below.
    presenter.selectItem({ title: '房事', tag: 'fs' });
    let notified = 0;
    presenter.subscribe(() => notified++);
    const loading = presenter.loadCensus();
    // Lets the load get past `readRows` and reach the gate. `releaseAll` settles only waits
    // already pending, so releasing too early would leave `loading` open forever.
    await Promise.resolve();
    expect(presenter.selectedTag).toBe('fs');
    gate.releaseAll();
    await loading;
    expect(presenter.selectedTag).toBe('zw');
    // Switching the tag back and showing the loaded data share a single repaint.
    expect(notified).toBe(1);
    expect(ys(presenter, 'zw')).toEqual(Array(10).fill(0));
    expect(presenter.maxY).toBe(5);
  });

  it('a failed read keeps what the chart shows and repaints nothing', async () => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday, readRows: () => Promise.reject(new Error('disk')), wait: () => Promise.resolve() });
    let notified = 0;
    presenter.subscribe(() => notified++);
    // The rejected read must be handled inside the load; if it escaped, this await would throw and
    // fail the test.
    await presenter.loadCensus();
    expect(notified).toBe(0);
    expect(ys(presenter, 'zw')).toEqual(Array(10).fill(0));
  });

  it('the bottom labels are the week numbers and 本周', () => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday });
    // Position 10 lies past the tenth bucket and gets an empty label. The digits carry a trailing
    // ideographic space, 本周 does not.
    expect(Array.from({ length: 11 }, (_, x) => presenter.bottomLabel(x))).toEqual(['1　', '2　', '3　', '4　', '5　', '6　', '7　', '8　', '9　', '本周', '']);
  });
});

describe('the y range and its labels', () => {
  const withSums = (sums: number[]) => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday });
    // Buckets are keyed from 1, as `getSpot` reads keys 1 to `size`; a sum stored under 0 would be
    // ignored.
    sums.forEach((zw, i) => presenter.censusMap.set(i + 1, [JSON.stringify({ zw })]));
    presenter.getSpot('zw');
    return presenter.maxY;
  };

  it.each([
    [[0, 3, 5], 5],
    [[0, 3, 7], 10],
    [[10], 10],
    [[11], 13],
    [[150, 2], 152],
  ])('largest weekly sum of %j gives the range %i', (sums, range) => {
    expect(withSums(sums)).toBe(range);
  });

  it('a day sum of two days that passes 5 only together still widens the range', () => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday });
    // The cleared day and the record without zw each add 0, so the bucket gives 4 + 3 = 7. The
    // range follows this running sum, not the largest single day, which would have left it at 5.
    presenter.censusMap.set(10, [JSON.stringify({ zw: 4 }), JSON.stringify({ zw: 3 }), null, JSON.stringify({ fs: 9 })]);
    expect(presenter.getSpot('zw')[9]).toEqual({ x: 9, y: 7 });
    expect(presenter.maxY).toBe(10);
  });

  it('without a tag every point is 0 and the range stays', () => {
    const presenter = new WeekCensusPresenter({ now: () => tuesday });
    presenter.censusMap.set(1, [JSON.stringify({ zw: 20 })]);
    presenter.getSpot('zw');
    // An empty tag returns before `maxY` is assigned, so the 22 from the sum of 20 remains.
    expect(presenter.getSpot('').map((p) => p.y)).toEqual(Array(10).fill(0));
    expect(presenter.maxY).toBe(22);
  });

  // Range 5 labels every whole number from 1 to 5, range 10 the even ones with a plus at the top.
  // Larger ranges label even values below both the range and 100, so 98 shows but 100 and 102 do
  // not.
  it.each([
    [5, [0, 1, 2, 3, 4, 5, 6], ['', '1', '2', '3', '4', '5', '']],
    [10, [0, 1, 2, 4, 5, 6, 8, 10], ['', '', '2', '4', '', '6', '8', '+']],
    [13, [0, 2, 3, 12, 13, 14], ['', '2', '', '12', '', '']],
    [152, [98, 100, 102], ['98', '', '']],
  ])('range %i labels %j as %j', (m, values, labels) => {
    expect(values.map((y) => CensusPresenter.leftLabel(y, m))).toEqual(labels);
  });

  it('the tooltip raises a sum to the next whole number', () => {
    expect([0, 3, 2.2].map((y) => CensusPresenter.tooltipText(y))).toEqual(['0', '3', '3']);
  });
});

describe('the yearly chart', () => {
  // March 2022 holds 6 so that a leak between years is visible: March 2021 would read 9 instead of
  // 3. The 8 without a date must appear in no month.
  const yearRows: HabitRow[] = [
    row('20210315', { zw: 2 }),
    row('20210320', { zw: 1, fs: 3 }),
    row('20211231', { zw: 1 }),
    row('20220315', { zw: 6 }),
    row('20260101', { zw: 1 }),
    row(null, { zw: 8 }),
  ];

  it('starts on the current year and sums each month of the chosen year only', async () => {
    const presenter = new YearCensusPresenter({ now: () => tuesday, readRows: () => Promise.resolve(yearRows), wait: () => Promise.resolve() });
    expect(presenter.selectedYear).toBe(2026);
    await presenter.loadCensus(true);
    expect(ys(presenter, 'zw')).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    presenter.selectedYear = 2021;
    await presenter.loadCensus(false);
    expect(ys(presenter, 'zw')).toEqual([0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(ys(presenter, 'fs')).toEqual([0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(presenter.bottomLabel(0)).toBe('1　');
    expect(presenter.bottomLabel(11)).toBe('12　');
    expect(presenter.bottomLabel(12)).toBe('');
  });

  it('the picker stops at 2010 and 2030; a year change keeps the picked item', async () => {
    const presenter = new YearCensusPresenter({ now: () => new Date(2029, 5, 1).getTime(), readRows: () => Promise.resolve([]), wait: () => Promise.resolve() });
    presenter.selectItem({ title: '看黄', tag: 'kh' });
    presenter.nextYear();
    presenter.nextYear();
    expect(presenter.selectedYear).toBe(2030);
    // Two steps up from 2029 would reach 2031 and 25 steps down from 2030 would reach 2005 without
    // the limits.
    for (let i = 0; i < 25; i++) presenter.lastYear();
    expect(presenter.selectedYear).toBe(2010);
    // A timer fires after the queued promise steps, so the loads started by the year changes have
    // finished by the time the tag is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(presenter.selectedTag).toBe('kh');
  });

  it('only the newest of overlapping loads fills the buckets, so no year counts twice', async () => {
    const gate = manualWait();
    const presenter = new YearCensusPresenter({ now: () => new Date(2022, 0, 1).getTime(), readRows: () => Promise.resolve(yearRows), wait: gate.wait });
    const flush = () => new Promise((done) => setTimeout(done, 0));
    // each load has read and bucketed its rows and is waiting when the next one starts
    presenter.lastYear(); // 2021
    await flush();
    presenter.nextYear(); // 2022
    await flush();
    presenter.lastYear(); // 2021
    await flush();
    expect(gate.count).toBe(3);
    // All three loads resume together. If both loads of 2021 added their rows, March would read 6
    // and December 2.
    gate.releaseAll();
    await new Promise((done) => setTimeout(done, 0));
    expect(presenter.selectedYear).toBe(2021);
    expect(ys(presenter, 'zw')).toEqual([0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });

  it('a new year empties the buckets at once, before its rows are read', () => {
    // This read never ends, so the zeros below can come only from `lastYear` clearing the map
    // itself.
    const presenter = new YearCensusPresenter({ now: () => tuesday, readRows: () => new Promise(() => {}) });
    presenter.censusMap.set(3, [JSON.stringify({ zw: 4 })]);
    presenter.lastYear();
    expect(ys(presenter, 'zw')).toEqual(Array(12).fill(0));
  });
});
