import { createAnimation, IonPage, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { createContext, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { RouteParams } from '../common/RouteParams';
import { fadeDurationMs, Routes, type RouteHandler } from '../common/Routes';

const ParamsContext = createContext(new RouteParams());

/** The decoded parameters of the page the caller is part of (for pages that read them themselves). */
export function useRouteParams(): RouteParams {
  return useContext(ParamsContext);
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
  const [opened] = useState(() => ({ target: targetOf(location.pathname, location.search), params: RouteParams.parse(location.search) }));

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
      <Suspense fallback={null}>{page}</Suspense>
    </ParamsContext.Provider>
  );
}

/** Hands Ionic's router to `Routes` and reports every address change. Mounted once inside the router. */
export function RouterBridge() {
  const router = useIonRouter();
  const current = useRef(router);
  current.current = router;
  const location = useLocation();
  const action = useNavigationType();

  useEffect(() => {
    Routes.setNavigator({
      push: (target, transition) =>
        current.current.push(addressOf(target), 'forward', 'push', undefined, transition === 'fade' ? fadeAnimation : undefined),
      back: () => {
        if (current.current.canGoBack()) current.current.goBack();
      },
    });
    return () => Routes.setNavigator(null);
  }, []);

  useEffect(() => {
    Routes.locationChanged(location.key, targetOf(location.pathname, location.search), action);
  }, [location.key, location.pathname, location.search, action]);

  return null;
}
