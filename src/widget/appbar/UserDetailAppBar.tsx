/*
 * Builds a user's header by handing `CollapsingHeader` its parts: background, profile content, a
 * title bar drawn for a number `t`, and the tab strip at the bottom. `scroll` goes to the header,
 * while `controller` reaches only the strip, which reads the page position from it to place the
 * line and sends taps back through `jumpToPage`. The pages must therefore share that controller.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, ellipsisHorizontal } from 'ionicons/icons';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import type { UserEntity } from '@/entity/UserEntity';
import { fansDesc, followDesc } from '@/presenter/mine/user_home/UserHomePresenter';
import { CircleImageView } from '../CircleImageView';
import { CollapsingHeader } from '../FlexibleDetailBar';
import { FlexShadowBackground } from '../FlexShadowBackground';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import { useElementWidth } from '../useElementWidth';
import css from './UserDetailAppBar.module.css';
import { StringUtil } from '@/util/StringUtil';

/**
 * Plain numbers, unlike the `dp` lengths used beside them; their sum, 56 + 50 = 106, is the
 * header's `min`.
 */
const toolbarHeight = 56;
const tabBarHeight = 50;
/**
 * The order is the page order, since a tap on entry i jumps to page i. Titles also serve as React
 * keys, so they must differ.
 */
const tabs = ['主题', '卡片'];

/** The header's own tab strip: equal tabs, rounded top corners, a line under the selected label. */
function RoundedTabBar({ controller }: { controller: PagerPosition }) {
  // The position lives outside React state, so the line follows it through this subscription.
  useNotifier(controller);
  const row = useRef<HTMLDivElement>(null);
  const width = useElementWidth(row);
  // The initial page stands in until the controller has a position. The unrounded value lets the
  // line stand between two tabs; only the selected tab uses the rounded one.
  const page = controller.page ?? controller.initialPage;
  const index = roundPage(page);
  // The line takes the middle 40% of a share. With a width of 360 a share is 180, so page 0.5 puts
  // the line at 90 + 54 = 144 with a width of 72. At width 0 no line is drawn.
  const share = width / tabs.length;
  return (
    <div ref={row} className={`rounded-tab-bar ${css.tabBar}`} role="tablist">
      {tabs.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={index === i} className={`user-home-tab ${css.tab}`} onClick={() => controller.jumpToPage(i)}>
          {title}
        </button>
      ))}
      {width > 0 && <PrimaryTabIndicator left={page * share + share * 0.3} width={share * 0.4} />}
    </div>
  );
}

/** A 2-pixel line under the selected tab's label. */
function PrimaryTabIndicator({ left, width }: { left: number; width: number }) {
  return <div className={`primary-tab-indicator ${css.indicator}`} style={{ left, width }} />;
}

export interface UserDetailAppBarProps {
  profile: UserEntity;
  followButton: ReactNode;
  /** Absent on the user's own home. */
  onMore: (() => void) | null;
  scroll: RefObject<HTMLElement | null>;
  controller: PagerPosition;
}

/** A user's collapsing header: avatar, name, counts, follow button and signature; the top bar and the tabs. */
export function UserDetailAppBar({ profile, followButton, onMore, scroll, controller }: UserDetailAppBarProps) {
  // Called detached from `ScreenManager`, so `getDp` must not rely on `this`.
  const dp = ScreenManager.getDp;
  return (
    <CollapsingHeader
      className="user-detail-app-bar"
      scroll={scroll}
      max={dp(280)}
      min={toolbarHeight + tabBarHeight}
      bottom={<RoundedTabBar controller={controller} />}
      bottomHeight={tabBarHeight}
      background={<FlexShadowBackground child={<div className={css.background} />} />}
      content={
        <div className={css.content}>
          <div className={css.row}>
            <CircleImageView picture={profile.pic} radius={dp(30)} quality="50" forced />
            <div className={css.texts}>
              <div className={`user-home-name ${css.name}`}>{StringUtil.forClamp(profile.username ?? '用户名获取异常')}</div>
              <div className={css.counts}>
                <span className="user-home-follow-count">{followDesc(profile)}</span>
                <span className="user-home-fans-count">{fansDesc(profile)}</span>
              </div>
            </div>
            <div className={css.followSlot}>{followButton}</div>
          </div>
          <div className={`user-home-signature ${css.signature}`}>{StringUtil.forClamp(profile.signature ?? '成为更好的自己！')}</div>
        </div>
      }
      builder={(t) => (
        <div className={css.titleBar}>
          <button type="button" className={`back-item ${css.back}`} aria-label="返回" onClick={() => Routes.back()}>
            <IonIcon icon={chevronBack} />
          </button>
          <div className={`user-home-title ${css.title}`}>{t > 0.5 ? StringUtil.forClamp(profile.username ?? '') : ''}</div>
          {onMore ? (
            <button type="button" className={`user-home-more ${css.more}`} aria-label="更多" onClick={onMore}>
              <IonIcon icon={ellipsisHorizontal} />
            </button>
          ) : (
            <div className={css.moreBlank} />
          )}
        </div>
      )}
    />
  );
}

/**
 * Gives other modules this header's class names without importing the stylesheet themselves.
 */
export const followStyles = css;
