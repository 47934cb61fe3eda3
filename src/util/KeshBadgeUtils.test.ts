/*
 * Checks the picture and text chosen for a score badge, and the navigation started by tapping it.
 * Picture and text are computed from strings alone, while the tap goes through the process-wide
 * route state, which is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Routes, type RouteTransition } from '@/common/Routes';
import { KeshBadgeUtils } from './KeshBadgeUtils';

describe('the score badge', () => {
  it.each([
    ['90.1', 'sunny'],
    ['100.0', 'sunny'],
    ['90.0', 'cloudy'],
    ['90', 'cloudy'],
    ['85', 'cloudy'],
    ['80.0', 'cloudy'],
    ['79.5', 'overcast'],
    ['75.5', 'overcast'],
    ['70.0', 'cloudy'],
    ['69.9', 'rainy'],
    ['0.0', 'rainy'],
    [undefined, 'cloudy'],
    ['', 'cloudy'],
    ['abc', 'cloudy'],
  ])('a score of %s shows the %s picture', (score, weather) => {
    // 90, 80 and 70 fail all the strict comparisons and reach the final cloudy result, so 70.0 is
    // cloudy although 75.5 is overcast and 69.9 rainy.
    expect(KeshBadgeUtils.getKeshImage(score)).toBe(`images/weather/${weather}.png`);
  });

  it.each([
    [{ revealType: 'day', keshDay: '1', keshScore: '80.0' }, '第1天'],
    [{ revealType: 'day', keshDay: '12', keshScore: '95.0' }, '第12天'],
    [{ revealType: 'score', keshDay: '1', keshScore: '85.26' }, '85.3'],
    [{ revealType: 'score', keshDay: '1', keshScore: '90' }, '90.0'],
    [{ revealType: undefined, keshDay: '3', keshScore: '74.3' }, '74.3'],
    [{ revealType: 'Day', keshDay: '3', keshScore: undefined }, '80.0'],
  ])('%o reads "%s"', (user, text) => {
    expect(KeshBadgeUtils.badgeText(user)).toBe(text);
  });

  afterEach(() => Routes.resetForTest());

  it('a tap opens the statistics page with a fade', async () => {
    const pushed: [string, RouteTransition | undefined][] = [];
    Routes.registerRouters([{ path: '/record/weather', build: () => null }]);
    Routes.setNavigator({ push: (target, transition) => pushed.push([target, transition]), back: () => {} });
    const opened = KeshBadgeUtils.openWeather();
    // Checked before anything is awaited: the push happens within the call itself.
    expect(pushed).toEqual([['/record/weather', 'fade']]);
    Routes.locationChanged('k1', '/record/weather', 'PUSH');
    // The page closes with 5, yet the promise gives undefined because the result is dropped.
    Routes.pop(5);
    await expect(opened).resolves.toBeUndefined();
  });
});
