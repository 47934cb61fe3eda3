/*
 * Shows one comment, its replies ("floors") and an input bar, with the decisions left to
 * CommentDetailPresenter. DetailPage creates the presenter and passes it with the comment to
 * LoadedComment, which draws the comment block and then either EmptyFloors or FloorList inside one
 * scrolling body. The page lends the presenter a scroll function and the input handle, and reports
 * the scroll position back to it. Taps nest from inner target to row or comment block to body, so
 * each inner target stops its own event. FloorList works out what can change in a row and passes
 * it as props, which lets the memoized FloorRow skip needless redraws.
 */
import type { CommentDetailValues } from '@/common/routes/commentDetailRoute';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, closeCircleOutline, ellipsisHorizontal, refreshOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { VirtualList } from '@/widget/VirtualList';
import { sp } from '@/common/units';
import { useNotifier } from '@/common/useNotifier';
import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { CommentDetailPresenter } from '@/presenter/comment/CommentDetailPresenter';
import { hiddenFloorText } from '@/presenter/comment/CommentDetailRules';
import type { BottomInputHandle } from '@/presenter/comment/CommentTypes';
import type { MoreState } from '@/presenter/shared/ListPresenter';
import { readingSp } from '@/presenter/topic/ContentLayout';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { UserProvider } from '@/provider/UserProvider';
import { StringUtil } from '@/util/StringUtil';
import { TimeUtils } from '@/util/TimeUtils';
import { UserUtils } from '@/util/UserUtils';
import { useLongPress } from '@/view/ItemCellParts';
import { AssetImageView } from '@/widget/AssetImageView';
import { BottomInputWidget } from '@/widget/BottomInputWidget';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { CircleImageView } from '@/widget/CircleImageView';
import detail from '@/widget/DetailParts.module.css';
import { DetailPage } from '@/widget/DetailParts';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { ImageListWidget } from '@/widget/ImageListWidget';
import { RefreshLoadingViewOf } from '@/widget/RefreshLoadingView';
import { TipWidget } from '@/widget/TipWidget';
import css from './CommentDetailPage.module.css';

/** An inner tap target: the tap is its own, not the comment block's or the body's. */
const own = (action: () => void) => (event: SyntheticEvent) => {
  // Stopped before the action runs. Without it a tap on the like count would also run onTapComment
  // on the block around it.
  event.stopPropagation();
  action();
};
/**
 * For wrappers whose children handle the tap themselves, such as a tip or the pictures: the child
 * has already had the event when it bubbles up to here.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/** "/comment/detail": one comment with its replies, answered from the bar at the bottom. */
export function CommentDetailPage(params: CommentDetailValues) {
  return <DetailPage className="comment-detail-page" create={() => new CommentDetailPresenter(params)} body={(presenter, comment) => <LoadedComment presenter={presenter} comment={comment} />} />;
}

