/*
 * Steps fake timers through press and release to check when the pressed colour shows, including
 * touches that change in the middle of a run.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PressFeedback } from './PressFeedback';

let press: PressFeedback;
beforeEach(() => {
  vi.useFakeTimers();
  press = new PressFeedback(() => {});
});
afterEach(() => vi.useRealTimers());

it('shows the pressed colour 10 ms after touch down and drops it at once on release', () => {
  press.down();
  expect(press.showsPressed).toBe(false);
  vi.advanceTimersByTime(10);
  expect(press.showsPressed).toBe(true);
  press.up();
  expect(press.showsPressed).toBe(false);
  vi.advanceTimersByTime(100);
  expect(press.showsPressed).toBe(false);
});

it('a tap shorter than 10 ms still ends released', () => {
  press.down();
  vi.advanceTimersByTime(4);
  press.up();
  // The press run ends here and reaches 1, but the finger is already up, so the release run starts
  // in the same call and drops the colour.
  vi.advanceTimersByTime(10);
  expect(press.showsPressed).toBe(false);
  vi.advanceTimersByTime(200);
  expect(press.showsPressed).toBe(false);
});

it('a new touch during the release run presses again once the run ends', () => {
  press.down();
  vi.advanceTimersByTime(10);
  press.up();
  vi.advanceTimersByTime(50);
  press.down();
  expect(press.showsPressed).toBe(false);
  // The release run needs its remaining 50 ms before the 10 ms press run can start.
  vi.advanceTimersByTime(50 + 10);
  expect(press.showsPressed).toBe(true);
});
