/*
 * Checks the body that a search sends and how the double's results follow from the tab, the text
 * and the page. Results are read back through TopicEntity, so the comparisons use parsed topics
 * and not raw JSON.
 */
import { describe, expect, it } from 'vitest';
import { TopicEntity } from '@/entity/TopicEntity';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';
import { SearchController } from './SearchController';

const d = startContentDouble();
const search = () => new SearchController();
const titles = (reply: Awaited<ReturnType<SearchController['all']>>) => pageOf(reply).list.map((item) => TopicEntity.fromJson(item).title);

describe('SearchController.all', () => {
  it('with an empty box on 全部 sends the old body and gets every topic, the most liked first', async () => {
    const first = pageOf(await search().all());
    expect(d.sentEntries('search/all')).toEqual([['term', 'all'], ['page', 1]]);
    // Spelling out the defaults with an empty text must give the same body as the call without
    // arguments: no keyword key.
    await search().all('all', '', 1);
    expect(d.sentEntries('search/all')).toEqual([['term', 'all'], ['page', 1]]);
    const likes = first.list.map((item) => TopicEntity.fromJson(item).likeCount ?? 0);
    // The copy matters: sort works in place, so sorting likes itself would make the comparison
    // pass for any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(first).toMatchObject({ more: 'true', index: '2' });
  });

  it('sends the tab word, the typed text and the page, and the double matches by tab', async () => {
    expect(titles(await search().all('topic', '跑步', 1))).toEqual(['跑步五公里打卡']);
    expect(d.sentEntries('search/all')).toEqual([['term', 'topic'], ['keyword', '跑步'], ['page', 1]]);
    expect(titles(await search().all('all', '心得', 2))).toHaveLength(2);
    expect(d.sentEntries('search/all')).toEqual([['term', 'all'], ['keyword', '心得'], ['page', 2]]);
    expect(titles(await search().all('article', '跑步', 1))).toEqual([]);
    const byAuthor = pageOf(await search().all('user', '监察', 1)).list.map((item) => TopicEntity.fromJson(item).userId);
    // The set folds repeated authors into one, so every hit must belong to 2001, and an empty
    // result would fail.
    expect(new Set(byAuthor)).toEqual(new Set(['2001']));
  });

  it('the double refuses a tab it does not know', async () => {
    // The cast gets a word outside SearchTerm past the type check, so the refusal happens at run
    // time.
    expect(envelope(await search().all('books' as 'all'))).toMatchObject({ status: 400 });
  });
});
