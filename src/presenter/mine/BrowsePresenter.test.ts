/*
 * Runs the browse history against a reset test database whose clock the tests move by hand. visit
 * writes rows with rising times, opened starts a presenter and waits for its first page, and the
 * tests then look at the rows, the footer state in moreNotifier and the status. The summary and
 * tap tests use records built in memory instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { BrowseRecord } from '@/data_model/DatabaseRecords';
import { resetForTests } from '@/testing/TestDatabase';
import { settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { BrowsePresenter } from './BrowsePresenter';

let db: DatabaseLibrary;
let clock = 0;
let s: TestServices;

async function visit(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Every row gets its own time and id: three visits give t1000, t2000 and t3000.
    clock += 1000;
    await db.insertBrowseRecord({ topic: { id: `t${clock}`, title: `主题${clock}`, desc: '内容' } });
  }
}

async function opened(): Promise<BrowsePresenter> {
  const p = new BrowsePresenter(s);
  p.initState();
  await settle();
  return p;
}

const record = (over: Partial<BrowseRecord>): BrowseRecord => ({
  id: 1, type: 2, relatedId: 'x', title: 't', content: '内容', time: 0, viewTime: 0, likeCount: '0', commentCount: '0', pic: null, posterName: null, ...over,
});

beforeEach(() => {
  clock = 0;
  // The clock is passed as a function, so the database sees each later step of it.
  db = resetForTests({ now: () => clock });
  s = testServices();
});

describe('the browse history', () => {
  it.each([
    [0, [0], ['false']],
    [15, [15, 15], ['true', 'false']],
    [31, [15, 30, 31], ['true', 'true', 'false']],
  ])('%i rows arrive in pages of 15', async (rows, sizes, states) => {
    await visit(rows);
    const p = await opened();
    // Lengths are running totals, not page sizes: 31 rows give 15, 30, 31.
    const seen: [number | undefined, string | null][] = [[p.data?.length, p.moreNotifier.value]];
    // Exactly 15 rows fill page 0, so the footer still says 'true'; one more read finds nothing
    // and turns it to 'false'.
    while (p.moreNotifier.value === 'true') {
      await p.onLoadMore();
      seen.push([p.data?.length, p.moreNotifier.value]);
    }
    expect(seen).toEqual(sizes.map((n, i) => [n, states[i]]));
    expect(p.status).toBe(200);
  });

  it('lists the newest view first', async () => {
    await visit(16);
    const p = await opened();
    // The sixteenth visit happened at 16 × 1000, and its row must lead page 0.
    expect(p.data?.[0]?.relatedId).toBe('t16000');
  });

  it('shows the loading footer while a further page is read', async () => {
    await visit(15);
    const p = await opened();
    const more = p.onLoadMore();
    // Looked at before the await: null is the loading state, set as soon as the call starts.
    expect(p.moreNotifier.value).toBeNull();
    await more;
    expect(p.moreNotifier.value).toBe('false');
  });

  // The article's empty author name must not add a colon, while a topic with a null name falls
  // back to 用户.
  it.each<[string, Partial<BrowseRecord>, string]>([
    ['an article', { type: 1, posterName: '' }, '内容'],
    ['a topic', { type: 2, posterName: '小林' }, '小林:内容'],
    ['a topic without an author name', { type: 2, posterName: null }, '用户:内容'],
  ])('the summary of %s', (_name, over, text) => {
    expect(BrowsePresenter.summaryOf(record(over))).toBe(text);
  });

  it.each<[number, string | null]>([
    [1, '/article/detail'],
    [2, '/topic/detail'],
    [3, null],
  ])('a row of type %i opens %s', (type, path) => {
    new BrowsePresenter(s).onTapRecord(record({ type, relatedId: 'r1' }));
    expect(s.navigations.map((n) => n.path)).toEqual(path ? [path] : []);
  });
});