/** The body's scroll towards its end after a reply: the end as measured now, plus `extra`, eased out. */
function animateScroll(element: HTMLElement, extra: number, durationMs: number): void {
  // Start and target are both fixed before the first frame, so content that grows during the
  // animation does not move the target.
  const from = element.scrollTop;
  // scrollHeight minus clientHeight is the furthest scrollTop. With 2000 of content, a view of 800
  // and an extra of 100 the target is 1300, which is 100 past the present end of 1200.
  const to = element.scrollHeight - element.clientHeight + extra;
  // The same clock as the timestamp given to an animation frame, so their difference is the
  // elapsed time in milliseconds.
  const start = performance.now();
  const step = (time: number) => {
    // Capped at 1, so a late frame lands exactly on the target: with a duration of 300, a frame at
    // 320 gives 1 and not 1.07.
    const t = Math.min(1, (time - start) / durationMs);
    // Cubic ease-out: halfway through the time, 1 - 0.5 * 0.5 * 0.5 = 0.875 of the distance is
    // already covered.
    const eased = 1 - (1 - t) * (1 - t) * (1 - t);
    // The browser keeps the position inside the content, which grows as the new floor appears.
    element.scrollTop = from + (to - from) * eased;
    // The frame that reaches 1 has set the final position, so nothing more is scheduled.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds the page's links to the DOM. Anything the presenter is lent here is taken back, or its
 * pending work cancelled, when the page goes.
 */
function LoadedComment({ presenter, comment }: { presenter: CommentDetailPresenter; comment: CommentEntity }) {
  // Feeds both the reading size and the like check, so a notified change of the user redraws both.
  const user = useNotifier(UserProvider.shared);
  // Subscribed for the redraw alone: the reply line above the input appears and disappears with
  // the focus.
  useNotifier(presenter.focusNode);
  // The same element is kept twice: this ref serves callbacks that need it without a redraw, and
  // the state below serves the render.
  const scroll = useRef<HTMLDivElement | null>(null);
  // The floors' virtual list scrolls with the page body, so it needs the element itself.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  // Must keep its identity. A new function on each render would make React call the old one with
  // null and the new one with the element, and each of those state changes would cause another
  // render.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    scroll.current = element;
    setScrollParent(element);
  }, []);
  const textSp = readingSp(user.fontSize);
  const focused = presenter.focusNode.hasFocus;

  // The function looks the element up when it is called, so it does nothing if the body is not
  // mounted at that moment.
  useEffect(() => {
    presenter.scrollToEnd = (extra, ms) => {
      if (scroll.current) animateScroll(scroll.current, extra, ms);
    };
    return () => {
      presenter.scrollToEnd = null;
    };
  }, [presenter]);

  // The footer's spinner turns only while the footer is on the screen.
  const footerRef = useRef<HTMLDivElement | null>(null);
  // Without IntersectionObserver the attribute is never set, so the footer counts as on screen all
  // the time.
  useEffect(() => {
    const footer = footerRef.current;
    if (!footer || typeof IntersectionObserver === 'undefined') return;
    // Visibility is measured against the scrolling body, not the window. The ref is already filled
    // here, because React attaches refs before it runs effects.
    const observer = new IntersectionObserver(
      ([entry]) => {
        // The attribute is changed directly on the element, so scrolling the footer in and out
        // does not render the page.
        if (entry?.isIntersecting) footer.removeAttribute('data-offscreen');
        else footer.setAttribute('data-offscreen', '');
      },
      { root: scroll.current },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, []);

  // Stable for one presenter, so the input bar is not given a different callback on each render.
  const inputRef = useCallback(
    (handle: BottomInputHandle | null) => {
      presenter.inputHandle = handle;
    },
    [presenter],
  );

  // The position is read once a frame, before the frame's own layout: read in every scroll event
  // it would lay the page out again each time the floor list has just changed its rows.
  const frame = useRef<number | null>(null);
  // However many scroll events arrive before the next frame, only the first one schedules a read.
  const onScroll = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared before the read, so the next scroll event can schedule again. Left set, it would
      // block every later report.
      frame.current = null;
      const element = scroll.current;
      // The second value is the largest possible scrollTop: at 900 with 2000 of content and a view
      // of 800 the presenter gets 900 and 1200, so 300 remain.
      if (element) presenter.scrollController.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    });
  };
  // Cancels a read still waiting for its frame when the page unmounts.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A press outside the field would take the keyboard's focus at once; the page decides instead
  // (a tap while typing only closes the keyboard), so the field keeps it until then.
  const keepFocus = (event: MouseEvent) => {
    // Cancelling the mouse press stops the browser's focus change but not the click that follows,
    // so the tap handlers still run.
    if (presenter.focusNode.hasFocus) event.preventDefault();
  };

  // A missing list is treated like an empty one and leads to EmptyFloors.
  const floors = comment.floorList ?? [];
  const tip = presenter.tip(comment);
  // Tells which parts to draw, not what they contain: the text and the pictures themselves are
  // taken from the comment. The gap between them appears if either part does.
  const body = presenter.body(comment);
  const author = comment.userVo;
  const liked = UserUtils.isLike(comment.cid, user);
  const returnText = presenter.returnText;
  const replyLine = presenter.replyLine;

  // The rows wait for scrollParent, which is still null on the first render. The scroll body, its
  // footer and the input bar are drawn regardless, and mounting the body is what supplies the
  // element.
  return (
    <div className={css.page}>
      <div className={css.appBar}>
        <GeneralAppBar
          leftItems={[<div key="back">{BuildWidgetUtils.buildBackItem()}</div>]}
          centerItem={
            <div className={css.appBarTitle} data-app-bar-title="">
              评论详情
            </div>
          }
          rightItems={[
            <div key="more">
              {BuildWidgetUtils.buildPressItem(<IonIcon icon={ellipsisHorizontal} className={css.moreIcon} aria-label="更多" data-action="more" />, () => {
                void presenter.actions.onShowMoreInComment(presenter.id, comment.content);
              })}
            </div>,
          ]}
        />
      </div>
      <div ref={scrollRef} className={css.scroll} data-comment-scroll="" onScroll={onScroll} onMouseDown={keepFocus} onClick={() => presenter.tap(() => {})}>
        <div className={css.comment} data-comment="" onClick={own(() => presenter.onTapComment())}>
          <div className={css.author} role="button" data-author="" onClick={own(() => presenter.onTapAuthor())}>
            <CircleImageView picture={author?.pic} radius="calc(var(--dp) * 18)" quality="50" />
            <div className={css.authorText}>
              <span className={css.authorName} data-author-name="">
                {StringUtil.forClamp(presenter.commentName(comment))}
              </span>
              <span className={css.time} data-time="">
                {TimeUtils.getTimeDesc(comment.time)}
              </span>
            </div>
          </div>
          <div className={css.gap14} />
          {tip ? (
            <div onClick={stop} data-comment-tip="">
              <TipWidget
                text={tip.text}
                icon={tip.icon === 'highlightOff' ? closeCircleOutline : alertCircleOutline}
                iconSize="calc(var(--dp) * 14.5)"
                margin="0 0 calc(var(--dp) * 10)"
                onTap={() => presenter.onTapTip()}
              />
            </div>
          ) : null}
          {body.text ? (
            <div className={css.text} style={{ fontSize: sp(textSp) }} data-comment-text="">
              {comment.content ?? ''}
            </div>
          ) : null}
          {body.text || body.pictures ? <div className={css.gap10} /> : null}
          {body.pictures ? (
            <div onClick={stop} data-comment-pictures="">
              <ImageListWidget pictures={comment.pics} />
            </div>
          ) : null}
          <div className={css.info}>
            <span className={css.icon}>
              <AssetImageView name="images/operate/comment.png" width="100%" height="100%" />
            </span>
            <span className={css.count} data-count="reply">
              {comment.replyCount ?? 0}
            </span>
            <span className={css.like} role="button" data-action="like" data-liked={liked ? '1' : '0'} onClick={own(() => presenter.onTapLike())}>
              <span className={css.icon}>
                <AssetImageView name={liked ? 'images/operate/like_on.png' : 'images/operate/like.png'} width="100%" height="100%" />
              </span>
              <span className={css.count} data-count="like">
                {UserUtils.getLikeCount(comment.likeCount)}
              </span>
            </span>
          </div>
          {returnText ? (
            <div className={css.returnRow}>
              <span className={css.returnLink} role="button" data-action="return" onClick={own(() => presenter.onTapReturn())}>
                {returnText}
              </span>
            </div>
          ) : null}
        </div>
        <div className={css.band} />
        {floors.length === 0 ? (
          <EmptyFloors presenter={presenter} />
        ) : scrollParent ? (
          <FloorList presenter={presenter} comment={comment} floors={floors} textSp={textSp} scrollParent={scrollParent} />
        ) : null}
        <div className={css.footer} ref={footerRef}>
          <RefreshLoadingViewOf notifier={presenter.moreNotifier} count={floors.length} onLoadMore={() => presenter.loadMore()} />
          <MoreMark notifier={presenter.moreNotifier} />
        </div>
      </div>
      <div className={detail.inputArea}>
        {focused && replyLine !== '' ? (
          <div className={detail.replyLine} data-reply-line="">
            {replyLine}
          </div>
        ) : null}
        <BottomInputWidget
          tag={presenter.tag}
          hint={presenter.inputHint(comment)}
          focusNode={presenter.focusNode}
          controller={presenter.textController}
          onSend={(pictures, source) => void presenter.actions.onSend(pictures, source)}
          inputRef={inputRef}
        />
      </div>
    </div>
  );
}

