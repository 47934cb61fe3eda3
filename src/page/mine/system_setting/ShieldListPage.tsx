/*
 * Renders a scrolling list page from what the caller supplies: a presenter holding the data, a
 * scroll position, a title and a function that draws one row. Pull-to-refresh and load-more both
 * go back to the presenter. Row keys join index and id, so rows with a null id still differ.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { ListFrame } from '@/widget/ListFrame';
import { RefreshListView } from '@/widget/RefreshListView';
import css from './Shield.module.css';

/** A block list page: the titled bar over the list frame and its pull-to-refresh rows. */
export function ShieldListPage<T extends { id: string | null }>({
  className,
  title,
  presenter,
  scroll,
  row,
}: {
  className: string;
  title: string;
  presenter: ListPresenter<T>;
  scroll: ScrollPosition;
  /**
   * The index is passed along because the blocked-users page hands it back to its presenter; the
   * topics page ignores it.
   */
  row: (index: number, item: T) => ReactNode;
}) {
  useNotifier(presenter);
  return (
    <IonPage className={`${className} ${css.page}`}>
      {BuildWidgetUtils.buildAppbar(title)}
      <div className={css.body}>
        <ListFrame
          presenter={presenter}
          buildWidget={() => (
            <RefreshListView
              presenter={presenter}
              scroll={scroll}
              itemContent={row}
              computeItemKey={(i, item) => `${i}:${item.id ?? ''}`}
              // The pull indicator closes at once while the list reloads.
              onRefresh={() => void presenter.onRefresh()}
              onLoadMore={() => presenter.onLoadMore()}
            />
          )}
        />
      </div>
    </IonPage>
  );
}
