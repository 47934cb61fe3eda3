import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes } from '../common/Routes';
import { ScreenManager } from '../common/ScreenManager';
import { useNotifier } from '../common/useNotifier';
import type { SinglePresenter } from '../presenter/SinglePresenter';
import { LogUtils } from '../util/LogUtils';
import { HintTapButton } from './HintTapButton';
import { LoadingContent } from './LoadingRow';

export interface SingleFrameProps<T> {
  presenter: SinglePresenter<T>;
  /** The page's loaded view; called only with status 200 and a record, so it may rely on both. */
  buildWidget: (data: T) => ReactNode;
}

const fullPage = { flex: '1 1 auto', height: '100%', width: '100%', overflow: 'hidden' } as const;

/** The status decides before the record, so a failed reload never shows a record from before. */
export function SingleFrame<T>({ presenter, buildWidget }: SingleFrameProps<T>) {
  useNotifier(presenter);
  const status = presenter.status;
  if (status === null) return <SingleLoadingPage />;
  if (status !== 200) return <SingleErrorPage status={status} />;
  const data = presenter.data;
  if (data !== null) return <>{buildWidget(data)}</>;
  return <div style={fullPage} data-page="blank" />;
}

export function SingleLoadingPage() {
  return (
    <div style={{ ...fullPage, background: 'var(--accent-color, #f7f7f7)' }} data-page="loading">
      <div style={{ height: ScreenManager.getDp(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingContent sp={30} />
      </div>
    </div>
  );
}

/** Every failure looks the same; only a 404 with somewhere to go back to offers "返回". */
export function SingleErrorPage({ status }: { status: number }) {
  const router = useIonRouter();
  const showBack = status === 404 && router.canGoBack();
  return (
    <div
      style={{ ...fullPage, background: 'var(--page-color, #fff)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      data-page="failed"
    >
      {/* These pages register no reload: the failed page never sends a request by itself. */}
      <HintTapButton text="加载失败" sp={30} gap={10} icon="refresh" onTap={() => LogUtils.debug('onReload方法为空,不进行操作')} />
      <div style={{ height: ScreenManager.getDp(5) }} />
      {showBack ? (
        <button
          type="button"
          data-action="back"
          onClick={() => Routes.pop()}
          style={{ background: 'transparent', border: 'none', color: 'var(--primary-color, #4688fa)', fontSize: ScreenManager.getSp(28), padding: ScreenManager.getDp(8) }}
        >
          返回
        </button>
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}
