/*
 * Drives the calendar presenter through month arithmetic, month changes, the return to today and
 * the midnight timer, with no real clock or view. The calendar() helper builds a presenter on a
 * hand-moved clock and collects what it reports, where it jumps and scrolls, and how often it
 * vibrates. The presenter and the fake timers share one clock object, so advancing the timers also
 * changes what the presenter reads as now. Dates are built and compared in local time, as the
 * presenter does.
 */
import { describe, expect, it } from 'vitest';
import { RecordDatePickerPresenter, type CalendarTimers, type CalendarViewPort } from './RecordDatePickerPresenter';

const P = RecordDatePickerPresenter;

class ManualTimers implements CalendarTimers {
  pending: { at: number; callback: () => void; handle: number }[] = [];
  private _next = 1;
  constructor(private readonly clock: { now: number }) {}
  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this._next++;
    this.pending.push({ at: this.clock.now + ms, callback, handle });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((t) => t.handle !== handle);
  }
  /** Moves the clock on, firing due timers in order. */
  advanceTo(moment: number): void {
    // Pending timers are looked up afresh on each pass, because a callback may arm another one
    // that is also due before the target moment.
    for (;;) {
      const due = this.pending.filter((t) => t.at <= moment).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Removed before it runs: the presenter drops its handle when the timer fires and never
      // clears it, so a timer left here would be due again forever.
      this.pending = this.pending.filter((t) => t !== due);
      // The clock stands at the due time during the callback, since the presenter computes its
      // next delay from now().
      this.clock.now = due.at;
      due.callback();
    }
    this.clock.now = moment;
  }
}

