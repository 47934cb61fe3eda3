import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { Routes } from '../../common/Routes';
import { registerTestHook } from '../../common/TestHooks';
import { ThemeProvider } from '../../provider/ThemeProvider';
import { UserProvider } from '../../provider/UserProvider';
import { useRouteParams } from '../../widget/RoutePageHost';
import { signIn } from './MenusTestPage';

/**
 * Test builds only: the page a comment row would be, signed in with "user"/"role" as on the menus
 * page. A browser test opens "/comment/detail" through `window.__orvane.Routes` once #ready shows;
 * #dark turns the dark theme on.
 */
export function CommentDetailTestPage() {
  const params = useRouteParams();
  const query = useMemo(() => new URLSearchParams(params.toObject()), [params]);
  const [ready, setReady] = useState(false);
  registerTestHook('Routes', Routes);
  useEffect(() => {
    let live = true;
    void UserProvider.shared
      .setUserFromCache()
      .catch(() => {})
      .then(() => {
        if (!live) return;
        signIn(query);
        setReady(true);
      });
    return () => {
      live = false;
    };
  }, [query]);
  return (
    <IonPage className="comment-detail-test">
      <IonContent>
        <div style={{ padding: 10, display: 'flex', gap: 8, background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%' }}>
          {ready && <span id="ready">ready</span>}
          <button id="dark" type="button" onClick={() => void ThemeProvider.of().setTheme('dark')}>
            dark
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
