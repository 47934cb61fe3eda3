/*
 * Draws topics as list cells, from the title row with its popup menu down to the author and
 * counts. The host's options settle which parts appear and which respond, and one
 * `TopicListActions` object carries out what the taps ask for. The title menu is a dialog that
 * resolves to a word, which the title row then turns into an action on its topic. The whole cell
 * is a press area that opens the topic, so the controls inside it have to stop their own clicks.
 */
import { useMemo, useRef } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import type { TopicEntity } from '@/entity/TopicEntity';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { TopicListActions, type TopicListHost } from '@/presenter/shared/TopicListActions';
import { useUserProvider } from '@/provider/UserContext';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { PressWidget } from '@/widget/PressWidget';
import { DeferredRow } from '@/widget/DeferredRow';
import { RefreshListView } from '@/widget/RefreshListView';
import { TitleWidget } from '@/widget/TitleWidget';
import { dp } from '@/common/units';
import css from './TopicListView.module.css';
import type { TopicCellOptions } from './TopicCellOptions';
import { AuthorLine, IconCount, itemKey, ItemPicture, LabelChip, LikeArea, stopTap, useLongPress } from './ItemCellParts';

/** One set of topic actions per list page, over that page's list state. */
export function useTopicListActions(host: TopicListHost): TopicListActions {
  // Tied to the identity of `host`: an object built anew on each render would also give new
  // actions each time, so callers need to keep it stable.
  return useMemo(() => new TopicListActions(host), [host]);
}

/**
 * Drawn inline so that its fill can follow the theme variable; its size comes from the box around
 * it.
 */
function CloseIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="var(--muted-color)" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function PlayCircleIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="var(--page-color)"
        d="m10 16.5 6-4.5-6-4.5v9zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

/**
 * The word the menu resolves to. A dismissed menu gives undefined, which matches no branch in
 * `openMenu`.
 */
type TitleMenuWord = 'shieldTopic' | 'shieldUser' | 'report';

/**
 * Shown in this order. The placement in `TitleMenu` reckons with three entries, so adding one also
 * means changing the 3 * 48 there.
 */
const titleMenuEntries: Array<{ text: string; value: TitleMenuWord }> = [
  { text: '屏蔽该内容', value: 'shieldTopic' },
  { text: '屏蔽该用户', value: 'shieldUser' },
  { text: '举报', value: 'report' },
];

/** The title's popup: a dimming layer over the page with the three entries beside the icon. */
function TitleMenu({ anchor }: { anchor: DOMRect }) {
  // Closes the dialog and supplies the value that `openMenu` is waiting for.
  const close = useDialogClose<TitleMenuWord>();
  const width = ScreenManager.getDp(120);
  // Lines the menu's right edge up with the icon's, then keeps 4 px free at the window's sides. In
  // a 360 px window with a width of 120, an icon ending at 350 gives min(230, 236) = 230; one
  // ending at 100 gives -20, which is raised to 4.
  const left = Math.max(4, Math.min(anchor.right - width, window.innerWidth - width - 4));
  // Tests for room for a 4 px gap and three entries of 48 px. In an 800 px window an icon ending
  // at 600 gives 748, so the menu opens below; one ending at 700 gives 848, so it opens upwards
  // from 4 px above the icon.
  const below = anchor.bottom + 4 + 3 * 48 < window.innerHeight;
  // A tap on the veil closes the menu without a choice. The menu stops its own clicks, since
  // otherwise they would reach the veil and count as dismissal.
  return (
    <div className={`title-menu-veil ${css.menuVeil}`} onClick={() => close(undefined)}>
      <div
        className={`title-menu ${css.menu}`}
        role="menu"
        onClick={stopTap}
        style={{ left, width, top: below ? anchor.bottom + 4 : undefined, bottom: below ? undefined : window.innerHeight - anchor.top + 4 }}
      >
        {titleMenuEntries.map((entry) => (
          <PressWidget key={entry.value} className={`title-menu-entry ${css.menuEntry}`} color="transparent" pressedColor="var(--pressed-color)" onTap={() => close(entry.value)}>
            <span className={css.menuText}>{entry.text}</span>
          </PressWidget>
        ))}
      </div>
    </div>
  );
}

