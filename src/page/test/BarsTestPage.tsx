/*
 * Puts the shared header and tab pieces together on one scrolling page so that their interplay can
 * be observed. One scroll element feeds the collapsing header, and one PagerPosition links two
 * differently styled tab bars to the same pager, so a swipe or a tab choice concerns all three. A
 * second PagerPosition, attached to no pager, serves the bars at the bottom, which have to rely on
 * their initial index. Theme buttons switch the mode while everything stays mounted.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useMemo, useRef } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { ThemeProvider, type ThemeMode } from '@/provider/ThemeProvider';
import { FlexShadowBackground } from '@/widget/FlexShadowBackground';
import { CollapsingHeader, useFlexibleDetailPercentage } from '@/widget/FlexibleDetailBar';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { MessageBell } from '@/widget/MessageBell';
import { PagerPosition } from '@/common/PagerPosition';
import { SimpleTopTabBar } from '@/widget/SimpleTopTabBar';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { TopTabBar } from '@/widget/TopTabBar';

/**
 * Lives outside the component, so the count carries on across remounts and resets only when the
 * module is loaded again. Changing it causes no render.
 */
let readerDraws = 0;

/**
 * Takes no props, so the fraction reaches it through the hook alone. The text has three decimals,
 * so 0.5 shows as 0.500, and data-draws rises with each render, which lets a test tell whether
 * scrolling rendered it again.
 */
function FractionReader() {
  const t = useFlexibleDetailPercentage();
  readerDraws++;
  return (
    <div id="fraction" data-draws={readerDraws}>
      {t.toFixed(3)}
    </div>
  );
}

/**
 * Test-build host of the shared header pieces: a collapsing header with a shaded background over
 * a tab bar, and a swipeable pager of three long pages.
 */
export function BarsTestPage() {
  // The same ref goes to the scrolling div and to CollapsingHeader; the header must be given the
  // element that really scrolls, or its fraction would have nothing to follow.
  const scroll = useRef<HTMLDivElement>(null);
  // Memoized because the position has to outlive renders: a new object each time would cut the
  // bars and the pager off from the page they were on.
  const controller = useMemo(() => new PagerPosition(), []);
  // Bound to no pager, so it never reports a position.
  const unplaced = useMemo(() => new PagerPosition(), []);
  // Three pages to match the three titles of each bar that shares the controller.
  const pages: TabPage[] = useMemo(
    () =>
      ['a', 'b', 'c'].map((key) => ({
        key,
        // 2000 pixels is also the height of the box around the pager, so the outer element does
        // the vertical scrolling.
        build: () => (
          <div id={`page-${key}`} style={{ height: 2000, background: 'var(--page-color)' }}>
            page {key}
          </div>
        ),
      })),
    [],
  );
  // The title in the app bar exists only while the builder's t is above 0.8; at exactly 0.8 the
  // centre is still null. The two bottom bars differ only in showIndicator, null against false,
  // and both start at index 2, the third title, with a null title in the middle to cover that
  // case.
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div ref={scroll} id="bars-scroll" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <CollapsingHeader
            scroll={scroll}
            max={ScreenManager.getDp(300)}
            min={ScreenManager.getDp(100)}
            bottomHeight={ScreenManager.getDp(40)}
            background={<FlexShadowBackground child={<div style={{ height: '100%', background: '#4a90e2' }} />} />}
            content={<FractionReader />}
            builder={(t) => (
              <div style={{ height: ScreenManager.getDp(56) }}>
                <GeneralAppBar leftItems={[<span key="l">左</span>]} centerItem={t > 0.8 ? <span id="bar-title">标题</span> : null} rightItems={[<MessageBell key="bell" />]} />
              </div>
            )}
            bottom={
              <TopTabBar
                backgroundColor="var(--page-color)"
                titles={['全部', '资讯', '主题']}
                selectedStyle={{ color: 'var(--main-text-style)' }}
                unselectedStyle={{ color: 'var(--secondary-text-style)' }}
                pageController={controller}
                height={ScreenManager.getDp(40)}
                bottomPadding={ScreenManager.getDp(5)}
                centerTitles
              />
            }
          />
          <div>
            {(['light', 'dark', 'system'] as ThemeMode[]).map((mode) => (
              <button key={mode} id={`mode-${mode}`} onClick={() => ThemeProvider.of().setTheme(mode)}>
                {mode}
              </button>
            ))}
          </div>
          <SimpleTopTabBar
            titles={['一', '二', '三']}
            selectedStyle={{ color: 'red' }}
            unselectedStyle={{ color: 'gray' }}
            pageController={controller}
            height={ScreenManager.getDp(30)}
            itemWidth={ScreenManager.getDp(60)}
            itemHeight={ScreenManager.getDp(30)}
          />
          <div style={{ height: 2000, flex: '0 0 auto', display: 'flex' }}>
            <TabPager pages={pages} controller={controller} />
          </div>
          <div id="unplaced-bars">
            {[true, false].map((showIndicator) => (
              <TopTabBar
                key={String(showIndicator)}
                backgroundColor="var(--page-color)"
                titles={['甲', null, '丙']}
                selectedStyle={{ color: 'red' }}
                unselectedStyle={{ color: 'gray' }}
                pageController={unplaced}
                initialIndex={2}
                height={ScreenManager.getDp(40)}
                showIndicator={showIndicator ? null : false}
                thinIndicator
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
