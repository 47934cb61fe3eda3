/*
 * Drives the main page's tab switching and its exit guard with a recorded uploader, a hand-set
 * clock and captured toasts. The uploader belongs to the IndexPresenter module rather than to one
 * presenter, so the helper installs a fresh one for each build and a hook clears it after each
 * test. The guard tests move time by assigning a local variable that the guard reads on each
 * press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleTapBackGuard } from './DoubleTapBackGuard';
import { IndexPresenter } from './IndexPresenter';

function build() {
  const uploads: number[] = [];
  IndexPresenter.setRecordUploader(async () => void uploads.push(1));
  const presenter = new IndexPresenter();
  presenter.initState();
  let notified = 0;
  presenter.tab.subscribe(() => notified++);
  return { presenter, uploads, tabChanges: () => notified };
}

describe('IndexPresenter', () => {
  // Null puts the no-op uploader back, so no later presenter reports into a finished test's array.
  afterEach(() => IndexPresenter.setRecordUploader(null));

  it('builds home, record and mine first, and all five at the first tap, the shown tab included', () => {
    const { presenter, uploads, tabChanges } = build();
    expect(presenter.pages).toEqual(['house', 'record', 'mine']);
    // Index 0 is already selected, so the page set grows while the tab value stays the same and
    // its subscribers hear nothing.
    presenter.onPageChanged(0);
    expect(presenter.pages).toEqual(['house', 'record', 'circle', 'discovery', 'mine']);
    expect(presenter.selectedKind).toBe('house');
    expect(tabChanges()).toBe(0);
    expect(uploads).toEqual([]);
  });

  it('uploads once when leaving the record tab, not between other tabs nor on re-tapping it', () => {
    const { presenter, uploads } = build();
    presenter.onPageChanged(1);
    presenter.onPageChanged(1);
    expect(uploads).toHaveLength(0);
    presenter.onPageChanged(2);
    expect(uploads).toHaveLength(1);
    presenter.onPageChanged(3);
    expect(uploads).toHaveLength(1);
    expect(presenter.selectedKind).toBe('discovery');
  });

  it('a failing upload does not stop the switch', async () => {
    const { presenter } = build();
    // Replaces the uploader that build installed. The presenter catches the rejection and does not
    // wait for the upload, so the tab has changed by the time onPageChanged returns.
    IndexPresenter.setRecordUploader(() => Promise.reject(new Error('offline')));
    presenter.onPageChanged(1);
    presenter.onPageChanged(4);
    expect(presenter.selectedKind).toBe('mine');
  });

  it('keeps the bar items once built', () => {
    const { presenter } = build();
    const first = presenter.buildBottomNavigationBarItem();
    expect(first.map((i) => i.title)).toEqual(['首页', '记录', '圈子', '发现', '我的']);
    expect(presenter.buildBottomNavigationBarItem()).toBe(first);
  });
});

describe('DoubleTapBackGuard', () => {
  // The window's end counts as inside: from 1000 to 3500 is 2500 ms and leaves, while 3501 is
  // refused and warns again.
  it.each([
    [2500, true],
    [2501, false],
    [10, true],
  ])('a second back %i ms after the first leaves: %s', (gap, leaves) => {
    let now = 1000;
    const toasts: string[] = [];
    const guard = new DoubleTapBackGuard(2500, () => now, { toast: (t) => toasts.push(t) });
    expect(guard.isExit()).toBe(false);
    now += gap;
    expect(guard.isExit()).toBe(leaves);
    expect(toasts).toEqual(leaves ? ['再按一次退出'] : ['再按一次退出', '再按一次退出']);
  });

  it('after a late second press, a third within the window leaves', () => {
    let now = 0;
    const guard = new DoubleTapBackGuard(2500, () => now, { toast: () => {} });
    guard.isExit();
    now = 2501;
    expect(guard.isExit()).toBe(false);
    // The late press at 2501 opened a new window, so 5001 is exactly 2500 ms after it, although
    // far outside the first one.
    now = 2501 + 2500;
    expect(guard.isExit()).toBe(true);
  });
});
