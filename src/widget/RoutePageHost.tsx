import { createAnimation, IonPage, useIonRouter, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, type AnimationBuilder } from '@ionic/react';
import { createContext, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, useLocation, useNavigationType } from 'react-router-dom';
import type { RouteContract } from '@/common/RouteDefinition';
import { RouteParams } from '@/common/RouteParams';
import { fadeDurationMs, Routes, type LeaveStep, type RouteHandler } from '@/common/Routes';
import { FirstFrame } from '@/page/splash/FirstFrame';
import { MainPageGate } from '@/page/splash/MainPageGate';
import { indexPath } from '@/page/splash/SplashPage';

const ParamsContext = createContext(new RouteParams());
/** The history entry of the page the caller is part of. */
const EntryContext = createContext<string | null>(null);

/**
 * The decoded parameters of the page the caller is part of; with its route, the values as that
 * route declares them (a page reads them this way when it is not handed them as props).
 */
export function useRouteParams(): RouteParams;
export function useRouteParams<P extends object>(route: RouteContract<P>): P;
export function useRouteParams<P extends object>(route?: RouteContract<P>): RouteParams | P {
  const params = useContext(ParamsContext);
  const [values] = useState(() => (route ? route.read(params) : null));
  return values ?? params;
}

/**
 * The page's leave step: it runs once however the page is left (the app bar's back through
 * `Routes.back`, the back key, the browser's back, the edge swipe), and what it returns is the
 * value the page closes with (`stayOnPage` keeps it when it can stay). The latest `step` given is the one that runs.
 */
export function useLeaveStep(step: LeaveStep): void {
  const key = useContext(EntryContext);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (key === null) return;
    Routes.setLeaveStep(key, (way) => latest.current(way));
    // Kept after the view goes: a page left by the browser's back may be unmounted before its
    // step has run; the entry drops it when the page is closed.
  }, [key]);
}

/**
 * For a page whose own horizontal swipes start at the edge (the statistics page's charts): the
 * edge swipe does not go back while it is shown.
 */
export function useNoSwipeBack(): void {
  const [swipe] = useState(() => {
    let saved: boolean | undefined;
    const outlet = (): (HTMLElement & { swipeGesture?: boolean }) | null => document.querySelector('ion-router-outlet');
    return {
      off: () => {
        const element = outlet();
        if (!element || element.swipeGesture === false) return;
        saved = element.swipeGesture;
        element.swipeGesture = false;
      },
      restore: () => {
        const element = outlet();
        if (element && saved !== undefined) element.swipeGesture = saved;
        saved = undefined;
      },
    };
  });
  useIonViewWillEnter(swipe.off);
  useIonViewDidLeave(swipe.restore);
  useEffect(() => {
    swipe.off();
    return swipe.restore;
  }, [swipe]);
}

/** A fade of 250 ms both ways; Ionic plays a push's animation again when that page is popped. */
export const fadeAnimation: AnimationBuilder = (_base, opts: { enteringEl: Element; leavingEl?: Element }) => {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const animation = createAnimation().duration(fadeDurationMs).addAnimation(entering);
  if (opts.leavingEl) animation.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return animation;
};

/**
 * Each push gets its own address segment after the page's path ("/topic/detail/3?topicId=1"):
 * the view stack reuses a view for an address it already holds, which would hand a second topic
 * page the first one's state. The segment never reaches `Routes` or the page.
 */
export const instanceParam = 'pageInstance';
let _instance = 0;

function addressOf(target: string): string {
  const mark = target.indexOf('?');
  const path = mark < 0 ? target : target.slice(0, mark);
  return `${path.replace(/\/+$/, '')}/${++_instance}${mark < 0 ? '' : target.slice(mark)}`;
}

/** The route-table form of an address: the page's path and query, without the instance segment. */
function targetOf(pathname: string, search: string): string {
  const path = Routes.router.match(pathname) ? pathname : pathname.replace(/\/\d+$/, '');
  return path + search;
}

/**
 * One page of the route table. It keeps the parameters it was opened with: pages behind the top
 * one stay mounted and see later addresses.
 */
export function RoutePageHost({ handler }: { handler: RouteHandler }) {
  const location = useLocation();
  const [opened] = useState(() => ({ key: location.key, target: targetOf(location.pathname, location.search), params: RouteParams.parse(location.search) }));
  useIonViewDidEnter(() => Routes.pageEntered(opened.key));
  // A page that opens without the splash page takes the splash page's static first frame away.
  useEffect(() => {
    if (handler.opensWithoutSplash) FirstFrame.take();
  }, [handler]);

  // A cold start on a page's address (a reload, a typed address, a deep link): the consent, the app
  // lock and the user restore come first, then the main page.
  if (opened.key === firstLocationKey && !handler.opensWithoutSplash) return <Navigate to="/" replace />;

  let page: ReactNode;
  try {
    page = handler.build(opened.params) as ReactNode;
  } catch (error) {
    // Only an address typed or restored by hand gets here: `Routes.to` checks before navigating.
    console.warn(`Cannot open ${opened.target}:`, error);
    page = <IonPage />;
  }
  // Only an address opened directly waits here: `Routes.to` fetches a page's code before it navigates.
  return (
    <ParamsContext.Provider value={opened.params}>
      <EntryContext.Provider value={opened.key}>
        <Suspense fallback={null}>{page}</Suspense>
      </EntryContext.Provider>
    </ParamsContext.Provider>
  );
}

/** Above the router (0) and the main page's exit guard (10), below dialogs (150). */
const leaveBackPriority = 20;

/** The address the process started at; every later one was reached from inside the app. */
let firstLocationKey: string | null = null;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** Where an address that names no page ends: the main page, through the splash page on a cold start. */
export function UnknownRoute() {
  return <Navigate to={MainPageGate.open ? indexPath : '/'} replace />;
}

/** Hands Ionic's router to `Routes` and reports every address change. Mounted once inside the router. */
export function RouterBridge() {
  const router = useIonRouter();
  const current = useRef(router);
  current.current = router;
  const location = useLocation();
  const action = useNavigationType();
  // Read before any page of the outlet below is drawn.
  firstLocationKey ??= location.key;

  useEffect(() => {
    Routes.setNavigator({
      push: (target, transition) =>
        current.current.push(addressOf(target), 'forward', 'push', undefined, transition === 'fade' ? fadeAnimation : undefined),
      back: () => {
        if (current.current.canGoBack()) current.current.goBack();
      },
      reportsEntered: true,
    });
    // The back key of a page with a leave step runs the step before the router goes back; while a
    // tapped page's code loads it cancels that open, and while a pushed page is on its way to the
    // history it is that page's back (the router would go back from the page below).
    const onBack = (event: Event) => {
      if (Routes.takesBack) (event as BackButtonEvent).detail.register(leaveBackPriority, () => Routes.back());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      Routes.setNavigator(null);
    };
  }, []);

  useEffect(() => {
    Routes.locationChanged(location.key, targetOf(location.pathname, location.search), action);
  }, [location.key, location.pathname, location.search, action]);

  return null;
}
