// Hostile lengths in list items: a very long unbroken Latin title or summary reaches clamped
// fields only as its start, and the one-line fields stay one line whatever their length.
import { describe, expect, it } from 'vitest';
import { articleListArticles } from '../server/fixtures/articleList.ts';
import { labelListLabels } from '../server/fixtures/labelList.ts';
import { topicFeedTopics } from '../server/fixtures/topicFeed.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const huge = 'x'.repeat(100_000);
const long = 'y'.repeat(20_000);
// Well above the length of any line these fields show, well below what stalls the layout.
const clampedMax = 5_000;
// One line of the largest of these fonts, with room to spare.
const oneLine = 40;

const launch = launchPerCase();

const textLengths = (s: AppSession, selector: string) =>
  s.page.locator(selector).evaluateAll((elements) => elements.map((e) => (e.textContent ?? '').length));
const height = (s: AppSession, selector: string) => s.page.locator(selector).first().evaluate((e) => e.getBoundingClientRect().height);

describe('long texts in list items', () => {
  it('a topic with a 100,000-character title and summary and a 20,000-character label', async () => {
    const [first, ...rest] = topicFeedTopics();
    const s = await launch({
      path: '/test/topics?user=1001',
      prepare: (d) => d.script('topic/hot', { status: 200, data: { list: [{ ...first, title: huge, desc: huge, labelName: long }, ...rest], more: 'false', index: '2' } }),
    });
    await s.waitForText('摘要5005', { timeout: 30_000 });
    const cell = '.topic-cell[data-topic-id="5001"]';
    for (const length of await textLengths(s, `${cell} .title-widget, ${cell} .topic-desc`)) expect(length).toBeLessThanOrEqual(clampedMax);
    expect(await height(s, `${cell} .label-chip`)).toBeLessThan(oneLine);
    // The chip stays inside the cell.
    const [chip, body] = await Promise.all([
      s.page.locator(`${cell} .label-chip`).evaluate((e) => e.getBoundingClientRect().right),
      s.page.locator(cell).evaluate((e) => e.getBoundingClientRect().right),
    ]);
    expect(chip).toBeLessThanOrEqual(body);
  });

  it('an article with a 100,000-character title and summary and a 20,000-character source', async () => {
    const articles = articleListArticles().map((a) => (a.id === '8002' ? { ...a, title: huge, desc: huge, source: long } : a));
    const s = await launch({
      path: '/test/articles',
      prepare: (d) => d.script('article/list', { status: 200, data: { list: articles, more: 'false', index: '8004' } }),
    });
    const cell = '.article-cell[data-article-id="8002"]';
    await s.page.locator(cell).waitFor({ timeout: 30_000 });
    for (const length of await textLengths(s, `${cell} .title-widget, ${cell} .article-desc`)) expect(length).toBeLessThanOrEqual(clampedMax);
    expect(await height(s, `${cell} .article-source`)).toBeLessThan(oneLine);
    // The counts stay whole beside the cut source.
    expect(await s.page.locator(`${cell} .article-counts`).innerText()).toBe('评论 2   点赞 12');
    expect(await s.page.locator(`${cell} .article-counts`).evaluate((e) => e.getBoundingClientRect().right)).toBeLessThanOrEqual(360);
  });

  it('a label with a 20,000-character name and a 100,000-character preview', async () => {
    const labels = labelListLabels().map((l) => (l.id === '302' ? { ...l, name: long, head: { ...(l.head as object), content: huge } } : l));
    const s = await launch({
      path: '/test/labels',
      prepare: (d) => d.script('label/list', { status: 200, data: { list: labels, more: 'false', index: '2' } }),
    });
    const cell = '.label-cell[data-label-id="302"]';
    await s.page.locator(cell).waitFor({ timeout: 30_000 });
    expect(await height(s, `${cell} .label-name`)).toBeLessThan(oneLine);
    for (const length of await textLengths(s, `${cell} .preview-content`)) expect(length).toBeLessThanOrEqual(clampedMax);
    // The update time keeps its place at the right.
    expect(await s.page.locator(`${cell} .label-time`).evaluate((e) => e.getBoundingClientRect().right)).toBeLessThanOrEqual(360);
  });
});
