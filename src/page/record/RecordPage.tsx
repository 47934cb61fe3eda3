import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { usePresenter } from '../../common/useNotifier';
import { RecordDialogService } from '../../dialog/RecordDialogService';
import { RecordPresenter } from '../../presenter/record/RecordPresenter';
import { LogUtils } from '../../util/LogUtils';
import { RecordDayPanel } from './RecordDayPanel';

/** The record tab: the user's habit book, with the selected day's panel. */
export function RecordPage() {
  const presenter = usePresenter(() => new RecordPresenter({ dialogs: new RecordDialogService() }));

  useEffect(() => {
    presenter.loadData().catch((error: unknown) => LogUtils.debug(error));
  }, [presenter]);

  return (
    <IonPage className="record-page">
      <IonContent style={{ '--background': 'var(--background-color)' } as CSSProperties}>
        <RecordDayPanel presenter={presenter} />
      </IonContent>
    </IonPage>
  );
}
