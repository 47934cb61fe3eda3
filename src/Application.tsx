import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { Routes } from './common/Routes';
import { useNotifier } from './common/useNotifier';
import { loadedIndexPage, loadIndexPage } from './page/index/loadIndexPage';
import { MainPageGate } from './page/splash/MainPageGate';
import { indexPath, SplashPage } from './page/splash/SplashPage';
import { AppLeftState } from './platform/AppExit';
import { AppHolders } from './provider/AppHolders';
import { ThemeHost } from './provider/ThemeContext';
import { UserContext } from './provider/UserContext';
import { UserProvider } from './provider/UserProvider';
import { CrashBoundary } from './widget/CrashBoundary';
import { DialogHost } from './widget/DialogHost';
import { instanceParam, RoutePageHost, RouterBridge, UnknownRoute } from './widget/RoutePageHost';
import { RouteProgressLine } from './widget/RouteProgressLine';
import { ScreenWidget } from './widget/ScreenWidget';
import { ToastHost } from './widget/ToastHost';
import './Application.css';

/**
 * The main page's address. Only the splash page's hand-over opens it; reached any other way it
 * sends the app through the splash page first.
 */
function IndexRoute() {
  const [module, setModule] = useState(loadedIndexPage);
  useEffect(() => {
    if (module || !MainPageGate.open) return;
    let live = true;
    loadIndexPage()
      .then((loaded) => live && setModule(loaded))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [module]);
  if (!MainPageGate.open) return <Navigate to="/" replace />;
  const IndexPage = module?.IndexPage;
  return <IonPage className="index-page">{IndexPage ? <IndexPage /> : null}</IonPage>;
}

/** Where a web page or iOS app that cannot close itself ends up after the user left it. */
function AppLeftScreen() {
  const state = useNotifier(AppLeftState.shared);
  if (!state.left) return null;
  return (
    <div
      className="app-left-screen"
      role="alert"
      style={{ position: 'fixed', inset: 0, zIndex: 100000, background: 'var(--page-color)', color: 'var(--main-text-style)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 'calc(var(--sp) * 30)' }}
    >
      您已退出Orvane
    </div>
  );
}

/**
 * The holders live for the process. The user and theme holders are read here, on the first build;
 * the music service is made by the first page that reads it (views reach it without a provider),
 * so its player stays off the first page. Playback, its player and the sleep timer end with the
 * app root.
 */
function Holders({ children }: { children: React.ReactNode }) {
  useEffect(() => () => AppHolders.disposeAll(), []);
  return (
    <UserContext.Provider value={UserProvider.shared}>
      <ThemeHost>{children}</ThemeHost>
    </UserContext.Provider>
  );
}

// The router's coming defaults, taken now: navigation updates run as transitions, and relative
// links inside splat routes resolve from the route itself.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The app root: the app-wide holders, the scaling wrapper, the route table and the dialog and toast hosts. */
export function Application() {
  return (
    <CrashBoundary>
      <IonApp>
        <Holders>
          <ScreenWidget>
            <IonReactRouter future={routerFuture}>
              <RouterBridge />
              <IonRouterOutlet>
                <Route path={indexPath} element={<IndexRoute />} />
                {Routes.router.handlers.flatMap((handler) => [
                  <Route key={handler.path} path={handler.path} element={<RoutePageHost handler={handler} />} />,
                  <Route key={`${handler.path}/:`} path={`${handler.path}/:${instanceParam}`} element={<RoutePageHost handler={handler} />} />,
                ])}
                <Route path="/" element={<SplashPage />} />
                <Route path="*" element={<UnknownRoute />} />
              </IonRouterOutlet>
            </IonReactRouter>
            <DialogHost />
            <ToastHost />
            <RouteProgressLine />
            <AppLeftScreen />
          </ScreenWidget>
        </Holders>
      </IonApp>
    </CrashBoundary>
  );
}
