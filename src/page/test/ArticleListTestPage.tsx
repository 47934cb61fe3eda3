/*
 * Hosts the article list on its own page, with its presenter and the router exposed as test hooks.
 * The query string is read during the first render, and signing in comes before the presenter is
 * created, so the list starts with the user already set.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { ArticleItemPresenter } from '@/presenter/home/ArticleItemPresenter';
import { ArticleListView, useArticleListActions } from '@/view/ArticleListView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';
import { signInFromQuery } from './TopicFeedTestPage';

/**
 * Test builds only: the article list from the API double; "?topPadding=15" as the collected-articles
 * tab gives; "?user=1001" signs in as for the topic feeds.
 */
export function ArticleListTestPage() {
  const location = useLocation();
  // A state initializer rather than an effect: effects run after rendering, by which time the
  // presenter below would already exist.
  const [topPadding] = useState(() => {
    signInFromQuery(location.search);
    // A missing value becomes an empty string, which parses to NaN and ends as undefined; "15"
    // gives 15, and "0" stays a real 0.
    const value = Number.parseFloat(new URLSearchParams(location.search).get('topPadding') ?? '');
    return Number.isFinite(value) ? value : undefined;
  });
  const { presenter, scroll } = useListPresenter(() => new ArticleItemPresenter());
  const actions = useArticleListActions(presenter);
  registerTestHook('articleListPresenter', presenter);
  registerTestHook('Routes', Routes);
  return (
    <IonPage className="article-list-test">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <ArticleListView
            presenter={presenter}
            scroll={scroll}
            actions={actions}
            topPadding={topPadding}
            onRefresh={() => presenter.onRefresh()}
            onLoadMore={() => presenter.onLoadMore()}
          />
        )}
      />
    </IonPage>
  );
}
