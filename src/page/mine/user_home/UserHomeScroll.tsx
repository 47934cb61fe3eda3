import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonRefresher, IonRefresherContent } from '@/widget/ionic/IonRefresher';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import type { PagerPosition } from '@/common/PagerPosition';

/**
 * The one scroll area of a user page: the header collapses and the tab's rows scroll in it. Each
 * tab registers its refresh under its page index; only the tab shown reacts to the scroll end.
 */
export interface UserHomeScroll {
  element: HTMLElement;
  controller: PagerPosition | null;
  setRefresh(index: number, refresh: (() => unknown) | null): void;
}

const UserHomeScrollContext = createContext<UserHomeScroll | null>(null);

export function useUserHomeScroll(): UserHomeScroll | null {
  return useContext(UserHomeScrollContext);
}

/** Ties a tab's list to the page's scroll area: the end-of-list load and the pull to refresh. */
export function useUserTabScroll<T>(presenter: ListPresenter<T>, scroll: ScrollPosition, index: number): void {
  const home = useUserHomeScroll();
  useEffect(() => {
    if (!home) return;
    home.setRefresh(index, () => presenter.onRefresh());
    presenter.initListener(scroll, () => void presenter.onLoadMore());
    const element = home.element;
    const report = () => {
      if (home.controller && home.controller.currentPage !== index) return;
      scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    };
    element.addEventListener('scroll', report, { passive: true });
    return () => {
      element.removeEventListener('scroll', report);
      home.setRefresh(index, null);
    };
  }, [home, presenter, scroll, index]);
}

const refresherStyle = { '--ion-color-primary': 'var(--refresh-color, #1972ea)' } as CSSProperties;

/** An Ionic page body whose scroll element the tabs share, with one pull-to-refresh for the tab shown. */
export function UserHomeScrollArea({ controller, className, children }: { controller: PagerPosition | null; className?: string; children: ReactNode }) {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const refreshes = useRef(new Map<number, () => unknown>());
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, []);
  const value = useMemo<UserHomeScroll | null>(
    () =>
      element
        ? {
            element,
            controller,
            setRefresh: (index, refresh) => {
              if (refresh) refreshes.current.set(index, refresh);
              else refreshes.current.delete(index);
            },
          }
        : null,
    [element, controller],
  );
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const refresh = refreshes.current.get(controller?.currentPage ?? 0);
    void Promise.resolve()
      .then(() => refresh?.())
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return (
    <IonContent ref={content} scrollY className={className} style={{ '--background': 'var(--page-color)' } as CSSProperties}>
      <IonRefresher slot="fixed" mode="md" pullMin={60} onIonRefresh={onRefresh} style={refresherStyle}>
        <IonRefresherContent />
      </IonRefresher>
      {value && <UserHomeScrollContext.Provider value={value}>{children}</UserHomeScrollContext.Provider>}
    </IonContent>
  );
}
