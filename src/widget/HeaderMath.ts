/**
 * The arithmetic of collapsing headers and tab bars, apart from the views so the numbers can be
 * checked without a layout.
 */

/** 0 fully expanded … 1 fully collapsed, from the header's current, minimum and maximum heights. */
export function collapseFraction(cur: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  const t = 1 - (cur - min) / (max - min);
  return Math.min(1, Math.max(0, t));
}

/** How far the background moves up: a quarter of the travel at full collapse. */
export function parallaxOffset(t: number, min: number, max: number): number {
  return (t * (max - min)) / 4;
}

/** The standard ease curve, cubic Bézier (0.25, 0.1) (0.25, 1.0), as a function of progress. */
export function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

/** Opacity of the shade over a header picture: 0.2 expanded, 0.7 collapsed. */
export function shadeOpacity(t: number): number {
  return ease(t) / 2 + 0.2;
}

/**
 * Left offset of a tab indicator `indicatorWidth` wide, centred under the (fractional) page of
 * `count` equal tabs across `width`.
 */
export function indicatorOffset(width: number, count: number, page: number, indicatorWidth: number): number {
  if (count <= 0) return 0;
  return width / (2 * count) + page * (width / count) - indicatorWidth / 2;
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const sample = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Bisection on the curve's x: monotone for control points inside [0, 1].
  let lo = 0;
  let hi = 1;
  let u = x;
  for (let i = 0; i < 40; i++) {
    const value = sample(x1, x2, u);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) lo = u;
    else hi = u;
    u = (lo + hi) / 2;
  }
  return sample(y1, y2, u);
}
