/*
 * Draws the circle tab as an app bar, a tab bar and a pager over four pages. The tab bar and the
 * pager share the presenter's pageController, which is what ties a tab to its page. Search and
 * publish taps go to the presenter, while the pages build their own content.
 */
import { useMemo } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { usePresenter } from '@/common/useNotifier';
import { CirclePresenter } from '@/presenter/circle/CirclePresenter';
import { useThemeProvider } from '@/provider/ThemeContext';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { AssetImageView } from '@/widget/AssetImageView';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { MessageBell } from '@/widget/MessageBell';
import { PressWidget } from '@/widget/PressWidget';
import { PublishButton } from '@/widget/PublishButton';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { TopTabBar } from '@/widget/TopTabBar';
import { LabelPage } from '../label/LabelPage';
import { FollowItem } from './FollowItem';
import { TopicItem } from './TopicItem';
import { TopicNewItem } from './TopicNewItem';
import css from './CirclePage.module.css';

/**
 * Matched to the pages below by position, so a change of order or length has to be made in both
 * lists.
 */
const titles = ['关注', '话题', '推荐', '最新'];

/**
 * Index 1 is the label page, the same index the tab bar is given as initialIndex. Each build is a
 * function, so the list itself creates no page.
 */
const pages: TabPage[] = [
  { key: 'follow', build: () => <FollowItem /> },
  { key: 'label', build: () => <LabelPage /> },
  { key: 'topic', build: () => <TopicItem /> },
  { key: 'new', build: () => <TopicNewItem /> },
];

function SearchButton({ onTap }: { onTap: () => void }) {
  // The returned value is not used. The icon is chosen by a static read, which cannot redraw the
  // button by itself, so the link to theme changes rests on this hook.
  useThemeProvider();
  // Any mode other than "light" gets the second icon.
  const icon = ThemeProvider.getCurrentThemeMode() === 'light' ? 'images/operate/search_black.png' : 'images/operate/search.png';
  return (
    <PressWidget className={`${css.icon} circle-search`} color="transparent" pressedColor="transparent" onTap={onTap}>
      <AssetImageView name={icon} width="100%" height="100%" fit="contain" />
    </PressWidget>
  );
}

/** The circle tab: bell, search, title and publish over four swipeable pages, opening on "话题". */
export function CirclePage() {
  const presenter = usePresenter(() => new CirclePresenter());
  // Both helpers are called as bare functions below, so they must work without ScreenManager as
  // their this.
  const dp = ScreenManager.getDp;
  const sp = ScreenManager.getSp;
  // The style objects keep their identity between renders as long as sp is the same function.
  const styles = useMemo(
    () => ({
      selected: { color: 'var(--main-text-style)', fontSize: sp(32), fontWeight: 600 },
      unselected: { color: 'var(--secondary-text-style)', fontSize: sp(30) },
    }),
    [sp],
  );
  return (
    <div className={`ion-page ${css.page}`} data-page="circle">
      <div className={css.appBar}>
        <GeneralAppBar
          leftItems={[
            <div key="left" className={css.left}>
              <MessageBell />
              <SearchButton onTap={() => presenter.onSearch()} />
            </div>,
          ]}
          centerItem={<span className={css.title}>圈子</span>}
          rightItems={[
            <PublishButton key="publish" className="circle-publish" text={'  发布'} width={65} onTap={() => presenter.onWriteArticle()} />,
          ]}
        />
      </div>
      <TopTabBar
        backgroundColor="var(--background-color)"
        titles={titles}
        selectedStyle={styles.selected}
        unselectedStyle={styles.unselected}
        pageController={presenter.pageController}
        initialIndex={1}
        bottomPadding={dp(6)}
        height={dp(40)}
        centerTitles
      />
      <div className={css.pages}>
        <TabPager pages={pages} controller={presenter.pageController} />
      </div>
    </div>
  );
}
