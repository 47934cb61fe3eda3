// The shared header pieces on the test-build host page "/test/bars": a tab bar over a swipeable
// pager (indicator and selection follow the fractional page, a tap jumps) and a collapsing header
// (shift, shade and fraction from the scroll offset).
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

describe('tab bars over a swipeable pager', () => {
  const app = appForBlock({ consented: true }, { path: '/test/bars', ready: '[data-pager="swipe"]' });

  // Takes a fractional page, so 0.49 on a 360 wide strip asks for 176.4 px. It returns only when
  // the strip itself has arrived; the bars may still be catching up, so a caller that reads the
  // indicator waits for it separately.
  async function moveTo(page: number) {
    await app.page.evaluate((p) => {
      const strip = document.querySelector<HTMLElement>('[data-pager="swipe"]')!;
      // Without snapping, a programmatic scroll can stop between two pages as a finger would.
      strip.style.scrollSnapType = 'none';
      strip.scrollLeft = p * strip.clientWidth;
    }, page);
    // The browser may round a fractional scroll offset, so the target counts as reached within 1
    // px. An exact comparison could wait for ever at 0.49.
    await app.page.waitForFunction((p) => {
      const strip = document.querySelector<HTMLElement>('[data-pager="swipe"]')!;
      return Math.abs(strip.scrollLeft - p * strip.clientWidth) < 1;
    }, page);
  }

  async function readBar() {
    return app.page.evaluate(() => {
      // The two bars are told apart by their contents: this one owns the indicator, while the
      // simple one is the first tab list without any. Were no tab marked as selected, findIndex
      // would give -1, which matches none of the expected indexes.
      const bar = document.querySelector('[data-indicator]')!.closest('[role="tablist"]')!;
      const indicator = bar.querySelector<HTMLElement>('[data-indicator]')!;
      const selected = [...bar.querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');
      const simple = [...document.querySelectorAll('[role="tablist"]')].find((b) => !b.querySelector('[data-indicator]'))!;
      const simpleSelected = [...simple.querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');
      // m41 is the horizontal translation in the computed matrix, so this reads where the
      // indicator is drawn by its transform. Moving the indicator by any other style, such as
      // left, would not show here.
      const left = new DOMMatrix(getComputedStyle(indicator).transform).m41;
      return { left, selected, simpleSelected, width: bar.clientWidth };
    });
  }

  // The rows 0.49 and 0.5 sit on either side of the switch: selection goes to the nearest page,
  // and exactly halfway already belongs to the next tab.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1, 1],
  ])('at page %d the indicator is centred under its position and tab %d is selected', async (page, selected) => {
    await moveTo(page);
    await app.page.waitForFunction(
      (p) => {
        const indicator = document.querySelector<HTMLElement>('[data-indicator]')!;
        const width = indicator.closest('[role="tablist"]')!.clientWidth;
        // A sixth of the width is the centre of the first of three tabs, each page adds a third,
        // and 7.5 is half the indicator. For page 0.5 at 360 wide that is 60 + 60 - 7.5 = 112.5.
        const expected = width / 6 + p * (width / 3) - 7.5;
        return Math.abs(new DOMMatrix(getComputedStyle(indicator).transform).m41 - expected) < 0.5;
      },
      page,
      { timeout: 3000 },
    );
    const bar = await readBar();
    // 360 wide, three tabs of 120, a 15 wide bar.
    expect(bar.width).toBe(360);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, the same tolerance as the wait
    // above. At page 0.49 the expected value is 60 + 58.8 - 7.5 = 111.3.
    expect(bar.left).toBeCloseTo(60 + page * 120 - 7.5, 0);
    expect(bar.selected).toBe(selected);
    expect(bar.simpleSelected).toBe(selected);
  });

  it('a tap on a title jumps the pages at once and both bars select it', async () => {
    await moveTo(0);
    // The click needs a single match on the whole page, so this title may belong to only one tab
    // across both bars. The simple bar must then follow through the shared position rather than
    // through a tap of its own.
    await app.page.getByRole('tab', { name: '主题' }).click();
    await app.page.waitForFunction(() => {
      const strip = document.querySelector<HTMLElement>('[data-pager="swipe"]')!;
      // A jump lands on a whole page, so the offset can be compared exactly here: 2 × 360 = 720.
      return strip.scrollLeft === 2 * strip.clientWidth;
    });
    const bar = await readBar();
    expect(bar.selected).toBe(2);
    expect(bar.simpleSelected).toBe(2);
    expect(await app.page.locator('#page-c').isVisible()).toBe(true);
    await app.page.getByRole('tab', { name: '一' }).click();
    await app.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-pager="swipe"]')!.scrollLeft === 0);
  });
});

