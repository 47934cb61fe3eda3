import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useMemo } from 'react';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { useRouteParams } from '@/widget/RoutePageHost';
import { useSignedIn } from './MenusTestPage';

/**
 * Test builds only: the page a comment row would be, signed in with "user"/"role" as on the menus
 * page. A browser test opens "/comment/detail" through `window.__orvane.Routes` once #ready shows;
 * #dark turns the dark theme on.
 */
export function CommentDetailTestPage() {
  const params = useRouteParams();
  const query = useMemo(() => new URLSearchParams(params.toObject()), [params]);
  const ready = useSignedIn(query);
  registerTestHook('Routes', Routes);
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
