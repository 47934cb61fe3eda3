/*
 * Shows the evaluations of one edition as a paged list inside a detail page. The presenter built
 * from the edition id feeds the list frame, and each row hands a tap on its avatar or its name
 * back to that presenter together with the row's entity. The list's own scroll is reported to the
 * surrounding detail scroll, which in return gets this page's refresh.
 */
import { useEffect } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import type { EvaluateEntity } from '@/entity/EvaluateEntity';
import { EvaluatePresenter } from '@/presenter/discovery/EvaluatePresenter';
import { CircleImageView } from '@/widget/CircleImageView';
import { useListPresenter } from '@/widget/useListPresenter';
import { DetailListFrame } from './DetailListView';
import { useDetailScroll, useDetailScrollReports } from './DetailScroll';
import css from './Catalog.module.css';
import { StringUtil } from '@/util/StringUtil';

function EvaluateRow({ evaluate, onUserTap }: { evaluate: EvaluateEntity; onUserTap: () => void }) {
  return (
    <div className={`${css.evaluateRow} evaluate-row`} data-evaluate={evaluate.id ?? ''}>
      <div className={css.evaluate}>
        <div className={css.author}>
          <button type="button" className={css.avatar} onClick={onUserTap}>
            <CircleImageView picture={evaluate.userVo.pic} radius={ScreenManager.getDp(12)} quality="30" />
          </button>
          <button type="button" className={`${css.authorName} evaluate-user`} onClick={onUserTap}>
            {StringUtil.forClamp(evaluate.userVo.username ?? '')}
          </button>
        </div>
        <div className={`${css.evaluateText} evaluate-content`}>{evaluate.content ?? ''}</div>
      </div>
      <div className={css.divider} />
    </div>
  );
}

/** The 评价 page: one edition's evaluations, a page at a time. */
export function EvaluatePage({ id }: { id: string }) {
  const { presenter, scroll } = useListPresenter(() => new EvaluatePresenter(id));
  useDetailScrollReports(scroll);
  const detail = useDetailScroll();
  // The detail scroll holds this page's refresh only while the effect is live: the cleanup sets
  // null again, so a later pull does not reach the presenter of a page that is gone. With no
  // detail scroll around, both calls are skipped.
  useEffect(() => {
    detail?.setRefresh(() => presenter.onRefresh());
    return () => detail?.setRefresh(null);
  }, [detail, presenter]);
  return <DetailListFrame presenter={presenter} paged itemContent={(_i, evaluate) => <EvaluateRow evaluate={evaluate} onUserTap={() => presenter.handleTapUser(evaluate)} />} />;
}
