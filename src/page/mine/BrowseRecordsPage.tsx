import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, type CSSProperties, type UIEvent } from 'react';
import { registerTestHook } from '../../common/TestHooks';
import { BrowsePresenter } from '../../presenter/mine/BrowsePresenter';
import { BrowseListView } from '../../view/BrowseListView';
import { BuildWidgetUtils } from '../../widget/BuildWidgetUtils';
import { ListFrame } from '../../widget/ListFrame';
import { LoadMoreFooterOf } from '../../widget/LoadMoreFooter';
import { useListPresenter } from '../../widget/useListPresenter';
import css from './BrowseRecordsPage.module.css';

/** The topics and articles opened on this device at "/mine/userBrowse", newest view first. */
export function BrowseRecordsPage() {
  const { presenter, scroll } = useListPresenter(() => new BrowsePresenter());
  useEffect(() => registerTestHook('browseList', presenter), [presenter]);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    },
    [scroll],
  );
  // No pull-to-refresh; an empty history is the same page with no rows.
  const page = () => (
    <div className={css.body} onScroll={onScroll} data-list="browse">
      {(presenter.data ?? []).map((record, index) => (
        <BrowseListView key={record.id ?? `i${index}`} record={record} onTap={() => presenter.onTapRecord(record)} />
      ))}
      <LoadMoreFooterOf notifier={presenter.moreNotifier} count={presenter.data?.length ?? 0} onLoadMore={() => presenter.onLoadMore()} />
    </div>
  );
  return (
    <IonPage className="browse-records-page" data-page="browse">
      {BuildWidgetUtils.buildAppbar('浏览记录', true)}
      <IonContent scrollY={false} style={{ '--background': 'var(--accent-color)' } as CSSProperties}>
        <ListFrame presenter={presenter} buildWidget={page} buildEmptyWidget={page} />
      </IonContent>
    </IonPage>
  );
}
