/*
 * Draws one row of the browsing history from a stored record and leaves the tap to the caller.
 * Title and picture are left out when the record has none, while the summary, whose text
 * `BrowsePresenter` picks, and the counts line are always rendered.
 */
import type { BrowseRecord } from '@/data_model/DatabaseRecords';
import { BrowsePresenter } from '@/presenter/mine/BrowsePresenter';
import { StringUtil } from '@/util/StringUtil';
import { ImageView } from '@/widget/ImageView';
import { PressWidget } from '@/widget/PressWidget';
import css from './BrowseListView.module.css';

/** One visited topic or article: title, summary with its picture, and its counts. */
export function BrowseListView({ record, onTap }: { record: BrowseRecord; onTap: () => void }) {
  // A missing count prints as nothing, but a stored 0 still shows as "0", since `??` replaces only
  // null and undefined.
  return (
    <PressWidget className={css.row} color="var(--page-color)" pressedColor="var(--pressed-color)" onTap={onTap}>
      <div data-row={record.id ?? ''} data-related={record.relatedId ?? ''}>
        {record.title ? <div className={css.title}>{StringUtil.forClamp(record.title)}</div> : null}
        <div className={css.middle}>
          <div className={css.summary}>{StringUtil.forClamp(BrowsePresenter.summaryOf(record))}</div>
          {record.pic ? (
            <div className={css.picture}>
              <ImageView name={record.pic} width="100%" height="100%" fit="cover" />
            </div>
          ) : null}
        </div>
        <div className={css.counts}>{`评论 ${record.commentCount ?? ''} · 点赞 ${record.likeCount ?? ''}`}</div>
      </div>
    </PressWidget>
  );
}
