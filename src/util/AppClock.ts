/** Source of the current time in milliseconds since the epoch. */
export type Clock = () => number;

const _systemClock: Clock = () => Date.now();
let _clock: Clock = _systemClock;

/**
 * The app's one "now": the services' clock and the date texts read it, so tests can fix it. Kept
 * apart from the date formatting, which the first page does not need.
 */
export const AppClock = {
  /** Replaces the clock; `null` restores the system clock. */
  set(clock: Clock | null): void {
    _clock = clock ?? _systemClock;
  },

  /** Whole milliseconds since the epoch. */
  now(): number {
    return Math.trunc(_clock());
  },
};
