import type { Page } from 'playwright-core';

/**
 * The ids of every topic cell of a virtualised list under `root`, read while scrolling its
 * ion-content from the top down (only the cells near the viewport exist at any time).
 */
export async function everyTopicCell(page: Page, root: string): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const element = await content.getScrollElement();
    const seen = new Set<string>();
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let top = 0; ; top += element.clientHeight / 2) {
      element.scrollTop = top;
      await frame();
      for (const cell of document.querySelectorAll(`${selector} .topic-cell`)) seen.add(cell.getAttribute('data-topic-id') ?? '');
      if (top >= element.scrollHeight) break;
    }
    element.scrollTop = 0;
    return [...seen];
  }, root);
}

/** Scrolls the virtualised list under `root` to its current end. */
export async function scrollListToEnd(page: Page, root: string): Promise<void> {
  await page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const element = await content.getScrollElement();
    element.scrollTop = element.scrollHeight;
  }, root);
}

/** A finger pulling the shown list down from near its top. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  for (let y = 130; y <= 480; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
