import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Routes } from '../../common/Routes';
import { registerTestHook } from '../../common/TestHooks';
import { appDialogs } from '../../common/AppServices';
import type { StoredMessage } from '../../data_model/DatabaseRecords';
import { openMessageDeleteDialog } from '../../dialog/MessageDeleteDialog';
import { MessageDetailPresenter } from '../../presenter/message/MessageDetailPresenter';
import { TimeUtils } from '../../util/TimeUtils';
import { useLongPress } from '../../view/ItemCellParts';
import { BuildWidgetUtils } from '../../widget/BuildWidgetUtils';
import { CircleImageView } from '../../widget/CircleImageView';
import { ListFrame } from '../../widget/ListFrame';
import { PressWidget } from '../../widget/PressWidget';
import { useListPresenter } from '../../widget/useListPresenter';
import row from '../../view/MessageRow.module.css';
import css from './MessageDetailPage.module.css';
import { MessageRefreshList } from './MessageItemPage';

/** Above the router (0) and the main page's exit guard (10), below dialogs (150). */
const _backPriority = 20;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The comment and reply notices of one item at "/message/detail", unread first. */
export function MessageDetailPage({ relatedId }: { relatedId?: string | null }) {
  const { presenter, scroll } = useListPresenter(
    () => new MessageDetailPresenter('comment', { relatedId }, { dialogs: { ...appDialogs, showMessageDeleteDialog: openMessageDeleteDialog } }),
  );

  useEffect(() => registerTestHook('messageDetail', presenter), [presenter]);

  // A page opened over this one (a comment thread) takes the back action itself.
  const onTop = useRef(true);
  useIonViewDidEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });

  useEffect(() => {
    // The loaded rows become read when the page is left; the back action comes here first.
    const onBack = (event: Event) => {
      if (!onTop.current) return;
      (event as BackButtonEvent).detail.register(_backPriority, () => presenter.onBack(() => Routes.pop()));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      // Browser back and the edge swipe close the page without passing through onBack.
      presenter.markLoadedRead();
    };
  }, [presenter]);

  const itemContent = useMemo(
    () => (index: number, item: StoredMessage) => <DetailRow presenter={presenter} row={item} position={index} />,
    [presenter],
  );

  const state = (text: string, className: string | undefined) => (
    <IonContent scrollY={false} style={{ '--background': 'var(--accent-color)' } as CSSProperties}>
      <div className={css.state}>
        <span className={className}>{text}</span>
      </div>
    </IonContent>
  );

  return (
    <IonPage className="message-detail-page" data-page="messageDetail">
      {BuildWidgetUtils.buildAppbar('消息详情', false, () => presenter.onBack(() => Routes.pop()))}
      <ListFrame
        presenter={presenter}
        buildLoadingWidget={() => state('加载中', css.loading)}
        buildEmptyWidget={() => state('暂无消息', css.empty)}
        buildWidget={() => <MessageRefreshList presenter={presenter} scroll={scroll} itemContent={itemContent} />}
      />
    </IonPage>
  );
}

function DetailRow({ presenter, row: item, position }: { presenter: MessageDetailPresenter; row: StoredMessage; position: number }) {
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
