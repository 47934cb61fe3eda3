import { describe, expect, it } from 'vitest';
import { ReaderFontPresenter } from './ReaderFontPresenter';

function user(fontSize: number | undefined, fails = false) {
  const saved: number[] = [];
  return {
    saved,
    provider: {
      fontSize,
      // Records the size only on a write that succeeds, so `saved` lists what was really stored.
      setFontSize: (size: number) => (fails ? Promise.reject(new Error('disk full')) : (saved.push(size), Promise.resolve(true))),
    },
  };
}

describe('the reader font sheet', () => {
  it('starts at the stored level (3 when none) and stores only when the drag ends', async () => {
    expect(new ReaderFontPresenter(() => user(undefined).provider).fontLevel).toBe(3);
    const u = user(4);
    const p = new ReaderFontPresenter(() => u.provider);
    expect(p.fontLevel).toBe(4);
    p.onFontMove(1.2);
    expect([p.fontLevel, u.saved]).toEqual([1, []]);
    expect(await p.onFontMoveEnd(1)).toBe(true);
    expect(u.saved).toEqual([1]);
  });

  it('a failed write is reported as not saved, not thrown', async () => {
    const p = new ReaderFontPresenter(() => user(3, true).provider);
    expect(await p.onFontMoveEnd(5)).toBe(false);
    // The failed write does not roll back: the sheet stays at level 5 while the provider still
    // holds 3.
    expect(p.fontLevel).toBe(5);
  });
});
