/*
 * Shows a loaded topic with its comments and reply input in one page. The presenter holds the
 * state, and the page passes its focus node to both the comment list and the input, so a tap can
 * be read as closing the keyboard or as an action. Header and comments share one scroll element.
 * The list and the input hand their handles back to the presenter, which is how it can reach them.
 */
import type { TopicDetailValues } from '@/common/routes/topicDetailRoute';
import { alertCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { appServices } from '@/common/AppServices';
import { useNotifier } from '@/common/useNotifier';
import type { TopicEntity } from '@/entity/TopicEntity';
import type { BottomInputHandle, CommentListHandle, ReplyTarget } from '@/presenter/comment/CommentTypes';
import { readingSp } from '@/presenter/topic/ContentLayout';
import { commentTabs, TopicDetailPresenter } from '@/presenter/topic/TopicDetailPresenter';
import { UserProvider } from '@/provider/UserProvider';
import { StringUtil } from '@/util/StringUtil';
import { TimeUtils } from '@/util/TimeUtils';
import { LogUtils } from '@/util/LogUtils';
import { BottomInputWidget } from '@/widget/BottomInputWidget';
import { CircleImageView } from '@/widget/CircleImageView';
import { CommentTabBar } from '@/widget/CommentTabBar';
import { ContentWidget } from '@/widget/ContentWidget';
import detail from '@/widget/DetailParts.module.css';
import { DetailAppBar, DetailPage, DetailCountRow, useDetailJumps } from '@/widget/DetailParts';
import { SingleSliverHeaderDelegate } from '@/widget/SingleSliverHeaderDelegate';
import { TipWidget } from '@/widget/TipWidget';
import { CommentPage } from '../comment/CommentPage';
import { CommentSortMenu } from './CommentSortMenu';
import css from './TopicDetailPage.module.css';

/**
 * Built once at module load. The cast promises exactly three tabs and the compiler does not check
 * it, so adding or removing an entry in commentTabs means changing this tuple too.
 */
const tabTitles = commentTabs.map((tab) => tab.title) as [string, string, string];

/** "/topic/detail": one topic with its header, status notice, body and counts; comments sit under it. */
export function TopicDetailPage(params: TopicDetailValues) {
  // The body callback returns a component instead of calling hooks itself, so the hooks in
  // LoadedTopic belong to their own component and run only once there is a topic to show.
  return <DetailPage className="topic-detail-page" create={() => new TopicDetailPresenter(params)} body={(presenter, topic) => <LoadedTopic presenter={presenter} topic={topic} />} />;
}

function LoadedTopic({ presenter, topic }: { presenter: TopicDetailPresenter; topic: TopicEntity }) {
  // Subscribes to the shared user, so a changed font size renders the title again at the new size.
  const user = useNotifier(UserProvider.shared);
  // The scroll element also goes to CommentPage as its scroll parent, so comments move with the
  // header instead of scrolling in a box of their own. commentTop marks the empty div just above
  // the tab header.
  const { scrollRef, scrollElement: scroll, commentTop, returnTop, returnComment } = useDetailJumps();
  const sp = readingSp(user.fontSize);
  // A notice and the body are decided separately: the strip appears when there is a notice, its
  // tap calls toggleReveal, and bodyVisible says whether the content is rendered.
  const notice = presenter.notice(topic);
  // May be missing. The uses below then fall back: the name becomes a placeholder text, and a tap
  // on the author shows a toast instead of opening a profile.
  const author = topic.userVo;
  // One object shared by this page, CommentPage and BottomInputWidget. Giving one of them a
  // different node would make them disagree about whether the keyboard is open.
  const focusNode = presenter.focusNode;

  // Handed to children that keep them in effects: they must not change from one render to the next.
  const backFunction = useCallback((target?: ReplyTarget) => presenter.resetHintAndState(target), [presenter]);
  // CommentPage is keyed by listKey, so a new key builds a new list. The handle is therefore
  // stored through a callback and may be null, and code using it can't assume a list is there.
  const listRef = useCallback((handle: CommentListHandle | null) => (presenter.listHandle = handle), [presenter]);
  const inputRef = useCallback((handle: BottomInputHandle | null) => (presenter.inputHandle = handle), [presenter]);
  // The type is taken from the props of BottomInputWidget, so a change to its onSend signature
  // shows up here at compile time. The result of onReplay is returned to the widget.
  const onSend = useCallback<Parameters<typeof BottomInputWidget>[0]['onSend']>((pictures, source) => presenter.onReplay(pictures, source), [presenter]);

  return (
    <div className={detail.page}>
      <DetailAppBar
        title={presenter.appBarTitle(topic)}
        onTop={returnTop}
        onComments={returnComment}
        onMore={() => void presenter.onShowMoreTopic(topic.id, author?.pic, topic.title)}
      />
      <div
        ref={scrollRef}
        className={detail.scroll}
        data-topic-scroll=""
        // With the keyboard open a press keeps the focus, so the tapped view sees it and only closes the keyboard.
        onMouseDown={(e) => {
          if (focusNode.hasFocus) e.preventDefault();
        }}
        onClick={() => {
          // A click bubbles up from the tapped child, so the child's own handler has already run
          // while the focus was still held. Without focus this handler does nothing and the tap
          // keeps its normal meaning.
          if (!focusNode.hasFocus) return;
          LogUtils.debug('输入框焦距,点击缩小输入框');
          focusNode.unfocus();
        }}
      >
        <div className={css.head}>
          <div className={detail.title} style={{ fontSize: `calc(var(--sp) * ${sp})` }} data-topic-title="">
            {topic.title ? topic.title : '获取失败,请稍后重试'}
          </div>
          <div
            className={css.author}
            data-author=""
            onClick={(e) => {
              // Three outcomes, tested in this order: an open keyboard is closed, an author with a
              // name opens the profile by id, and a missing or empty name shows the toast. The
              // focus test must come first, or a tap meant to close the keyboard would leave the
              // page.
              if (focusNode.hasFocus) {
                LogUtils.debug('点击头像,点击缩小输入框');
                // Ends the tap here, so the click handler of the scroll area does not deal with it
                // a second time.
                e.stopPropagation();
                focusNode.unfocus();
              } else if (author?.username) appServices.routes.handleTapUserDetail(author.id);
              else appServices.toast('未获取到用户信息');
            }}
          >
            <CircleImageView picture={author?.pic} radius="calc(var(--dp) * 18)" quality="50" />
            <div className={css.authorText}>
              <span className={css.authorName} data-author-name="">
                {/* One line with an ellipsis: only its start reaches the layout. */}
                {StringUtil.forClamp(author?.username || '用户名获取异常')}
              </span>
              <span className={css.authorTime}>{TimeUtils.getTimeDesc(topic.time)}</span>
            </div>
          </div>
          <div className={css.gap} />
          {notice ? (
            <TipWidget
              text={notice.text}
              icon={notice.icon === 'highlightOff' ? closeCircleOutline : alertCircleOutline}
              iconSize="calc(var(--dp) * 14.5)"
              margin="0 0 calc(var(--dp) * 10)"
              onTap={() => presenter.toggleReveal()}
            />
          ) : null}
          {presenter.bodyVisible(topic) ? (
            <div data-topic-body="">
              <ContentWidget title={presenter.params.title} richTextList={presenter.richTextList} pictures={presenter.pictures} centered={false} video={presenter.video} />
            </div>
          ) : null}
          <DetailCountRow replyCount={topic.replyCount} likeCount={topic.likeCount} liked={presenter.isLiked} onLike={() => presenter.onLikeTap()} />
        </div>
        <div className={detail.band} />
        <div ref={commentTop} />
        <SingleSliverHeaderDelegate height="calc(var(--dp) * 45)">
          <div className={css.commentTop}>
            <CommentTabBar
              titles={tabTitles}
              controller={presenter.pager}
              height={44}
              className={css.tabBar}
              trailing={<CommentSortMenu title={presenter.sortTitle} onSelected={(value) => presenter.onSort(value)} />}
            />
          </div>
        </SingleSliverHeaderDelegate>
        {topic.id ? (
          <div className={css.commentArea} data-comment-area="">
            <CommentPage
              key={presenter.listKey}
              type="topic"
              id={presenter.topicId}
              posterId={presenter.posterId}
              mode={presenter.commentMode}
              sort={presenter.sort}
              focusNode={focusNode}
              scrollParent={scroll}
              backFunction={backFunction}
              listRef={listRef}
            />
          </div>
        ) : null}
      </div>
      <div className={detail.inputArea}>
        {focusNode.hasFocus && presenter.replyLine ? (
          <div className={detail.replyLine} data-reply-line="">
            {presenter.replyLine}
          </div>
        ) : null}
        <BottomInputWidget tag={presenter.routeTopicId} hint={presenter.inputHint} focusNode={focusNode} controller={presenter.controller} onSend={onSend} inputRef={inputRef} />
      </div>
    </div>
  );
}
