/*
 * Shows one user's topics as a virtualized list that scrolls inside the element of the surrounding
 * user-home scroll area. The presenter supplies the rows, the load-more state and the load call,
 * and the cell actions are bound to that same presenter. The list's scroll state is tied to its
 * tab by index.
 */
import type { TopicEntity } from '@/entity/TopicEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { UserHomeTopicPagePresenter } from '@/presenter/mine/user_home/UserHomeTopicPagePresenter';
import { itemKey } from '@/view/ItemCellParts';
import { useKeepAlive } from '@/view/KeepAliveView';
import { topicCellOptions } from '@/view/TopicCellOptions';
import { TopicCell, useTopicListActions } from '@/view/TopicListView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';
import { VirtualRows } from '@/widget/VirtualRows';
import { useUserHomeScroll, useUserTabScroll } from './UserHomeScroll';
import css from './UserHome.module.css';

const options = topicCellOptions.UserHomeTopicPageState;

/** A user's topics: the home's first tab, and the whole body of the own topic page. */
export function UserHomeTopicPage({ userId, author, index = 0 }: { userId: string | null | undefined; author: UserVoEntity | null; index?: number }) {
  useKeepAlive();
  // VirtualRows needs home.element as its scroll parent, so while home is null the builder returns
  // null and no row is mounted.
  const home = useUserHomeScroll();
  const { presenter, scroll } = useListPresenter(() => new UserHomeTopicPagePresenter(userId, author));
  // The presenter and its scroll state are registered under index, which is 0 unless the caller
  // names another tab.
  useUserTabScroll(presenter, scroll, index);
  const actions = useTopicListActions(presenter);
  return (
    <div className={`user-home-topic-page ${css.topicPage}`}>
      <ListFrame
        presenter={presenter}
        buildWidget={() =>
          home ? (
            <VirtualRows<TopicEntity>
              scrollParent={home.element}
              data={presenter.data ?? []}
              computeItemKey={itemKey}
              more={presenter.moreNotifier}
              onLoadMore={() => presenter.onLoadMore()}
              itemContent={(i, topic) => <TopicCell index={i} topic={topic} actions={actions} options={options} />}
            />
          ) : null
        }
      />
    </div>
  );
}
