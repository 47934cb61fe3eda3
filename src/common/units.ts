/**
 * Design lengths for the few styles worked out while a view renders (a prop's size, a cell's
 * first-row padding). Static lengths belong in the view's CSS module, written the same way:
 * `calc(var(--dp) * 15)`. The variables are set on the document root by `ScreenManager`, so a
 * window change rescales both without a re-render.
 */
export const dp = (n: number): string => `calc(var(--dp) * ${n})`;

/** A font size at twice its shown size, as the design gives it. */
export const sp = (n: number): string => `calc(var(--sp) * ${n})`;
