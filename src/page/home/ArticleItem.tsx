/*
 * Shows the article feed by joining one presenter to a shared list view. The presenter and scroll
 * handle come from the same hook, the row actions are derived from the presenter, and the view's
 * refresh and load-more callbacks lead back to it.
 */
import { registerTestHook } from '@/common/TestHooks';
import { ArticleItemPresenter } from '@/presenter/home/ArticleItemPresenter';
import { HomeFeedStart } from '@/presenter/home/HomeFeedStart';
import { ArticleListView, useArticleListActions } from '@/view/ArticleListView';
import { useKeepAlive } from '@/view/KeepAliveView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';

/** The "资讯" tab: the editorial articles, pulled to refresh and paged by cursor at the end. */
export function ArticleItem() {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new ArticleItemPresenter(), HomeFeedStart.take);
  const actions = useArticleListActions(presenter);
  // This runs in the render body, so the registration is repeated with each render.
  registerTestHook('articleItemPresenter', presenter);
  return (
    <div className="ion-page article-item">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <ArticleListView presenter={presenter} scroll={scroll} actions={actions} onRefresh={() => presenter.onRefresh()} onLoadMore={() => presenter.onLoadMore()} />
        )}
      />
    </div>
  );
}
