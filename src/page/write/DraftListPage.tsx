import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { Routes } from '@/common/Routes';
import { DraftListPresenter } from '@/presenter/write/DraftListPresenter';
import { DraftListView } from '@/view/DraftListView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';

/**
 * "/draft/list": the administrators' article drafts. The app bar stays over the loading and empty
 * pages too, so an administrator can always leave.
 */
export function DraftListPage() {
  const { presenter, scroll } = useListPresenter(() => new DraftListPresenter({}, () => Routes.pop()));
  return (
    <IonPage className="draft-list-page">
      {BuildWidgetUtils.buildAppbar('资讯草稿')}
      <IonContent scrollY={false}>
        <ListFrame presenter={presenter} buildWidget={() => <DraftListView presenter={presenter} scroll={scroll} />} />
      </IonContent>
    </IonPage>
  );
}
