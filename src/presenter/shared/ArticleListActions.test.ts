/*
 * Covers the trip from a list item to its detail page and back: the parameters sent out, the
 * "likes:replies" text returned, and the list item that takes over the counts. A small host stands
 * in for the list page and counts redraws, while recorded navigations let a test close the detail
 * page with a chosen value. The list may be replaced between opening and closing, which is what
 * the later cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { testServices } from '@/testing/testServices';
import { ArticleListActions, type ArticleListHost } from './ArticleListActions';

function article(id: string, extra: Record<string, unknown> = {}): ArticleEntity {
  // Twelve likes and two replies are the baseline the expectations below compare with, unless
  // `extra` overrides them.
  return ArticleEntity.fromJson({ id, title: `文章${id}`, show: 0, time: 1_700_000_000_000, type: 2, source: '编辑部', likeCount: 12, replyCount: 2, ...extra });
}

class Host implements ArticleListHost {
  rebuilds = 0;
  isOpen = true;
  status: number | null = 200;
  constructor(public data: ArticleEntity[] | null) {}
  /**
   * Every call counts as a redraw, even with an unchanged status, because the actions redraw by
   * setting the current status again.
   */
  setStatus(status: number | null): void {
    this.status = status;
    this.rebuilds++;
  }
}

function fixture(ids: string[]) {
  const host = new Host(ids.map((id) => article(id)));
  const services = testServices();
  const actions = new ArticleListActions(host, services);
  return { host, actions, opened: services.navigations, toasts: services.toasts };
}

/**
 * A zero timeout runs after the pending promise steps, so by then `apiJump` has opened its route
 * and waits for the page to close.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading the returned "likes:replies" text', () => {
  // Each part is read on its own, so one bad half doesn't spoil the other. Surrounding spaces are
  // accepted and a third part is ignored; decimals, exponents and a twenty-digit number give null.
  it.each([
    ['12:3', 12, 3],
    ['0:0', 0, 0],
    ['12', 12, null],
    [':3', null, 3],
    ['12:', 12, null],
    ['12:3:9', 12, 3],
    [' 7 : 8 ', 7, 8],
    ['abc:def', null, null],
    ['12.5:3.0', null, null],
    ['1e2:3', null, 3],
    ['99999999999999999999:1', null, 1],
    ['', null, null],
  ])('%j gives likes %j and replies %j', (text, likes, replies) => {
    expect(ArticleListActions.readCounts(text)).toEqual({ likeCount: likes, replyCount: replies });
  });
});

describe('applying the returned counts', () => {
  it('stores a changed count and redraws; the same counts change nothing and do not redraw', () => {
    const { host, actions } = fixture(['1']);
    // Equal to the baseline 12 and 2, so nothing counts as changed.
    expect(actions.updateArticleData(0, '12:2')).toBe(false);
    expect(host.rebuilds).toBe(0);
    expect(actions.updateArticleData(0, '12:3')).toBe(true);
    expect(host.data?.[0]).toMatchObject({ likeCount: 12, replyCount: 3 });
    expect(host.rebuilds).toBe(1);
  });

  it.each([[null], ['x:y'], ['12.5:abc']])('a closing value of %j leaves the item as it was', (text) => {
    const { host, actions } = fixture(['1']);
    expect(actions.updateArticleData(0, text)).toBe(false);
    expect(host.data?.[0]).toMatchObject({ likeCount: 12, replyCount: 2 });
    expect(host.rebuilds).toBe(0);
  });

  it('a page that has gone keeps the counts without a redraw', () => {
    const { host, actions } = fixture(['1']);
    host.isOpen = false;
    // The counts are stored before `isOpen` is consulted; a closed page only loses the redraw.
    actions.updateArticleData(0, '20:5');
    expect(host.data?.[0]).toMatchObject({ likeCount: 20, replyCount: 5 });
    expect(host.rebuilds).toBe(0);
  });
});

describe('opening an article', () => {
  it('sends the eight parameters in order, with source "" and type "0" when absent', async () => {
    const { actions, opened } = fixture([]);
    // A null title or time travels as the text 'null', whereas a null source becomes empty and a
    // null type becomes 0.
    void actions.apiJump(0, article('8', { source: null, type: null, time: null, title: null }));
    await settle();
    expect(opened[0]?.path).toBe('/article/detail');
    expect([...(opened[0]?.params ?? [])]).toEqual([
      ['articleId', '8'],
      ['title', 'null'],
      ['draft', '0'],
      ['time', 'null'],
      ['commentCount', '2'],
      ['likeCount', '12'],
      ['source', ''],
      ['type', '0'],
    ]);
  });

  it('an absent article opens nothing', async () => {
    const { actions, opened, toasts } = fixture([]);
    await actions.apiJump(0, null);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['信息有误,跳转失败']);
  });

  it('the closing counts reach the opened article even after a reload moved it', async () => {
    const { host, actions, opened } = fixture(['1', '2', '3']);
    const tapped = host.data?.[1];
    const done = actions.apiJump(1, tapped);
    await settle();
    // A refresh while the detail page was open: new records, the tapped one now first.
    host.data = [article('2'), article('9'), article('1')];
    // Index 1 now holds article 9, so trusting the tapped position would give it the counts. The
    // lookup goes by record instead and finds article 2 at index 0, in an object that isn't the
    // one tapped.
    opened[0]?.close('40:7');
    await done;
    expect(host.data.map((a) => [a.id, a.likeCount, a.replyCount])).toEqual([
      ['2', 40, 7],
      ['9', 12, 2],
      ['1', 12, 2],
    ]);
    expect(host.rebuilds).toBe(1);
  });

  it('an article that left the list meanwhile changes nothing, and nothing fails', async () => {
    const { host, actions, opened } = fixture(['1', '2']);
    const done = actions.apiJump(1, host.data?.[1]);
    await settle();
    host.data = [article('1')];
    // No record matches article 2 any more, so the counts are dropped; they don't fall back to
    // whichever item is at the old position.
    opened[0]?.close('40:7');
    await done;
    expect(host.data[0]).toMatchObject({ likeCount: 12, replyCount: 2 });
    expect(host.rebuilds).toBe(0);
  });

  it('a page closed without a value changes nothing', async () => {
    const { host, actions, opened } = fixture(['1']);
    const done = actions.apiJump(0, host.data?.[0]);
    await settle();
    // An undefined result is turned into null text, which ends the update before any item is
    // looked up.
    opened[0]?.close(undefined);
    await done;
    expect(host.rebuilds).toBe(0);
  });
});
