/*
 * Builds the label page's header from a label, its presenter and the page's scroll element.
 * `labelGroupRule` decides from the label's group whether counts and publish controls appear and
 * which tab titles are used. `CollapsingHeader` passes its collapse fraction to the toolbar, which
 * takes over the name and publish action once the header is nearly closed. Both publish controls
 * call the same presenter method, and the tab strip shares the presenter's page controller with
 * the page's pager.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronBack } from 'ionicons/icons';
import type { RefObject } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { Routes } from '@/common/Routes';
import type { LabelEntity } from '@/entity/LabelEntity';
import { labelCountsText, labelGroupRule, type LabelDetailPresenter } from '@/presenter/label/LabelDetailPresenter';
import { CollapsingHeader } from '@/widget/FlexibleDetailBar';
import { FlexShadowBackground } from '@/widget/FlexShadowBackground';
import { ImageView } from '@/widget/ImageView';
import { PressWidget } from '@/widget/PressWidget';
import { PublishButton } from '@/widget/PublishButton';
import { roundedTabBarHeight, RoundedTabBar } from '@/widget/RoundedTabBar';
import css from './LabelDetailPage.module.css';

/** The collapsed toolbar's height (logical pixels, as a platform toolbar). */
const toolbarHeight = 56;
/**
 * In design units, so it goes through `ScreenManager.getDp` before use, unlike `toolbarHeight`,
 * which is used as it is.
 */
export const labelHeaderMax = 225;

/** Past this fraction the bar takes over the name and the publish action. */
const titleThreshold = 0.8;

interface Props {
  label: LabelEntity;
  presenter: LabelDetailPresenter;
  /**
   * A ref, so `current` may be null by type; the label page fills it before it mounts this header.
   */
  scroll: RefObject<HTMLElement | null>;
}

/** Name, counts and (for topic labels) the publish button over the label's picture. */
function HeaderContent({ label, presenter }: Omit<Props, 'scroll'>) {
  // The publish button sits inside the counts row, so a group whose counts are `none` gets no
  // button here, whatever its `publish` says.
  const rule = labelGroupRule(label.group);
  return (
    <div className={css.content}>
      <div className={css.info}>
        <div className={`${css.name} label-detail-name`}>{`# ${label.name ?? ''}`}</div>
        {rule.counts !== 'none' && (
          <div className={css.counts}>
            <span className={`${css.countsText} label-counts`}>{labelCountsText(label)}</span>
            {rule.publish && (
              <PublishButton className="label-publish" text={'  发布主题'} width={85} onTap={() => presenter.onWriteTopic(label)} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The bar over the header, redrawn with the collapse fraction. */
function Toolbar({ t, label, presenter }: Omit<Props, 'scroll'> & { t: number }) {
  // The comparison is strict: at exactly 0.8 the title is still empty, at 0.81 it shows the name.
  const collapsed = t > titleThreshold;
  const plus = collapsed && labelGroupRule(label.group).publish;
  return (
    <div className={css.toolbar}>
      <PressWidget className="back-item" color="transparent" pressedColor="transparent" onTap={() => Routes.back()}>
        <IonIcon icon={chevronBack} aria-label="返回" style={{ fontSize: ScreenManager.getDp(30), color: '#fff', display: 'block' }} />
      </PressWidget>
      <span className={`${css.toolbarTitle} label-bar-title`}>{collapsed ? (label.name ?? '') : ''}</span>
      {plus && (
        <PressWidget className={`${css.plus} label-bar-plus`} color="transparent" pressedColor="transparent" onTap={() => presenter.onWriteTopic(label)}>
          <IonIcon icon={add} aria-label="发布主题" />
        </PressWidget>
      )}
      <div className={css.tail} />
    </div>
  );
}

/** The label page's collapsing header with its tab strip pinned under it. */
export function LabelDetailAppBar({ label, presenter, scroll }: Props) {
  const dp = ScreenManager.getDp;
  const rule = labelGroupRule(label.group);
  // The collapsed height leaves room for the toolbar and the tab strip together. The strip's
  // height goes into both `min` and `bottomHeight`, so the two must change together or the pinned
  // strip no longer fits what is left of the header.
  return (
    <CollapsingHeader
      scroll={scroll}
      max={dp(labelHeaderMax)}
      min={toolbarHeight + dp(roundedTabBarHeight)}
      bottomHeight={dp(roundedTabBarHeight)}
      background={
        <FlexShadowBackground
          child={
            <div className={css.background}>
              <ImageView name={label.pic} width="100%" height="100%" fit="cover" />
              <div className={css.tint} />
            </div>
          }
        />
      }
      content={<HeaderContent label={label} presenter={presenter} />}
      builder={(t) => <Toolbar t={t} label={label} presenter={presenter} />}
      bottom={
        <RoundedTabBar
          pageController={presenter.pageController}
          leading={<span className={css.caption}>全部</span>}
          titles={rule.titles}
          titlesWidth={dp(200)}
          showDivider
        />
      }
    />
  );
}
