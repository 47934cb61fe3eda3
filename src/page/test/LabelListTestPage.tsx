/*
 * Shows the label list in the shared list frame; one presenter serves the frame, the refresh and
 * load-more callbacks, and the browser tests that reach it through a hook.
 */
import { IonPage } from '@ionic/react';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { LabelPresenter } from '@/presenter/label/LabelPresenter';
import { LabelListView } from '@/view/LabelListView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';

/** Test builds only: the label list from the API double. */
export function LabelListTestPage() {
  const { presenter, scroll } = useListPresenter(() => new LabelPresenter());
  // Registered while rendering, so the hook refers to the presenter this render uses.
  registerTestHook('labelListPresenter', presenter);
  registerTestHook('Routes', Routes);
  return (
    <IonPage className="label-list-test">
      <ListFrame
        presenter={presenter}
        buildWidget={() => <LabelListView presenter={presenter} scroll={scroll} onRefresh={() => presenter.onRefresh()} onLoadMore={() => presenter.onLoadMore()} />}
      />
    </IonPage>
  );
}
