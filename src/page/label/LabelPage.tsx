/*
 * Joins one label presenter, made by useListPresenter with its scroll, to a refreshable list. The
 * frame and the list get the same instance, and the list's refresh and load-more calls go back to
 * it.
 */
import { LabelPresenter } from '@/presenter/label/LabelPresenter';
import { KeepAliveView } from '@/view/KeepAliveView';
import { LabelListView } from '@/view/LabelListView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';

/** "话题": the paged list of labels. */
export function LabelPage() {
  const { presenter, scroll } = useListPresenter(() => new LabelPresenter());
  return (
    <KeepAliveView>
      <ListFrame
        presenter={presenter}
        buildWidget={() => <LabelListView presenter={presenter} scroll={scroll} onRefresh={() => presenter.onRefresh()} onLoadMore={() => presenter.onLoadMore()} />}
      />
    </KeepAliveView>
  );
}
