import { IonIcon } from '@ionic/react';
import { caretDownOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { BlankDialog } from '@/dialog/BlankDialog';
import { commentSorts, type CommentSortValue } from '@/presenter/topic/TopicDetailPresenter';
import { openDialog } from '@/widget/DialogHost';
import css from './CommentSortMenu.module.css';

interface Anchor {
  top: number;
  right: number;
}

/** The two sort items under the button, over the tinted backdrop; a tap beside them closes with nothing. */
function SortPopup({ anchor, close }: { anchor: Anchor; close: (value?: CommentSortValue) => void }) {
  return (
    <>
      <div className={css.backdrop} data-sort-backdrop="" onClick={() => close(undefined)}>
        <BlankDialog />
      </div>
      <div className={`comment-sort-popup ${css.popup}`} role="menu" style={{ top: anchor.top, right: anchor.right }}>
        {commentSorts.map((item) => (
          <div key={item.value} role="menuitem" className={css.item} data-sort={item.value} onClick={() => close(item.value)}>
            {item.title}
          </div>
        ))}
      </div>
    </>
  );
}

/** The comment header's trailing sort button: "最新" or "正序" with a drop-down arrow. */
export function CommentSortMenu({ title, onSelected }: { title: string; onSelected: (value: CommentSortValue) => void }) {
  const button = useRef<HTMLDivElement>(null);
  // One menu at a time: a double tap lands its second tap before the dialog layer covers the button.
  const open = useRef(false);
  const onTap = async () => {
    if (open.current) return;
    open.current = true;
    const rect = button.current?.getBoundingClientRect();
    const anchor: Anchor = rect ? { top: rect.bottom, right: Math.max(0, window.innerWidth - rect.right) } : { top: 0, right: 0 };
    try {
      const value = await openDialog<CommentSortValue>((close) => <SortPopup anchor={anchor} close={close} />);
      if (value) onSelected(value);
    } finally {
      open.current = false;
    }
  };
  return (
    <div ref={button} className={css.button} role="button" data-sort-menu="" onClick={() => void onTap()}>
      {title}
      <IonIcon icon={caretDownOutline} className={css.arrow} />
    </div>
  );
}
