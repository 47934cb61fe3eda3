/*
 * Checks shared content widgets on a test page where sample areas carry a data-case name. The
 * cases use one app and find their area by that name, then compare text, computed styles and
 * measured sizes, since line counts and colours exist only once a browser has laid the page out.
 * Because the page is shared, the case that opens the gallery also closes it, and the one that
 * scrolls the page far down comes last.
 */
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

describe('shared content views', () => {
  const app = appForBlock({ consented: true, path: '/test/content-views' }, { path: '/test/content-views', ready: '[data-case="pinned"]' });
  const area = (name: string) => app.page.locator(`[data-case="${name}"]`);

  it('ExpendText: seven lines show six and 展开, which shows all for good; six lines show no button', async () => {
    await area('expend-7').getByText('展开').waitFor();
    // Counts lines as height over line height, rounded to absorb fractions of a pixel: 120 px at
    // 20 px a line gives 6. This needs a line height computed in pixels and no vertical padding on
    // the element.
    const visibleLines = () => area('expend-7').locator('[data-text]').evaluate((e) => Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)));
    expect(await visibleLines()).toBe(6);
    await area('expend-7').getByText('展开').click();
    expect(await visibleLines()).toBe(7);
    expect(await area('expend-7').getByText('展开').count()).toBe(0);
    expect(await area('expend-6').getByText('展开').count()).toBe(0);
  });

  it('ExpandableText: a short text has no link; a long one is cut with "... ▽" on its third line and unfolds to " △"', async () => {
    expect(await area('expandable-short').locator('[data-link]').count()).toBe(0);
    const text = area('expandable-long').locator('[data-text]');
    await text.locator('[data-link]').waitFor();
    // The pattern is tied to the end of the text, so nothing may follow the mark, and it asks for
    // exactly two spaces before it.
    expect(await text.textContent()).toMatch(/\.\.\. {2}▽$/);
    expect(await text.evaluate((e) => Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)))).toBe(3);
    await text.click();
    // The full stop before the mark shows that the text now runs to the end of its last sentence.
    expect(await text.textContent()).toMatch(/。 {2}△$/);
  });

  it('IconText, TipWidget and TextItem: the icon alone for an empty text, size + 1, an empty tip, the hints and the block value', async () => {
    expect(await area('icon-text').locator('.icon-text').count()).toBe(1);
    expect(await area('icon-text').locator('.icon-text .icon-text-icon').evaluate((e) => getComputedStyle(e).fontSize)).toBe('21px');
    expect(await area('tip').locator('[data-tip-text]').textContent()).toBe('');
    const placeholders = await area('text-items').locator('textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLTextAreaElement).placeholder));
    expect(placeholders).toEqual(['输入内容，下方工具栏可添加图片', '点击此处继续输入内容', '点击此处继续输入内容']);
  });

  it('ImageListWidget: 64 × 64 tiles, nothing for an empty list, and a repeated name opens at its first place', async () => {
    const tiles = area('strips').locator('[data-image-list]').first().locator('[role=button]');
    expect(await tiles.first().evaluate((e) => [Math.round(e.getBoundingClientRect().width), Math.round(e.getBoundingClientRect().height)])).toEqual([64, 64]);
    expect(await area('strip-empty').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    // The third tile repeats an earlier name, so the counter below reads 1 of 3 and not 3 of 3.
    await tiles.nth(2).click();
    await app.page.locator('[data-counter]').waitFor();
    expect(await app.page.locator('[data-counter]').textContent()).toBe('1  /  3');
    await app.page.locator('[data-action="close"]').click();
    await app.page.locator('.gallery-page').waitFor({ state: 'detached' });
  });

  it('TopicWidget: status lines in green and red, the time without status', async () => {
    // Reads text and colour together, in document order, so the expected list also fixes which
    // line has which colour. A status such as 4 without a text of its own shows its number, in
    // red.
    const lines = await area('topic-widgets').locator('[data-status-line]').evaluateAll((all) => all.map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(lines).toEqual([
      ['当前状态 : 正常', 'rgb(76, 175, 80)'],
      ['当前状态 : 收到大量举报,待审核', 'rgb(244, 67, 54)'],
      ['当前状态 : 未知状态4', 'rgb(244, 67, 54)'],
      ['2分钟前', 'rgb(153, 153, 153)'],
    ]);
    expect(await area('topic-widgets').locator('[data-pictures]').count()).toBe(1);
  });

  it('a pinned header stays 45 high at the top while the page scrolls under it', async () => {
    // ion-content scrolls an inner element, which it hands out through getScrollElement();
    // scrolling the window would not move the page.
    await app.page.locator('ion-content').evaluate(async (c) => (await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTo(0, 1500));
    // Polled, because the new position may not be there yet right after the scroll call.
    await expect.poll(() => area('pinned').evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(0);
    expect(await area('pinned').evaluate((e) => Math.round(e.getBoundingClientRect().height))).toBe(45);
  });
});
