/*
 * Shows one label's page: the presenter loads the label, `SingleFrame` builds the view from it,
 * and the view joins a collapsing header and a tab pager in a single scroll area. The scroll
 * element arrives asynchronously from Ionic, so header and tabs are held back until it is known.
 * From then on its offsets flow into one `ScrollPosition` handed to every tab. Tabs are found
 * again through a shared registry, which lets a pull refresh just the one on screen.
 */
import { IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonRefresher, IonRefresherContent } from '@/widget/ionic/IonRefresher';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { LabelEntity } from '@/entity/LabelEntity';
import { LabelDetailPresenter, labelGroupRule, type LabelTabKind } from '@/presenter/label/LabelDetailPresenter';
import { LabelCommentPresenter, LabelGoodPresenter, LabelNewPresenter, type LabelTabPresenter } from '@/presenter/label/LabelTabPresenter';
import { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { onScrollFrame, scrollExtent } from '@/widget/scrollFrames';
import { SingleFrame } from '@/widget/SingleFrame';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { LabelDetailAppBar } from './LabelDetailAppBar';
import { LabelTopicTab, type LabelTabRegistry } from './LabelTopicTab';
import css from './LabelDetailPage.module.css';

// The palette's pull-to-refresh colour on the refresher's own white disc, as the list pages.
const refresherStyle = { '--ion-color-primary': 'var(--refresh-color, #1972ea)' } as CSSProperties;

/**
 * `pageIndex` is the tab's place in its group's list: with comment, new, good, the new tab gets 1.
 * Only `LabelNewPresenter` is given it.
 */
function tabPage(
  kind: LabelTabKind,
  pageIndex: number,
  labelId: string | null,
  presenter: LabelDetailPresenter,
  scroll: ScrollPosition,
  registry: LabelTabRegistry,
  scrollParent: HTMLElement,
): TabPage {
  const controller = presenter.pageController;
  // `create` is passed as a function, so making the page list builds no tab presenter.
  const tab = (cells: 'LabelCommentPageState' | 'LabelNewPageState' | 'LabelGoodPageState', create: () => LabelTabPresenter) => ({
    key: kind,
    build: () => <LabelTopicTab scroll={scroll} cells={cells} create={create} registry={registry} scrollParent={scrollParent} />,
  });
  // There is no default case: a kind added to `LabelTabKind` needs its own case, or the pager is
  // handed undefined.
  switch (kind) {
    case 'comment':
      return tab('LabelCommentPageState', () => new LabelCommentPresenter(labelId, controller));
    case 'new':
      return tab('LabelNewPageState', () => new LabelNewPresenter(labelId, controller, pageIndex));
    case 'good':
      return tab('LabelGoodPageState', () => new LabelGoodPresenter(labelId, controller));
  }
}

/**
 * The loaded label: one scroll area holding the collapsing header and the tab pages of its group;
 * a pull at its top refreshes the tab shown.
 */
function LabelDetailView({ label, presenter }: { label: LabelEntity; presenter: LabelDetailPresenter }) {
  const content = useRef<HTMLIonContentElement>(null);
  // The same element is kept twice: the ref serves the header and the scroll listener, while the
  // state below causes the redraw that mounts them.
  const scrollElement = useRef<HTMLElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const ready = scrollParent !== null;
  // Made once per view, so the tabs keep the same position and registry objects across redraws.
  const scroll = useMemo(() => new ScrollPosition(), []);
  const registry = useMemo<LabelTabRegistry>(() => new Map(), []);
  const pages = useMemo(
    () => (scrollParent ? labelGroupRule(label.group).tabs.map((kind, i) => tabPage(kind, i, presenter.labelId, presenter, scroll, registry, scrollParent)) : []),
    [label.group, presenter, scroll, registry, scrollParent],
  );

  useEffect(() => {
    // Guards against the element arriving after the view is gone.
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      // The ref must be set before the state, because the redraw mounts the header that reads it.
      scrollElement.current = element;
      setScrollParent(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = scrollElement.current;
    if (!ready || !element) return;
    const stop = onScrollFrame(element, () => scroll.update(...scrollExtent(element)), { when: 'afterFrame' });
    // Listening stops before the position is disposed, so no late frame updates a disposed object.
    return () => {
      stop();
      scroll.dispose();
    };
  }, [ready, scroll]);

  const refresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      // Looked up at pull time, so it follows the current page. If no tab is registered there, the
      // result is undefined and the refresher closes at once.
      const shown = registry.get(presenter.pageController.currentPage);
      // `complete` runs whether the refresh resolves or rejects; without it the spinner would stay
      // open.
      void Promise.resolve(shown?.onRefresh())
        .catch(() => {})
        .finally(() => event.detail.complete());
    },
    [registry, presenter],
  );

  return (
    <IonContent ref={content} scrollY className={`${css.scroll} label-detail-scroll`}>
      <IonRefresher slot="fixed" mode="md" pullMin={60} onIonRefresh={refresh} style={refresherStyle}>
        <IonRefresherContent />
      </IonRefresher>
      {ready ? (
        <div className={css.column}>
          <LabelDetailAppBar label={label} presenter={presenter} scroll={scrollElement} />
          <div className={css.body}>{pages.length > 0 ? <TabPager pages={pages} controller={presenter.pageController} /> : null}</div>
        </div>
      ) : null}
    </IonContent>
  );
}

/** One label's page, opened with the label's id. */
export function LabelDetailPage({ labelId }: { labelId?: string }) {
  const presenter = useSinglePresenter(
    () => new LabelDetailPresenter(labelId ?? null),
    (p) => p.initState(),
  );
  // The outer content does not scroll, leaving the label view's own `IonContent` as the scroll
  // area that the header and refresher follow.
  return (
    <IonPage className="label-detail-page">
      <IonContent scrollY={false}>
        <SingleFrame presenter={presenter} buildWidget={(label) => <LabelDetailView label={label} presenter={presenter} />} />
      </IonContent>
    </IonPage>
  );
}