interface CellProps {
  index: number;
  /**
   * May be missing, in which case the cell draws an empty placeholder.
   */
  topic: TopicEntity | null | undefined;
  actions: TopicListActions;
  options: TopicCellOptions;
}

/**
 * The title and, where the host allows it, the menu button. A topic without a title gets no row at
 * all, and so no title menu either.
 */
function TitleRow({ index, topic, actions, showTitleMenu }: { index: number; topic: TopicEntity; actions: TopicListActions; showTitleMenu: boolean }) {
  // Stays above the early return because React needs the same hooks in the same order on each
  // render.
  const button = useRef<HTMLDivElement>(null);
  const title = topic.title ?? '';
  if (title === '') return null;
  const openMenu = async () => {
    // Measured at the tap, because the button's place in the window changes as the list scrolls.
    // An empty rectangle is used if the button is not mounted.
    const anchor = button.current?.getBoundingClientRect() ?? new DOMRect(0, 0, 0, 0);
    const word = await openDialog<TitleMenuWord>(() => <TitleMenu anchor={anchor} />);
    // The ids are read after the menu has closed, so a record changed in place in the meantime is
    // used as it now stands.
    const topicId = topic.id ?? '';
    const authorId = topic.userId ?? '';
    if (word === 'shieldTopic') {
      LogUtils.debug('屏蔽内容');
      void actions.onShieldTopic(topicId, authorId, index);
    } else if (word === 'shieldUser') {
      LogUtils.debug('屏蔽用户');
      void actions.onShieldUser(authorId);
    } else if (word === 'report') {
      LogUtils.debug('举报');
      void actions.onReport(topicId, authorId, topic.userVo?.pic, title);
    }
  };
  return (
    <div className={css.titleRow}>
      <div className={`topic-title ${css.title}`}>
        <TitleWidget title={title} />
      </div>
      <div className={css.titleGap} />
      {showTitleMenu ? (
        <div
          ref={button}
          className={`title-menu-button ${css.menuButton}`}
          role="button"
          aria-label="更多"
          onClick={(event) => {
            // The button lies inside the cell's press area; without this the click would open the
            // topic as well as the menu.
            stopTap(event);
            void openMenu();
          }}
        >
          <CloseIcon />
        </div>
      ) : null}
      <div className={css.titleEnd} />
    </div>
  );
}

/** Up to three thumbnails; the video's cover carries a veil with a play mark. */
function PictureStrip({ topic }: { topic: TopicEntity }) {
  // Copes with fewer than three pictures and leaves `topic.pics` unchanged. Of the pictures a, b,
  // c and d with cover b, the first three are shown and the second carries the veil; with cover d
  // none does.
  const pics = topic.pics.slice(0, 3);
  const cover = topic.video?.cover;
  return (
    <div className={`picture-strip ${css.strip}`}>
      {pics.map((pic, i) => (
        <ItemPicture key={`${i}:${pic}`} name={pic} width={dp(108)} height={dp(108)} radius={dp(3.5)}>
          {StringUtil.contentEquals(pic, cover) ? (
            <div className={`video-veil ${css.videoVeil}`}>
              <div className={css.playMark}>
                <PlayCircleIcon />
              </div>
            </div>
          ) : null}
        </ItemPicture>
      ))}
    </div>
  );
}

