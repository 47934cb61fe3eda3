/*
 * Draws one message thread as a pressable row and turns its count into badge text. What it shows
 * comes from the stored record, and the tap goes back to the caller.
 */
import type { StoredMessage } from '@/data_model/DatabaseRecords';
import { AssetImageView } from '@/widget/AssetImageView';
import { ImageView } from '@/widget/ImageView';
import { PressWidget } from '@/widget/PressWidget';
import css from './MessageListView.module.css';

/** What a thread's badge reads: nothing, the count, or "..." above 99. */
export function threadBadgeText(count: number | null | undefined): string | null {
  // Zero is grouped with the missing values, so no badge showing "0" appears.
  if (count === null || count === undefined || count === 0) return null;
  // The limit itself is still printed: 99 gives "99" and 100 gives "...".
  return count > 99 ? '...' : String(count);
}

/** One comment thread: the item's picture with its unread badge, its title and the newest comment. */
export function MessageListView({ row, onTap }: { row: StoredMessage; onTap: () => void }) {
  // Null means that the badge element is left out altogether, not drawn empty.
  const badge = threadBadgeText(row.count);
  return (
    <PressWidget className={css.row} color="var(--page-color)" pressedColor="var(--pressed-color)" onTap={onTap}>
      <div className={css.picture} data-thread={row.rid ?? ''}>
        <div className={css.frame}>
          {row.pic ? <ImageView name={row.pic} width="100%" height="100%" fit="cover" /> : <AssetImageView name="images/message/default.png" width="100%" height="100%" fit="cover" />}
        </div>
        {badge === null ? null : (
          <span className={css.badge} data-badge>
            {badge}
          </span>
        )}
      </div>
      <div className={css.text}>
        <div className={css.title}>{row.title ?? ''}</div>
        <div className={css.line}>{`${row.name ?? ''}:${row.content ?? ''}`}</div>
      </div>
    </PressWidget>
  );
}
