import { ScreenManager } from '../common/ScreenManager';
import { TextStyleUtils } from '../common/TextStyleUtils';
import { useNotifier } from '../common/useNotifier';
import type { MoreState } from '../presenter/ListPresenter';
import { loadMoreFooterKind } from '../presenter/LoadMoreFooterKind';
import type { ValueNotifier } from '../presenter/ValueNotifier';
import { DropDownIcon, RefreshIcon } from './ListIcons';
import { hintColor, Spinner } from './LoadingRow';
import { PressWidget } from './PressWidget';

// A little smaller than the list pages' footer: it sits under a reply list inside a detail page.
const textSp = 27;
const iconDp = 18;

export interface RefreshLoadingViewProps {
  more: MoreState;
  /** The number of replies shown above the footer. */
  count: number;
  onLoadMore: () => unknown;
}

function PressRow({ kind, text, gap, icon, onTap }: { kind: string; text: string; gap: number; icon: 'down' | 'refresh'; onTap: () => void }) {
  return (
    <div style={{ padding: ScreenManager.getDp(12), background: 'transparent' }} data-footer={kind}>
      <PressWidget color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: TextStyleUtils.getHint().color, fontSize: ScreenManager.getSp(textSp) }}>{text}</span>
          <span style={{ width: ScreenManager.getDp(gap), flex: 'none' }} />
          {icon === 'down' ? <DropDownIcon size={iconDp} /> : <RefreshIcon size={iconDp} />}
        </span>
      </PressWidget>
    </div>
  );
}

function LoadingRow() {
  return (
    <div data-footer="loading" style={{ padding: ScreenManager.getDp(12), display: 'flex', justifyContent: 'center', alignItems: 'center', background: 'transparent' }}>
      <Spinner size={iconDp} />
      <span style={{ width: ScreenManager.getDp(15), flex: 'none' }} />
      <span style={{ color: hintColor, fontSize: ScreenManager.getSp(textSp) }}>加载中</span>
    </div>
  );
}

/** The load-more footer of a paged reply list under one record. */
export function RefreshLoadingView({ more, count, onLoadMore }: RefreshLoadingViewProps) {
  switch (loadMoreFooterKind(more, count)) {
    case 'loading':
      return <LoadingRow />;
    case 'tapToLoad':
      return <PressRow kind="tapToLoad" text="点击加载更多" gap={5} icon="down" onTap={() => void onLoadMore()} />;
    case 'error':
      // Unlike a list page, replies can fail on their first page: the retry needs no loaded reply.
      return <PressRow kind="error" text="网络异常" gap={15} icon="refresh" onTap={() => void onLoadMore()} />;
    case 'notMore':
      return (
        <div
          data-footer="notMore"
          style={{ padding: `${ScreenManager.getDp(10)}px 0`, background: 'var(--accent-color, #f7f7f7)', display: 'flex', justifyContent: 'center' }}
        >
          <span style={{ color: 'var(--page-color, #fff)', fontSize: ScreenManager.getSp(28), whiteSpace: 'pre' }}>- 没有更多内容 -</span>
        </div>
      );
    default:
      return <div data-footer="none" />;
  }
}

/**
 * The footer bound to the page's load-more state: a change of the state rebuilds the footer
 * alone. With no replies there is no footer at all, whatever the state.
 */
export function RefreshLoadingViewOf({ notifier, count, onLoadMore }: { notifier: ValueNotifier<MoreState>; count: number; onLoadMore: () => unknown }) {
  useNotifier(notifier);
  if (count === 0) return <div data-footer="absent" />;
  return <RefreshLoadingView more={notifier.value} count={count} onLoadMore={onLoadMore} />;
}
