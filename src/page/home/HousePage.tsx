import { useEffect, useMemo } from 'react';
import { appServices } from '../../common/AppServices';
import { usePresenter } from '../../common/useNotifier';
import { appHouseDuties, HousePresenter } from '../../presenter/home/HousePresenter';
import { TabPager, type TabPage } from '../../widget/TabPager';
import { ArticleItem } from './ArticleItem';
import { CardItem } from './CardItem';
import { HomeAppBar } from './HomeAppBar';
import { HouseTabBar } from './HouseTabBar';
import css from './HousePage.module.css';

const tabPages: TabPage[] = [
  { key: 'article', build: () => <ArticleItem /> },
  { key: 'card', build: () => <CardItem /> },
];

/** The first bottom tab: the header, the tab bar and the two swipeable tab pages. */
export function HousePage() {
  const presenter = usePresenter(
    () => new HousePresenter(appHouseDuties(appServices)),
  );
  useEffect(() => {
    presenter.initState();
  }, [presenter]);
  const pages = useMemo(() => tabPages, []);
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
