import { IonApp, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonPage, IonContent } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';

const tabs = [
  { path: '/index/home', title: '首页' },
  { path: '/index/record', title: '记录' },
  { path: '/index/circle', title: '圈子' },
  { path: '/index/discovery', title: '发现' },
  { path: '/index/mine', title: '我的' },
];

function Placeholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder">{name}</div>
      </IonContent>
    </IonPage>
  );
}

/** The app root. */
export function Application() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((t) => (
              <Route key={t.path} path={t.path} element={<Placeholder name={t.title} />} />
            ))}
            <Route path="/" element={<Navigate to="/index/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((t) => (
              <IonTabButton key={t.path} tab={t.path} href={t.path}>
                <IonLabel>{t.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}
