import { FollowItemPresenter } from '@/presenter/circle/FollowItemPresenter';
import { TopicFeed } from './TopicFeed';

/** "关注": topics of the followed users. */
export function FollowItem() {
  return <TopicFeed create={() => new FollowItemPresenter()} cells="FollowItemState" />;
}
