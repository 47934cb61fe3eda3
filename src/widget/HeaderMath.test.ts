/*
 * Checks the header and tab bar arithmetic on plain numbers, without a layout. The collapse
 * fraction is computed first and fed to the parallax and shade checks.
 */
import { describe, expect, it } from 'vitest';
import { collapseFraction, ease, indicatorOffset, parallaxOffset, shadeOpacity } from './HeaderMath';

describe('collapsing header', () => {
  // max 300, min 100: travel 200.
  it.each([
    { cur: 300, t: 0, shift: 0, shade: 0.2 },
    { cur: 200, t: 0.5, shift: 25, shade: ease(0.5) / 2 + 0.2 },
    { cur: 100, t: 1, shift: 50, shade: 0.7 },
    { cur: 40, t: 1, shift: 50, shade: 0.7 },
    { cur: 400, t: 0, shift: 0, shade: 0.2 },
  ])('at height $cur the fraction is $t, the background moves $shift and the shade is $shade', ({ cur, t, shift, shade }) => {
    // Heights outside 100 to 300 are clamped: 40 gives 1 + 60 / 200 = 1.3, held to 1, and 400
    // gives -0.5, held to 0.
    const fraction = collapseFraction(cur, 100, 300);
    expect(fraction).toBeCloseTo(t, 10);
    expect(parallaxOffset(fraction, 100, 300)).toBeCloseTo(shift, 10);
    expect(shadeOpacity(fraction)).toBeCloseTo(shade, 6);
  });

  it('follows the standard ease curve half way', () => {
    // The CSS "ease" curve passes (0.5, ≈0.8024).
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('a header without travel counts as expanded', () => {
    // Equal heights would divide 0 by 0, so the guard returns 0 first.
    expect(collapseFraction(100, 100, 100)).toBe(0);
  });
});

describe('tab indicator', () => {
  // 360 wide, 4 tabs of 90: centres at 45, 135, 225, 315; a 15 wide bar starts 7.5 before.
  it.each([
    [0, 37.5],
    [0.49, 37.5 + 0.49 * 90],
    [0.5, 82.5],
    [1, 127.5],
  ])('at page %d it starts at %d', (page, left) => {
    // Page 0.5: 360 / 8 + 0.5 * 90 - 7.5 = 82.5.
    expect(indicatorOffset(360, 4, page, 15)).toBeCloseTo(left, 10);
  });
});
