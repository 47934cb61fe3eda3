/*
 * Chooses what a list page shows from its presenter's status and records: loading, error, empty or
 * the loaded view. Each of the first three has a default page here that the caller can replace
 * with a builder. The default error and empty pages call the presenter's reload on a tap.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import { HintTapButton } from './HintTapButton';
import { LoadingContent } from './LoadingRow';
import css from './StatusPages.module.css';

export interface ListFrameProps<T> {
  presenter: ListPresenter<T>;
  /** The page's loaded view, shown once the status is 200 and at least one record is there. */
  buildWidget: () => ReactNode;
  buildLoadingWidget?: () => ReactNode;
  buildErrorWidget?: () => ReactNode;
  buildEmptyWidget?: () => ReactNode;
}

const listPage = `${css.page} ${css.listPage}`;

/** The status decides before the records, so a reload shows the loading page over old rows. */
export function ListFrame<T>({ presenter, buildWidget, buildLoadingWidget, buildErrorWidget, buildEmptyWidget }: ListFrameProps<T>) {
  // Status and data are read straight from the presenter while rendering, so this subscription is
  // what brings a change to the screen.
  useNotifier(presenter);
  const status = presenter.status;
  // Null means no result yet; it must be tested before the next line, which would take it for a
  // failure.
  if (status === null) return <>{buildLoadingWidget ? buildLoadingWidget() : <ListLoadingPage />}</>;
  if (status !== 200) return <>{buildErrorWidget ? buildErrorWidget() : <ListErrorPage presenter={presenter} />}</>;
  // Null data and an empty array both fall through to the empty page.
  if (presenter.data !== null && presenter.data.length > 0) return <>{buildWidget()}</>;
  return <>{buildEmptyWidget ? buildEmptyWidget() : <ListEmptyPage presenter={presenter} />}</>;
}

export function ListLoadingPage() {
  return (
    <div className={listPage} data-page="loading">
      <div className={css.middle}>
        <LoadingContent sp={33} />
      </div>
    </div>
  );
}

export function ListErrorPage<T>({ presenter }: { presenter: ListPresenter<T> }) {
  const router = useIonRouter();
  // Back is offered just for a 404 with a page to return to; other failures leave the reload
  // button alone.
  const showBack = presenter.status === 404 && router.canGoBack();
  return (
    <div className={`${listPage} ${css.column}`} data-page="failed">
      <HintTapButton text="加载失败" sp={33} gap={10} icon="refresh" onTap={() => presenter.onReload()} />
      <div className={css.space} />
      {showBack ? (
        <button type="button" onClick={() => router.goBack()} className={`${css.back} ${css.listBack}`}>
          返回
        </button>
      ) : (
        <div className={css.none} />
      )}
    </div>
  );
}

export function ListEmptyPage<T>({ presenter }: { presenter: ListPresenter<T> }) {
  return (
    <div className={listPage} data-page="empty">
      <div className={css.middle}>
        <HintTapButton text="暂无内容" sp={33} gap={10} icon="refresh" onTap={() => presenter.onReload()} />
      </div>
    </div>
  );
}
