import { IonApp, IonContent, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { Routes } from './common/Routes';
import { ThemeHost } from './provider/ThemeContext';
import { UserContext } from './provider/UserContext';
import { UserProvider } from './provider/UserProvider';
import { DialogHost } from './widget/DialogHost';
import { instanceParam, RoutePageHost, RouterBridge } from './widget/RoutePageHost';
import { ScreenWidget } from './widget/ScreenWidget';
import { ToastHost } from './widget/ToastHost';
import './Application.css';

const tabs = [
  { path: 'home', title: '首页' },
  { path: 'record', title: '记录' },
  { path: 'circle', title: '圈子' },
  { path: 'discovery', title: '发现' },
  { path: 'mine', title: '我的' },
];

function TabPlaceholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder" style={{ padding: 'calc(var(--dp) * 15)', background: 'var(--page-color)', color: 'var(--main-text-style)' }}>
          {name}
        </div>
      </IonContent>
    </IonPage>
  );
}

function IndexTabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabs.map((t) => (
          <Route key={t.path} path={t.path} element={<TabPlaceholder name={t.title} />} />
        ))}
        <Route index element={<Navigate to="/index/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map((t) => (
          <IonTabButton key={t.path} tab={t.path} href={`/index/${t.path}`}>
            <IonLabel>{t.title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/** The app root: the app-wide holders, the scaling wrapper, the route table and the dialog and toast hosts. */
export function Application() {
  return (
    <IonApp>
      <ThemeHost>
        <UserContext.Provider value={UserProvider.shared}>
          <ScreenWidget>
            <IonReactRouter>
              <RouterBridge />
              <IonRouterOutlet>
                <Route path="/index/*" element={<IndexTabs />} />
                {Routes.router.handlers.flatMap((handler) => [
                  <Route key={handler.path} path={handler.path} element={<RoutePageHost handler={handler} />} />,
                  <Route key={`${handler.path}/:`} path={`${handler.path}/:${instanceParam}`} element={<RoutePageHost handler={handler} />} />,
                ])}
                <Route path="/" element={<Navigate to="/index/home" replace />} />
              </IonRouterOutlet>
            </IonReactRouter>
            <DialogHost />
            <ToastHost />
          </ScreenWidget>
        </UserContext.Provider>
      </ThemeHost>
    </IonApp>
  );
}
