/*
 * Renders a comment list inside a page that owns the scrolling. Each record goes from the
 * presenter through a virtual list and a memoised row into one block: the comment with its text or
 * a notice, its counts, and its replies underneath. Taps are handed to one shared actions object
 * along with the record they concern. Tap targets are nested, so the inner ones stop the event to
 * keep one tap from causing two actions. Records are changed in place, so redrawing depends on the
 * version the list gives each row and on the user state each comment reads.
 */
import { alertCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import { dp, sp } from '@/common/units';
import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import {
  allRepliesText,
  commentNotice,
  floorLine,
  shownPictures,
  userName,
  type CommentListActions,
} from '@/presenter/comment/CommentListActions';
import type { CommentPresenter } from '@/presenter/comment/CommentPresenter';
import { readingSp } from '@/presenter/topic/ContentLayout';
import { useUserProvider } from '@/provider/UserContext';
import { TimeUtils } from '@/util/TimeUtils';
import { UserUtils } from '@/util/UserUtils';
import { ExpendText } from '@/widget/ExpendText';
import { ImageView } from '@/widget/ImageView';
import { LoadMoreFooterOf } from '@/widget/LoadMoreFooter';
import { openGallery } from '@/widget/openGallery';
import { PressWidget } from '@/widget/PressWidget';
import { TipWidget } from '@/widget/TipWidget';
import { VirtualList } from '@/widget/VirtualList';
import { AuthorLine, IconCount, stopTap, useLongPress } from './ItemCellParts';
import css from './CommentListView.module.css';

/**
 * The index keeps keys distinct when records share a `cid` or have none: index 3 with a null `cid`
 * gives "3:". A record that moves to another index gets a new key, so its row is mounted afresh.
 */
const rowKey = (index: number, comment: CommentEntity) => `${index}:${comment.cid ?? ''}`;

/**
 * The rows of the embedded comment list, built only near the screen while the host page's own
 * scroll moves them, then the load-more footer.
 */
export function CommentListView({ presenter, actions, scrollParent }: { presenter: CommentPresenter; actions: CommentListActions; scrollParent: HTMLElement }) {
  // Before any data has arrived this is an empty list, and the footer is still drawn with a count
  // of 0.
  const data = presenter.data ?? [];
  // Records change in place (a like, a reply) and the list renders again when they do, with a new
  // version; the list's own renders while the host scrolls keep it, so built rows are left alone.
  return (
    <VirtualList<CommentEntity>
      scrollParent={scrollParent}
      data={data}
      computeItemKey={rowKey}
      footer={<LoadMoreFooterOf notifier={presenter.moreNotifier} count={data.length} onLoadMore={() => presenter.loadMore()} loadWhenVisible={false} />}
      increaseViewportBy={{ top: 300, bottom: 600 }}
      itemContent={(index, comment, version) => <CommentRow index={index} comment={comment} actions={actions} version={version} />}
    />
  );
}

/** A tap that an inner target handles must not also reach the row around it. */
const own = (action: () => void) => (event: MouseEvent) => {
  // Stopped before the action runs, so the tap stays inside even if the action throws.
  stopTap(event);
  action();
};

/** A row is built again only for a new record, place or list version. */
const CommentRow = memo(function CommentRow({ version: _version, ...props }: { index: number; comment: CommentEntity; actions: CommentListActions; version: unknown }) {
  // The version is dropped because there is nothing in it to draw; it exists for memo's shallow
  // comparison. A record changed in place keeps its reference, so without a new version memo would
  // skip the row and an old reply count would stay on screen.
  return <CommentItem {...props} />;
});

/** One comment with its replies. */
export function CommentItem({ index, comment, actions }: { index: number; comment: CommentEntity; actions: CommentListActions }) {
  // Like marks and the reading size follow the user state.
  const user = useUserProvider();
  // Comment text and the name being answered use this size as it is, the rest of a reply line uses
  // 2 less and the all-replies link 1 less. A base of 16 gives 16, 14 and 15 before `sp` converts
  // them.
  const base = readingSp(user.fontSize);
  // These handlers go on the upper block only, so holding a reply line does not trigger them. The
  // click that ends a long press is swallowed in the capture phase, before it can reach the text's
  // own click handler.
  const longPress = useLongPress(() => void actions.onShowMore(comment));
  const posterId = actions.host.fields.posterId;
  // Read once per render and shared by the notice, the pictures and the replies, so that all of
  // them judge the comment at the same moment.
  const now = actions.now();
  // A notice takes the place of the text and the pictures. The author, the info row and the
  // replies are drawn either way.
  const notice = commentNotice(comment, now);
  // A missing list counts as empty. The all-replies link lives in the same block as the floors, so
  // a comment with no floors shows no link, even with a `replyCount` above 0.
  const floors = comment.floorList ?? [];
  // The icon follows the user state while the number beside it comes from the record, so a like
  // has to change both before it shows fully.
  const liked = UserUtils.isLike(comment.cid, user);
  return (
    <div className={`comment-item ${css.item}`} data-comment-id={comment.cid ?? ''} data-row={index}>
      <div {...longPress} className={css.upper}>
        <PressWidget
          className="comment-upper"
          color="var(--page-color)"
          pressedColor="var(--pressed-color)"
          padding={`${dp(16)} ${dp(13)} ${dp(16)} ${dp(12)}`}
          onTap={() => actions.tapRow(index, comment)}
        >
          <div className={`comment-author ${css.authorBox}`}>
            <AuthorLine pic={comment.userVo?.pic} name={userName(comment.userVo, posterId)} onTap={() => actions.tapAuthor(comment)} paintedAvatar />
          </div>
          <div className={css.authorSpace} />
          {notice ? (
            <>
              <TipWidget
                text={notice.text}
                icon={notice.icon === 'highlightOff' ? closeCircleOutline : alertCircleOutline}
                iconSize={dp(14.5)}
                margin={notice.spaced ? `${dp(5)} 0 ${dp(10)}` : '0'}
              />
              {notice.spaced ? null : <div className={css.noticeSpace} />}
            </>
          ) : (
            <>
              <div
                className={`comment-text ${css.text}`}
                onClick={(event) => {
                  // Comes before the early return because the expand button lies inside this box
                  // too: its click must not go on to the row and run `tapRow`.
                  stopTap(event);
                  // "展开" opens the whole text; only the text itself names the reply target.
                  if (event.target instanceof Element && event.target.closest('button')) return;
                  // The event has already been stopped, so a tap on the text runs this and not
                  // `tapRow` as well.
                  actions.tapText(index, comment);
                }}
              >
                <ExpendText
                  text={comment.content ?? ''}
                  maxLines={6}
                  style={{ fontSize: sp(base), lineHeight: 1.5 }}
                  expanded={actions.isOpened(index, comment)}
                  onExpand={() => actions.openText(index, comment)}
                />
              </div>
              <div className={css.textSpace} />
              <CommentPictures comment={comment} now={now} actions={actions} />
            </>
          )}
          <div className={`comment-info ${css.info}`}>
            <span className={css.time}>{TimeUtils.getTimeDesc(comment.time)}</span>
            <div className={css.fill} />
            <IconCount className="comment-reply-count" icon="images/operate/comment.png" count={String(comment.replyCount ?? 0)} />
            <div className={css.replyGap} />
            <div className={css.likeBox} onClick={stopTap}>
              <PressWidget className="comment-like" color="transparent" pressedColor="transparent" padding={dp(2)} onTap={() => actions.tapLike(comment)}>
                <IconCount icon={liked ? 'images/operate/like_on.png' : 'images/operate/like.png'} count={UserUtils.getLikeCount(comment.likeCount)} />
              </PressWidget>
            </div>
          </div>
        </PressWidget>
      </div>
      {floors.length > 0 ? (
        <div className={`comment-floors ${css.floors}`}>
          {floors.map((floor, i) => (
            <FloorRow key={`${i}:${floor.fid ?? ''}`} index={index} comment={comment} floor={floor} base={base} now={now} posterId={posterId} actions={actions} />
          ))}
          <AllRepliesLink index={index} comment={comment} base={base} actions={actions} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The thumbnails under a comment's text, drawn only when the comment has no notice. Tile keys
 * contain the index because the same picture name may occur twice.
 */
function CommentPictures({ comment, now, actions }: { comment: CommentEntity; now: number; actions: CommentListActions }) {
  // The gallery later gets this same list, so it holds exactly the pictures drawn as tiles.
  const pics = shownPictures(comment, now);
  // Leaves out the wrapper as well, so a comment without pictures has no empty styled box.
  if (pics.length === 0) return null;
  return (
    <div className={`comment-pictures ${css.pictures}`}>
      {pics.map((name, i) => (
        <div
          key={`${i}:${name}`}
          className={`comment-picture ${css.tile}`}
          data-picture={name}
          onClick={(event) => {
            // The tile sits inside the row's press area, so the click is stopped for held pictures
            // too; otherwise loading one would also count as a tap on the row.
            stopTap(event);
            // In no-image mode the tap on "点击加载" loads the picture, nothing more.
            if (event.target instanceof Element && event.target.closest('.image-held')) return;
            // The actions object is asked at each tap and can refuse with a falsy result, in which
            // case nothing opens.
            if (actions.tapPicture()) openGallery(pics, name);
          }}
        >
          <ImageView name={name} width={dp(64)} height={dp(64)} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/**
 * One reply line. A reply from A to B reads "A 回复 B : text"; when `line.to` is null the middle
 * part is left out and it reads "A : text". Each name is a tap target of its own, and a tap
 * elsewhere on the line goes to `tapFloor`.
 */
function FloorRow({
  index,
  comment,
  floor,
  base,
  now,
  posterId,
  actions,
}: {
  /**
   * The row of the parent comment, not the position of the reply within it.
   */
  index: number;
  comment: CommentEntity;
  floor: CommentFloor;
  /**
   * The reading size before `sp` is applied; sizes are subtracted from it first and converted
   * afterwards.
   */
  base: number;
  now: number;
  posterId: string | null | undefined;
  actions: CommentListActions;
}) {
  const small = { fontSize: sp(base - 2) };
  // The row shows ten lines at most: only their worth of the names and text reaches the layout.
  const line = floorLine(floor, posterId, now);
  // `tapFloorUser` gets true for the writer of the reply and false for the user being answered.
  // Both names go through `own`, so `tapFloor` does not run as well.
  return (
    <div className={`comment-floor ${css.floor}`} role="button" data-floor-id={floor.fid ?? ''} onClick={own(() => actions.tapFloor(index, comment, floor))}>
      <span className={`floor-from ${css.link}`} style={small} onClick={own(() => actions.tapFloorUser(floor.fromUserVo, true))}>
        {line.from}
      </span>
      {line.to !== null ? (
        <>
          <span className={css.floorBody} style={small}>
            {' 回复 '}
          </span>
          <span className={`floor-to ${css.link}`} style={{ fontSize: sp(base) }} onClick={own(() => actions.tapFloorUser(floor.toUserVo, false))}>
            {line.to}
          </span>
        </>
      ) : null}
      <span className={css.floorBody} style={small}>
        {' : '}
      </span>
      <span className={`floor-text ${css.floorBody}`} style={small}>
        {line.text}
      </span>
    </div>
  );
}

/**
 * The link below the replies. `allRepliesText` decides both its wording and whether it exists: on
 * null the link disappears and the replies above it stay.
 */
function AllRepliesLink({ index, comment, base, actions }: { index: number; comment: CommentEntity; base: number; actions: CommentListActions }) {
  const text = allRepliesText(comment);
  if (text === null) return null;
  return (
    <div className={`comment-all-replies ${css.allReplies}`} role="button" style={{ fontSize: sp(base - 1) }} onClick={own(() => actions.tapAllReplies(index, comment))}>
      <span>{text}</span>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={css.arrow}>
        <path fill="#607D8B" d="M7 10l5 5 5-5z" />
      </svg>
    </div>
  );
}
