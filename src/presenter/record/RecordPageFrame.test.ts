/*
 * Runs RecordPageFrame with a real presenter, a stubbed loader and a fixed clock. The `frame`
 * helper logs configuration reads and record loads into one list, so tests can check their order
 * as well as whether they happened. A fake navigator collects the opened routes. `openSettings`
 * stays pending until the page is popped, so those tests start it, close the page with a result
 * and then await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/common/Routes';
import { resetForTests } from '@/testing/TestDatabase';
import { HabitConfig } from '@/util/HabitConfig';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';
import type { RecordLoader } from './RecordLoader';
import { RecordPageFrame } from './RecordPageFrame';
import { RecordPresenter } from './RecordPresenter';

// 10 March 2026, 10:00 local time.
const now = new Date(2026, 2, 10, 10, 0).getTime();

/**
 * Refilled before each test; its length also numbers the location key in `closeSettings`.
 */
let opened: string[];

beforeEach(() => {
  resetForTests();
  opened = [];
  Routes.registerRouters([{ path: '/record/customized', build: () => null }]);
  Routes.setNavigator({ push: (target) => opened.push(target), back: () => {} });
});

afterEach(() => Routes.resetForTest());

function frame() {
  const steps: string[] = [];
  const presenter = new RecordPresenter({ now: () => now });
  // Bound before the method is replaced below; looked up later, the wrapper would call itself.
  const read = presenter.getRecordConfig.bind(presenter);
  presenter.getRecordConfig = async (options) => {
    steps.push(`config${options?.renovate === true ? ' renovate' : ''}`);
    await read(options);
  };
  // The comma expression logs the step and hands back a resolved promise. The cast is needed
  // because the stub has one method.
  const loader = { getRecordInfo: () => (steps.push('records'), Promise.resolve()) } as unknown as RecordLoader;
  return { frame: new RecordPageFrame(presenter, { loader, now: () => now }), presenter, steps };
}

/** Closes the settings page that `openSettings` opened with `result`. */
function closeSettings(result: unknown) {
  // After one push the key is `k1`.
  Routes.locationChanged(`k${opened.length}`, '/record/customized', 'PUSH');
  Routes.pop(result);
}

describe('the record page frame', () => {
  it('starts with the configuration and then the records', async () => {
    const { frame: f, steps } = frame();
    await f.start();
    expect(steps).toEqual(['config', 'records']);
  });

  it('returning from the settings with a change shows the new items and rescores', async () => {
    const { frame: f, presenter, steps } = frame();
    await f.start();
    presenter.data = [{ date: '20260310', signIn: 1 }];
    // Stored after `start` has read the configuration, as a change made on the open settings page
    // would be.
    await HabitConfig.merge(HabitConfig.habitTag, { fs: { show: false } });
    let rescored = 0;
    KeshScoreUtil.keshKey.subscribe(() => rescored++);
    const done = f.openSettings();
    expect(opened).toEqual(['/record/customized']);
    closeSettings(1);
    await done;
    expect(steps.at(-1)).toBe('config renovate');
    expect(presenter.getHabitItemIterable().map((r) => r.item.tag)).not.toContain('fs');
    // Polled because `openSettings` does not wait for `refreshScore`.
    await expect.poll(() => rescored).toBe(1);
  });

  // The frame compares with `!== 1`, so the text '1' counts as no change.
  it.each([[0], [undefined], ['1']])('returning with %s changes nothing', async (result) => {
    const { frame: f, steps } = frame();
    const done = f.openSettings();
    closeSettings(result);
    await done;
    expect(steps).toEqual([]);
  });

  // For 2022 the next January equals `minLastDate`; one minute before 2027 the year is still 2026,
  // giving 2027-1-1.
  it.each([
    [new Date(2022, 5, 1), '2023-1-1'],
    [new Date(2026, 2, 10), '2027-1-1'],
    [new Date(2026, 11, 31, 23, 59), '2027-1-1'],
  ])('on %s the calendar reaches %s, so today is always within it', (today, last) => {
    const d = RecordPageFrame.lastDate(today.getTime());
    expect(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).toBe(last);
    expect(d.getTime()).toBeGreaterThan(today.getTime());
  });

  it('offers back to today only while another day is selected', () => {
    const { frame: f, presenter } = frame();
    expect(f.showsGotoToday).toBe(false);
    // Days are compared, not times: midnight on 10 March still equals today at 10:00.
    presenter.selectDate(new Date(2026, 2, 9));
    expect(f.showsGotoToday).toBe(true);
    presenter.selectDate(new Date(2026, 2, 10));
    expect(f.showsGotoToday).toBe(false);
  });
});