function calendar(selected: Date, options: { now?: Date; firstDate?: Date; lastDate?: Date } = {}) {
  // Without an explicit now, the selected date is also today, so the calendar starts on today's
  // page.
  const clock = { now: (options.now ?? selected).getTime() };
  const timers = new ManualTimers(clock);
  const reported: Date[] = [];
  const jumps: number[] = [];
  const scrolls: number[] = [];
  let vibrations = 0;
  const presenter = new P({
    initialDate: selected,
    firstDate: options.firstDate ?? new Date(2021, 0, 1),
    lastDate: options.lastDate ?? new Date(2023, 0, 1),
    onDateChanged: (date) => reported.push(date),
    now: () => clock.now,
    timers,
    vibrate: () => vibrations++,
  });
  // The fake pager only records the jump and sends no page change back, as the port requires;
  // otherwise one arrow tap would be reported twice.
  const view: CalendarViewPort = { jumpToPage: (page) => jumps.push(page), animateScrollToTop: (ms) => scrolls.push(ms) };
  presenter.attachView(view);
  return { presenter, reported, jumps, scrolls, clock, timers, vibrations: () => vibrations };
}

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('month arithmetic', () => {
  it.each([
    ['January 2021, 31 days from a Friday', 2021, 1, 6],
    ['February 2021, from a Monday', 2021, 2, 5],
    ['February 2015, 28 days from a Sunday', 2015, 2, 4],
    ['February 2026, 28 days from a Sunday', 2026, 2, 4],
    ['March 2026, 31 days from a Sunday', 2026, 3, 5],
    ['May 2026, 31 days from a Friday', 2026, 5, 6],
    ['June 2019, 30 days from a Saturday', 2019, 6, 6],
    ['October 2022, 31 days from a Saturday', 2022, 10, 6],
  ])('%s has as many week rows as its days need', (_name, year, month, rows) => {
    // Rows follow from days plus the column of the 1st: February 2015 gives 28 + 0 = 28, so 4
    // rows; May 2026 gives 31 + 5 = 36, so 6.
    expect(P.rowsOfMonth(year, month)).toBe(rows);
    expect(P.monthCells(year, month)).toHaveLength(rows * 7);
  });

  it('lays a month out from the Sunday of its first week to the Saturday of its last', () => {
    const jan = P.monthCells(2021, 1);
    // The 1st is a Friday, column 5, so the first cell is day -4, shown as 31 - 4 = 27 of
    // December.
    expect(jan.slice(0, 6)).toEqual([27, 28, 29, 30, 31].map((d) => ({ kind: 'leading', day: d })).concat({ kind: 'day', day: 1 }));
    // 42 cells less 5 leading and 31 own days leave 6 trailing ones.
    expect(jan.filter((c) => c.kind === 'trailing').map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(P.monthCells(2021, 2).filter((c) => c.kind === 'leading').map((c) => c.day)).toEqual([31]);
    expect(P.monthCells(2021, 3).filter((c) => c.kind === 'leading').map((c) => c.day)).toEqual([28]);
    expect(P.monthCells(2015, 2).every((c) => c.kind === 'day')).toBe(true);
    expect(P.monthCells(2021, 1).filter((c) => c.kind === 'day').map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it.each([
    [2000, 29],
    [1900, 28],
    [2100, 28],
    [2024, 29],
    [2022, 28],
  ])('February %i has %i days', (year, days) => {
    expect(P.getDaysInMonth(year, 2)).toBe(days);
  });

  it('counts months across years, ignoring days, and adds them across a year end', () => {
    expect(P.monthDelta(new Date(2021, 0, 1), new Date(2023, 0, 1))).toBe(24);
    // Twelve months back for the year plus 11 for the month gives -1; the 31st and the 1st play no
    // part.
    expect(P.monthDelta(new Date(2021, 0, 31), new Date(2020, 11, 1))).toBe(-1);
    // Month index -1 is rolled by the Date constructor into December of the year before.
    expect(day(P.addMonthsToMonthDate(new Date(2021, 0, 1), -1))).toBe('2020-12-1');
    expect(day(P.addMonthsToMonthDate(new Date(2021, 0, 1), 12))).toBe('2022-1-1');
  });
});

describe('changing the month', () => {
  it.each([
    ['31 January 2021 to February', new Date(2021, 0, 31), 'next', '2021-2-28', 5],
    ['31 January 2022 to February', new Date(2022, 0, 31), 'next', '2022-2-28', 5],
    ['31 March 2021 back to February', new Date(2021, 2, 31), 'last', '2021-2-28', 5],
    ['31 July 2021 to August', new Date(2021, 6, 31), 'next', '2021-8-31', 5],
    ['31 August 2021 to September', new Date(2021, 7, 31), 'next', '2021-9-30', 5],
    ['31 January 2024 to a leap February', new Date(2024, 0, 31), 'next', '2024-2-29', 5],
  ] as const)('%s moves the day to the month end, reports it once and opens the header', (_name, selected, arrow, expected, rows) => {
    // The default range ends in January 2023, which would clamp the 2024 case to another start
    // page and stop its arrow.
    const lastDate = new Date(2025, 0, 1);
    const c = calendar(selected, { lastDate });
    if (arrow === 'next') c.presenter.onNextMonth();
    else c.presenter.onLastMonth();
    // The arrow sets the new day silently; the page-change handler it then runs does the single
    // report.
    expect(c.reported.map(day)).toEqual([expected]);
    expect(day(c.presenter.selectedDate)).toBe(expected);
    expect(c.presenter.selectedDate.getHours()).toBe(0);
    expect(c.presenter.rowCount).toBe(rows);
    expect(c.jumps).toEqual([c.presenter.page]);
    expect(day(c.presenter.displayedMonth)).toBe(expected.replace(/-\d+$/, '-1'));
    expect(c.scrolls).toEqual([200]);
  });

  it('a swipe to another page carries the selected day along', () => {
    const c = calendar(new Date(2021, 4, 31));
    // Page 5 counted from January 2021 is June, whose 30 days cut the 31st to the 30th. The pager
    // has already moved by itself, so no jump is asked for.
    c.presenter.handleMonthPageBackChanged(5);
    expect(c.reported.map(day)).toEqual(['2021-6-30']);
    expect(c.presenter.rowCount).toBe(5);
    expect(c.jumps).toEqual([]);
  });

  it('the arrows stop at the first page and in the last date\'s year', () => {
    const first = calendar(new Date(2021, 0, 15));
    first.presenter.onLastMonth();
    expect(first.reported).toEqual([]);
    const last = calendar(new Date(2022, 11, 15));
    // The next month, January 2023, falls in the last date's year, which is where the arrow stops,
    // although the range has a page for it.
    last.presenter.onNextMonth();
    expect(last.reported).toEqual([]);
    last.presenter.onLastMonth();
    expect(last.reported.map(day)).toEqual(['2022-11-15']);
  });

  it('a tap selects the day and reports it, also the day already selected', () => {
    const c = calendar(new Date(2021, 5, 10, 9, 30));
    c.presenter.handleDayChanged(new Date(2021, 5, 12));
    c.presenter.handleDayChanged(new Date(2021, 5, 12));
    expect(c.reported.map(day)).toEqual(['2021-6-12', '2021-6-12']);
    expect(c.vibrations()).toBe(2);
  });

  it('the owner handing back the reported day neither jumps nor repaints', () => {
    const c = calendar(new Date(2021, 5, 10));
    c.presenter.handleDayChanged(new Date(2021, 5, 12));
    let repaints = 0;
    // Subscribed after the tap, so the tap's own repaint is not counted.
    c.presenter.subscribe(() => repaints++);
    // The 12th is a different instant from the initial 10th, so update() stores it, but page 5 and
    // an unchanged range end the call before jump and notify. The range is compared by time value,
    // so fresh Date objects are fine.
    c.presenter.update({ initialDate: c.reported[0] as Date, firstDate: new Date(2021, 0, 1), lastDate: new Date(2023, 0, 1) });
    expect(repaints).toBe(0);
    expect(c.jumps).toEqual([]);
  });
});

describe('back to today', () => {
  it('on today\'s page selects the current moment and reports once', () => {
    const now = new Date(2022, 2, 10, 10, 0);
    const c = calendar(now);
    c.presenter.handleDayChanged(new Date(2022, 2, 3));
    // March 2022 is already on display, so this takes the same path as a tap and keeps the time of
    // day, 10:00.
    c.presenter.goBackNow();
    expect(c.reported.map(day)).toEqual(['2022-3-3', '2022-3-10']);
    expect(c.jumps).toEqual([]);
  });

  it('from another month returns to today\'s month and day', () => {
    const c = calendar(new Date(2022, 2, 10, 10, 0));
    c.presenter.onLastMonth();
    c.presenter.onLastMonth();
    // Emptied in place, because the presenter's callback pushes into this same array.
    c.reported.length = 0;
    c.presenter.goBackNow();
    expect(c.reported.map(day)).toEqual(['2022-3-10']);
    expect(c.presenter.page).toBe(14);
  });

  it('after the app stayed open across a month end goes to the new month, not the start page', () => {
    const c = calendar(new Date(2022, 0, 31, 22, 0));
    // The midnight timer fires on the way and moves the today mark, but the page stays on January
    // (12) until goBackNow() reads the clock and goes to 13.
    c.timers.advanceTo(new Date(2022, 1, 1, 8, 0).getTime());
    c.presenter.goBackNow();
    expect(c.reported.map(day)).toEqual(['2022-2-1']);
    expect(day(c.presenter.displayedMonth)).toBe('2022-2-1');
    expect(c.presenter.rowCount).toBe(5);
  });

  it('after the app stayed open across a year end reaches the new January, the range ending on its first day', () => {
    // January 2027 is page 72, the last one of this range, so clamping leaves it reachable. The
    // year check of the next-month arrow does not apply to goBackNow().
    const c = calendar(new Date(2026, 11, 31, 22, 0), { lastDate: new Date(2027, 0, 1) });
    c.timers.advanceTo(new Date(2027, 0, 1, 8, 0).getTime());
    c.presenter.goBackNow();
    expect(c.reported.map(day)).toEqual(['2027-1-1']);
    expect(day(c.presenter.displayedMonth)).toBe('2027-1-1');
    // Both ends of the range are included; a last date at midnight still admits its own day.
    expect(c.presenter.isSelectable(new Date(2027, 0, 1))).toBe(true);
  });
});

describe('the today mark', () => {
  it('moves at one second past local midnight and arms itself again', () => {
    const c = calendar(new Date(2022, 4, 20, 23, 59, 59));
    let repaints = 0;
    c.presenter.subscribe(() => repaints++);
    // One second to midnight plus the extra second makes 2000 ms.
    expect(c.timers.pending.map((t) => t.at - c.clock.now)).toEqual([2000]);
    c.timers.advanceTo(new Date(2022, 4, 21, 0, 0, 0, 999).getTime());
    expect(day(c.presenter.currentDate)).toBe('2022-5-20');
    c.timers.advanceTo(new Date(2022, 4, 21, 0, 0, 1).getTime());
    expect(day(c.presenter.currentDate)).toBe('2022-5-21');
    expect(repaints).toBe(1);
    // Compared as local time strings: the following timer is aimed at the next calendar midnight
    // plus one second, not at a fixed interval.
    expect(c.timers.pending.map((t) => new Date(t.at).toString())).toEqual([new Date(2022, 4, 22, 0, 0, 1).toString()]);
    // the midnight move touches neither the selection nor the owner
    expect(c.reported).toEqual([]);
  });

  it('leaves no timer behind when the calendar goes', () => {
    const c = calendar(new Date(2022, 4, 20, 12, 0));
    // dispose() must cancel the timer, since each firing arms the next one.
    c.presenter.dispose();
    expect(c.timers.pending).toEqual([]);
  });
});
