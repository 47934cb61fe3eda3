/*
 * Checks how `PagerPosition` turns reported positions into a selected page and when it notifies,
 * with spies standing in for the pager's jump and a subscriber.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagerPosition, roundPage } from './PagerPosition';

describe('PagerPosition', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1, 1],
    [2.51, 3],
  ])('position %d selects page %d', (page, whole) => {
    // Adding 0.5 and flooring decides: 0.49 gives 0.99 and page 0, 0.5 gives 1.
    expect(roundPage(page)).toBe(whole);
  });

  it('has no position until the pager reports one, and selects the initial page meanwhile', () => {
    const controller = new PagerPosition(1);
    expect(controller.page).toBeNull();
    expect(controller.currentPage).toBe(1);
    controller.report(0.25);
    expect(controller.page).toBe(0.25);
    expect(controller.currentPage).toBe(0);
  });

  it('a jump moves the attached pager and notifies once; an equal report notifies no one', () => {
    const controller = new PagerPosition();
    const jump = vi.fn();
    const listener = vi.fn();
    const detach = controller.attach(jump);
    controller.subscribe(listener);
    controller.jumpToPage(2);
    // Mimics a pager echoing the jump; `jumpToPage` already recorded 2, so this adds no
    // notification.
    controller.report(2);
    expect(jump).toHaveBeenCalledWith(2);
    expect(listener).toHaveBeenCalledTimes(1);
    detach();
    // With no pager attached the position is still stored, which is why `currentPage` becomes 1.
    controller.jumpToPage(1);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(controller.currentPage).toBe(1);
  });

  it('ignores positions that are not finite', () => {
    const controller = new PagerPosition();
    // NaN never equals itself, so the equality check alone would let it through.
    controller.report(Number.NaN);
    controller.report(Infinity);
    expect(controller.page).toBeNull();
  });
});
