import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/IonRefresher';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../../presenter/ScrollController';

const refresherStyle = { '--ion-color-primary': 'var(--refresh-color, #1972ea)' } as CSSProperties;

/**
 * A pull-to-refresh scroll area around one grid of tiles. The lists arrive whole, so there is no
 * load-more footer; the scroll position still reaches the presenter's end-of-list listener.
 */
export function EditionGridView({ scroll, onRefresh, children }: { scroll: ScrollController; onRefresh: () => unknown; children: ReactNode }) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let element: HTMLElement | null = null;
    let live = true;
    const report = () => {
      if (element) scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    };
    void content.current?.getScrollElement().then((found) => {
      if (!live) return;
      element = found;
      element.addEventListener('scroll', report, { passive: true });
    });
    return () => {
      live = false;
      element?.removeEventListener('scroll', report);
    };
  }, [scroll]);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return (
    <IonContent ref={content} scrollY data-list="grid" style={{ '--background': 'var(--page-color)' } as CSSProperties}>
      <IonRefresher slot="fixed" mode="md" pullMin={60} onIonRefresh={refresh} style={refresherStyle}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
