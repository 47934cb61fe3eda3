/*
 * Checks the scaling arithmetic of ScreenManager and the text styles built on it. The scale is
 * static state shared by the cases, so each one calls update with its own window before it reads a
 * length, a font size or an inset.
 */
import { describe, expect, it } from 'vitest';
import { ScreenManager } from './ScreenManager';
import { TextStyleUtils } from './TextStyleUtils';

/**
 * With a pixelRatio of 2 the physical insets 48 and 32 come out as 24 and 16 logical pixels.
 */
const metrics = (width: number, height: number) => ({ width, height, pixelRatio: 2, topInset: 48, bottomInset: 32 });

describe('ScreenManager', () => {
  // Lengths follow the width alone, while font sizes take the smaller of the two factors and halve
  // it. At 720 × 1280 the width factor is 2 and the height factor about 1.855, so getSp(28) is
  // about 25.97; at 720 × 1380 both are 2 and it is 28.
  it.each([
    [360, 690, 20, 14],
    [720, 1280, 40, 28 * (1280 / 690) * 0.5],
    [720, 1380, 40, 28],
  ])('on a %d × %d window getDp(20) is %d and getSp(28) is %f', (w, h, dp, sp) => {
    ScreenManager.update(metrics(w, h));
    expect(ScreenManager.getDp(20)).toBeCloseTo(dp, 10);
    expect(ScreenManager.getSp(28)).toBeCloseTo(sp, 10);
  });

  it('keeps the previous scale for a window 0 wide', () => {
    // Sets a known factor of 2 first; the refused update returns before it writes anything, so 20
    // still gives 40.
    ScreenManager.update(metrics(720, 1280));
    expect(ScreenManager.update(metrics(0, 1280))).toBe(false);
    expect(ScreenManager.getDp(20)).toBe(40);
  });

  it('gives insets in logical pixels and CSS variables with the same factors', () => {
    ScreenManager.update(metrics(720, 1280));
    expect(ScreenManager.getStatusBarHeight()).toBe(24);
    expect(ScreenManager.getBottomBarHeight()).toBe(16);
    const props = new Map<string, string>();
    ScreenManager.applyCssVariables({ setProperty: (k, v) => props.set(k, v) });
    expect(props.get('--dp')).toBe('2px');
    // parseFloat drops the px suffix, leaving about 0.9275, which times 28 gives 25.97.
    expect(Number.parseFloat(props.get('--sp') ?? '') * 28).toBeCloseTo(25.97, 2);
  });

  it('text styles are 14 units on the design screen', () => {
    ScreenManager.update(metrics(360, 690));
    expect(TextStyleUtils.getHint()).toEqual({ color: '#B8B8B8', fontSize: 14 });
    expect(TextStyleUtils.getGrey().color).toBe('#999999');
  });
});
