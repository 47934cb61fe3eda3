/*
 * Checks how the statistics presenter rounds the score, reads the engine's static texts on demand,
 * and turns a swipe position into a selected tab, a lasting built flag and repaints.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';
import { WeatherPresenter } from './WeatherPresenter';

// These texts are static, so values set by one test would otherwise reach the next.
afterEach(() => {
  KeshScoreUtil.maxDay = '计算中';
  KeshScoreUtil.compareRatio = '计算中';
});

describe('the statistics page', () => {
  it.each([
    ['80', '80.0'],
    ['85.26', '85.3'],
    ['85.25', '85.3'],
    ['85.15', '85.2'],
    ['100.0', '100.0'],
    [undefined, '80.0'],
    ['', '80.0'],
  ])('the score %j shows as %s', (text, shown) => {
    // Half-even rounding would turn 85.25 into 85.2, so that row pins half up.
    expect(WeatherPresenter.scoreText(text)).toBe(shown);
  });

  it('shows the engine’s texts as they are, “计算中” before its first run', () => {
    const presenter = new WeatherPresenter(() => ({ keshScore: '74.3', keshDay: undefined }));
    expect(presenter.figures()).toEqual({ score: '74.3', day: '1', maxDay: '计算中', compareRatio: '计算中' });
    // The same presenter must show the new texts, since each figures() call reads the statics
    // again.
    KeshScoreUtil.maxDay = '12';
    KeshScoreUtil.compareRatio = '-';
    expect(presenter.figures()).toMatchObject({ maxDay: '12', compareRatio: '-' });
  });

  it('selects 年视图 once a swipe passes the middle, and builds the yearly chart on first sight', () => {
    const presenter = new WeatherPresenter(() => ({ keshScore: undefined, keshDay: undefined }));
    let repaints = 0;
    presenter.subscribe(() => repaints++);
    expect([presenter.page, presenter.yearBuilt]).toEqual([0, false]);
    presenter.setPosition(0.3);
    expect([presenter.page, presenter.yearBuilt]).toEqual([0, true]);
    presenter.setPosition(0.5);
    expect(presenter.page).toBe(1);
    presenter.setPosition(0);
    // Three distinct positions (0.3, 0.5, 0) give three repaints; returning to 0 keeps the yearly
    // chart built.
    expect([presenter.page, presenter.yearBuilt, repaints]).toEqual([0, true, 3]);
  });
});
