import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../presenter/ScrollController';
import { onScrollFrame, scrollExtent } from './scrollFrames';

describe('onScrollFrame', () => {
  let frames: Map<number, FrameRequestCallback>;
  let next: number;
  const runFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };

  beforeEach(() => {
    frames = new Map();
    next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A scroll element of 1,000 px content in a 400 px box. */
  function element() {
    const target = new EventTarget() as EventTarget & { scrollTop: number; scrollHeight: number; clientHeight: number };
    Object.assign(target, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 });
    return target;
  }

  it('a burst of scroll events reports the last position once, in the next frame', () => {
    const scrolled = element();
    const scroll = new ScrollController();
    const offsets: number[] = [];
    scroll.addListener(() => offsets.push(scroll.offset));
    onScrollFrame(scrolled, () => scroll.update(...scrollExtent(scrolled as unknown as HTMLElement)));
    for (const top of [10, 80, 250, 600]) {
      scrolled.scrollTop = top;
      scrolled.dispatchEvent(new Event('scroll'));
    }
    expect(offsets).toEqual([]);
    runFrame();
    expect(offsets).toEqual([600]);
    expect(scroll.atEnd).toBe(true);
    runFrame();
    expect(offsets).toEqual([600]);
  });

  it('reads at once when asked, and a stopped listener drops the read waiting for its frame', () => {
    const scrolled = element();
    const read = vi.fn();
    const stop = onScrollFrame(scrolled, read, { readNow: true });
    expect(read).toHaveBeenCalledTimes(1);
    scrolled.dispatchEvent(new Event('scroll'));
    stop();
    runFrame();
    scrolled.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
