import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenManager } from '../common/ScreenManager';
import { useNotifier } from '../common/useNotifier';
import type { ListPresenter } from '../presenter/ListPresenter';
import { HintTapButton } from './HintTapButton';
import { LoadingContent } from './LoadingRow';

export interface ListFrameProps<T> {
  presenter: ListPresenter<T>;
  /** The page's loaded view, shown once the status is 200 and at least one record is there. */
  buildWidget: () => ReactNode;
  buildLoadingWidget?: () => ReactNode;
  buildErrorWidget?: () => ReactNode;
  buildEmptyWidget?: () => ReactNode;
}

const pageStyle = {
  flex: '1 1 auto',
  height: '100%',
  width: '100%',
  background: 'var(--background-color, #fff)',
  overflow: 'hidden',
} as const;

/** The status decides before the records, so a reload shows the loading page over old rows. */
export function ListFrame<T>({ presenter, buildWidget, buildLoadingWidget, buildErrorWidget, buildEmptyWidget }: ListFrameProps<T>) {
  useNotifier(presenter);
  const status = presenter.status;
  if (status === null) return <>{buildLoadingWidget ? buildLoadingWidget() : <ListLoadingPage />}</>;
  if (status !== 200) return <>{buildErrorWidget ? buildErrorWidget() : <ListErrorPage presenter={presenter} />}</>;
  if (presenter.data !== null && presenter.data.length > 0) return <>{buildWidget()}</>;
  return <>{buildEmptyWidget ? buildEmptyWidget() : <ListEmptyPage presenter={presenter} />}</>;
}

export function ListLoadingPage() {
  return (
    <div style={pageStyle} data-page="loading">
      <div style={{ height: ScreenManager.getDp(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingContent sp={33} />
      </div>
    </div>
  );
}

export function ListErrorPage<T>({ presenter }: { presenter: ListPresenter<T> }) {
  const router = useIonRouter();
  const showBack = presenter.status === 404 && router.canGoBack();
  return (
    <div style={{ ...pageStyle, display: 'flex', flexDirection: 'column', justifyContent: 'center' }} data-page="failed">
      <HintTapButton text="加载失败" sp={33} gap={10} icon="refresh" onTap={() => presenter.onReload()} />
      <div style={{ height: ScreenManager.getDp(5) }} />
      {showBack ? (
        <button
          type="button"
          onClick={() => router.goBack()}
          style={{
            alignSelf: 'center',
            background: 'transparent',
            border: 'none',
            color: 'var(--primary-color, #4688fa)',
            fontSize: ScreenManager.getSp(28),
          }}
        >
          返回
        </button>
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}

export function ListEmptyPage<T>({ presenter }: { presenter: ListPresenter<T> }) {
  return (
    <div style={pageStyle} data-page="empty">
      <div style={{ height: ScreenManager.getDp(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HintTapButton text="暂无内容" sp={33} gap={10} icon="refresh" onTap={() => presenter.onReload()} />
      </div>
    </div>
  );
}
