/*
 * Drives a LocalPageReader over a ListPresenter while the test decides when a page read resolves
 * or fails. The reader calls the harness's read function before its first await, so an entry is in
 * the reads array as soon as reload or loadMore returns. Answering that entry and awaiting settle
 * lets the rows reach the list. Answering reads out of order shows which results the reader drops.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { ListPresenter } from './ListPresenter';
import { listHosts } from './listHosts';
import { LocalPageReader } from './LocalPageReader';

/** A list whose reads the test answers one by one. */
function harness(pageSize: number | null = 2) {
  const list = new ListPresenter<string>(listHosts._BrowseRecordsPageState, () => '', testServices());
  const reads: { page: number; answer: ReturnType<typeof deferred<string[]>> }[] = [];
  const reader = new LocalPageReader(list, (page) => {
    const answer = deferred<string[]>();
    reads.push({ page, answer });
    return answer.promise;
  }, { pageSize });
  return { list, reads, reader };
}

describe('reading a local list one read at a time', () => {
  it('pages while reads come back full, and the index moves only when a read lands', async () => {
    const { list, reads, reader } = harness();
    void reader.reload();
    reads[0]?.answer.resolve(['a', 'b']);
    await settle();
    expect([list.data, list.moreNotifier.value, list.status]).toEqual([['a', 'b'], 'true', 200]);
    void reader.loadMore();
    // Page 1 has been asked for but not answered, and the index must not run ahead of the rows.
    expect(reader.pageIndex).toBe(0);
    reads[1]?.answer.resolve(['c']);
    await settle();
    expect([reads[1]?.page, reader.pageIndex, list.data, list.moreNotifier.value]).toEqual([1, 1, ['a', 'b', 'c'], 'false']);
  });

  it('a second load-more while one runs is dropped', async () => {
    const { reads, reader } = harness();
    void reader.reload();
    reads[0]?.answer.resolve(['a', 'b']);
    await settle();
    void reader.loadMore();
    void reader.loadMore();
    // Page 0 is the reload and page 1 the first load-more; the second call returned before
    // reading.
    expect(reads.map((r) => r.page)).toEqual([0, 1]);
  });

  it('a refresh supersedes a load-more in flight: the late page is not appended', async () => {
    const { list, reads, reader } = harness();
    void reader.reload();
    reads[0]?.answer.resolve(['a', 'b']);
    await settle();
    void reader.loadMore();
    void reader.reload();
    // Entry 2 is the reload's page 0 and entry 1 the load-more it overtook, whose generation no
    // longer matches.
    reads[2]?.answer.resolve(['x', 'y']);
    await settle();
    reads[1]?.answer.resolve(['late']);
    await settle();
    expect([list.data, reader.pageIndex]).toEqual([['x', 'y'], 0]);
    // The list can page again after the superseded read.
    void reader.loadMore();
    // The superseded load-more returns without clearing the loading flag, so this works only
    // because reload clears it.
    expect(reads.at(-1)?.page).toBe(1);
  });

  it('an older reload landing after a newer one is dropped', async () => {
    const { list, reads, reader } = harness();
    void reader.reload();
    void reader.reload();
    reads[1]?.answer.resolve(['new']);
    reads[0]?.answer.resolve(['old']);
    await settle();
    expect(list.data).toEqual(['new']);
  });

  it('a read that lands after the page closed changes nothing', async () => {
    const { list, reads, reader } = harness();
    void reader.reload();
    list.dispose();
    reads[0]?.answer.resolve(['a']);
    await settle();
    expect([list.data, list.status]).toEqual([null, null]);
  });

  it('a failed load-more keeps the rows and lets the next one try the same page', async () => {
    const { list, reads, reader } = harness();
    void reader.reload();
    reads[0]?.answer.resolve(['a', 'b']);
    await settle();
    void reader.loadMore();
    reads[1]?.answer.reject(new Error('disk'));
    await settle();
    // The index stayed at 0, so the next load-more computes page 1 again.
    expect([list.data, list.moreNotifier.value, reader.pageIndex]).toEqual([['a', 'b'], 'true', 0]);
    void reader.loadMore();
    expect(reads[2]?.page).toBe(1);
  });

  it('a list that never pages says so after every read', async () => {
    const { list, reads, reader } = harness(null);
    void reader.reload();
    reads[0]?.answer.resolve(['a', 'b']);
    await settle();
    // Two rows would be a full page at the harness's default size of 2; a null size gives 'false'
    // whatever the count.
    expect(list.moreNotifier.value).toBe('false');
  });
});
