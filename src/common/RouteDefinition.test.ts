import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentEntity } from '@/entity/CommentEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { articleDetailRoute } from './routes/articleDetailRoute';
import { commentDetailRoute } from './routes/commentDetailRoute';
import { userFollowRoute } from './routes/userFollowRoute';
import { userInfoRoute } from './routes/userInfoRoute';
import { articleWriteRoute } from './routes/articleWriteRoute';
import { defineRoute, type RouteContract } from './RouteDefinition';
import { RoutePath } from './RoutePath';
import { Routes, type RouteNavigator } from './Routes';
import { routeTable } from './RouteTable';

const pushed: string[] = [];
const navigator: RouteNavigator = { push: (target) => pushed.push(target), back: () => {} };

beforeEach(() => {
  Routes.resetForTest();
  pushed.length = 0;
  Routes.setNavigator(navigator);
  Routes.registerRouters(routeTable);
});

/** What a page of `route` receives for the address the last open pushed. */
function received<P extends object>(route: RouteContract<P>): P {
  const found = Routes.router.match(pushed.at(-1) ?? '');
  if (!found) throw new Error('nothing was pushed');
  return route.read(found.params);
}

describe('the route table', () => {
  it('declares every path with a page once, in the order of the path constants', () => {
    expect(routeTable.map((r) => r.path)).toEqual(Object.values(RoutePath).slice(4));
  });

  it('every page without a required parameter builds from a bare address', () => {
    const required = new Set<string>([RoutePath.mineUserInfo, RoutePath.mineUserFollow]);
    for (const route of routeTable) {
      const found = Routes.router.match(route.path);
      if (!found) throw new Error(route.path);
      if (required.has(route.path)) expect(() => route.build(found.params)).toThrow(TypeError);
      else expect(() => route.build(found.params), route.path).not.toThrow();
    }
  });
});

describe('Routes.open', () => {
  // The pages opened below load their code before the push; loading it once here, however long a
  // cold machine takes to transform it, keeps each case's own wait short.
  beforeAll(async () => {
    await Promise.all([import('@/page/article/ArticleDetailPage'), import('@/page/comment/CommentDetailPage'), import('@/page/write/TopicWritePage')]);
  }, 120_000);

  it('encodes texts and integers by the declaration, leaving absent values out', async () => {
    void Routes.open(articleDetailRoute, { articleId: 'a 1&b', draft: 1, title: undefined, source: '中文' });
    // The article page's code loads before the push.
    await vi.waitFor(() => expect(pushed).toEqual([`/article/detail?articleId=a%201%26b&draft=1&source=${encodeURIComponent('中文')}`]), { timeout: 10_000 });
    expect(received(articleDetailRoute)).toMatchObject({ articleId: 'a 1&b', draft: 1, title: undefined, source: '中文', type: 0 });
  });

  it('carries a record as the JSON of its toJson, and the page reads the record back', async () => {
    const entity = CommentEntity.fromJson({ id: 'c1', content: '你好 & 再见' });
    void Routes.open(commentDetailRoute, { commentId: 'c1', type: 'topic', entity });
    // The page's code loads before the push.
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 10_000 });
    const page = received(commentDetailRoute);
    expect(page.entity).toBeInstanceOf(CommentEntity);
    expect(page.entity?.toJson()).toEqual(entity.toJson());
    expect(page.nFid).toBeUndefined();
  });

  it('a route value of the route itself is never sent', async () => {
    void Routes.open(articleWriteRoute, { articleId: '9' });
    // The editor's code loads before the push.
    await vi.waitFor(() => expect(pushed).toEqual(['/article/write?articleId=9']), { timeout: 10_000 });
    expect(received(articleWriteRoute)).toEqual({ kind: 'article', articleId: '9' });
    // As long as the wait above may take, on a busy machine.
  }, 15_000);

  it.each([
    ['a required integer left out', () => Routes.open(userFollowRoute, {} as never)],
    ['an integer that is not whole', () => Routes.open(userFollowRoute, { isFollow: 1.5 })],
    ['a text given a number', () => Routes.open(articleDetailRoute, { articleId: 7 as unknown as string })],
  ])('%s fails before navigating', async (_name, open) => {
    await expect(open()).rejects.toBeInstanceOf(TypeError);
    expect(pushed).toEqual([]);
  });

  it('checks the caller’s values against the declaration at compile time', () => {
    const info = UserInfoEntity.fromJson({ id: '1001' });
    // Only the type checks matter here; each call below would otherwise navigate.
    const calls = [
      // @ts-expect-error a required record is missing
      () => Routes.open(userInfoRoute),
      // @ts-expect-error an integer given as text
      () => Routes.open(userFollowRoute, { isFollow: '1' }),
      // @ts-expect-error a key the route does not declare
      () => Routes.open(articleDetailRoute, { articleID: '1' }),
      // @ts-expect-error the route's own value cannot be passed
      () => Routes.open(articleWriteRoute, { kind: 'article' }),
      () => Routes.open(userInfoRoute, { info }),
      () => Routes.open(articleDetailRoute),
    ];
    expect(calls).toHaveLength(6);
  });

  it('a declaration names its keys once: the property names the page gets, the keys the address carries', () => {
    const route = defineRoute('/x', { read: (p) => ({ id: p.text('topicId'), n: p.int('n', 3) }), page: () => null });
    expect([...route.fields]).toEqual([
      ['id', { key: 'topicId', kind: 'text', required: true }],
      ['n', { key: 'n', kind: 'int', required: false }],
    ]);
  });
});