/** The load-more state for tests and benches; a change of it redraws this mark alone. */
function MoreMark({ notifier }: { notifier: ValueNotifier<MoreState> }) {
  const more = useNotifier(notifier).value;
  // A missing state is written as an empty string, so the attribute is present in every state.
  return <span hidden data-more={more ?? ''} />;
}

/**
 * While a refresh runs there is no tap target here, so this view cannot start a second one.
 * Otherwise the whole hint acts as the reload button.
 */
function EmptyFloors({ presenter }: { presenter: CommentDetailPresenter }) {
  return (
    <div className={css.empty} data-floors="empty">
      {presenter.isRefreshing ? (
        <>
          <span className={css.spinner} />
          <span className={css.gap15} />
          <span className={css.hint}>加载中</span>
        </>
      ) : (
        <div className={css.emptyTap} role="button" data-action="reload-floors" onClick={own(() => void presenter.refreshFloorData())}>
          <span className={css.hint}>暂无回复</span>
          <span className={css.gap10} />
          <IonIcon icon={refreshOutline} className={css.refreshIcon} />
        </div>
      )}
    </div>
  );
}

/**
 * Pairs a floor with its original position, because leaving floors out shifts the positions within
 * the drawn list.
 */
interface ShownFloor {
  floor: CommentFloor;
  /** Its place in the comment's floor list, which the reader's reveals refer to. */
  index: number;
}

/**
 * The index keeps keys apart even when floors have no fid: two of them at 0 and 2 get "0-" and
 * "2-". It also means that a floor inserted ahead changes the keys of those after it.
 */
const floorKey = (_i: number, item: ShownFloor) => `${item.index}-${item.floor.fid ?? ''}`;

