/*
 * Draws a swipeable month calendar whose header collapses as the content below it scrolls.
 * `RecordDatePickerPresenter` holds the selected date and current page; the component mirrors just
 * the scroll offset and the page in view. Swipes and day taps go to the presenter, whose
 * notifications repaint the view, while the presenter moves the pager and the scroller through the
 * functions handed to `attachView`. The scroll offset sets the header height and travels down to
 * each built month, which shifts its grid to match.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { RecordDatePickerPresenter } from '@/presenter/record/RecordDatePickerPresenter';
import type { CalendarKey } from '@/presenter/record/RecordPresenter';
import { TimeUtils } from '@/util/TimeUtils';
import { AssetImageView } from '../AssetImageView';
import { dp, sp } from '@/common/units';

const accentBlue = '#1972EA';
/**
 * The `typeof` test lets the module load where there is no window. The answer decides whether a
 * swipe's end comes from the event or from a timer.
 */
const _hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
const dividerBorder = `${dp(1)} solid color-mix(in srgb, var(--divider-color) 80%, transparent)`;

export interface RecordDatePickerProps {
  /** Where the owner reaches the calendar's operations while it is mounted. */
  calendarKey: CalendarKey;
  initialDate: Date;
  /**
   * Handed to the presenter again after each render, so an inline function is fine and the latest
   * one is called.
   */
  onDateChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** Shown under the month header, in the same vertical scroll. */
  children?: ReactNode;
  /** A selectable day's background; null keeps the page's own. */
  dayColorBuilder?: (date: Date) => string | null;
  /**
   * Drawn as a layer over the day number that lets taps through. Returning undefined adds no
   * layer, while null still adds an empty one.
   */
  dayMarkBuilder?: (date: Date) => ReactNode;
  /**
   * Works like the mark, but its layer comes later in the cell and so lies on top of it.
   */
  dayContentBuilder?: (date: Date) => ReactNode;
}

/**
 * These go straight to the day cells and never through the presenter, which deals in dates alone.
 */
type Builders = Pick<RecordDatePickerProps, 'dayColorBuilder' | 'dayMarkBuilder' | 'dayContentBuilder'>;

/**
 * The record tab's month calendar: the week-day row, then one vertical scroll whose pinned header
 * pages through the months; scrolling the owner's content up shrinks the header row by row until
 * only the selected day's week is left.
 */
