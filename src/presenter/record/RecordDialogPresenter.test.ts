/*
 * Feeds the habit counter strings of plus and minus taps and checks the count, its limits and its
 * repaints. Each case uses its own presenter, because the count carries over from tap to tap.
 */
import { describe, expect, it } from 'vitest';
import { RecordDialogPresenter } from './RecordDialogPresenter';

function tap(presenter: RecordDialogPresenter, taps: string): number {
  // Every character other than '+' counts as a minus tap.
  for (const t of taps) {
    if (t === '+') presenter.onAdd();
    else presenter.onReduct();
  }
  return presenter.count;
}

describe('RecordDialogPresenter', () => {
  it.each<[string, number, number, string, number]>([
    ['plus from 0', 0, 9, '+', 1],
    ['minus at 0 does nothing', 0, 9, '-', 0],
    ['a maximum of 1 is reached and kept', 0, 1, '++', 1],
    ['a maximum of 9 is reached and kept', 0, 9, '++++++++++', 9],
    ['down and up again', 3, 5, '--+', 2],
    ['a start above the maximum: plus refused, minus steps down', 7, 5, '+-', 6],
  ])('%s', (_name, start, max, taps, expected) => {
    expect(tap(new RecordDialogPresenter(start, max), taps)).toBe(expected);
  });

  it('"保存修改" answers the count also when unchanged, and every accepted tap repaints', () => {
    const presenter = new RecordDialogPresenter(2, 9);
    let repaints = 0;
    presenter.subscribe(() => repaints++);
    expect(presenter.onSure()).toBe(2);
    tap(presenter, '+-');
    presenter.onReduct();
    presenter.onReduct();
    presenter.onReduct();
    // From 2 the accepted taps give 3, 2, 1, 0, hence four repaints; the last minus at 0 is
    // refused and does not notify.
    expect([presenter.onSure(), repaints]).toEqual([0, 4]);
  });
});
