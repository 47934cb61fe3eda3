/*
 * Joins TopicNewItemPresenter and the TopicNewItemState cell options to the shared TopicFeed
 * frame.
 */
import { TopicNewItemPresenter } from '@/presenter/circle/TopicNewItemPresenter';
import { TopicFeed } from './TopicFeed';

/** "最新": the newest topics. */
export function TopicNewItem() {
  return <TopicFeed create={() => new TopicNewItemPresenter()} cells="TopicNewItemState" />;
}
