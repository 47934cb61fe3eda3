import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { Haptics } from '@/platform/Haptics';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';
import type { CalendarOperations } from './RecordPresenter';

/** One cell of a month grid, in reading order. */
export interface MonthCell {
  /** Leading and trailing cells show the neighbouring months' day numbers and take no tap. */
  readonly kind: 'leading' | 'day' | 'trailing';
  /** The number shown: a day of the displayed month for 'day', of the neighbour otherwise. */
  readonly day: number;
}

/** What the calendar asks of its view: the month pager and the outer scroll. */
export interface CalendarViewPort {
  /** Shows the page at once, without animation and without reporting a page change. */
  jumpToPage(page: number): void;
  /** Scrolls the outer view (the day panel under the header) back to its top, linearly. */
  animateScrollToTop(durationMs: number): void;
}

export interface CalendarTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RecordDatePickerOptions extends Partial<Pick<AppServices, 'now'>> {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onDateChanged?: (date: Date) => void;
  timers?: CalendarTimers;
  vibrate?: () => void;
}

const _monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const _browserTimers: CalendarTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function _midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The month calendar of the record tab: the selected day, the month on display with its
 * neighbours, the row count of the selected day's month, and the today mark that moves on after
 * every local midnight. Weeks start on Sunday. Every change of the selection made here (a tap, a
 * month change, back to today) is reported once through `onDateChanged`.
 */
