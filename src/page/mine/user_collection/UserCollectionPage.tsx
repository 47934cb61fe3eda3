/*
 * Builds the three collection tabs, each with its own presenter and scroll position. The article
 * and topic tabs use list views that take refresh and load-more callbacks directly. The card tab
 * has two columns that must scroll as one, so it borrows the scroll area of the user home page and
 * registers its refresh there.
 */
import { useNotifier } from '@/common/useNotifier';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { UserCollectionArticlePresenter } from '@/presenter/mine/user_collection/UserCollectionArticlePresenter';
import { UserCollectionCardPresenter } from '@/presenter/mine/user_collection/UserCollectionCardPresenter';
import { UserCollectionTopicPresenter } from '@/presenter/mine/user_collection/UserCollectionTopicPresenter';
import { ArticleListView, useArticleListActions } from '@/view/ArticleListView';
import { useKeepAlive } from '@/view/KeepAliveView';
import { topicCellOptions } from '@/view/TopicCellOptions';
import { TopicListView, useTopicListActions } from '@/view/TopicListView';
import { ListFrame } from '@/widget/ListFrame';
import { LoadMoreFooterOf } from '@/widget/LoadMoreFooter';
import type { TabPage } from '@/widget/TabPager';
import { useListPresenter } from '@/widget/useListPresenter';
import { TitledTabPage } from '../user_friend/UserFriendPage';
import { CardColumns } from '../user_home/CardColumns';
import { UserHomeScrollArea, useUserHomeScroll, useUserTabScroll } from '../user_home/UserHomeScroll';

export function UserCollectionArticlePage() {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new UserCollectionArticlePresenter());
  // Taken here and not inside `buildWidget`, because a hook must run in the same order on each
  // render of the component.
  const actions = useArticleListActions(presenter);
  return (
    <div className="ion-page user-collection-article">
      <ListFrame
        presenter={presenter}
        buildWidget={() => <ArticleListView presenter={presenter} scroll={scroll} actions={actions} topPadding={15} onRefresh={() => presenter.onRefresh()} onLoadMore={() => presenter.onLoadMore()} />}
      />
    </div>
  );
}

export function UserCollectionTopicPage() {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new UserCollectionTopicPresenter());
  const actions = useTopicListActions(presenter);
  return (
    <div className="ion-page user-collection-topic">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <TopicListView presenter={presenter} scroll={scroll} actions={actions} options={topicCellOptions._UserCollectionTopicPageState} onRefresh={() => presenter.onRefresh()} onLoadMore={() => presenter.onLoadMore()} />
        )}
      />
    </div>
  );
}

function CardWall({ presenter }: { presenter: UserCollectionCardPresenter }) {
  // The card columns are read straight off the presenter, so this component subscribes to it to
  // redraw when cards arrive.
  useNotifier(presenter);
  const area = useUserHomeScroll();
  // The area is null outside a `UserHomeScrollArea`, and the columns cannot be laid out without
  // its scroll element.
  if (!area) return null;
  return (
    <>
      <CardColumns left={presenter.leftCards} right={presenter.rightCards} scrollParent={area.element} userClickable />
      <LoadMoreFooterOf notifier={presenter.moreNotifier} count={presenter.data?.length ?? 0} onLoadMore={() => presenter.onLoadMore()} />
    </>
  );
}

function CardTabBody({ presenter, scroll }: { presenter: UserCollectionCardPresenter; scroll: ScrollPosition }) {
  // The index must be 0 here. The surrounding area has a null controller, so a pull looks up the
  // refresh stored under page 0; under another index it would find none and just close the
  // indicator. This hook also reads the area from context, which is why it runs in a child of
  // `UserHomeScrollArea` and not in the page that renders the area.
  useUserTabScroll(presenter, scroll, 0);
  return <ListFrame presenter={presenter} buildWidget={() => <CardWall presenter={presenter} />} />;
}

/**
 * The `create` prop lets a caller supply its own card presenter; the tab below uses the default.
 */
export function UserCollectionCardPage({ create = () => new UserCollectionCardPresenter() }: { create?: () => UserCollectionCardPresenter }) {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(create);
  return (
    <div className="ion-page user-collection-card">
      <UserHomeScrollArea controller={null}>
        <CardTabBody presenter={presenter} scroll={scroll} />
      </UserHomeScrollArea>
    </div>
  );
}

/**
 * The order must match the titles given to the tab page below: entry 0 sits under 资讯, 1 under 主题
 * and 2 under 卡片.
 */
const pages: TabPage[] = [
  { key: 'article', build: () => <UserCollectionArticlePage /> },
  { key: 'topic', build: () => <UserCollectionTopicPage /> },
  { key: 'card', build: () => <UserCollectionCardPage /> },
];

/** "我的收藏": collected articles, topics and cards, opening on 资讯. */
export function UserCollectionPage() {
  return <TitledTabPage className="user-collection-page" title="我的收藏" titles={['资讯', '主题', '卡片']} tabPages={pages} />;
}
