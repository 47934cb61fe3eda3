import { useCallback, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { buildRowsWithin } from './DeferredRow';
import { leavesGap, nextRange, RowSizes, withinRows, type Overscan, type RowRange } from './RowSizes';
import { onScrollFrame } from './scrollFrames';

export interface VirtualListProps<T> {
  /** The page's scroll area, which the rows scroll in with whatever stands above and below them. */
  scrollParent: HTMLElement;
  data: readonly T[];
  /** A row's key; its index when none is given. Measured heights are kept by key. */
  computeItemKey?: (index: number, item: T) => Key;
  /**
   * One row. `version` is new on every render of the list by its page and the same on the list's
   * own renders while the page scrolls, so a memoised row given it is built again only when the
   * records may have changed in place (a like, a reply).
   */
  itemContent: (index: number, item: T, version: unknown) => ReactNode;
  /** Shown below the rows (a load-more footer). */
  footer?: ReactNode;
  /** How far past the screen rows are built, in pixels. */
  increaseViewportBy?: Overscan;
  /** The height a row is expected to have before it is measured; else the first row's height. */
  defaultItemHeight?: number;
  className?: string;
}

const defaultOverscan: Overscan = { top: 200, bottom: 400 };

/**
 * A list that builds only the rows near the screen of a scroll area it shares with the rest of the
 * page. While the page scrolls, one passive listener compares the view with the built rows as each
 * frame begins, and the list renders only when a row comes near or goes far: rows about to show
 * are built before that frame is drawn, rows still in the overscan in the next free moment. Built
 * rows stand in the normal flow between two paddings that hold the height of the rows not built,
 * and a row above the screen that turns out taller or shorter than expected moves the scroll with
 * it, so what is on the screen stays where it is.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  // A new object on every render the page gives the list; its own renders keep the one it has.
  return <ListBody {...props} version={{}} />;
}

/** What the list knows between renders, outside React state: it changes during scroll frames. */
class ListState<T> {
  element: HTMLDivElement | null = null;
  data: readonly T[] = [];
  keyOf: (index: number) => Key = (index) => index;
  sizes = new RowSizes(0, undefined);
  /** Heights measured so far, by row key. */
  readonly known = new Map<Key, number>();
  /** The rows asked for last (rendered or on their way). */
  requested: RowRange = [0, 0];
  /** The rows the last commit built. */
  committed: RowRange = [0, 0];
  over: Overscan = defaultOverscan;
  setRange: (range: RowRange) => void = () => {};
  /** Renders the list again with the rows it has (the paddings changed). */
  refresh: () => void = () => {};

  constructor(public scrollParent: HTMLElement) {}

  /**
   * The list's view in its own coordinates, or null while the page is not laid out. `parent` is
   * the scroll area's box, when the caller has it.
   */
  private view(parent: DOMRect = this.scrollParent.getBoundingClientRect()): [top: number, bottom: number] | null {
    const element = this.element;
    const height = this.scrollParent.clientHeight;
    if (!element?.isConnected || height === 0) return null;
    const top = parent.top - element.getBoundingClientRect().top;
    return [top, top + height];
  }

  /**
   * Records row `index`'s measured height; answers how far that moved the screen's rows, which is
   * the change of a row that ends above the top of the scroll area.
   */
  private measure(index: number, height: number, width: number, bottom: number, parentTop: number): number {
    // A row inside a page that is not laid out has no box at all; it keeps its known height.
    if ((height === 0 && width === 0) || !(index >= 0 && index < this.sizes.count)) return 0;
    const delta = this.sizes.set(index, height);
    this.known.set(this.keyOf(index), height);
    return bottom <= parentTop ? delta : 0;
  }

  /**
   * Measures every built row whose height is not the one recorded, and moves the scroll with the
   * rows above the screen among them.
   */
  private measureRows(): void {
    const element = this.element;
    if (!element || this.scrollParent.clientHeight === 0) return;
    const parentTop = this.scrollParent.getBoundingClientRect().top;
    const guessed = !Number.isNaN(this.sizes.guess);
    let shift = 0;
    for (const row of element.firstElementChild?.children ?? []) {
      const index = Number((row as HTMLElement).dataset.index);
      const rect = row.getBoundingClientRect();
      if (this.sizes.measured(index) && this.sizes.sizeAt(index) === rect.height) continue;
      shift += this.measure(index, rect.height, rect.width, rect.bottom, parentTop);
    }
    this.correct(shift);
    // The first height measured is the guess for the rest: the paddings follow it.
    if (!guessed && !Number.isNaN(this.sizes.guess)) this.refresh();
  }

  /** After a commit: measures the rows built and asks for more where the view still needs them. */
  afterCommit(): void {
    this.measureRows();
    this.check();
  }

  /** Rows that changed height after they were built (a picture, an opened text, a reply), or the scroll area itself. */
  resized(entries: readonly ResizeObserverEntry[]): void {
    if (this.scrollParent.clientHeight === 0) return;
    let parentTop: number | null = null;
    let shift = 0;
    for (const entry of entries) {
      const box = entry.target as HTMLElement;
      if (box === this.scrollParent || !box.isConnected) continue;
      const size = entry.borderBoxSize?.[0];
      const height = size ? size.blockSize : entry.contentRect.height;
      const width = size ? size.inlineSize : entry.contentRect.width;
      const index = Number(box.dataset.index);
      if (this.sizes.measured(index) && this.sizes.sizeAt(index) === height) continue;
      parentTop ??= this.scrollParent.getBoundingClientRect().top;
      shift += this.measure(index, height, width, box.getBoundingClientRect().bottom, parentTop);
    }
    this.correct(shift);
    this.check();
  }

  /** Moves the scroll with the rows above the screen that changed height. */
  private correct(shift: number): void {
    if (shift !== 0) this.scrollParent.scrollTop += shift;
  }

  /**
   * Compares the view with the rows asked for and asks for the rows it needs: in the next free
   * moment, or at once after a commit (still before the frame is drawn).
   */
  check(): void {
    const view = this.view();
    if (!view) return;
    const step = this.firstRowAlone() ?? nextRange(this.sizes, this.requested, view[0], view[1], this.over);
    if (!step) return;
    this.requested = step;
    this.setRange(step);
  }

  /**
   * While a list has no height to go by, its first row is built alone and measured first: its
   * height is the guess the screenful is laid out with, so the rows the fixed first guess would
   * have called for, and dropped once measured, are never built (on a slow phone the building of
   * rows is most of the time a long reply takes to show).
   */
  private firstRowAlone(): RowRange | null {
    const sizes = this.sizes;
    if (sizes.count < 2 || !Number.isNaN(sizes.guess) || sizes.measured(0)) return null;
    const [start, end] = this.requested;
    return start === 0 && end === 1 ? null : [0, 1];
  }

  /**
   * As the scroll moves, before the frame is drawn: the rows the screen would miss are built at
   * once (rows waiting to be built, rows not placed yet), measured, and built further while the
   * measured rows still leave some of the screen bare. The rest comes in the next free moment.
   */
  scrolled(): void {
    for (let round = 0; round < 4; round++) {
      const parent = this.scrollParent.getBoundingClientRect();
      const view = this.view(parent);
      if (!view) return;
      const step = nextRange(this.sizes, this.requested, view[0], view[1], this.over);
      if (step) this.requested = step;
      const range = this.requested;
      const [start, end] = this.committed;
      const waited = buildRowsWithin(parent.top, parent.bottom);
      if ((range[0] !== start || range[1] !== end) && leavesGap(this.sizes, this.committed, view[0], view[1])) {
        flushSync(() => this.setRange([range[0], range[1]]));
      } else {
        if (step) this.setRange(range);
        if (!waited) return;
      }
      this.measureRows();
    }
  }
}

interface ListBodyProps<T> extends VirtualListProps<T> {
  version: unknown;
}

function ListBody<T>({ scrollParent, data, computeItemKey, itemContent, footer, increaseViewportBy = defaultOverscan, defaultItemHeight, className, version }: ListBodyProps<T>) {
  const [state] = useState(() => new ListState<T>(scrollParent));
  const [range, setRange] = useState<RowRange>([0, 0]);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  state.scrollParent = scrollParent;
  state.over = increaseViewportBy;
  state.setRange = setRange;
  state.refresh = refresh;
  state.keyOf = computeItemKey ? (index) => computeItemKey(index, state.data[index] as T) : (index) => index;
  if (state.data !== data) {
    const previous = state.sizes;
    state.data = data;
    state.sizes = new RowSizes(data.length, defaultItemHeight, (index) => state.known.get(state.keyOf(index)));
    state.sizes.adoptGuess(previous.guess);
  }
  const sizes = state.sizes;
  const [start, end] = withinRows(range, data.length);

  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const watcher = new ResizeObserver((entries) => state.resized(entries));
    watcher.observe(scrollParent);
    observer.current = watcher;
    for (const row of state.element?.firstElementChild?.children ?? []) watcher.observe(row);
    const stop = onScrollFrame(scrollParent, () => state.scrolled(), { when: 'event' });
    return () => {
      stop();
      watcher.disconnect();
      observer.current = null;
    };
  }, [scrollParent, state]);

  useLayoutEffect(() => {
    state.committed = [start, end];
    state.afterCommit();
  });

  const watch = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    observer.current?.observe(row);
    return () => observer.current?.unobserve(row);
  }, []);
  const bind = useCallback(
    (element: HTMLDivElement | null) => {
      state.element = element;
    },
    [state],
  );

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <div key={state.keyOf(index)} ref={watch} data-index={index} data-item-index={index} data-known-size={sizes.sizeAt(index)}>
        {itemContent(index, data[index] as T, version)}
      </div>,
    );
  }
  return (
    <div ref={bind} className={className} data-virtual-list="" style={{ overflowAnchor: 'none' }}>
      <div style={{ paddingTop: sizes.offsetOf(start), paddingBottom: sizes.total() - sizes.offsetOf(end) }}>{rows}</div>
      {footer}
    </div>
  );
}