export function RecordDatePicker(props: RecordDatePickerProps) {
  const { calendarKey, initialDate, onDateChanged, firstDate, lastDate, children } = props;
  // The factory passes the starting props; later values reach the presenter through `update`
  // below.
  const calendar = usePresenter(() => new RecordDatePickerPresenter({ initialDate, firstDate, lastDate, onDateChanged }));
  // The render reads the page, row count and selected date straight from the presenter, so its
  // changes must trigger a repaint.
  useNotifier(calendar);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  // Kept as state because the header height is derived from it at each render.
  const [scrollTop, setScrollTop] = useState(0);
  // The page the pager shows right now, also in the middle of a swipe: its neighbours are built.
  const [visiblePage, setVisiblePage] = useState(calendar.page);

  // Has no dependency list, so it runs after every commit. Being declared before the effect that
  // attaches the view, it also gives the presenter current dates before the first jump.
  useLayoutEffect(() => {
    calendar.update({ initialDate, firstDate, lastDate, onDateChanged });
  });

  useEffect(() => {
    calendarKey.current = calendar;
    return () => {
      // Clears the key only if it still points here, since another calendar may have taken it over
      // by then.
      if (calendarKey.current === calendar) calendarKey.current = null;
    };
  }, [calendar, calendarKey]);

  // A layout effect, so the pager already stands on the right month at the first paint instead of
  // flashing the first page.
  useLayoutEffect(() => {
    let animation = 0;
    // Pages are as wide as the pager: page 14 at a width of 360 means a scroll offset of 5040. The
    // visible page is set directly, so the target and its neighbours are built without waiting for
    // a scroll event.
    const jumpToPage = (page: number) => {
      const pager = pagerRef.current;
      if (pager) pager.scrollLeft = page * pager.clientWidth;
      setVisiblePage(page);
    };
    const animateScrollToTop = (durationMs: number) => {
      const scroller = scrollRef.current;
      // Stops a running animation first, or two loops would write different offsets in the same
      // frames.
      cancelAnimationFrame(animation);
      if (!scroller || scroller.scrollTop === 0) return;
      const from = scroller.scrollTop;
      const start = performance.now();
      const step = (time: number) => {
        // Linear and capped at 1: from 200 over 300 ms, the offset is 100 after 150 ms, and the
        // last step lands on exactly 0.
        const t = Math.min(1, (time - start) / durationMs);
        scroller.scrollTop = from * (1 - t);
        if (t < 1) animation = requestAnimationFrame(step);
      };
      animation = requestAnimationFrame(step);
    };
    calendar.attachView({ jumpToPage, animateScrollToTop });
    jumpToPage(calendar.page);
    // Detaching keeps the presenter from driving elements that are gone, and the cancel stops a
    // frame still waiting.
    return () => {
      cancelAnimationFrame(animation);
      calendar.attachView(null);
    };
  }, [calendar]);

  // A swipe counts once it has settled on a page; the calendar's own jumps settle where it is.
  const onPagerSettled = useCallback(() => {
    const pager = pagerRef.current;
    // A pager that is not laid out has width 0, and dividing by it would give no usable page.
    if (!pager || pager.clientWidth === 0) return;
    // Rounded because the resting offset can be slightly off: 718 at a width of 360 is 1.99, hence
    // page 2.
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    if (page !== calendar.page && page >= 0 && page < calendar.pageCount) calendar.handleMonthPageBackChanged(page);
  }, [calendar]);

  // A ref, so the handle survives renders and changing it causes none.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onPagerScroll = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    // Switches halfway through a swipe: at a width of 360, offset 539 is still page 1 and 540 is
    // page 2. The presenter's page stays as it was until the swipe settles.
    setVisiblePage(Math.round(pager.scrollLeft / pager.clientWidth));
    // Older web views know no scrollend: a pause in the scroll events stands in for it.
    if (!_hasScrollEnd) {
      // Each scroll event restarts the wait, so the page is settled only after 150 ms without one.
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(onPagerSettled, 150);
    }
  }, [onPagerSettled]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    pager.addEventListener('scrollend', onPagerSettled);
    return () => {
      pager.removeEventListener('scrollend', onPagerSettled);
      // A pending timer must not report a page once the view is gone.
      clearTimeout(settleTimer.current);
    };
  }, [onPagerSettled]);

  const rowHeight = ScreenManager.getDp(50);
  // Full height for the rows of the current month: with six rows, 6 × 50 + 6 = 306 design units.
  const maxExtent = rowHeight * calendar.rowCount + ScreenManager.getDp(6);
  // The collapsed height keeps a single row: 50 + 6 = 56 design units.
  const minExtent = rowHeight + ScreenManager.getDp(6);
  // Limited to what the header can give up, 250 in the six-row case: scrolling 100 leaves a header
  // of 206, and scrolling 400 leaves the minimum of 56. A negative offset from an elastic scroll
  // counts as 0.
  const shrinkOffset = Math.max(0, Math.min(scrollTop, maxExtent - minExtent));
  const headerHeight = maxExtent - shrinkOffset;
  const builders: Builders = { dayColorBuilder: props.dayColorBuilder, dayMarkBuilder: props.dayMarkBuilder, dayContentBuilder: props.dayContentBuilder };

  const pages: ReactNode[] = [];
  // Each page gets a full-width slot even when left empty, because the pager turns offsets into
  // page numbers and back by width alone.
  for (let page = 0; page < calendar.pageCount; page++) {
    // Both centres matter: during a swipe the visible page moves ahead while the presenter's page
    // waits, and after a jump they meet again. Slots further away stay empty, which keeps long
    // date ranges cheap to render.
    const near = Math.abs(page - calendar.page) <= 1 || Math.abs(page - visiblePage) <= 1;
    const month = calendar.monthOfPage(page);
    pages.push(
      <div key={page} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' }}>
        {near ? <RecordDayPicker key={month.getTime()} calendar={calendar} displayedMonth={month} shrinkOffset={shrinkOffset} rowHeight={rowHeight} builders={builders} /> : null}
      </div>,
    );
  }

  return (
    <div className="record-date-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: ScreenManager.getStatusBarHeight(), boxSizing: 'border-box' }}>
      <div className="calendar-week" style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {calendar.weekdayLabels.map((label) => (
          <div key={label} style={{ width: ScreenManager.getScreenWidth() / 7, height: dp(35), display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--main-text-style)', fontSize: sp(26) }}>
            {label}
          </div>
        ))}
      </div>
      <div
        ref={scrollRef}
        className="calendar-scroll"
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        <div className="calendar-header" data-rows={calendar.rowCount} style={{ position: 'sticky', top: 0, zIndex: 1, height: headerHeight, overflow: 'hidden', background: 'var(--background-color)' }}>
          <div
            ref={pagerRef}
            className="calendar-pager"
            onScroll={onPagerScroll}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
          >
            {pages}
          </div>
        </div>
        {/* Together with the header always its full height, so the content below stays in place while the header shrinks. */}
        <div style={{ height: shrinkOffset }} />
        <div className="calendar-children">{children}</div>
      </div>
    </div>
  );
}

interface DayPickerProps {
  calendar: RecordDatePickerPresenter;
  displayedMonth: Date;
  /**
   * How much height the header has given up so far, in the same pixels as `rowHeight`.
   */
  shrinkOffset: number;
  rowHeight: number;
  builders: Builders;
}

