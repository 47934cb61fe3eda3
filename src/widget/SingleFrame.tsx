import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { useNotifier } from '@/common/useNotifier';
import type { SinglePresenter } from '@/presenter/shared/SinglePresenter';
import { LogUtils } from '@/util/LogUtils';
import { HintTapButton } from './HintTapButton';
import { LoadingContent } from './LoadingRow';
import css from './StatusPages.module.css';

export interface SingleFrameProps<T> {
  presenter: SinglePresenter<T>;
  /** The page's loaded view; called only with status 200 and a record, so it may rely on both. */
  buildWidget: (data: T) => ReactNode;
}

/** The status decides before the record, so a failed reload never shows a record from before. */
export function SingleFrame<T>({ presenter, buildWidget }: SingleFrameProps<T>) {
  useNotifier(presenter);
  const status = presenter.status;
  if (status === null) return <SingleLoadingPage />;
  if (status !== 200) return <SingleErrorPage status={status} onRetry={presenter.refreshFunction === null ? null : () => presenter.onReload()} />;
  const data = presenter.data;
  if (data !== null) return <>{buildWidget(data)}</>;
  return <div className={css.page} data-page="blank" />;
}

export function SingleLoadingPage() {
  return (
    <div className={`${css.page} ${css.loadingPage}`} data-page="loading">
      <div className={css.middle}>
        <LoadingContent sp={30} />
      </div>
    </div>
  );
}

/**
 * Every failure looks the same; only a 404 with somewhere to go back to offers "返回". The refresh
 * runs the page's registered reload; a page without one sends nothing from it.
 */
export function SingleErrorPage({ status, onRetry = null }: { status: number; onRetry?: (() => void) | null }) {
  const router = useIonRouter();
  const showBack = status === 404 && router.canGoBack();
  return (
    <div className={`${css.page} ${css.column} ${css.failedPage}`} data-page="failed">
      <HintTapButton text="加载失败" sp={30} gap={10} icon="refresh" onTap={onRetry ?? (() => LogUtils.debug('onReload方法为空,不进行操作'))} />
      <div className={css.space} />
      {showBack ? (
        <button type="button" data-action="back" onClick={() => Routes.pop()} className={`${css.back} ${css.singleBack}`}>
          返回
        </button>
      ) : (
        <div className={css.none} />
      )}
    </div>
  );
}
