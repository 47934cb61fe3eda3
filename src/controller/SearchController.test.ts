import { describe, expect, it } from 'vitest';
import { TopicEntity } from '../entity/TopicEntity';
import { pageOf, startContentDouble } from '../testing/ControllerTestDouble';
import { SearchController } from './SearchController';

const d = startContentDouble();

describe('SearchController.all', () => {
  it('always sends the same first-page body and gets the most liked topics', async () => {
    const first = pageOf(await new SearchController().all());
    await new SearchController().all();
    const sent = d.double.requests('search/all').map((r) => Object.entries(r.body ?? {}).slice(0, 2));
    expect(sent).toEqual([
      [['term', 'all'], ['page', 1]],
      [['term', 'all'], ['page', 1]],
    ]);
    expect(d.sentEntries('search/all')).toEqual([['term', 'all'], ['page', 1]]);
    const likes = first.list.map((item) => TopicEntity.fromJson(item).likeCount ?? 0);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });
});