/**
 * One month page. Its grid follows the header's collapse until the selected day's week reaches
 * the top, where that week stays while the rows below it are cut off.
 */
function RecordDayPicker({ calendar, displayedMonth, shrinkOffset, rowHeight, builders }: DayPickerProps) {
  const year = displayedMonth.getFullYear();
  // Counted from 1 for the cells and `data-month`; the day cells subtract 1 again when they build
  // a `Date`.
  const month = displayedMonth.getMonth() + 1;
  const selected = calendar.selectedDate;
  // Uses the selected day's number in the displayed month, so neighbouring pages collapse towards
  // that same day of their own month.
  const selectedRowOffset = rowHeight * RecordDatePickerPresenter.rowOfDay(displayedMonth, selected.getDate());
  // With rows 50 high and the selected day in row 2, the limit is 100: a shrink of 60 moves the
  // grid by 60, and a shrink of 200 still moves it by 100.
  const gridOffset = Math.min(shrinkOffset, selectedRowOffset);
  // Holds fill cells besides the month's own days; those are drawn as plain boxes without a tap
  // handler.
  const cells = RecordDatePickerPresenter.monthCells(year, month);

  return (
    <div className="calendar-month" data-month={`${year}${String(month).padStart(2, '0')}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--background-color)' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          className="calendar-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight, transform: `translateY(${-gridOffset}px)` }}
        >
          {cells.map((cell, index) =>
            cell.kind === 'day' ? (
              <DayCell key={index} calendar={calendar} date={new Date(year, month - 1, cell.day)} builders={builders} />
            ) : (
              <div
                key={index}
                className="calendar-outside"
                style={{
                  margin: dp(1),
                  border: dividerBorder,
                  background: 'var(--background-color)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  // Dimmed from the theme's body text, so the fill days stay faintly legible on the dark page too.
                  color: 'color-mix(in srgb, var(--body-text-style) 45%, transparent)',
                  fontWeight: 500,
                  fontSize: sp(28),
                }}
              >
                {cell.day}
              </div>
            ),
          )}
        </div>
      </div>
      <div style={{ height: dp(5), flex: 'none' }} />
    </div>
  );
}

/**
 * The outer box takes the tap and carries the data attributes, while the inner one holds the look
 * and the layers, so the whole grid cell reacts to a touch.
 */
function DayCell({ calendar, date, builders }: { calendar: RecordDatePickerPresenter; date: Date; builders: Builders }) {
  const selectable = calendar.isSelectable(date);
  const selected = RecordDatePickerPresenter.isSameDay(date, calendar.selectedDate);
  const today = RecordDatePickerPresenter.isSameDay(date, calendar.currentDate);
  // Three cases: no builder gives white, a builder returning null gives the page background, and
  // any other result is used as it is. Days that are neither selected nor selectable ignore it.
  const color = builders.dayColorBuilder ? (builders.dayColorBuilder(date) ?? 'var(--background-color)') : '#FFFFFF';
  const mark = builders.dayMarkBuilder ? builders.dayMarkBuilder(date) : undefined;
  const content = builders.dayContentBuilder ? builders.dayContentBuilder(date) : undefined;

  // Selected is tested before selectable, so a selected day outside the allowed range keeps its
  // accent look even though tapping it does nothing.
  let look: CSSProperties;
  if (selected) look = { color: accentBlue, fontSize: sp(28), border: `${dp(1)} solid ${accentBlue}`, background: color };
  else if (selectable) look = { color: 'var(--body-text-style)', fontSize: sp(28), border: dividerBorder, background: color };
  else look = { color: 'var(--emphasis-color)', fontSize: sp(28), background: 'var(--background-color)' };

  return (
    <div
      className="calendar-day"
      data-day={TimeUtils.formatYearMonthDay(date)}
      data-selected={selected}
      data-selectable={selectable}
      data-today={today}
      onClick={selectable ? () => calendar.handleDayChanged(date) : undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: selectable ? 'pointer' : 'default', minWidth: 0 }}
    >
      <div
        style={{
          ...look,
          position: 'relative',
          width: `min(${dp(50)}, 100% - ${dp(2)})`,
          height: `min(${dp(50)}, 100% - ${dp(2)})`,
          margin: dp(1),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {date.getDate()}
        {today ? (
          <div className="calendar-today" style={{ position: 'absolute', left: dp(1), top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
            <AssetImageView name="images/record/today.png" width={dp(14)} />
          </div>
        ) : null}
        {mark === undefined ? null : <div style={layer}>{mark}</div>}
        {content === undefined ? null : <div style={layer}>{content}</div>}
      </div>
    </div>
  );
}

/**
 * Declared below its use, which works because cells read it while rendering, after the module has
 * finished loading. Without `pointerEvents: 'none'` a mark or content covering the cell could
 * catch taps meant for the day.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
