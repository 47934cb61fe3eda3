// The counts the double reports agree with the lists it serves: a topic's or an article's comment
// count with its comment list, a label's topic and comment counts with its topics.
import { describe, expect, it } from 'vitest';
import { doubleForTests } from './doubleForTests.ts';
import { postWire, signBody } from './testClient.ts';

/**
 * One double serves all tests here, and its state carries over from one to the next. The last test
 * publishes a topic, so it has to stay behind the test that expects no label to have topics new
 * today.
 */
const served = doubleForTests();
const { settings, device } = served;

type Row = Record<string, unknown> & { id?: string };
interface Page {
  list: Row[];
  more: string;
  index: string | null;
}

/**
 * Signs the entries and posts them with the admin token unless another is given. The result is the
 * parsed envelope, so `status` is the one in the body, not the HTTP status.
 */
async function post(path: string, entries: ReadonlyArray<readonly [string, unknown]>, token = 'token-admin-3001'): Promise<{ status: number; data: unknown }> {
  const request = signBody(entries, { settings, device, token });
  return (await postWire(`${served.double.url}${path}`, request.wire)).json() as Promise<{ status: number; data: unknown }>;
}

/** Every row of a numbered list, page after page. */
async function allPages(path: string, entries: ReadonlyArray<readonly [string, unknown]>): Promise<Row[]> {
  const rows: Row[] = [];
  // The bound turns a list that keeps announcing more into an error after 99 pages instead of an
  // endless loop.
  for (let page = 1; page < 100; page++) {
    const data = (await post(path, [...entries, ['page', page]])).data as Page;
    rows.push(...data.list);
    // `more` arrives as text; a plain truth test would take "false" for true.
    if (data.more !== 'true') return rows;
  }
  throw new Error(`${path} never ends`);
}

/** Every row of a cursor list. */
async function allAfter(path: string, entries: ReadonlyArray<readonly [string, unknown]>): Promise<Row[]> {
  const rows: Row[] = [];
  let lastId: string | null = null;
  for (let round = 0; round < 100; round++) {
    // The first round leaves `lastId` out altogether; later rounds send the `index` of the page
    // before.
    const data = (await post(path, [...entries, ...(lastId === null ? [] : [['lastId', lastId] as const])])).data as Page;
    rows.push(...data.list);
    if (data.more !== 'true') return rows;
    lastId = data.index;
  }
  throw new Error(`${path} never ends`);
}

describe('the seeded counts', () => {
  it('every topic, in the feeds or only on its page, counts the comments its comment list holds', async () => {
    // The feed and `detailTopics` are joined because neither holds all topics: the second are
    // reachable only by id.
    const ids = [...(await allPages('topic/hot', [])).map((t) => t.id), ...served.double.state.detailTopics.map((t) => t.id)];
    const reported: Record<string, unknown> = {};
    const listed: Record<string, number> = {};
    for (const id of ids) {
      if (id === undefined) continue;
      reported[id] = ((await post('topic/detail', [['topicId', id]])).data as Row).replyCount;
      listed[id] = (await allPages('comment/list/topic', [['id', id], ['mode', 'all'], ['atheist', 0]])).length;
    }
    // Without this check the comparison would also pass if every count and every list were empty.
    expect(Object.values(listed).some((n) => n > 0)).toBe(true);
    // Both objects are keyed by id, so a failure shows which topic disagrees.
    expect(reported).toEqual(listed);
  });

  it('every article, published or a draft, counts the comments its comment list holds', async () => {
    const published = (await allAfter('article/list', [])).map((a) => [a.id, 0] as const);
    const drafts = (await allAfter('manage/draft/list', [])).map((a) => [a.id, 1] as const);
    const reported: Record<string, unknown> = {};
    const listed: Record<string, number> = {};
    // The second member marks a draft: `article/detail` gets the `draft` entry only for those, and
    // published articles are asked for without it.
    for (const [id, draft] of [...published, ...drafts]) {
      if (id === undefined) continue;
      reported[id] = ((await post('article/detail', [...(draft ? [['draft', 1] as const] : []), ['articleId', id]])).data as Row).replyCount;
      listed[id] = (await allPages('comment/list/article', [['id', id], ['mode', 'new'], ['atheist', 0]])).length;
    }
    expect(Object.values(listed).some((n) => n > 0)).toBe(true);
    expect(reported).toEqual(listed);
  });

  it('every label counts the topics listed under it and their comments; none is new today', async () => {
    const labels = (await post('label/select', [['page', 1], ['manager', 1]])).data as Page;
    const reported: Record<string, unknown> = {};
    const counted: Record<string, unknown> = {};
    for (const label of labels.list) {
      if (label.id === undefined) continue;
      const topics = await allAfter('topic/new', [['labelId', label.id]]);
      // A label that was never counted sends neither `topic` nor `today`, which is taken as 0.
      // `comment` has no such fallback and must be present.
      reported[label.id] = { topic: label.topic ?? 0, today: label.today ?? 0, comment: label.comment };
      // The expected figures come from the served topics: two topics with 3 and 4 replies give
      // topic 2 and comment 7. `today` is fixed at 0 because no seeded topic may count as new.
      counted[label.id] = { topic: topics.length, today: 0, comment: topics.reduce((sum, t) => sum + Number(t.replyCount), 0) };
    }
    expect(Object.values(counted).some((c) => (c as { topic: number }).topic > 0)).toBe(true);
    expect(reported).toEqual(counted);
  });

  it('a label never counted sends no counts until a topic is filed under it, then counts it as new today', async () => {
    // Undefined, not 0, is expected: the members must be absent before the first topic is filed.
    const before = (await post('label/get', [['id', '303']])).data as Row;
    expect([before.topic, before.today]).toEqual([undefined, undefined]);
    const published = await post('topic/publish', [['labelId', '303'], ['content', '第一次拉伸'], ['title', null], ['videoId', null]], 'token-user-1001');
    expect(published.status).toBe(200);
    // Asked for again because the counts change on the server; the row fetched earlier is only a
    // copy.
    const after = (await post('label/get', [['id', '303']])).data as Row;
    expect([after.topic, after.today]).toEqual([1, 1]);
  });
});
