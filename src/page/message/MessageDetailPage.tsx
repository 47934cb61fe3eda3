/*
 * Lists stored comment notices for one related item, using the same presenter class and refresh
 * list as the message centre's tabs. The presenter loads the rows and ListFrame picks between the
 * loading, empty and list views. Each row sends its long press and box tap back to the presenter.
 * Leaving the page marks the loaded rows read, so the unread dots stay useful while the user is
 * still reading.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { registerTestHook } from '@/common/TestHooks';
import type { StoredMessage } from '@/data_model/DatabaseRecords';
import { MessageDetailPresenter } from '@/presenter/message/MessageDetailPresenter';
import { TimeUtils } from '@/util/TimeUtils';
import { useLongPress } from '@/view/ItemCellParts';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { CircleImageView } from '@/widget/CircleImageView';
import { ListFrame } from '@/widget/ListFrame';
import { PressWidget } from '@/widget/PressWidget';
import { useLeaveStep } from '@/widget/RoutePageHost';
import { useListPresenter } from '@/widget/useListPresenter';
import row from '@/view/MessageRow.module.css';
import css from './MessageDetailPage.module.css';
import { MessageRefreshList } from './MessageItemPage';

/** The comment and reply notices of one item at "/message/detail", unread first. */
export function MessageDetailPage({ relatedId }: { relatedId?: string | null }) {
  // The 'comment' type is fixed here; relatedId narrows the presenter to one item.
  const { presenter, scroll } = useListPresenter(
    () => new MessageDetailPresenter('comment', { relatedId }),
  );

  // The value returned by registerTestHook becomes the effect's cleanup, so the registration
  // follows the presenter's lifetime.
  useEffect(() => registerTestHook('messageDetail', presenter), [presenter]);

  // The loaded rows become read however the page is left (chevron, back key, browser back, swipe).
  useLeaveStep(() => {
    presenter.markLoadedRead();
    return undefined;
  });

  // Keeps one function for as long as the presenter is the same, so a redraw of the page doesn't
  // by itself hand the list a new row builder.
  const itemContent = useMemo(
    () => (index: number, item: StoredMessage) => <DetailRow presenter={presenter} row={item} position={index} />,
    [presenter],
  );

  // Builds the full-page text for the loading and empty states. It brings its own IonContent,
  // because the list's scroll area isn't drawn in those states, and turns scrolling off.
  const state = (text: string, className: string | undefined) => (
    <IonContent scrollY={false} style={{ '--background': 'var(--accent-color)' } as CSSProperties}>
      <div className={css.state}>
        <span className={className}>{text}</span>
      </div>
    </IonContent>
  );

  return (
    <IonPage className="message-detail-page" data-page="messageDetail">
      {BuildWidgetUtils.buildAppbar('消息详情')}
      <ListFrame
        presenter={presenter}
        buildLoadingWidget={() => state('加载中', css.loading)}
        buildEmptyWidget={() => state('暂无消息', css.empty)}
        buildWidget={() => <MessageRefreshList presenter={presenter} scroll={scroll} itemContent={itemContent} />}
      />
    </IonPage>
  );
}

/**
 * One notice with its sender, text and a quote box that opens the target. Only an isRead of
 * exactly 0 shows the dot; any other value, null included, shows the time in the same place.
 */
function DetailRow({ presenter, row: item, position }: { presenter: MessageDetailPresenter; row: StoredMessage; position: number }) {
  // Passes both the record id and the row's place in the list, so the presenter is told which
  // record to delete and where it is displayed.
  const longPress = useLongPress(() => void presenter.showDeleteDialog(item.id, position));
  return (
    <div {...longPress} className={row.row} data-row={item.id ?? ''} data-read={item.isRead ?? 0}>
      <div className={row.top}>
        <CircleImageView picture={item.avatar} radius="calc(var(--dp) * 12)" quality="50" />
        <span className={row.name}>{item.name ?? ''}</span>
        {item.isRead === 0 ? <span className={row.dot} data-unread /> : <span className={row.time}>{TimeUtils.getTimeDesc(item.time)}</span>}
      </div>
      <div className={row.content}>{item.content ?? ''}</div>
      <PressWidget className={`${row.box} ${row.quote}`} color="var(--panel-color)" pressedColor="var(--pressed-color)" onTap={() => presenter.onTapDetailBox(item)}>
        {presenter.quoteOf(item)}
      </PressWidget>
    </div>
  );
}
