// Frame timing shared by the benches that scroll or type in Chromium: the page's CPU throttled
// 4×, an element stepped from top to bottom one step a frame, and the figures of the frame gaps.
import type { CDPSession, Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  /** Share of frames longer than one 60 Hz interval plus timer jitter: visibly dropped frames. */
  dropped: number;
  p95: number;
  median: number;
}

const droppedAboveMs = 17.5;

export function frameFigures(gaps: readonly number[]): FrameFigures {
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const dropped = sorted.filter((gap) => gap > droppedAboveMs).length / Math.max(1, sorted.length);
  return { frames: sorted.length, dropped, p95: at(0.95), median: at(0.5) };
}

/** Runs `work` with the page's CPU throttled 4×, and lifts the throttle afterwards. */
export async function throttled<T>(page: Page, work: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await work(cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The renderer's DOM node count. */
export async function domNodes(cdp: CDPSession): Promise<number> {
  return ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
}

export interface ScrollOptions {
  /** Page code giving the scroll element (or a promise of it). */
  element: string;
  stepPx: number;
  /** Starts from scrollTop 0 rather than where the element stands. */
  fromTop?: boolean;
  /** Page code, with `element` in scope, that must hold as well for the end to count (nothing more to load). */
  endWhen?: string;
  maxFrames?: number;
  /** Counts the document's elements every frame and answers the largest count. */
  countElements?: boolean;
  /** Page code, with `element` in scope, read once when the scroll passes half way. */
  atMiddle?: string;
  /** Page code, with `element` in scope, read at the end. */
  atEnd?: string;
}

export interface ScrollRun<Middle, End> {
  gaps: number[];
  /** The largest element count seen (0 unless `countElements`). */
  elements: number;
  middle: Middle | null;
  end: End | null;
}

/**
 * Steps the element down one step a frame until it rests at its end, and answers the frame gaps.
 * Sent as text: the benches run through tsx, whose helper names do not exist in the page.
 */
export async function scrollFrames<Middle = never, End = never>(page: Page, options: ScrollOptions): Promise<ScrollRun<Middle, End>> {
  const { element, stepPx, fromTop = false, endWhen = 'true', maxFrames = 20000, countElements = false, atMiddle, atEnd } = options;
  return (await page.evaluate(`(async () => {
    const element = await (${element});
    if (${fromTop}) element.scrollTop = 0;
    const gaps = [];
    let last = 0;
    let elements = 0;
    let middle = null;
    await new Promise((done) => {
      const frame = (time) => {
        if (last) gaps.push(time - last);
        last = time;
        if (${countElements}) elements = Math.max(elements, document.getElementsByTagName('*').length);
        const end = element.scrollHeight - element.clientHeight;
        ${atMiddle === undefined ? '' : `if (middle === null && element.scrollTop >= end / 2) middle = (${atMiddle});`}
        if ((element.scrollTop >= end - 1 && (${endWhen})) || gaps.length > ${maxFrames}) return done();
        element.scrollTop = Math.min(end, element.scrollTop + ${stepPx});
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { gaps, elements, middle, end: ${atEnd ?? 'null'} };
  })()`)) as ScrollRun<Middle, End>;
}

/** Moves the list to its end until `done` (page code) holds, so every page is loaded before the runs. */
export async function loadAll(page: Page, element: string, done: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    const finished = await page.evaluate(`(async () => {
      const element = await (${element});
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 40));
      return ${done};
    })()`);
    if (finished) return;
  }
  throw new Error('the list did not reach its end');
}
