/*
 * Checks the row arithmetic of a virtual list with heights simple enough to add up by hand.
 * `RowSizes` turns heights into offsets, `nextRange` uses those to choose the rows to build, and
 * `leavesGap` compares built rows with the screen. Ranges exclude their end, so `[9, 19]` means
 * rows 9 to 18.
 */
import { describe, expect, it } from 'vitest';
import { leavesGap, nextRange, RowSizes, type RowRange } from './RowSizes';

const over = { top: 100, bottom: 200 };

/** Ten rows of 50 px, rows 0 to 2 measured at 80 px. */
function sample(): RowSizes {
  const sizes = new RowSizes(10, 50);
  for (const i of [0, 1, 2]) sizes.set(i, 80);
  return sizes;
}

describe('RowSizes', () => {
  it('places rows by their measured heights and the guess elsewhere, also after a row is measured again', () => {
    const sizes = sample();
    expect([0, 1, 3, 4, 10].map((i) => sizes.offsetOf(i))).toEqual([0, 80, 240, 290, 590]);
    // Measuring row 1 again moves every row after it, and only those.
    expect(sizes.set(1, 30)).toBe(-50);
    expect([0, 1, 2, 3, 10].map((i) => sizes.offsetOf(i))).toEqual([0, 80, 110, 190, 540]);
    // Row 5 was laid out with the 50 px guess, so measuring it at 50 moves nothing.
    expect(sizes.set(5, 50)).toBe(0);
  });

  it('takes the first height measured as the guess when the list names none, and keeps it', () => {
    const sizes = new RowSizes(4, undefined);
    expect(Number.isNaN(sizes.guess)).toBe(true);
    sizes.set(0, 120);
    sizes.set(1, 40);
    expect(sizes.guess).toBe(120);
    expect(sizes.total()).toBe(120 + 40 + 120 + 120);
    // A list of the same rows built again starts from the guess of the one before.
    const again = new RowSizes(4, undefined, (i) => (i === 1 ? 40 : undefined));
    again.adoptGuess(sizes.guess);
    // Row 1 keeps its known 40 px and the other three take the adopted 120.
    expect(again.total()).toBe(400);
  });

  it.each<[string, number, number, RowRange]>([
    ['the first screen', 0, 200, [0, 3]],
    ['a span starting on a row edge', 240, 290, [3, 4]],
    ['a span inside one row', 300, 310, [4, 5]],
    ['the bottom rows', 500, 590, [8, 10]],
    ['a span past the end', 600, 700, [0, 0]],
    ['a span above the list', -300, 0, [0, 0]],
    ['a span that starts above', -100, 81, [0, 2]],
  ])('answers the rows reaching into %s', (_name, top, bottom, rows) => {
    // Row 4 starts exactly at 290, so the span 240–290 holds row 3 alone, while 81 reaches one
    // pixel into row 1.
    expect(sample().rowsIn(top, bottom)).toEqual(rows);
  });
});

describe('nextRange', () => {
  const sizes = () => new RowSizes(100, 100);

  it('builds the rows the view and its overscan reach, and keeps them while they still cover it', () => {
    const rows = sizes();
    // The view 1,000–1,690 with 100 px above and 200 below.
    expect(nextRange(rows, [0, 0], 1000, 1690, over)).toEqual([9, 19]);
    expect(nextRange(rows, [9, 19], 1000, 1690, over)).toBeNull();
    expect(nextRange(rows, [9, 19], 1005, 1695, over)).toBeNull();
  });

  it('adds a row as it comes near and drops the far ones with it; a jump replaces them all', () => {
    const rows = sizes();
    expect(nextRange(rows, [9, 19], 1250, 1940, over)).toEqual([11, 22]);
    // Rows are dropped only when twice the overscan away, and then along with the next addition.
    expect(nextRange(rows, [8, 19], 1000, 1690, over)).toBeNull();
    // Twice the overscan above the view ends at 800, where row 8 starts. Row 7 lies wholly beyond
    // it, so the range is cut to the wanted rows, which start at 9.
    expect(nextRange(rows, [7, 19], 1000, 1690, over)).toEqual([9, 19]);
    expect(nextRange(rows, [11, 22], 5000, 5690, over)).toEqual([49, 59]);
  });

  it('builds a first screenful for a list below the screen, and nothing for one scrolled past', () => {
    const rows = sizes();
    // The span's bottom is raised to the view's own height, 690 px, which reaches into row 6.
    expect(nextRange(rows, [0, 0], -2000, -1310, over)).toEqual([0, 7]);
    expect(nextRange(rows, [90, 100], 12000, 12690, over)).toEqual([0, 0]);
    expect(nextRange(new RowSizes(0, 100), [0, 0], 0, 690, over)).toBeNull();
  });

  it('clamps rows built for a list that has since shrunk', () => {
    // The five rows still cover the view, but the old end of 12 no longer exists, so a new range
    // is returned rather than null.
    expect(nextRange(new RowSizes(5, 100), [0, 12], 0, 690, over)).toEqual([0, 5]);
  });
});

describe('leavesGap', () => {
  it.each<[string, RowRange, number, number, boolean]>([
    ['rows covering the screen', [9, 19], 1000, 1690, false],
    ['rows ending above its bottom', [9, 16], 1000, 1690, true],
    ['rows starting below its top', [11, 19], 1000, 1690, true],
    ['no rows', [0, 0], 0, 690, true],
    ['a screen below the last row', [95, 100], 10100, 10790, false],
    ['the last rows over a screen reaching past them', [93, 100], 9500, 10190, false],
  ])('%s', (_name, built, top, bottom, gap) => {
    // The screen is first cut to the list's 10,000 px, so space below the last row never counts as
    // a gap.
    expect(leavesGap(new RowSizes(100, 100), built, top, bottom)).toBe(gap);
  });
});
