/*
 * Builds the common detail page around a presenter's edition: a pull-to-refresh scroll area that
 * holds the caller's header and a pager of catalog and evaluations. Ionic hands over its scroll
 * element only through a promise, so the content is drawn in a later pass, once the element is
 * known. The element then goes out by context together with `setRefresh`, through which the page
 * shown registers what a pull should run.
 */
import { IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonRefresher, IonRefresherContent } from '@/widget/ionic/IonRefresher';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { EditionEntity } from '@/entity/EditionEntity';
import type { EditionDetailPresenter } from '@/presenter/discovery/EditionDetailPresenter';
import { DetailBackOnly } from '@/widget/DetailParts';
import type { PagerPosition } from '@/common/PagerPosition';
import { SingleFrame } from '@/widget/SingleFrame';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { DetailScrollContext, type DetailScroll } from './DetailScroll';
import { EvaluatePage } from './EvaluatePage';
import css from './EditionDetail.module.css';

const refresherStyle = { '--ion-color-primary': 'var(--refresh-color, #1972ea)' } as CSSProperties;

export interface EditionDetailFrameProps {
  presenter: EditionDetailPresenter;
  controller: PagerPosition;
  header: (edition: EditionEntity) => ReactNode;
  /** The catalog of an edition that brought its chapter list. */
  catalog: (edition: EditionEntity, chapters: NonNullable<EditionEntity['chapterList']>) => ReactNode;
  name: string;
}

function DetailBody({ edition, controller, header, catalog }: { edition: EditionEntity; controller: PagerPosition; header: EditionDetailFrameProps['header']; catalog: EditionDetailFrameProps['catalog'] }) {
  const list = edition.chapterList;
  const id = edition.id;
  // The order fixes the indexes: evaluations are page 1, the number the refresher's `disabled`
  // test relies on. A null list or id gives an empty marker element, so the builders receive real
  // values only.
  const pages: TabPage[] = [
    { key: 'catalog', build: () => (list !== null ? catalog(edition, list) : <div data-empty="catalog" />) },
    { key: 'evaluate', build: () => (id !== null ? <EvaluatePage id={id} /> : <div data-empty="evaluate" />) },
  ];
  return (
    <div className={css.body}>
      {header(edition)}
      <div className={css.pager}>
        <TabPager pages={pages} controller={controller} />
      </div>
    </div>
  );
}

/**
 * A detail page: the loading and failure pages of its presenter, then the collapsing header over
 * the catalog and the evaluations, all in the page's one scroll area.
 */
export function EditionDetailFrame({ presenter, controller, header, catalog, name }: EditionDetailFrameProps) {
  useNotifier(presenter);
  // The refresher below reads `controller.currentPage`, so the frame must redraw on a page change
  // for the pull to switch on and off with the tab.
  useNotifier(controller);
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  // A ref and not state: registering a refresh needs no redraw, and `onRefresh` reads whichever
  // function is registered when the pull happens.
  const refresh = useRef<(() => unknown) | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an element that arrives late is not set on a page already gone.
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, []);
  // Depends on the element alone, so a tab change keeps the same context value and does not rerun
  // effects that depend on it, such as the scroll reports.
  const detail = useMemo<DetailScroll | null>(
    () => (element ? { element, ref: { current: element }, setRefresh: (fn) => (refresh.current = fn) } : null),
    [element],
  );
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Starting from a resolved promise turns a synchronous throw into a rejection as well. A
    // failure is swallowed and `complete` runs in either case, since the refresher would otherwise
    // keep spinning; with nothing registered it completes straight away.
    void Promise.resolve()
      .then(() => refresh.current?.())
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return (
    <IonPage data-page={name}>
      {/* The header brings the way back; until it shows (loading, failed) this one stands in. */}
      {presenter.status === 200 ? null : <DetailBackOnly />}
      <IonContent ref={content} scrollY style={{ '--background': 'var(--page-color)' } as CSSProperties}>
        {/* Only the evaluations refresh by a pull; the catalog has nothing to reload. */}
        <IonRefresher slot="fixed" mode="md" pullMin={60} disabled={controller.currentPage !== 1} onIonRefresh={onRefresh} style={refresherStyle}>
          <IonRefresherContent />
        </IonRefresher>
        {detail && (
          <DetailScrollContext.Provider value={detail}>
            <SingleFrame presenter={presenter} buildWidget={(edition) => <DetailBody edition={edition} controller={controller} header={header} catalog={catalog} />} />
          </DetailScrollContext.Provider>
        )}
      </IonContent>
    </IonPage>
  );
}
