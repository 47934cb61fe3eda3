/*
 * Draws the collapsing top of an edition's detail page and the frame of the tab bar at its foot.
 * The header takes the page's scroll area from context, so it has to be rendered under that
 * provider. It gives the collapsing widget this scroll area and the two heights to move between,
 * and builds the title bar from the value the widget passes back. The tab bar frame hands its
 * caller's pager position on to the titles.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import type { EditionEntity } from '@/entity/EditionEntity';
import type { PagerPosition } from '@/common/PagerPosition';
import { CollapsingHeader } from '@/widget/FlexibleDetailBar';
import { ImageView } from '@/widget/ImageView';
import { SimpleTopTabBar } from '@/widget/SimpleTopTabBar';
import { useDetailScroll } from './DetailScroll';
import css from './EditionDetail.module.css';
import { StringUtil } from '@/util/StringUtil';

/** The toolbar's own height is a fixed logical size; the tab bar under it is 50 dp. */
const toolbarHeight = 56;
/**
 * A function, so the conversion is made at each call and not once when the module loads.
 */
export const tabBarHeight = () => ScreenManager.getDp(50);

export interface EditionHeaderProps {
  edition: EditionEntity;
  /** Expanded height in dp. */
  expanded: number;
  /**
   * Both sides are in dp and are converted when the cover is drawn, so callers pass unscaled
   * numbers.
   */
  cover: { width: number; height: number };
  /** How the name and author share their column. */
  spread: 'around' | 'between';
  onIntroTap: () => void;
  /**
   * Its room is `tabBarHeight()`, which the collapsed height includes, so the bar still fits when
   * the header is fully shrunk.
   */
  tabBar: ReactNode;
}

/** The collapsing header of the book, music and video pages: blurred cover, texts, then a title bar. */
export function EditionHeader({ edition, expanded, cover, spread, onIntroTap, tabBar }: EditionHeaderProps) {
  const detail = useDetailScroll();
  const dp = ScreenManager.getDp;
  // Without the provider there is no scroll area to collapse with, so nothing is drawn.
  if (!detail) return null;
  // Used both as the bar's height and inside `min`, and the two must agree for toolbar and tab bar
  // to fill the collapsed header exactly. If `getDp(50)` gives 50, `min` is 56 + 50 = 106.
  const bottom = tabBarHeight();
  // `expanded` is scaled by `dp`, while the toolbar's part of `min` is not. The title box stays
  // empty up to and including a `t` of 0.8 and shows the name above it, for example at 0.81.
  return (
    <CollapsingHeader
      className="edition-header"
      scroll={detail.ref}
      max={dp(expanded)}
      min={toolbarHeight + bottom}
      bottom={tabBar}
      bottomHeight={bottom}
      background={
        <div className={css.background}>
          <div className={css.blurred}>
            <ImageView name={edition.cover} height="100%" width="100%" fit="cover" />
          </div>
          <div className={css.veil} />
        </div>
      }
      content={
        <div className={css.content}>
          <div className={css.row}>
            <div className={css.cover} style={{ width: dp(cover.width), height: dp(cover.height) }}>
              <ImageView name={edition.cover} height="100%" width="100%" fit="cover" />
            </div>
            <div className={`${css.texts} ${spread === 'around' ? css.around : css.between}`}>
              <div className={`${css.name} edition-name`}>{StringUtil.forClamp(edition.name ?? '')}</div>
              <div className={`${css.author} edition-author`}>{StringUtil.forClamp(edition.author ?? '')}</div>
            </div>
          </div>
          <div className={css.rule} />
          <div className={css.introRow}>
            <div className={`${css.intro} edition-intro`} onClick={onIntroTap}>
              {StringUtil.forClamp(edition.intro ?? '')}
            </div>
            <IonIcon className={css.arrow} icon={chevronForward} />
          </div>
        </div>
      }
      builder={(t) => (
        <div className={css.titleBar}>
          <button type="button" className={`${css.back} back-item`} aria-label="返回" onClick={() => Routes.back()}>
            <IonIcon icon={chevronBack} />
          </button>
          <div className={`${css.title} edition-title`}>{t > 0.8 ? StringUtil.forClamp(edition.name ?? '') : ''}</div>
          <div className={css.titleEnd} />
        </div>
      )}
    />
  );
}

/** The layout the three rounded tab bars share: the edition's action on the left, 目录/评价 on the right. */
export function RoundedTabBarFrame({ action, controller, textSize }: { action: ReactNode; controller: PagerPosition; textSize: number }) {
  const dp = ScreenManager.getDp;
  // Set on the whole bar and repeated in both title styles, so the action and the titles keep one
  // text size whether selected or not.
  const font: CSSProperties = { fontSize: ScreenManager.getSp(textSize) };
  // The right-hand box is 100 dp wide and its two titles take 45 dp each, 90 in total; a third
  // title would need 135 and a wider box.
  return (
    <div className={`${css.tabBar} rounded-tab-bar`} style={font}>
      {action}
      <div className={css.fill} />
      <div style={{ width: dp(100), flex: 'none' }}>
        <SimpleTopTabBar
        titles={['目录', '评价']}
        selectedStyle={{ ...font, color: 'var(--main-text-style)' }}
        unselectedStyle={{ ...font, color: 'var(--secondary-text-style)' }}
        pageController={controller}
        height={dp(25)}
        itemWidth={dp(45)}
        itemHeight={dp(30)}
        />
      </div>
    </div>
  );
}

/**
 * Lets a tab bar defined elsewhere, such as the book's, style its action from this same
 * stylesheet.
 */
export const barStyles = css;