export class RecordDatePickerPresenter extends ChangeNotifier implements CalendarOperations {
  readonly weekdayLabels: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];
  selectedDate: Date;
  /** The current moment; its day carries the today mark. */
  currentDate: Date;
  displayedMonth: Date;
  previousMonth: Date;
  nextMonth: Date;
  /** The page of the month on display. */
  page: number;
  /** The page of the date the calendar started with. */
  readonly initialPage: number;
  /** 4, 5 or 6: the week rows of the selected day's month. */
  rowCount: number;
  firstDate: Date;
  lastDate: Date;
  onDateChanged: ((date: Date) => void) | undefined;

  private _view: CalendarViewPort | null = null;
  private _midnightTimer: unknown = null;
  private _initialDate: Date;
  private readonly _now: () => number;
  private readonly _timers: CalendarTimers;
  private readonly _vibrate: () => void;

  constructor(options: RecordDatePickerOptions) {
    super();
    this._now = options.now ?? (() => TimeUtils.currentTimeMillis());
    this._timers = options.timers ?? _browserTimers;
    this._vibrate = options.vibrate ?? (() => Haptics.vibrate());
    this.firstDate = options.firstDate;
    this.lastDate = options.lastDate;
    this.onDateChanged = options.onDateChanged;
    this._initialDate = options.initialDate;
    this.selectedDate = options.initialDate;
    this.initialPage = this._clampPage(RecordDatePickerPresenter.monthDelta(this.firstDate, options.initialDate));
    this.page = this.initialPage;
    this.rowCount = 0;
    this.currentDate = new Date(this._now());
    this.displayedMonth = this.previousMonth = this.nextMonth = this.firstDate;
    this._handColumnChanged();
    this._setMonths(this.page);
    this._updateCurrentDate();
  }

  // ── month arithmetic ─────────────────────────────────────────────────────────────────────

  /** Local midnight of the 1st of the month `count` months after the month of `monthDate`. */
  static addMonthsToMonthDate(monthDate: Date, count: number): Date {
    return new Date(monthDate.getFullYear(), monthDate.getMonth() + count, 1);
  }

  /** `month` counts from 1. */
  static getDaysInMonth(year: number, month: number): number {
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return _monthDays[month - 1] ?? 0;
  }

  /** The column of the month's 1st, Sunday 0 … Saturday 6. */
  static computeFirstDayOffset(year: number, month: number): number {
    return new Date(year, month - 1, 1).getDay();
  }

  /** Whole months from the month of `start` to the month of `end`; days are ignored. */
  static monthDelta(start: Date, end: Date): number {
    return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  }

  /** The week rows (4, 5 or 6) a month needs. */
  static rowsOfMonth(year: number, month: number): number {
    const n = RecordDatePickerPresenter.getDaysInMonth(year, month) + RecordDatePickerPresenter.computeFirstDayOffset(year, month);
    return n <= 28 ? 4 : n <= 35 ? 5 : 6;
  }

  /** The cells of a month's grid: the first week from its Sunday, the last up to its Saturday. */
  static monthCells(year: number, month: number): MonthCell[] {
    const days = RecordDatePickerPresenter.getDaysInMonth(year, month);
    const offset = RecordDatePickerPresenter.computeFirstDayOffset(year, month);
    const previous = month === 1 ? RecordDatePickerPresenter.getDaysInMonth(year - 1, 12) : RecordDatePickerPresenter.getDaysInMonth(year, month - 1);
    const cells: MonthCell[] = [];
    for (let i = 0; ; i++) {
      const d = i - offset + 1;
      if (i % 7 === 0 && d > days) break;
      if (d < 1) cells.push({ kind: 'leading', day: previous + d });
      else if (d > days) cells.push({ kind: 'trailing', day: d - days });
      else cells.push({ kind: 'day', day: d });
    }
    return cells;
  }

  /** Local midnight of the same day of the month in `month`, or of its last day when shorter. */
  static sameDayIn(month: Date, date: Date): Date {
    const last = RecordDatePickerPresenter.getDaysInMonth(month.getFullYear(), month.getMonth() + 1);
    return new Date(month.getFullYear(), month.getMonth(), Math.min(date.getDate(), last));
  }

  /** The row (from 0) of `day` in the grid of `month`. */
  static rowOfDay(month: Date, day: number): number {
    const offset = RecordDatePickerPresenter.computeFirstDayOffset(month.getFullYear(), month.getMonth() + 1);
    return Math.ceil((offset + day) / 7) - 1;
  }

  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  // ── what the view reads ──────────────────────────────────────────────────────────────────

  get pageCount(): number {
    return RecordDatePickerPresenter.monthDelta(this.firstDate, this.lastDate) + 1;
  }

  /** The month shown on `page`. */
  monthOfPage(page: number): Date {
    return RecordDatePickerPresenter.addMonthsToMonthDate(this.firstDate, page);
  }

  /** A day at local midnight can be tapped unless it lies outside the range. */
  isSelectable(day: Date): boolean {
    return !(day.getTime() > this.lastDate.getTime() || day.getTime() < this.firstDate.getTime());
  }

  // ── binding ──────────────────────────────────────────────────────────────────────────────

  attachView(view: CalendarViewPort | null): void {
    this._view = view;
  }

  /** The owner rebuilt with its own date and range; a date at another instant re-centres the pager. */
  update(options: { initialDate: Date; firstDate: Date; lastDate: Date; onDateChanged?: (date: Date) => void }): void {
    this.onDateChanged = options.onDateChanged;
    const rangeChanged = options.firstDate.getTime() !== this.firstDate.getTime() || options.lastDate.getTime() !== this.lastDate.getTime();
    this.firstDate = options.firstDate;
    this.lastDate = options.lastDate;
    if (options.initialDate.getTime() === this._initialDate.getTime() && !rangeChanged) return;
    this._initialDate = options.initialDate;
    const page = this._clampPage(RecordDatePickerPresenter.monthDelta(this.firstDate, options.initialDate));
    // The owner mostly hands back the day this calendar just reported, already on display.
    if (page === this.page && !rangeChanged) return;
    this.page = page;
    this._view?.jumpToPage(page);
    this._setMonths(page);
    this.notify();
  }

  // ── handlers ─────────────────────────────────────────────────────────────────────────────

  /** A tap on a day of the displayed month. */
  handleDayChanged(date: Date): void {
    this._vibrate();
    this.selectedDate = date;
    this.notify();
    this.onDateChanged?.(date);
  }

  /** Another page became the pager's current page, after a swipe or a jump. */
  handleMonthPageBackChanged(page: number): void {
    this.page = page;
    this._setMonths(page);
    this.selectedDate = RecordDatePickerPresenter.sameDayIn(this.displayedMonth, this.selectedDate);
    this._handColumnChanged();
    this._handleDayAndColumnChanged(this.selectedDate, this.rowCount);
    this._view?.animateScrollToTop(200);
  }

  onNextMonth(): void {
    if (this.nextMonth.getFullYear() >= this.lastDate.getFullYear()) return;
    const page = RecordDatePickerPresenter.monthDelta(this.firstDate, this.nextMonth);
    LogUtils.debug(`当前在第几页:${page} ${this.nextMonth.toString()}`);
    this.selectedDate = RecordDatePickerPresenter.sameDayIn(this.nextMonth, this.selectedDate);
    this._jumpToPage(page);
  }

  onLastMonth(): void {
    if (RecordDatePickerPresenter.monthDelta(this.firstDate, this.displayedMonth) <= 0) return;
    const page = RecordDatePickerPresenter.monthDelta(this.firstDate, this.previousMonth);
    LogUtils.debug(`当前在第几页:${page} ${this.previousMonth.toString()} , 开始第一天：${this.firstDate.toString()}`);
    this.selectedDate = RecordDatePickerPresenter.sameDayIn(this.previousMonth, this.selectedDate);
    this._jumpToPage(page);
  }

  /**
   * Selects today and shows its month. Today is read now, not taken from when the calendar
   * started: after the app stayed open across a month end the start page is last month.
   */
  goBackNow(): void {
    this._updateCurrentDate();
    const now = new Date(this._now());
    const todayPage = this._clampPage(RecordDatePickerPresenter.monthDelta(this.firstDate, now));
    if (Math.trunc(this.page) === todayPage) {
      this.handleDayChanged(now);
      return;
    }
    this.selectedDate = now;
    this._jumpToPage(todayPage);
  }

  override dispose(): void {
    this._cancelTimer();
    this._view = null;
    super.dispose();
  }

  // ── internals ────────────────────────────────────────────────────────────────────────────

  private _jumpToPage(page: number): void {
    this._view?.jumpToPage(page);
    this.handleMonthPageBackChanged(page);
  }

  private _handleDayAndColumnChanged(date: Date, rows: number): void {
    this._vibrate();
    this.rowCount = rows;
    this.selectedDate = date;
    this.notify();
    this.onDateChanged?.(date);
  }

  private _handColumnChanged(): void {
    this.rowCount = RecordDatePickerPresenter.rowsOfMonth(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + 1);
  }

  private _setMonths(page: number): void {
    this.previousMonth = this.monthOfPage(page - 1);
    this.displayedMonth = this.monthOfPage(page);
    this.nextMonth = this.monthOfPage(page + 1);
  }

  private _clampPage(page: number): number {
    return Math.max(0, Math.min(page, this.pageCount - 1));
  }

  /** Moves the today mark to now and arms a timer for one second past the next local midnight. */
  private _updateCurrentDate(): void {
    this.currentDate = new Date(this._now());
    const today = _midnight(this.currentDate);
    const nextMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const delay = nextMidnight.getTime() - this.currentDate.getTime() + 1000;
    this._cancelTimer();
    this._midnightTimer = this._timers.setTimeout(() => {
      this._midnightTimer = null;
      if (this.disposed) return;
      this._updateCurrentDate();
      this.notify();
    }, delay);
  }

  private _cancelTimer(): void {
    if (this._midnightTimer === null) return;
    this._timers.clearTimeout(this._midnightTimer);
    this._midnightTimer = null;
  }
}
