/*
 * Tests the article requests against a content double, first the bodies sent and then the replies.
 * The first group drives each call from a table and compares ordered pairs, so key order and
 * explicit nulls count as well as values. The second feeds replies through ArticleEntity to check
 * paging and who may read a draft.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { LogUtils } from '@/util/LogUtils';
import { ArticleController } from './ArticleController';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';

const d = startContentDouble();
const articles = () => new ArticleController();

// Log settings are shared, so the case that turns logging on must not leave it on for later ones.
afterEach(() => LogUtils.configure({ show: false }));

describe('bodies sent', () => {
  // A null value is still sent while an undefined one is dropped: a missing articleId appears as
  // null, but a missing lastId leaves the body empty.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a published article (draft 0)', () => articles().articleDetail('8001', 0), 'article/detail', [['articleId', '8001']]],
    ['a draft (draft 1) puts the number 1 first', () => articles().articleDetail('8009', 1), 'article/detail', [['draft', 1], ['articleId', '8009']]],
    ['any other draft number is left out', () => articles().articleDetail('8001', 2), 'article/detail', [['articleId', '8001']]],
    ['no article id keeps the key as null', () => articles().articleDetail(null, null), 'article/detail', [['articleId', null]]],
    ['the first list page', () => articles().articleGetArticleList(null), 'article/list', []],
    ['a later list page', () => articles().articleGetArticleList('8005'), 'article/list', [['lastId', '8005']]],
    ['a collect', () => articles().articleCollect('8001', '1'), 'article/collect', [['articleId', '8001'], ['code', '1']]],
    ['a like', () => articles().articleLike(undefined, '0'), 'article/like', [['articleId', null], ['code', '0']]],
  ])('%s', async (_name, call, path, entries) => {
    await call();
    expect(d.sentEntries(path)).toEqual(entries);
  });

  it('logs the draft number before asking', async () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    await articles().articleDetail('8001', 1);
    expect(lines).toContain('查询草稿draft:1');
  });
});

describe('replies of the API double', () => {
  it('pages published articles of all three layouts by cursor', async () => {
    const first = pageOf(await articles().articleGetArticleList(null));
    expect(first).toMatchObject({ more: 'true', index: '8005' });
    // The index of the first reply is the cursor of the second; joined, the two pages must give
    // six ids without a gap or repeat.
    const second = pageOf(await articles().articleGetArticleList('8005'));
    expect(second.more).toBe('false');
    const all = [...first.list, ...second.list].map((item) => ArticleEntity.fromJson(item));
    expect(all.map((a) => a.id)).toEqual(['8001', '8002', '8003', '8004', '8005', '8006']);
    // An article without pictures counts as 'text' whatever its show value; the others are told
    // apart by show 1 or 3.
    expect(new Set(all.map((a) => (a.pics.length === 0 ? 'text' : a.show)))).toEqual(new Set(['text', 1, 3]));
  });

  it('shows a draft only to managers', async () => {
    expect(envelope(await articles().articleDetail('8009', 1)).status).toBe(403);
    d.signIn('token-admin-3001');
    expect(ArticleEntity.fromJson(envelope(await articles().articleDetail('8009', 1)).data).title).toBe('尚未发布的草稿');
    // Even a manager gets no draft with draft 0, since that asks for the published article.
    expect(envelope(await articles().articleDetail('8009', 0)).status).toBe(404);
  });
});
