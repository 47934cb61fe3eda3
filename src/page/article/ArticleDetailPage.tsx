/*
 * Draws one article as a single scrolling page with an input bar below it. DetailPage creates the
 * presenter from the route values and hands it, with the article, to LoadedArticle, which reads
 * the presenter afresh on each render. The title, body, counts, sort tabs and comment list share
 * one scroll element, so the comment list receives that element instead of scrolling by itself.
 * The presenter in turn receives handles to the page: a jump to the comments, the list handle and
 * the input handle. The input's focus decides whether a tap in the scroll area reaches its target
 * or only closes the keyboard.
 */
import type { ArticleDetailValues } from '@/common/routes/articleDetailRoute';
import { useEffect, useRef } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import type { ArticleEntity } from '@/entity/ArticleEntity';
import { ArticleDetailPresenter } from '@/presenter/article/ArticleDetailPresenter';
import { readingSp } from '@/presenter/topic/ContentLayout';
import { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';
import { UserUtils } from '@/util/UserUtils';
import { BottomInputWidget } from '@/widget/BottomInputWidget';
import { ContentWidget } from '@/widget/ContentWidget';
import detail from '@/widget/DetailParts.module.css';
import { DetailAppBar, DetailPage, DetailCountRow, useDetailJumps } from '@/widget/DetailParts';
import { SingleSliverHeaderDelegate } from '@/widget/SingleSliverHeaderDelegate';
import { TopTabBar } from '@/widget/TopTabBar';
import { CommentPage } from '../comment/CommentPage';
import css from './ArticleDetailPage.module.css';

/**
 * Kept outside the component, so the tab bar gets the same array on every render.
 */
const sortTitles = ['按热度', '按时间'] as const;
/**
 * Spread into both tab styles below, so the selected and unselected tabs differ in colour and
 * weight but not in size.
 */
const tabText = { fontSize: 'calc(var(--sp) * 27)' };

/** "/article/detail": one article with its source line, body and counts, its comments under it and the input bar. */
export function ArticleDetailPage(params: ArticleDetailValues) {
  // Every way out leaves: with the counts while an article shows, with nothing before one did.
  return <DetailPage className="article-detail-page" create={() => new ArticleDetailPresenter(params)} body={(presenter, article) => <LoadedArticle presenter={presenter} article={article} />} />;
}

/**
 * Presenter values such as hasFocus, mode and listKey are plain reads here, so they are as fresh
 * as the latest render.
 */
function LoadedArticle({ presenter, article }: { presenter: ArticleDetailPresenter; article: ArticleEntity }) {
  const user = useNotifier(UserProvider.shared);
  // scrollRef goes on the scrolling element and commentTop on an empty marker just before the sort
  // header. scrollElement is passed to CommentPage, which draws no rows while it is null.
  const { scrollRef, scrollElement, commentTop, returnTop, returnComment } = useDetailJumps();
  // The source line uses this size as it is and the title adds 3: a value of 30 gives a title of
  // 33.
  const sp = readingSp(user.fontSize);
  const focused = presenter.focusNode.hasFocus;
  // Serves twice in the count row: as the shown state, and to choose what a tap sends, which is 0
  // when already liked and 1 when not.
  const liked = UserUtils.isLike(presenter.articleId);
  const date = TimeUtils.getTimeDescStandard(article.time);
  // Drawn above the input only while the input has focus and this text is not empty.
  const answer = presenter.answerText;
  // Whether the input had the focus when the tap began: the browser takes it away before the click.
  const focusedAtDown = useRef(false);

  // Lends the presenter the jump to the comments. When either dependency changes, React runs the
  // cleanup first and then stores the new function.
  useEffect(() => {
    presenter.scrollToComments = returnComment;
    return () => {
      // Without this the presenter could still call a jump that belongs to a page no longer
      // mounted.
      presenter.scrollToComments = null;
    };
  }, [presenter, returnComment]);

  return (
    <div className={detail.page}>
      <DetailAppBar title="资讯详情" onTop={returnTop} onComments={returnComment} onMore={() => void presenter.onShowMoreArticle()} />
      <div
        ref={scrollRef}
        className={detail.scroll}
        data-article-scroll=""
        onPointerDownCapture={() => {
          // Written on every press, so a value left by a press that never became a click is
          // overwritten before the next one counts.
          focusedAtDown.current = presenter.focusNode.hasFocus;
        }}
        onClickCapture={(event) => {
          // While the keyboard is up a tap on the page only closes it.
          if (!focusedAtDown.current && !presenter.focusNode.hasFocus) return;
          // Used up by this click, so a later click that comes without a pointer press is judged
          // by the current focus alone.
          focusedAtDown.current = false;
          // Stopping in the capture phase keeps the click from the elements inside: tapping the
          // like button while typing closes the keyboard and does not like.
          event.stopPropagation();
          LogUtils.debug('输入框焦距,点击缩小输入框');
          presenter.cancelFocus();
        }}
      >
        <div className={css.head}>
          <div className={`${detail.title} ${css.inset}`} style={{ fontSize: `calc(var(--sp) * ${sp + 3})` }} data-article-title="">
            {article.title ?? ''}
          </div>
          <div className={`${css.source} ${css.inset}`} style={{ fontSize: `calc(var(--sp) * ${sp})` }} data-article-source="">
            {article.source ? `${article.source}   ${date}` : date}
          </div>
          <div data-article-body="">
            <ContentWidget title={presenter.params.title} richTextList={presenter.richTextList} pictures={presenter.picList} centered />
          </div>
          <DetailCountRow replyCount={article.replyCount} likeCount={article.likeCount} liked={liked} onLike={() => presenter.onLike(liked ? 0 : 1)} />
        </div>
        <div className={detail.band} />
        <div ref={commentTop} />
        <SingleSliverHeaderDelegate height="calc(var(--dp) * 45)">
          <div className={css.commentTop}>
            <span className={css.commentCount} data-comment-count="">
              评论 {article.replyCount ?? 0}
            </span>
            <div className={css.flex} />
            <div className={css.tabs} data-sort-tabs="">
              <TopTabBar
                backgroundColor="transparent"
                titles={sortTitles}
                selectedStyle={{ ...tabText, color: '#1972ea', fontWeight: 600 }}
                unselectedStyle={{ ...tabText, color: 'var(--tab-unselected-color, #999999)' }}
                pageController={presenter.pageController}
                height={ScreenManager.getDp(30)}
                showIndicator={false}
                centerTitles
              />
            </div>
          </div>
        </SingleSliverHeaderDelegate>
        {/* Only a loaded article has comments to show: a prefill has no id. */}
        {article.id ? (
          <CommentPage
            key={presenter.listKey}
            type="article"
            id={presenter.id}
            posterId="0"
            mode={presenter.mode}
            focusNode={presenter.focusNode}
            scrollParent={scrollElement}
            backFunction={presenter.resetHintAndState}
            listRef={presenter.setListHandle}
          />
        ) : null}
      </div>
      {focused && answer ? (
        <div className={css.answer} data-answer-line="">
          {answer}
        </div>
      ) : null}
      <BottomInputWidget
        tag={presenter.articleId}
        hint={presenter.inputHint}
        focusNode={presenter.focusNode}
        controller={presenter.textController}
        onSend={presenter.onReplay}
        inputRef={presenter.setInputHandle}
      />
    </div>
  );
}
