import { useEffect, useMemo } from 'react';
import { appServices } from '../../common/AppServices';
import { usePresenter } from '../../common/useNotifier';
import type { Update } from '../../entity/Update';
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

// The update offer and the maintenance notice load only when a configuration reply asks for one.
const houseDialogs = {
  showMaintenanceNotice: (title: string | null, message: string | null) => import('../../dialog/MessageDialog').then((m) => m.showMaintenanceNotice(title, message)),
  showUpdateDialog: (update: Update) => import('../../dialog/UpdateDialog').then((m) => m.showUpdateDialog(update)),
};

/** The first bottom tab: the header, the tab bar and the two swipeable tab pages. */
export function HousePage() {
  const presenter = usePresenter(
    () => new HousePresenter(appHouseDuties(houseDialogs, appServices)),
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
