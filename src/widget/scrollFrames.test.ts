/*
 * Checks the three read timings of onScrollFrame, and stopping it, without a browser. Animation
 * frames are stubbed into a map that runFrame empties by hand, and the first two tests also fake
 * timeouts, so each stage between a scroll event and its read can be inspected separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { lastScrollTime, onScrollFrame, scrollExtent } from './scrollFrames';

describe('onScrollFrame', () => {
  let frames: Map<number, FrameRequestCallback>;
  let next: number;
  const runFrame = () => {
    const due = [...frames.values()];
    // Cleared before the callbacks run, so a frame requested by one of them waits for the next
    // runFrame.
    frames.clear();
    for (const callback of due) callback(0);
  };

  beforeEach(() => {
    frames = new Map();
    // Ids start at 1 because onScrollFrame takes 0 to mean that no frame is pending.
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

  it.each(['frame', 'afterFrame'] as const)('a burst of scroll events reports the last position once per frame (%s)', (when) => {
    // Only the timeouts are faked, which leaves the stubbed frame functions in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scrolled = element();
    const scroll = new ScrollPosition();
    const offsets: number[] = [];
    scroll.addListener(() => offsets.push(scroll.offset));
    onScrollFrame(scrolled, () => scroll.update(...scrollExtent(scrolled as unknown as HTMLElement)), { when });
    // Four events share one frame, so only the last top is read: 600, which equals the largest
    // offset, 1000 - 400, and so counts as the end.
    for (const top of [10, 80, 250, 600]) {
      scrolled.scrollTop = top;
      scrolled.dispatchEvent(new Event('scroll'));
    }
    expect(offsets).toEqual([]);
    runFrame();
    // After the frame: once the frame's drawing task has ended.
    expect(offsets).toEqual(when === 'frame' ? [600] : []);
    vi.runAllTimers();
    expect(offsets).toEqual([600]);
    expect(scroll.atEnd).toBe(true);
    // With no new scroll event, another frame must report nothing.
    runFrame();
    vi.runAllTimers();
    expect(offsets).toEqual([600]);
    vi.useRealTimers();
  });

  it.each([
    ['before its frame', 0],
    ['between its frame and its read', 1],
  ])('reads at once when asked, and a listener stopped %s drops the waiting read', (_case, framesBeforeStop) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scrolled = element();
    const read = vi.fn();
    const stop = onScrollFrame(scrolled, read, { readNow: true, when: 'afterFrame' });
    expect(read).toHaveBeenCalledTimes(1);
    scrolled.dispatchEvent(new Event('scroll'));
    // With 0 frames run, stop has to cancel the animation frame; with 1, that frame has already
    // set its timeout, and stop has to clear that instead.
    for (let i = 0; i < framesBeforeStop; i++) runFrame();
    stop();
    runFrame();
    vi.runAllTimers();
    scrolled.dispatchEvent(new Event('scroll'));
    runFrame();
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('"event" reads in each scroll event itself, marks the scroll time, and stops with its listener', () => {
    const scrolled = element();
    const seen: number[] = [];
    const stop = onScrollFrame(scrolled, () => seen.push(scrolled.scrollTop), { when: 'event' });
    const before = lastScrollTime();
    for (const top of [10, 80]) {
      scrolled.scrollTop = top;
      scrolled.dispatchEvent(new Event('scroll'));
    }
    expect(seen).toEqual([10, 80]);
    // Equality is allowed because the clock may not have advanced between the two readings.
    expect(lastScrollTime()).toBeGreaterThanOrEqual(before);
    expect(frames.size).toBe(0);
    stop();
    scrolled.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([10, 80]);
  });
});