/** One topic of a list: body, label chip and the author and count row. */
export function TopicCell({ index, topic, actions, options }: CellProps) {
  // Reading the user state here lets the like mark change even when the topic record does not.
  const user = useUserProvider();
  // Null, rather than an empty function, switches the gesture off: the hook then returns no
  // handlers and the browser's context menu is left alone. The call has to stay above the return
  // for a missing topic to keep the hook order fixed.
  const longPress = useLongPress(
    options.enableLongPress && topic
      ? () => {
          // The title if it has one, otherwise the content, otherwise an empty string.
          const menuText = topic.title ? topic.title : (topic.content ?? '');
          void actions.onShowMore(topic.id, menuText, topic.userId, topic.userVo?.pic, topic.title, index);
        }
      : null,
  );
  if (!topic) return <div className="topic-cell-empty" />;
  // Also settles what a tap on the like area sends: 0 when the topic is already liked, 1 when it
  // is not.
  const liked = UserUtils.isLike(topic.id, user);
  const vo = topic.userVo;
  const name = vo?.username ?? '用户名获取异常';
  // Only the first cell follows the host. With a `topPadding` of 15, index 0 gets 15 and index 1
  // gets 16; without one, index 0 gets 10. A `topPadding` of 0 would be kept, as `??` replaces
  // only null and undefined.
  const top = index === 0 ? (options.topPadding ?? 10) : 16;
  // Requires a label id that is not null and a name that is not empty, so the fallbacks where the
  // chip is built serve the types alone.
  const showChip = options.showLabel && topic.labelId !== null && !!topic.labelName;
  // With `userClickable` off the author line gets no action but still stops the click, so a tap
  // there does not open the topic either.
  return (
    <div {...longPress} className={`topic-cell ${css.cell}`} data-topic-id={topic.id ?? ''}>
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--pressed-color)"
        onTap={() => void actions.routeToDetail(index, topic)}
        padding={`${dp(top)} ${dp(12)} ${dp(12)} ${dp(12)}`}
        className={css.press}
      >
        <div className={css.body}>
          <TitleRow index={index} topic={topic} actions={actions} showTitleMenu={options.showTitleMenu} />
          <div className={css.titleSpace} />
          <div className={`topic-desc ${css.desc}`}>{StringUtil.forClamp(topic.desc ?? '')}</div>
          <PictureStrip topic={topic} />
          {showChip ? (
            <div className={css.chipRow}>
              <LabelChip name={topic.labelName ?? ''} onTap={() => actions.onLabel(topic.labelId ?? '', topic.labelName ?? '')} />
            </div>
          ) : null}
          <div className={css.bottomRow}>
            <AuthorLine pic={vo?.pic} name={name} onTap={options.userClickable ? () => actions.onAuthor(topic) : null} />
            <div className={css.fill} />
            <IconCount className="reply-count" icon="images/operate/comment.png" count={String(topic.replyCount ?? 0)} />
            <div className={css.countGap} />
            <LikeArea liked={liked} count={UserUtils.getLikeCount(topic.likeCount)} onTap={() => actions.onLike(liked ? 0 : 1, topic.id)} />
          </div>
        </div>
      </PressWidget>
    </div>
  );
}

export interface TopicListViewProps {
  presenter: ListPresenter<TopicEntity>;
  scroll: ScrollPosition;
  actions: TopicListActions;
  options: TopicCellOptions;
  onRefresh: () => unknown;
  /**
   * Null is passed to the list as it is.
   */
  onLoadMore: (() => unknown) | null;
}

/**
 * The topic section of the five feeds that use the standard pull-to-refresh list; one cell per
 * loaded topic, built only as it scrolls into view. Pages with their own scroll view place
 * `TopicCell` themselves.
 */
export function TopicListView({ presenter, scroll, actions, options, onRefresh, onLoadMore }: TopicListViewProps) {
  // `itemKey` contains the index, so adding or removing a topic gives the rows after it new keys
  // and they are mounted again.
  return (
    <RefreshListView
      presenter={presenter}
      scroll={scroll}
      itemContent={(index, topic) => (
        <DeferredRow>
          <TopicCell index={index} topic={topic} actions={actions} options={options} />
        </DeferredRow>
      )}
      computeItemKey={itemKey}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
