/*
 * Draws labels as cells of a pull-to-refresh list, each with a header and at most two topic
 * previews. A tap on the cell leads to the label and a tap on a preview to its topic; the preview
 * stops the event so that only one page opens. Both go through one routes object that the list
 * view settles and hands down. Which previews appear is decided by `labelPreviewsOf`, not by the
 * cell.
 */
import { useMemo } from 'react';
import { RoutesBase } from '@/common/RoutesBase';
import type { Head, LabelEntity } from '@/entity/LabelEntity';
import { routeText } from '@/presenter/shared/ListItemLocator';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { CircleImageView } from '@/widget/CircleImageView';
import { PressWidget } from '@/widget/PressWidget';
import { RefreshListView } from '@/widget/RefreshListView';
import { dp } from '@/common/units';
import { itemKey, ItemPicture, stopTap } from './ItemCellParts';
import { StringUtil } from '@/util/StringUtil';
import css from './LabelListView.module.css';
import { labelPreviewsOf } from './LabelPreviews';

/** The detail shortcuts a label item opens. */
export type LabelItemRoutes = Pick<RoutesBase, 'handleTapTopicDetail' | 'handlerTapLabelDetail'>;

/**
 * One element shared by all cells, and used twice in a cell with two previews. React permits this
 * because an element is an immutable description, not a DOM node.
 */
const line = <div className={`label-line ${css.line}`} />;

/** A topic preview: picture, two lines of text and the author; a tap opens that topic, not the label. */
function Preview({ preview, routes }: { preview: Head; routes: LabelItemRoutes }) {
  // Null and empty picture names are treated alike: both lead to the placeholder and the bare gap.
  const pic = preview.pic ?? '';
  // `labelPreviewsOf` passes on only previews with a non-empty `fid`, so for previews coming from
  // `LabelCell` the fallback serves the type alone.
  const fid = preview.fid ?? '';
  // The stop is on the wrapper, outside the press area: a click inside bubbles up to here and ends
  // before it reaches the label's own press area.
  return (
    <div className={`label-preview ${css.preview}`} data-topic-id={fid} onClick={stopTap}>
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--page-color)"
        disabledColor="var(--page-color)"
        className={css.previewPress}
        onTap={() => {
          LogUtils.debug('点击了话题内的主题');
          routes.handleTapTopicDetail(fid);
        }}
      >
        <div className={css.previewRow}>
          {pic !== '' ? <ItemPicture name={pic} width={dp(80)} height={dp(80)} radius="6px" /> : <div className="preview-no-picture" />}
          <div className={`preview-gap ${pic !== '' ? css.previewGap : css.previewGapBare}`} />
          <div className={css.previewText}>
            <div className={css.space15} />
            <div className={`preview-content ${css.content}`}>{StringUtil.forClamp(preview.content ?? '')}</div>
            <div className={css.space5} />
            <div className={css.authorRow}>
              <CircleImageView picture={preview.avatar} radius={dp(12)} quality="50" />
              <div className={css.avatarGap} />
              <span className={`preview-author ${css.author}`}>
                {preview.name ?? ''}
              </span>
            </div>
          </div>
        </div>
      </PressWidget>
    </div>
  );
}

export interface LabelCellProps {
  /**
   * Position in the list; 0 adds the first-gap class above the cell.
   */
  index: number;
  label: LabelEntity;
  routes: LabelItemRoutes;
}

/** One label: name and update time over a line, then its head and tail topics. */
export function LabelCell({ index, label, routes }: LabelCellProps) {
  // The array has zero to two entries, and missing ones come out as undefined. A head with an
  // empty `fid` yields an empty array even when the tail has `fid` 12, so the cell then shows its
  // header and line with no preview.
  const [head, tail] = labelPreviewsOf(label);
  return (
    <div className="label-cell" data-label-id={label.id ?? ''}>
      <div className={`label-gap ${css.gap}${index === 0 ? ` ${css.gapFirst}` : ''}`} />
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--page-color)"
        disabledColor="transparent"
        padding={`${dp(10)} ${dp(12)} ${dp(16)} ${dp(12)}`}
        onTap={() => routes.handlerTapLabelDetail(routeText(label.id), label.name ?? '')}
      >
        <div className={css.body}>
          <div className={`label-header ${css.header}`}>
            <div className={css.iconBefore} />
            <AssetImageView name="images/topic/topic.png" width={dp(18)} height={dp(18)} />
            <div className={css.iconAfter} />
            <span className={`label-name ${css.name}`}>{label.name ?? ''}</span>
            <div className={css.fill} />
            <span className={`label-time ${css.time}`}>
              {`${TimeUtils.getTimeDesc(label.time)}更新`}
            </span>
          </div>
          <div className={css.space12} />
          {line}
          {head ? <Preview preview={head} routes={routes} /> : null}
          {head && tail ? (
            <>
              <div className={css.space16} />
              {line}
              <Preview preview={tail} routes={routes} />
            </>
          ) : null}
        </div>
      </PressWidget>
    </div>
  );
}

export interface LabelListViewProps {
  presenter: ListPresenter<LabelEntity>;
  scroll: ScrollPosition;
  onRefresh: () => unknown;
  /**
   * Null is handed on to the list unchanged.
   */
  onLoadMore: (() => unknown) | null;
  /**
   * When absent, the view creates its own `RoutesBase`.
   */
  routes?: LabelItemRoutes;
}

/** The label section of the label list page in the standard pull-to-refresh list. */
export function LabelListView({ presenter, scroll, onRefresh, onLoadMore, routes }: LabelListViewProps) {
  // Keeps a single `RoutesBase` across renders when the caller gives none. Without the memo each
  // render would make another and hand the cells a changed prop.
  const shortcuts = useMemo(() => routes ?? new RoutesBase(), [routes]);
  return (
    <RefreshListView
      presenter={presenter}
      scroll={scroll}
      itemContent={(index, label) => <LabelCell index={index} label={label} routes={shortcuts} />}
      computeItemKey={itemKey}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
