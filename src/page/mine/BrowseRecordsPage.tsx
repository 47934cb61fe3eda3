import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { memo, useCallback, useEffect, useState, type CSSProperties, type UIEvent } from 'react';
import type { BrowseRecord } from '@/data_model/DatabaseRecords';
import { registerTestHook } from '@/common/TestHooks';
import { BrowsePresenter } from '@/presenter/mine/BrowsePresenter';
import { BrowseListView } from '@/view/BrowseListView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';
import { VirtualRows } from '@/widget/VirtualRows';
import css from './BrowseRecordsPage.module.css';

const recordKey = (index: number, record: BrowseRecord) => record.id ?? `i${index}`;

/** A row is built again only for a new record or a new list render. */
const Row = memo(function Row({ record, presenter, version: _version }: { record: BrowseRecord; presenter: BrowsePresenter; version: unknown }) {
  return <BrowseListView record={record} onTap={() => presenter.onTapRecord(record)} />;
});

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
  // The rows are built only near the screen, so the history's length does not weigh on the page.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // No pull-to-refresh; an empty history is the same page with no rows.
  const page = () => (
    <div ref={setBody} className={css.body} onScroll={onScroll} data-list="browse">
      {body ? (
        <VirtualRows<BrowseRecord>
          scrollParent={body}
          data={presenter.data ?? []}
          computeItemKey={recordKey}
          more={presenter.moreNotifier}
          onLoadMore={() => presenter.onLoadMore()}
          itemContent={(_i, record, version) => <Row record={record} presenter={presenter} version={version} />}
        />
      ) : null}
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
