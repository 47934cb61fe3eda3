/*
 * Joins TopicItemPresenter and the TopicItemState cell options to the shared TopicFeed.
 */
import { TopicItemPresenter } from '@/presenter/circle/TopicItemPresenter';
import { TopicFeed } from './TopicFeed';

/** "推荐": recommended topics. */
export function TopicItem() {
  return <TopicFeed create={() => new TopicItemPresenter()} cells="TopicItemState" />;
}
