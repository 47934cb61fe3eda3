/*
 * Lays out the discovery tab as an app bar, a row of two titles and a pager. Titles and pager are
 * given one shared position object, which ties the selected title to the page shown.
 */
import { useMemo } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { PagerPosition } from '@/common/PagerPosition';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { TopTabBar } from '@/widget/TopTabBar';
import { BookItemPage } from './BookItemPage';
import { MusicItemPage } from './MusicItemPage';
import css from './DiscoveryPage.module.css';

/**
 * The order must match `titles` below: 书籍 is index 0 and 音乐 is index 1. At module level the array
 * stays the same object across redraws.
 */
const pages: TabPage[] = [
  { key: 'book', build: () => <BookItemPage /> },
  { key: 'music', build: () => <MusicItemPage /> },
];

/** The 发现 tab: books on the first page, music and video courses on the second. */
export function DiscoveryPage() {
  // Memoised because a new position on each redraw would start again at page 0 and lose the
  // current page.
  const controller = useMemo(() => new PagerPosition(0), []);
  const dp = ScreenManager.getDp;
  const sp = ScreenManager.getSp;
  return (
    <div className={css.page} data-page="discovery">
      <div className={css.appBar}>
        <GeneralAppBar leftItems={[]} centerItem={<div className={css.title}>发现</div>} rightItems={[<div key="blank" className={css.blank} />]} />
      </div>
      <TopTabBar
        backgroundColor="var(--page-color)"
        titles={['书籍', '音乐']}
        selectedStyle={{ color: 'var(--tab-label-color)', fontSize: sp(30.5) }}
        unselectedStyle={{ color: 'var(--tab-unselected-color)', fontSize: sp(30.5) }}
        pageController={controller}
        initialIndex={0}
        height={dp(40)}
        bottomPadding={dp(7)}
        showIndicator
        thinIndicator={false}
        showDivider={false}
        centerTitles
      />
      <div className={css.body}>
        <TabPager pages={pages} controller={controller} />
      </div>
    </div>
  );
}
