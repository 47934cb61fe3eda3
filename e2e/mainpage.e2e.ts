/*
 * Checks the main page's tab shell in a browser: which tabs are built and which one is seen, how
 * the bar looks, whether a tab keeps its scroll position, and how back leaves the app. The cases
 * take the same app value and read the page through small helpers that tell built slots from
 * visible ones. Order matters: the first case needs a shell nobody has tapped yet, the bar's
 * colours expect home to be selected, and leaving the app comes last.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { mainPageForBlock } from './helpers.ts';

/**
 * Built slots stay in the document when another tab is shown, so the shown one is found by
 * computed visibility. An array is returned so that two visible tabs at once would fail the
 * comparison.
 */
const shownTab = (app: AppSession) =>
  app.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.index-tab-slot')].filter((s) => getComputedStyle(s).visibility === 'visible').map((s) => s.dataset.tab));
/**
 * Sorted, so the order in which slots were added does not matter.
 */
const builtTabs = (app: AppSession) => app.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.index-tab-slot')].map((s) => s.dataset.tab).sort());
const tab = (app: AppSession, title: string) => app.page.locator('.index-tab-button', { hasText: title });

describe('main page', () => {
  const app = mainPageForBlock();

  it('builds home, record and mine at once, and circle and discovery at the first tap', async () => {
    expect(await builtTabs(app)).toEqual(['house', 'mine', 'record']);
    expect(await shownTab(app)).toEqual(['house']);
    // Tapping the tab already shown is enough to build the other two; home stays in view.
    await tab(app, '首页').click();
    await expect.poll(() => builtTabs(app)).toEqual(['circle', 'discovery', 'house', 'mine', 'record']);
    expect(await shownTab(app)).toEqual(['house']);
  });

  it('draws the bar at the design colours and sizes', async () => {
    const look = await app.page.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLElement>('.index-tab-button')];
      const icon = buttons[0]?.querySelector('.index-tab-icon img')?.getBoundingClientRect();
      const pictures = buttons.map((b) => {
        const img = b.querySelector<HTMLImageElement>('.index-tab-icon img');
        // A picture that failed to load also reports complete, but with a natural width of 0, so
        // both are checked. Only the path is kept because the server's origin can differ between
        // runs.
        return img && img.complete && img.naturalWidth > 0 ? new URL(img.src).pathname : 'missing';
      });
      return { colours: buttons.map((b) => getComputedStyle(b).color), icon: [icon?.width, icon?.height], pictures, label: getComputedStyle(buttons[0]?.querySelector('.index-tab-label') as Element).fontSize };
    });
    expect(look.colours).toEqual(['rgb(25, 114, 234)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)']);
    expect(look.icon).toEqual([20, 20]);
    // Each picture loaded, the selected one for the shown tab only.
    expect(look.pictures).toEqual(['/assets/images/tab/home_on.png', '/assets/images/tab/record.png', '/assets/images/tab/circle.png', '/assets/images/tab/book.png', '/assets/images/tab/mine.png']);
    expect(look.label).toBe('11.5px');
  });

  it('keeps a tab page alive with its scroll position across tab switches', async () => {
    await tab(app, '圈子').click();
    // The circle's first list (the labels) brings its scroll area once it has loaded.
    await app.page.locator('.index-tab-slot[data-tab="circle"] ion-content').first().waitFor();
    const scrolled = await app.page.evaluate(async () => {
      type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const content = document.querySelector<Content>('.index-tab-slot[data-tab="circle"] ion-content');
      if (!content) return -1;
      // Adds 3,000 px of height so that the area can scroll to 700 whatever the list holds.
      // Reading scrollTop back shows the browser did not clamp it.
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      content.appendChild(filler);
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 700;
      return scroller.scrollTop;
    });
    expect(scrolled).toBe(700);
    await tab(app, '发现').click();
    await expect.poll(() => shownTab(app)).toEqual(['discovery']);
    await tab(app, '圈子').click();
    await expect.poll(() => shownTab(app)).toEqual(['circle']);
    // Looks the content up afresh. A slot rebuilt on return would have lost both the filler and
    // the position, and would not report 700.
    const after = await app.page.evaluate(async () => {
      type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const content = document.querySelector<Content>('.index-tab-slot[data-tab="circle"] ion-content');
      return (await content?.getScrollElement())?.scrollTop;
    });
    expect(after).toBe(700);
  });

  it('back once toasts "再按一次退出"; twice within 2,500 ms leaves the app', async () => {
    await app.page.keyboard.press('Escape');
    await app.waitForText('再按一次退出');
    // The first back must only warn. The second Escape has to follow inside the 2,500 ms window,
    // so nothing slow belongs between them.
    expect(await app.page.getByText('您已退出Orvane').count()).toBe(0);
    await app.page.keyboard.press('Escape');
    await app.waitForText('您已退出Orvane');
    expect(app.consoleErrors).toEqual([]);
  });
});
