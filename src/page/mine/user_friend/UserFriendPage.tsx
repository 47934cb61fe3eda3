/*
 * Puts a title bar and a tab bar over a pager, and uses that frame for the followed users and the
 * followers. The bar and the pager never talk directly: both hold the same position object, which
 * keeps the selected title and the page shown in step.
 */
import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { PagerPosition } from '@/common/PagerPosition';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { TopTabBar } from '@/widget/TopTabBar';
import { UserFollowList } from './UserFollowPage';
import css from './UserFriend.module.css';

/**
 * Follows the order of the titles 关注 and 粉丝: page 0 passes 1 for followed users, page 1 passes 0
 * for followers.
 */
const pages: TabPage[] = [
  { key: 'follow', build: () => <UserFollowList isFollow={1} /> },
  { key: 'fans', build: () => <UserFollowList isFollow={0} /> },
];

/** Titled tabs over a swipeable pager, shared by the friends and collection pages. */
export function TitledTabPage({ className, title, titles, tabPages }: { className: string; title: string; titles: string[]; tabPages: TabPage[] }) {
  // Memoized so that a redraw keeps the current page; a fresh object on each render would start
  // again at 0.
  const controller = useMemo(() => new PagerPosition(0), []);
  const dp = ScreenManager.getDp;
  const sp = ScreenManager.getSp;
  return (
    <IonPage className={`${className} ${css.page}`}>
      {BuildWidgetUtils.buildAppbar(title)}
      <TopTabBar
        backgroundColor="var(--page-color)"
        titles={titles}
        selectedStyle={{ color: 'var(--tab-label-color)', fontSize: sp(30) }}
        unselectedStyle={{ color: 'var(--tab-unselected-color)', fontSize: sp(30) }}
        pageController={controller}
        initialIndex={0}
        height={dp(40)}
        bottomPadding={dp(7)}
        showIndicator
        centerTitles
      />
      <div className={css.body}>
        <TabPager pages={tabPages} controller={controller} />
      </div>
    </IonPage>
  );
}

/** "我的好友": the users followed and the followers, as two swipeable tabs. */
export function UserFriendPage() {
  return <TitledTabPage className="user-friend-page" title="我的好友" titles={['关注', '粉丝']} tabPages={pages} />;
}
