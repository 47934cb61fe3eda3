import { useMemo } from 'react';
import { RoutesBase } from '../common/RoutesBase';
import type { Head, LabelEntity } from '../entity/LabelEntity';
import { routeText } from '../presenter/ListItemLocator';
import type { ListPresenter } from '../presenter/ListPresenter';
import type { ScrollController } from '../presenter/ScrollController';
import { LogUtils } from '../util/LogUtils';
import { TimeUtils } from '../util/TimeUtils';
import { AssetImageView } from '../widget/AssetImageView';
import { CircleImageView } from '../widget/CircleImageView';
import { PressWidget } from '../widget/PressWidget';
import { RefreshListView } from '../widget/RefreshListView';
import { dp, sp } from '../common/units';
import { itemKey, ItemPicture, stopTap } from './ItemCellParts';
import { labelPreviewsOf } from './LabelPreviews';

/** The detail shortcuts a label item opens. */
export type LabelItemRoutes = Pick<RoutesBase, 'handleTapTopicDetail' | 'handlerTapLabelDetail'>;

const line = <div className="label-line" style={{ alignSelf: 'stretch', height: dp(1), background: 'var(--line-color)' }} />;

/** A topic preview: picture, two lines of text and the author; a tap opens that topic, not the label. */
function Preview({ preview, routes }: { preview: Head; routes: LabelItemRoutes }) {
  const pic = preview.pic ?? '';
  const fid = preview.fid ?? '';
  return (
    <div className="label-preview" data-topic-id={fid} onClick={stopTap} style={{ alignSelf: 'stretch', height: dp(90), background: 'var(--page-color)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--page-color)"
        disabledColor="var(--page-color)"
        style={{ width: '100%' }}
        onTap={() => {
          LogUtils.debug('点击了话题内的主题');
          routes.handleTapTopicDetail(fid);
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          {pic !== '' ? <ItemPicture name={pic} width={dp(80)} height={dp(80)} radius="6px" /> : <div className="preview-no-picture" />}
          <div className="preview-gap" style={{ width: pic !== '' ? dp(12) : dp(0.5), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ height: dp(15) }} />
            <div
              className="preview-content"
              style={{ color: 'var(--main-text-style)', fontSize: sp(31), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {preview.content ?? ''}
            </div>
            <div style={{ height: dp(5) }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <CircleImageView picture={preview.avatar} radius={dp(12)} quality="50" />
              <div style={{ width: dp(7), flex: 'none' }} />
              <span className="preview-author" style={{ color: 'var(--secondary-text-style)', fontSize: sp(30), whiteSpace: 'nowrap' }}>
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
  index: number;
  label: LabelEntity;
  routes: LabelItemRoutes;
}

/** One label: name and update time over a line, then its head and tail topics. */
export function LabelCell({ index, label, routes }: LabelCellProps) {
  const [head, tail] = labelPreviewsOf(label);
  return (
    <div className="label-cell" data-label-id={label.id ?? ''}>
      <div className="label-gap" style={{ height: index === 0 ? 0 : dp(7), background: 'var(--divider-color)' }} />
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--page-color)"
        disabledColor="transparent"
        padding={`${dp(10)} ${dp(12)} ${dp(16)} ${dp(12)}`}
        onTap={() => routes.handlerTapLabelDetail(routeText(label.id), label.name ?? '')}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div className="label-header" style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
            <div style={{ width: dp(2), flex: 'none' }} />
            <AssetImageView name="images/topic/topic.png" width={dp(18)} height={dp(18)} />
            <div style={{ width: dp(5), flex: 'none' }} />
            <span className="label-name" style={{ color: 'var(--main-text-style)', fontSize: sp(30) }}>
              {label.name ?? ''}
            </span>
            <div style={{ flex: 1 }} />
            <span className="label-time" style={{ color: '#666666', fontSize: sp(28), whiteSpace: 'nowrap' }}>
              {`${TimeUtils.getTimeDesc(label.time)}更新`}
            </span>
          </div>
          <div style={{ height: dp(12) }} />
          {line}
          {head ? <Preview preview={head} routes={routes} /> : null}
          {head && tail ? (
            <>
              <div style={{ height: dp(16) }} />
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
  scroll: ScrollController;
  onRefresh: () => unknown;
  onLoadMore: (() => unknown) | null;
  routes?: LabelItemRoutes;
}

/** The label section of the label list page in the standard pull-to-refresh list. */
export function LabelListView({ presenter, scroll, onRefresh, onLoadMore, routes }: LabelListViewProps) {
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