describe('a tab bar whose controller has no position yet', () => {
  const app = appForBlock({ consented: true }, { path: '/test/bars', ready: '#unplaced-bars' });

  it('selects initialIndex and slides its indicator under it; showIndicator false draws none', async () => {
    const bars = await app.page.locator('#unplaced-bars [role="tablist"]').evaluateAll((found) =>
      found.map((bar) => {
        // The bar without an indicator yields null for both measures, so the comparison below also
        // proves that nothing was drawn, not merely that something was drawn elsewhere.
        const indicator = bar.querySelector<HTMLElement>('[data-indicator]');
        return {
          titles: [...bar.querySelectorAll('[role="tab"]')].map((t) => t.textContent),
          selected: [...bar.querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true'),
          left: indicator ? new DOMMatrix(getComputedStyle(indicator).transform).m41 : null,
          height: indicator?.getBoundingClientRect().height ?? null,
        };
      }),
    );
    // Three tabs of 120: the third one's centre is 300; the thin bar is 1 high.
    expect(bars).toEqual([
      { titles: ['甲', '', '丙'], selected: 2, left: 300 - 7.5, height: 1 },
      { titles: ['甲', '', '丙'], selected: 2, left: null, height: null },
    ]);
  });
});

describe('collapsing header', () => {
  const app = appForBlock({ consented: true }, { path: '/test/bars', ready: '#fraction' });

  async function scrollTo(top: number) {
    await app.page.evaluate((y) => {
      document.getElementById('bars-scroll')!.scrollTop = y;
    }, top);
    // The browser clamps scrollTop to the scrollable range, so a target beyond the end would never
    // be equal and the wait would time out. Pass only offsets the content can reach.
    await app.page.waitForFunction((y) => document.getElementById('bars-scroll')!.scrollTop === y, top);
  }

  // max 300, min 100: the header travels 200.
  it.each([
    { top: 0, t: '0.000', shift: 0, shade: 0.2, title: false },
    { top: 100, t: '0.500', shift: 75, shade: 0.6012, title: false },
    { top: 200, t: '1.000', shift: 150, shade: 0.7, title: true },
  ])('scrolled $top, the fraction is $t, the background sits at $shift and the shade is $shade', async ({ top, t, shift, shade, title }) => {
    await scrollTo(top);
    // The fraction's text is the signal that the header has handled the scroll; the styles are
    // read after it. At 100 of the 200 travelled the text is 0.500, and the content's opacity is
    // expected to be 1 - 0.5.
    await app.page.waitForFunction((text) => document.getElementById('fraction')!.textContent === text, t);
    const read = await app.page.evaluate(() => {
      const shadeEl = document.querySelector<HTMLElement>('[data-shade]')!;
      // The shift is read from the inline top of the nearest element, the shade itself included,
      // whose style attribute mentions top. parseFloat drops the unit, so "75px" becomes 75.
      const layer = shadeEl.closest<HTMLElement>('[style*="top"]')!;
      return { opacity: Number(getComputedStyle(shadeEl).opacity), top: parseFloat(layer.style.top), content: Number(getComputedStyle(document.getElementById('fraction')!.parentElement!).opacity) };
    });
    expect(read.opacity).toBeCloseTo(shade, 3);
    expect(read.top).toBeCloseTo(shift, 3);
    expect(read.content).toBeCloseTo(1 - Number(t), 3);
    expect(await app.page.locator('#bar-title').count()).toBe(title ? 1 : 0);
  });

  it('a reader of the fraction is not drawn again while the fraction stays the same', async () => {
    // 300 already lies past the 200 of travel, so the fraction is held at 1.000. The moves to 600
    // and 400 stay in that range too and must leave the draw counter as it was.
    await scrollTo(300);
    await app.page.waitForFunction(() => document.getElementById('fraction')!.textContent === '1.000');
    const before = await app.page.locator('#fraction').getAttribute('data-draws');
    await scrollTo(600);
    await scrollTo(400);
    expect(await app.page.locator('#fraction').getAttribute('data-draws')).toBe(before);
  });
});

describe('message bell', () => {
  const app = appForBlock({ consented: true }, { path: '/test/bars', ready: '[data-unread]' });

  it('shows the dot while there are unread notices and clears it before the message centre opens', async () => {
    await app.page.evaluate(() => (window as unknown as { __orvane: { UserProvider: { shared: { setHasMessage(v: boolean): void } } } }).__orvane.UserProvider.shared.setHasMessage(true));
    await app.page.locator('[data-unread="true"]').waitFor();
    // The click goes to the parent of the element carrying data-unread, which is also the element
    // that holds the bell's picture.
    await app.page.locator('[data-unread]').locator('..').click();
    // Waiting for "attached" asks only that the cleared mark exists in the document, since it need
    // not be visible at this point. The default state would demand a visible element.
    await app.page.locator('[data-unread="false"]').first().waitFor({ state: 'attached' });
    await app.page.waitForFunction(() => location.pathname.includes('/message'));
    expect(await app.page.evaluate(() => (window as unknown as { __orvane: { UserProvider: { shared: { hasMessage?: boolean } } } }).__orvane.UserProvider.shared.hasMessage)).toBe(false);
  });

  it('draws the grey bell in light mode', async () => {
    expect(await app.page.locator('[data-unread]').locator('..').locator('img').getAttribute('src')).toMatch(/images\/message\/bell\.png$/);
  });
});

describe.each(['dark', 'system'])('message bell in %s mode', (mode) => {
  const app = appForBlock({ consented: true }, { path: '/test/bars', ready: '[data-unread]' });

  it('draws the white bell', async () => {
    await app.page.locator(`#mode-${mode}`).click();
    // The picture is polled because it may change some time after the click on the mode button.
    // The src property is the resolved address, so only its ending is tested.
    await app.page.waitForFunction(() => /bell_white\.png$/.test(document.querySelector('[data-unread]')!.parentElement!.querySelector('img')!.src));
  });
});
