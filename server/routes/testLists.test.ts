/*
 * Exercises the list seeding route over HTTP: it seeds a long list, then reads it back through the
 * path that pages it. The requests go through `post`, which signs them with the settings and
 * device of one shared double. Further cases cover where feed rows land and which requests are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { doubleForTests } from '../doubleForTests.ts';
import { postWire, signBody } from '../testClient.ts';
import type { ListKind } from './testLists.ts';

const served = doubleForTests();
const { settings, device } = served;

/**
 * The default token belongs to user 1001, who is also the owner `seedListSet` assumes when no
 * `user` is sent, so seeding and reading concern the same person.
 */
async function post(path: string, entries: ReadonlyArray<readonly [string, unknown]>, token = 'token-user-1001') {
  const request = signBody(entries, { settings, device, token });
  return (await postWire(`${served.double.url}${path}`, request.wire)).json() as { status: number; data: unknown };
}

/**
 * An object without a `list` yields no ids, so the assertion on the ids fails instead of the
 * mapping.
 */
const idsOf = (data: unknown) => ((data as { list: Array<{ id: string }> }).list ?? []).map((row) => row.id);

describe('test/seed/list', () => {
  // Each long list, read back through the path the app pages it with: the seeded rows are there.
  it.each<[ListKind, string, Array<[string, unknown]>, string?]>([
    ['labelTopics', 'topic/new', [['labelId', '301']]],
    ['books', 'edition/list', [['type', 'book']]],
    ['music', 'edition/list', [['type', 'music']]],
    ['evaluations', 'edition/evaluate/list', [['id', '7001'], ['page', 1]]],
    ['follows', 'user/follow/list', [['page', '1']]],
    ['fans', 'user/fans/list', [['page', '1']]],
    ['blockedUsers', 'user/shield/list/user', [['page', 1]]],
    ['homeTopics', 'user/home/topic', [['userId', '1001']]],
    ['collectedTopics', 'user/collect/topic', [['page', '1']]],
    ['blockedTopics', 'user/shield/list/topic', [['page', 1]]],
    ['homeCards', 'user/home/card', [['userId', '1001']]],
    ['collectedCards', 'user/collect/card', [['page', '1']]],
    ['collectedArticles', 'user/collect/article', [['page', '1']]],
    ['drafts', 'manage/draft/list', [], 'token-admin-3001'],
  ])('%s fills %s', async (kind, path, entries, token) => {
    // Sends no `id`, so label 301 and edition 7001 apply by default, the same ones the table's
    // read requests name. The row's token is used only for reading.
    const seeded = await post('test/seed/list', [['kind', kind], ['count', 1000]]);
    expect(seeded.status).toBe(200);
    const added = seeded.data as string[];
    expect(added).toHaveLength(1000);
    // The fixtures alone hold fewer than a page on every one of these lists.
    expect(idsOf((await post(path, entries, token)).data).length).toBeGreaterThanOrEqual(10);
  });

  it('feed topics follow the stored ones on the hot feed, feed articles lead the home feed', async () => {
    const topics = (await post('test/seed/list', [['kind', 'feedTopics'], ['count', 20]])).data as string[];
    const articles = (await post('test/seed/list', [['kind', 'feedArticles'], ['count', 20]])).data as string[];
    // Seeded topics are appended to the state, so the first one is looked for on page 2, behind
    // the stored ones.
    expect(idsOf((await post('topic/hot', [['page', 2], ['atheist', 0]])).data)).toContain(topics[0]);
    // The first id returned has the newest time of its batch, one minute before seeding.
    expect(idsOf((await post('article/list', [])).data)[0]).toBe(articles[0]);
  });

  it('refuses an unknown list and a count past its bound', async () => {
    // The count is valid here, so only the unknown kind can cause the refusal.
    expect((await post('test/seed/list', [['kind', 'everything'], ['count', 10]])).status).toBe(400);
    // 20,001 is one past the largest accepted count, which pins the exact bound.
    expect((await post('test/seed/list', [['kind', 'books'], ['count', 20_001]])).status).toBe(400);
  });
});
