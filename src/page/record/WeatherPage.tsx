/*
 * Presents score figures above two charts placed side by side in a horizontally scrolling pager.
 * The presenter holds the pager's position as a fraction, which both scrolling and tapping a title
 * update. The tab bar reads it back to place its indicator and highlight the current title. The
 * year chart is mounted only once the presenter says so, while the week chart is there from the
 * start.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import { registerTestHook } from '@/common/TestHooks';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { WeatherPresenter, weatherTabs } from '@/presenter/record/WeatherPresenter';
import { WeekCensus } from '@/widget/record/WeekCensus';
import { YearCensus } from '@/widget/record/YearCensus';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';
import { PressWidget } from '@/widget/PressWidget';
import { useNoSwipeBack } from '@/widget/RoutePageHost';
import { dp, sp } from '@/common/units';
import css from './WeatherPage.module.css';

const caption: CSSProperties = { color: 'var(--main-text-style)' };

// Browser tests compare the page with the engine's own texts.
registerTestHook('KeshScoreUtil', KeshScoreUtil);

/**
 * The statistics page: the score, the streak, the longest streak and the change against last
 * week over the weekly and yearly charts, which a two-title tab bar or a swipe switches. Both
 * charts stay mounted once shown, so each keeps its picked item while the page is open.
 */
export function WeatherPage() {
  const presenter = usePresenter(() => new WeatherPresenter());
  useNotifier(presenter);
  // The charts switch by a horizontal swipe that may start at the edge; it must not close the page.
  useNoSwipeBack();
  // Gives the tab taps access to the scrolling element, whose width is needed to turn a page index
  // into an offset.
  const pager = useRef<HTMLDivElement | null>(null);
  const figures = presenter.figures();

  // Does nothing until the pager is mounted. With a width of 360, index 1 scrolls to 360. The
  // instant behaviour skips the offsets in between, and the direct setPosition moves the indicator
  // without waiting for the scroll event, which would report the same 360 / 360 = 1.
  const jumpTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
    presenter.setPosition(index);
  };

  const figure = (value: string, label: string, className: string) => (
    <div className={className} style={{ display: 'flex', flexDirection: 'column' }}>
      <span className="weather-value" style={{ ...caption, fontSize: sp(45) }}>
        {value}
      </span>
      <span className="weather-label" style={{ color: 'var(--grey-text-style)', fontSize: sp(26) }}>
        {label}
      </span>
    </div>
  );

  // The scroll handler divides by the pager's width, so 90 of 360 gives position 0.25; the lower
  // bound of 1 avoids a division by zero when the pager has no width. The year pane itself is
  // present even while its chart is not, so there is a second page to scroll to from the start.
  return (
    <IonPage className="weather-page">
      <div className={css.page}>
        <div className={`weather-scroll ${css.scroll}`}>
          <div className="weather-header" style={{ height: dp(300), width: dp(360), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ height: dp(130) }} />
            <div className="weather-score" style={{ paddingLeft: dp(15), whiteSpace: 'pre', ...caption }}>
              <span style={{ fontSize: sp(80) }}>{figures.score}</span>
              <span style={{ fontSize: sp(32) }}>{'   vu值'}</span>
            </div>
            <div style={{ height: dp(50) }} />
            <div style={{ paddingLeft: dp(10), display: 'flex', gap: dp(35) }}>
              {figure(figures.day, 'Orvane天数', 'weather-day')}
              {figure(figures.maxDay, '最高记录', 'weather-max-day')}
              {figure(figures.compareRatio, '对比上周', 'weather-ratio')}
            </div>
          </div>
          <WeatherTabBar presenter={presenter} onTap={jumpTo} />
          <div
            ref={pager}
            className={`weather-pager ${css.pager}`}
            onScroll={(e) => presenter.setPosition(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth))}
          >
            <div className={`weather-pane ${css.pane}`} data-pane="week">
              <WeekCensus />
            </div>
            <div className={`weather-pane ${css.pane}`} data-pane="year">
              {presenter.yearBuilt ? <YearCensus /> : null}
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: dp(10), top: `calc(${ScreenManager.getStatusBarHeight()}px + ${dp(10)})` }}>
          <PressWidget className="weather-back" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={() => Routes.pop()}>
            <IonIcon icon={chevronBack} aria-label="返回" style={{ fontSize: dp(30), color: 'var(--icon-color)', display: 'block' }} />
          </PressWidget>
        </div>
      </div>
    </IonPage>
  );
}

/** Two titles with a thin indicator that follows the pages' position. */
function WeatherTabBar({ presenter, onTap }: { presenter: WeatherPresenter; onTap: (index: number) => void }) {
  // Each of the two titles is 65 dp wide. The indicator is 20 dp wide, so its left edge starts at
  // 130 / 4 - 10 = 22.5 dp, which centres it at 32.5 under the first title. Position 1 adds 65 dp
  // and gives 87.5, centred under the second; 0.5 lies midway. A change to the width carries
  // through, but the 10 must stay half of the indicator's width, and the divisors assume two
  // titles.
  const width = 130;
  return (
    <div className="weather-tabs" style={{ width: dp(width), height: dp(40), flex: 'none', background: 'var(--background-color)', position: 'relative', display: 'flex' }}>
      {weatherTabs.map((title, index) => {
        // The highlight compares a page number with the index, while the indicator uses the
        // fractional position, so the bar glides during a swipe and the title's weight and colour
        // switch in one step.
        const selected = presenter.page === index;
        return (
          <div
            key={title}
            role="tab"
            aria-selected={selected}
            className="weather-tab"
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingBottom: dp(7),
              cursor: 'pointer',
              fontSize: sp(30),
              color: selected ? 'var(--main-text-style)' : 'var(--secondary-text-style)',
              fontWeight: selected ? 600 : 400,
            }}
          >
            {title}
          </div>
        );
      })}
      <div
        className="weather-tab-indicator"
        style={{ position: 'absolute', bottom: dp(3), height: dp(2), width: dp(20), borderRadius: dp(1), background: 'var(--indicator-color)', left: `calc(${dp(width / 4 - 10)} + ${presenter.position} * ${dp(width / 2)})` }}
      />
    </div>
  );
}
