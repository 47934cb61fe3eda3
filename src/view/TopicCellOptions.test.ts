/*
 * Checks that the keys of the options table name hosts of topic records, and that `isTopicHost`
 * accepts keys of that table only.
 */
import { describe, expect, it } from 'vitest';
import { listHosts } from '@/presenter/shared/listHosts';
import { isTopicHost, topicCellOptions } from './TopicCellOptions';

describe('topic cell options', () => {
  it('are keyed by list hosts that hold topics', () => {
    for (const name of Object.keys(topicCellOptions)) {
      // With `?.` an unknown key fails as a mismatch that shows its name, instead of throwing.
      expect(listHosts[name as keyof typeof listHosts]?.recordType, name).toBe('TopicEntity');
    }
  });

  // 'toString' is inherited by plain objects, so this row fails if the own-property check becomes
  // an `in` test.
  it.each([
    ['TopicItemState', true],
    ['UserHomeTopicPageState', true],
    ['ArticleItemState', false],
    ['TopicItem', false],
    ['toString', false],
  ])('%s is a topic host: %s', (name, expected) => {
    expect(isTopicHost(name)).toBe(expected);
  });
});
