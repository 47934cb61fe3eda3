import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { openHistoryTopicDialog } from '@/dialog/HistoryTopicDialog';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';

/**
 * Test builds only, until the report review page opens it: "?user=2001" signs in as that
 * moderator of the API double, "target=1001" is the user whose topics the dialog shows.
 */
export function HistoryTestPage() {
  const location = useLocation();
  const [query] = useState(() => new URLSearchParams(location.search));
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState(0);
  useEffect(() => {
    const id = query.get('user') ?? '2001';
    const role = id.startsWith('3') ? 'admin' : id.startsWith('2') ? 'monitor' : 'user';
    UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, role, likeList: [], shieldList: [] });
    void UserProvider.shared.setToken(`token-${role}-${id}`).then(() => setReady(true));
  }, [query]);
  return (
    <IonPage className="history-test-page">
      <IonContent>
        {ready ? (
          <button type="button" className="open-history" onClick={() => void openHistoryTopicDialog(query.get('target')).then(() => setClosed((n) => n + 1))}>
            查看主题
          </button>
        ) : null}
        <div className="history-closed">{`closed:${closed}`}</div>
      </IonContent>
    </IonPage>
  );
}
