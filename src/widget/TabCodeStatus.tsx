import { HintTapButton } from './HintTapButton';
import { LoadingContent } from './LoadingRow';
import css from './StatusPages.module.css';
import own from './TabCodeStatus.module.css';

/**
 * What a main-page tab shows while its code is on its way (the loading page), or once the fetch
 * failed (the failed page, whose tap fetches it again), so a tab is never a blank screen.
 */
export function TabCodeStatus({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) {
    return (
      <div className={`${css.page} ${css.listPage} ${css.column}`} data-page="failed" data-tab-code="failed">
        <HintTapButton text="加载失败" sp={33} gap={10} icon="refresh" onTap={onRetry} />
      </div>
    );
  }
  return (
    <div className={`${css.page} ${css.listPage} ${own.waiting}`} data-page="loading" data-tab-code="loading">
      <div className={css.middle}>
        <LoadingContent sp={33} />
      </div>
    </div>
  );
}
