/*
 * Checks a rendered page from the outside: which Ionic elements are registered and hydrated, how
 * the tab bar is laid out, and whether tab switching and scrolling work. All tests share one page
 * and build on each other, so the tab left selected by one is what the next one finds; the scroll
 * test meets the page of the tab tapped last. The check of the error log stands at the end because
 * it covers everything the earlier tests did.
 */
import { describe, expect, it } from 'vitest';
import { mainPageForBlock } from './helpers.ts';

// The build treats Ionic's modules as free of side effects so unused components drop out. These
// checks catch the rule dropping something a rendered component needs: an element that is never
// defined stays an empty inline box, and a component without its script neither lays out nor acts.
describe('Ionic components under the tree-shaking rule', () => {
  const app = mainPageForBlock();

  it('defines and hydrates every Ionic element on the page', async () => {
    // The tab pages' code follows the tab bar; the mine tab comes last of those built at start.
    await app.page.locator('.index-tab-slot[data-tab="mine"] ion-content').waitFor({ state: 'attached', timeout: 15_000 });
    const states = await app.page.evaluate(() => {
      // The tags are collected from the live page instead of a fixed list, so a newly used
      // component is covered without a change here. querySelectorAll does not look into shadow
      // roots, so elements inside them are not counted.
      const tags = new Set([...document.querySelectorAll('*')].map((e) => e.localName).filter((t) => t.startsWith('ion-')));
      return [...tags].sort().map((tag) => {
        const elements = [...document.querySelectorAll(tag)];
        return {
          tag,
          defined: customElements.get(tag) !== undefined,
          hydrated: elements.every((e) => e.classList.contains('hydrated')),
        };
      });
    });
    // Without this line a page holding no Ionic elements would pass, as the filter below would
    // have nothing to report.
    expect(states.map((s) => s.tag)).toEqual(expect.arrayContaining(['ion-app', 'ion-content', 'ion-icon', 'ion-router-outlet']));
    expect(states.filter((s) => !s.defined || !s.hydrated)).toEqual([]);
  });

  it('lays out the five tab buttons side by side across the bottom bar with their labels', async () => {
    const buttons = app.page.locator('.index-tab-bar .index-tab-button');
    // Wait for all five buttons before measuring, so the loop does not ask for one that is not
    // there yet.
    await expect.poll(() => buttons.count()).toBe(5);
    const boxes = [];
    for (let i = 0; i < 5; i++) {
      const button = buttons.nth(i);
      expect(await button.isVisible()).toBe(true);
      boxes.push(await button.boundingBox());
    }
    expect(await app.page.locator('.index-tab-bar .index-tab-label').allInnerTexts()).toEqual(['首页', '记录', '圈子', '发现', '我的']);
    const bar = await app.page.locator('.index-tab-bar').boundingBox();
    expect(bar?.height).toBeGreaterThan(30);
    // Each button must start further right than the one before it, and none may begin above the
    // bar. A button without a box gives an undefined width and fails on the first check.
    for (const [i, box] of boxes.entries()) {
      expect(box?.width).toBeGreaterThan(40);
      expect(box?.y).toBeGreaterThanOrEqual(bar?.y ?? 0);
      if (i > 0) expect(box?.x).toBeGreaterThan(boxes[i - 1]?.x ?? 0);
    }
  });

  it('selects the tapped tab and shows its page', async () => {
    const selected = () =>
      app.page.evaluate(() => [...document.querySelectorAll('.index-tab-button')].filter((b) => b.classList.contains('tab-selected')).map((b) => b.textContent));
    // The slots stay in the document when their tab is not selected, so the page shown is told by
    // its computed visibility. Returning a list means that two visible slots at once would fail
    // too.
    const shown = () => app.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.index-tab-slot')].filter((s) => getComputedStyle(s).visibility === 'visible').map((s) => s.dataset.tab));
    await app.page.locator('.index-tab-button', { hasText: '圈子' }).click();
    await expect.poll(shown).toEqual(['circle']);
    await expect.poll(selected).toEqual(['圈子']);
    await app.page.locator('.index-tab-button', { hasText: '我的' }).click();
    await expect.poll(selected).toEqual(['我的']);
    await expect.poll(shown).toEqual(['mine']);
  });

  it('scrolls the content of the visible page', async () => {
    const scrolled = await app.page.evaluate(async () => {
      type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, ms: number): Promise<void> };
      const contents = [...document.querySelectorAll<Content>('ion-content')];
      // A page hidden through visibility keeps its size, so height alone does not identify the one
      // on screen; the other two conditions rule out hidden pages.
      const content = contents.find((c) => c.getBoundingClientRect().height > 0 && c.closest('.ion-page-hidden') === null && getComputedStyle(c).visibility === 'visible');
      if (!content) return { found: false, top: 0, overflow: '' };
      // The filler makes sure 800 px can be reached however short the page's own content is.
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      content.appendChild(filler);
      const scroller = await content.getScrollElement();
      // A duration of 0 makes the jump immediate, so scrollTop can be read right after it.
      await content.scrollToPoint(0, 800, 0);
      // Read the position before the filler goes: removing it shortens the content, and the
      // browser may then pull scrollTop back.
      const result = { found: true, top: scroller.scrollTop, overflow: getComputedStyle(scroller).overflowY };
      filler.remove();
      return result;
    });
    expect(scrolled.found).toBe(true);
    expect(['auto', 'scroll']).toContain(scrolled.overflow);
    expect(scrolled.top).toBe(800);
  });

  it('logs no errors while doing so', () => {
    expect(app.consoleErrors).toEqual([]);
  });
});