/** The floors, built only near the screen while the page body scrolls them. */
function FloorList({
  presenter,
  comment,
  floors,
  textSp,
  scrollParent,
}: {
  presenter: CommentDetailPresenter;
  comment: CommentEntity;
  /**
   * The full list, before any floor is left out. data-count reports this length, which can be
   * larger than the number of rows.
   */
  floors: readonly CommentFloor[];
  textSp: number;
  /**
   * Never null here, since the caller renders the list only once it has the element.
   */
  scrollParent: HTMLElement;
}) {
  // Floors in another status take no room at all, so they are no rows of the list either.
  const shown: ShownFloor[] = [];
  // With three floors of which the second is not shown, the rows carry indexes 0 and 2, so
  // revealing the last one calls revealFloor(2) and not revealFloor(1).
  floors.forEach((floor, index) => {
    if (presenter.floorShown(floor)) shown.push({ floor, index });
  });
  return (
    <div data-floors="" data-count={floors.length}>
      <VirtualList<ShownFloor>
        scrollParent={scrollParent}
        data={shown}
        computeItemKey={floorKey}
        increaseViewportBy={{ top: 300, bottom: 600 }}
        itemContent={(_i, item) => {
          // Worked out here and not inside the row: the row is memoized and would not notice a
          // reveal unless it arrived as a changed prop. The row's index is the original one for
          // the same lookup.
          const hidden = presenter.floorHidden(item.floor, item.index);
          return (
            <FloorRow
              presenter={presenter}
              commentId={comment.cid}
              floor={item.floor}
              index={item.index}
              textSp={textSp}
              hidden={hidden}
              quote={hidden ? null : presenter.floorQuote(item.floor)}
              highlighted={presenter.floorHighlighted(item.floor)}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * memo compares these props one by one by identity. A floor object edited in place therefore does
 * not redraw its row unless another prop changes as well.
 */
interface FloorRowProps {
  presenter: CommentDetailPresenter;
  commentId: string | null;
  floor: CommentFloor;
  /**
   * The original position, handed back to the presenter when the hidden tip is tapped.
   */
  index: number;
  /**
   * The floor's text uses this size and the quote one less, so 30 gives a quote of 29.
   */
  textSp: number;
  /** What may change while the row is shown, so an unchanged row is not built again. */
  hidden: boolean;
  /**
   * Null when there is nothing to quote or the floor is hidden. The row tests for null, so an
   * empty string would still draw the quote box.
   */
  quote: string | null;
  highlighted: boolean;
}

/**
 * A hidden floor keeps its head with author and time, and only the body is replaced by the tip.
 * Taps on the author, tip and pictures stop before the row's own tap, which goes to onTapFloor.
 */
const FloorRow = memo(function FloorRow({ presenter, commentId, floor, index, textSp, hidden, quote, highlighted }: FloorRowProps) {
  // These handlers are spread onto the row first, so a prop written after them, such as onClick,
  // wins over one of the same name.
  const longPress = useLongPress(() => void presenter.actions.onShowMoreInCommentFloor(commentId, floor.fid, floor));
  return (
    <div
      {...longPress}
      className={`${css.floor} ${highlighted ? css.highlighted : ''}`}
      data-floor={floor.fid ?? ''}
      data-highlighted={highlighted ? '1' : undefined}
      onClick={own(() => presenter.onTapFloor(floor))}
    >
      <div className={css.floorHead}>
        <div className={css.floorAuthor} role="button" data-floor-author="" onClick={own(() => presenter.onTapFloorAuthor(floor))}>
          <CircleImageView picture={floor.fromUserVo?.pic} radius="calc(var(--dp) * 12)" quality="30" painted />
          <span className={css.floorName} data-floor-name="">
            {StringUtil.forClamp(presenter.floorName(floor))}
          </span>
        </div>
        <span className={css.floorTime}>{TimeUtils.getTimeDesc(floor.time)}</span>
      </div>
      {hidden ? (
        <div onClick={stop} data-floor-tip="">
          <TipWidget text={hiddenFloorText} icon={alertCircleOutline} iconSize="calc(var(--dp) * 14.5)" margin="calc(var(--dp) * 5) 0 0" onTap={() => presenter.revealFloor(index)} />
        </div>
      ) : (
        <div className={css.floorBody}>
          {quote !== null ? (
            <div className={css.quote} style={{ fontSize: sp(textSp - 1) }} data-quote="">
              {StringUtil.forClamp(quote)}
            </div>
          ) : null}
          <div className={css.floorText} style={{ fontSize: sp(textSp) }} data-floor-text="">
            {floor.content ?? ''}
          </div>
          {floor.pics && floor.pics.length > 0 ? (
            <div className={css.floorPictures} onClick={stop}>
              <ImageListWidget pictures={floor.pics} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
});
