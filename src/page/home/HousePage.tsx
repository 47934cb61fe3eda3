import { createElement, useEffect, useMemo, useState, type ComponentType } from 'react';
import { appServices } from '@/common/AppServices';
import type { PagerPosition } from '@/common/PagerPosition';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { HomeFeedStart } from '@/presenter/home/HomeFeedStart';
import { appHouseDuties, HousePresenter } from '@/presenter/home/HousePresenter';
import { TabCodeStatus } from '@/widget/TabCodeStatus';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { ArticleItem } from './ArticleItem';
import { HomeAppBar } from './HomeAppBar';
import { HouseTabBar } from './HouseTabBar';
import css from './HousePage.module.css';

type CardModule = typeof import('./CardItem');

let _cardCode: Promise<CardModule> | null = null;

/** The card tab's code, fetched once; a failed fetch is forgotten, so the next ask tries again. */
function loadCardCode(): Promise<CardModule> {
  _cardCode ??= import('./CardItem').catch((error: unknown) => {
    _cardCode = null;
    throw error;
  });
  return _cardCode;
}

const cardTabIndex = 1;
const cardIdleWaitMs = 1000;

/**
 * The "Kesh卡片" tab. Its code (the carousel's among it) is fetched once the browser is idle after
 * the feed's first page is in, or at once when the tab is chosen, so the feed's first titles wait
 * for none of it.
 */
function CardTab({ controller }: { controller: PagerPosition }) {
  const [card, setCard] = useState<ComponentType | null>(null);
  // Counts the fetches asked for by a tap on the failed page; each one fetches again.
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(false);
  const chosen = useNotifier(controller).currentPage === cardTabIndex;
  useEffect(() => {
    if (card) return;
    let live = true;
    const take = () => {
      setFailed(false);
      loadCardCode().then(
        (module) => live && setCard(() => module.CardItem),
        () => live && setFailed(true),
      );
    };
    if (chosen || typeof requestIdleCallback !== 'function') {
      take();
      return () => {
        live = false;
      };
    }
    let handle: number | undefined;
    void HomeFeedStart.settled().then(() => {
      if (live) handle = requestIdleCallback(take, { timeout: cardIdleWaitMs });
    });
    return () => {
      live = false;
      if (handle !== undefined) cancelIdleCallback(handle);
    };
  }, [card, chosen, tries]);
  if (card) return createElement(card);
  return chosen ? <TabCodeStatus failed={failed} onRetry={() => setTries((n) => n + 1)} /> : null;
}

/** The first bottom tab: the header, the tab bar and the two swipeable tab pages. */
export function HousePage() {
  const presenter = usePresenter(
    () => new HousePresenter(appHouseDuties(appServices)),
  );
  useEffect(() => {
    presenter.initState();
  }, [presenter]);
  const pages = useMemo<TabPage[]>(
    () => [
      { key: 'article', build: () => <ArticleItem /> },
      { key: 'card', build: () => <CardTab controller={presenter.tabs} /> },
    ],
    [presenter],
  );
  return (
    <div className={`ion-page house-page ${css.page}`}>
      <div className={css.header}>
        <div className={css.toolbar} />
        <HomeAppBar />
      </div>
      <div className={css.body}>
        <div className={css.tabRow}>
          <div className={css.gap3} />
          <HouseTabBar titles={presenter.titles} controller={presenter.tabs} />
        </div>
        <div className={css.pager}>
          <TabPager pages={pages} controller={presenter.tabs} />
        </div>
      </div>
    </div>
  );
}
