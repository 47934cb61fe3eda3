import type { Page } from 'playwright-core';

export interface CoverWalk {
  /** Page code giving the scroll element (or a promise of it). */
  scroll: string;
  /** The virtual list's element inside the page, as a selector. */
  list: string;
  steps: number;
  stepPx: number;
  /** Every this many steps, one jump of `jumpPx` in place of the step. */
  jumpEvery?: number;
  jumpPx?: number;
}

export interface CoverFigures {
  /** Frames checked, with part of the list on the screen. */
  frames: number;
  /** Frames in which part of the list on the screen showed no row, or an unbuilt one. */
  uncovered: number;
  /** The first few of those, for the message: step, the uncovered pixels and where. */
  samples: string[];
  /** The most rows built at once. */
  mostBuilt: number;
}

/**
 * Steps a scroll element down a step a frame and checks, in each frame once the scroll's own
 * handlers have run and before it is drawn, that the part of the virtual list on the screen is
 * covered by built rows (no bare padding, no row still standing as an empty box).
 */
export async function walkCover(page: Page, walk: CoverWalk): Promise<CoverFigures> {
  const { scroll, list, steps, stepPx, jumpEvery = 0, jumpPx = 0 } = walk;
  return (await page.evaluate(`(async () => {
    const element = await (${scroll});
    const listElement = document.querySelector(${JSON.stringify(list)});
    const items = listElement.firstElementChild;
    let frames = 0, uncovered = 0, mostBuilt = 0;
    const samples = [];
    const check = (step) => {
      const view = element.getBoundingClientRect();
      const area = items.getBoundingClientRect();
      const top = Math.max(view.top, area.top);
      const bottom = Math.min(view.bottom, area.bottom);
      mostBuilt = Math.max(mostBuilt, items.children.length);
      if (bottom - top < 1) return;
      frames++;
      const boxes = [...items.children].map((row) => ({ rect: row.getBoundingClientRect(), pending: row.querySelector('.row-pending') !== null }));
      let y = top;
      let pending = 0;
      for (const { rect, pending: empty } of boxes) {
        if (empty && rect.bottom > top && rect.top < bottom) pending++;
        if (rect.bottom <= y) continue;
        if (rect.top > y + 1) break;
        y = Math.max(y, rect.bottom);
      }
      if (y < bottom - 1 || pending > 0) {
        uncovered++;
        if (samples.length < 5) samples.push('step ' + step + ': ' + Math.round(bottom - y) + ' px bare from ' + Math.round(y - view.top) + ', ' + pending + ' unbuilt');
      }
    };
    await new Promise((done) => {
      let step = 0;
      const frame = () => {
        if (step > 0) check(step);
        if (step === ${steps}) return done();
        step++;
        const jump = ${jumpEvery} > 0 && step % ${jumpEvery} === 0;
        element.scrollTop += jump ? ${jumpPx} : ${stepPx};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { frames, uncovered, samples, mostBuilt };
  })()`)) as CoverFigures;
}
