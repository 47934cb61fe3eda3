/** The first row and one past the last row a virtual list builds. */
export type RowRange = readonly [start: number, end: number];

/** How far past the screen a virtual list builds its rows, in pixels above and below. */
export interface Overscan {
  top: number;
  bottom: number;
}

/** The height a row is given before any row has been measured, when the list names none. */
const firstGuessPx = 60;

/**
 * The heights of a virtual list's rows and where each row starts: measured where a row has been
 * built, one fixed guess elsewhere. The guess is the list's own or, failing that, the first
 * height measured, and it never changes afterwards: the place of the rows above the screen must
 * not move because another row was measured.
 */
export class RowSizes {
  private readonly sizes: Float64Array;
  /** `offsets[i]` is the top of row `i`; `offsets[count]` the whole height. Correct up to `valid`. */
  private readonly offsets: Float64Array;
  private valid = 0;
  private guessPx: number;

  /**
   * @param known a height kept from before for row `i`, if any (the list keeps them by row key, so
   *   a reloaded or grown list keeps what it measured).
   */
  constructor(
    readonly count: number,
    guessPx: number | undefined,
    known?: (index: number) => number | undefined,
  ) {
    this.sizes = new Float64Array(count).fill(Number.NaN);
    this.offsets = new Float64Array(count + 1);
    this.guessPx = guessPx !== undefined && guessPx > 0 ? guessPx : Number.NaN;
    if (known) {
      for (let i = 0; i < count; i++) {
        const size = known(i);
        if (size !== undefined && size >= 0) this.sizes[i] = size;
      }
    }
  }

  /** The guess for unmeasured rows, or NaN while the list has none. */
  get guess(): number {
    return this.guessPx;
  }

  measured(index: number): boolean {
    return !Number.isNaN(this.sizes[index] ?? Number.NaN);
  }

  /** The height row `index` is laid out with: measured, else the guess. */
  sizeAt(index: number): number {
    const size = this.sizes[index] ?? Number.NaN;
    if (!Number.isNaN(size)) return size;
    return Number.isNaN(this.guessPx) ? firstGuessPx : this.guessPx;
  }

  /**
   * Records row `index`'s measured height and answers how much it differs from the height it was
   * laid out with. The first height measured becomes the guess when the list named none.
   */
  set(index: number, size: number): number {
    if (index < 0 || index >= this.count || !(size >= 0)) return 0;
    const before = this.sizeAt(index);
    if (Number.isNaN(this.guessPx)) {
      this.guessPx = size > 0 ? size : Number.NaN;
      this.valid = 0;
    }
    this.sizes[index] = size;
    if (size !== before) this.valid = Math.min(this.valid, index);
    return size - before;
  }

  /** Takes the guess of an earlier list of the same rows. */
  adoptGuess(guessPx: number): void {
    if (Number.isNaN(this.guessPx) && guessPx > 0) {
      this.guessPx = guessPx;
      this.valid = 0;
    }
  }

  /** Where row `index` starts; `offsetOf(count)` is the height of all the rows. */
  offsetOf(index: number): number {
    const at = Math.max(0, Math.min(this.count, index));
    if (at > this.valid) {
      let offset = this.offsets[this.valid] ?? 0;
      for (let i = this.valid; i < at; i++) {
        offset += this.sizeAt(i);
        this.offsets[i + 1] = offset;
      }
      this.valid = at;
    }
    return this.offsets[at] ?? 0;
  }

  total(): number {
    return this.offsetOf(this.count);
  }

  /** The row under `y` (the last row for a `y` below all of them, 0 above them). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    this.offsetOf(this.count);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.offsets[middle] ?? 0) <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The rows that reach into `[top, bottom)`: empty when the span misses them all. */
  rowsIn(top: number, bottom: number): RowRange {
    const total = this.total();
    if (this.count === 0 || bottom <= 0 || top >= total || bottom <= top) return [0, 0];
    const start = this.indexAt(Math.max(0, top));
    let end = this.indexAt(Math.min(total, bottom)) + 1;
    // A row that starts exactly at the bottom edge does not reach into the span.
    if (end - 1 > start && this.offsetOf(end - 1) >= bottom) end -= 1;
    return [start, end];
  }
}

/** `range` cut to the rows of a list of `count` rows. */
export function withinRows([start, end]: RowRange, count: number): RowRange {
  const last = Math.min(end, count);
  return [Math.min(start, last), last];
}

/**
 * The rows to build for a view of `[viewTop, viewBottom)` in the list's own coordinates, given the
 * rows built now; null when those may stay. Rows are added as soon as they come within the
 * overscan, and dropped only once they are twice that far away, together with the next addition,
 * so a steady scroll changes the rows once per row that comes near.
 */
export function nextRange(sizes: RowSizes, built: RowRange, viewTop: number, viewBottom: number, over: Overscan): RowRange | null {
  const total = sizes.total();
  // A list still below the screen builds its first screenful, ready for when the page above it
  // shrinks or scrolls it in without a scroll of its own.
  const height = Math.max(0, viewBottom - viewTop);
  const top = viewTop - over.top;
  const bottom = Math.max(viewBottom + over.bottom, Math.min(total, height));
  const wanted = sizes.rowsIn(top, bottom);
  const [start, end] = built;
  const [clampedStart, clampedEnd] = withinRows(built, sizes.count);
  const wantedEmpty = wanted[0] >= wanted[1];
  const covers = wantedEmpty || (clampedStart <= wanted[0] && clampedEnd >= wanted[1] && clampedStart < clampedEnd);
  const far = sizes.rowsIn(viewTop - 2 * over.top, Math.max(viewBottom + 2 * over.bottom, bottom));
  const excess =
    clampedStart < clampedEnd && (far[0] >= far[1] || clampedStart < far[0] || clampedEnd > far[1]);
  if (covers && !excess && clampedEnd === end && clampedStart === start) return null;
  const range: RowRange = wantedEmpty ? [0, 0] : wanted;
  if (range[0] === start && range[1] === end) return null;
  return range;
}

/** Whether the rows of `built` leave some of the screen `[viewTop, viewBottom)` without a row. */
export function leavesGap(sizes: RowSizes, built: RowRange, viewTop: number, viewBottom: number): boolean {
  const shownTop = Math.max(0, viewTop);
  const shownBottom = Math.min(sizes.total(), viewBottom);
  if (shownBottom <= shownTop) return false;
  const [start, end] = withinRows(built, sizes.count);
  return start >= end || sizes.offsetOf(start) > shownTop || sizes.offsetOf(end) < shownBottom;
}
