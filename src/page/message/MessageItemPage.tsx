/*
 * Builds a message-centre tab and the refreshable list that the message detail page also uses. The
 * type picks both the data the presenter loads and the look of the rows: 'list' gives conversation
 * threads, the other types give notices. Row taps, refresh and load-more go to the one presenter
 * of the tab, and ListFrame redraws from it. The presenter and its scroll come from a single
 * useListPresenter call and travel together into the list.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { registerTestHook } from '@/common/TestHooks';
import type { StoredMessage } from '@/data_model/DatabaseRecords';
import { MessageDetailPresenter, type MessageListType } from '@/presenter/message/MessageDetailPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { TimeUtils } from '@/util/TimeUtils';
import { useKeepAlive } from '@/view/KeepAliveView';
import { MessageListView } from '@/view/MessageListView';
import { CircleImageView } from '@/widget/CircleImageView';
import { ListFrame } from '@/widget/ListFrame';
import { PressWidget } from '@/widget/PressWidget';
import { RefreshListView } from '@/widget/RefreshListView';
import { useListPresenter } from '@/widget/useListPresenter';
import row from '@/view/MessageRow.module.css';

export interface MessageItemPageProps {
  /**
   * 'comment' is excluded because MessageDetailPage builds that type itself, with a related id
   * that these props don't carry.
   */
  type: Exclude<MessageListType, 'comment'>;
  /** The comment tab's return step: the message centre reads its comment badge again. */
  backFunction?: (() => unknown) | null;
}

/** One tab of the message centre, kept once built. */
export function MessageItemPage({ type, backFunction }: MessageItemPageProps) {
  // Keeps the tab mounted when the pager shows another one, so its presenter and rows needn't be
  // built again on return.
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new MessageDetailPresenter(type, { backFunction }));
  // The type is part of the hook name because several tabs can be alive together. The thread tab
  // registers as "messageList:list", so it doesn't clash with another tab's entry.
  useEffect(() => registerTestHook(`messageList:${type}`, presenter), [presenter, type]);
  // Chooses the row by type once and keeps the function until the presenter or type changes. The
  // index is unused, since neither kind of row needs its place.
  const itemContent = useMemo(
    () => (_index: number, item: StoredMessage) =>
      type === 'list' ? (
        <MessageListView row={item} onTap={() => void presenter.onTapThread(item)} />
      ) : (
        <NoticeRow presenter={presenter} row={item} />
      ),
    [presenter, type],
  );
  return (
    <ListFrame
      presenter={presenter}
      buildWidget={() => <MessageRefreshList presenter={presenter} scroll={scroll} itemContent={itemContent} />}
    />
  );
}

/** The refreshable list of a message page's rows, keyed by row id. */
export function MessageRefreshList({
  presenter,
  scroll,
  itemContent,
}: {
  presenter: MessageDetailPresenter;
  /**
   * Must be the scroll that came with this presenter, so that the list's position and its data
   * belong together.
   */
  scroll: ScrollPosition;
  itemContent: (index: number, item: StoredMessage) => ReactNode;
}) {
  // A row is keyed by its id, so it keeps its identity when rows above it come or go. A row with
  // no id falls back to its place: at index 3 the key is "i3", which then belongs to the place and
  // not the record.
  return (
    <RefreshListView
      presenter={presenter}
      scroll={scroll}
      itemContent={itemContent}
      computeItemKey={(index, item) => item.id ?? `i${index}`}
      onRefresh={() => presenter.onRefresh()}
      onLoadMore={() => presenter.onLoadMore()}
    />
  );
}

/** A like, follow or system notice: who, when, and the box that opens its target. */
function NoticeRow({ presenter, row: item }: { presenter: MessageDetailPresenter; row: StoredMessage }) {
  // The name and the box are separate tap targets: the name leads to the user, the box to what the
  // notice is about. The box text joins the operation's wording and the title, and a missing title
  // adds nothing.
  return (
    <div className={row.row} data-row={item.id ?? ''}>
      <div className={row.top}>
        <CircleImageView picture={item.avatar} radius="calc(var(--dp) * 12)" quality="50" painted />
        <span className={row.name} onClick={() => presenter.onTapUser(item)}>
          {item.name ?? ''}
        </span>
        <span className={row.time}>{TimeUtils.getTimeDesc(item.time)}</span>
      </div>
      <PressWidget className={`${row.box} ${row.notice}`} color="var(--accent-color)" pressedColor="var(--pressed-color)" onTap={() => presenter.onTapNotification(item)}>
        {presenter.getOperationDesc(item.operation) + (item.title ?? '')}
      </PressWidget>
    </div>
  );
}
