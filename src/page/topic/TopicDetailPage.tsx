import { IonPage } from '@ionic/react';
import { alertCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { appServices } from '../../common/AppServices';
import { useNotifier } from '../../common/useNotifier';
import type { TopicEntity } from '../../entity/TopicEntity';
import { readingSp } from '../../presenter/topic/ContentLayout';
import { TopicDetailPresenter, type TopicDetailParams } from '../../presenter/topic/TopicDetailPresenter';
import { UserProvider } from '../../provider/UserProvider';
import { TimeUtils } from '../../util/TimeUtils';
import { UserUtils } from '../../util/UserUtils';
import { CircleImageView } from '../../widget/CircleImageView';
import { ContentWidget } from '../../widget/ContentWidget';
import detail from '../../widget/DetailParts.module.css';
import { DetailAppBar, DetailBackOnly, DetailCountRow, useDetailJumps } from '../../widget/DetailParts';
import { useLeaveStep } from '../../widget/RoutePageHost';
import { SingleFrame } from '../../widget/SingleFrame';
import { SingleSliverHeaderDelegate } from '../../widget/SingleSliverHeaderDelegate';
import { TipWidget } from '../../widget/TipWidget';
import { useSinglePresenter } from '../../widget/useSinglePresenter';
import css from './TopicDetailPage.module.css';

const commentTabs = ['全部评论', '热门评论', '只看作者'] as const;

/** "/topic/detail": one topic with its header, status notice, body and counts; comments sit under it. */
export function TopicDetailPage(params: TopicDetailParams) {
  const presenter = useSinglePresenter(
    () => new TopicDetailPresenter(params),
    (p) => p.initState(),
  );
  useLeaveStep(() => presenter.onBack());
  return (
    <IonPage className="topic-detail-page">
      {presenter.status === 200 ? null : <DetailBackOnly />}
      <SingleFrame presenter={presenter} buildWidget={(topic) => <LoadedTopic presenter={presenter} topic={topic} />} />
    </IonPage>
  );
}

function LoadedTopic({ presenter, topic }: { presenter: TopicDetailPresenter; topic: TopicEntity }) {
  const user = useNotifier(UserProvider.shared);
  const { scrollRef, commentTop, returnTop, returnComment } = useDetailJumps();
  const sp = readingSp(user.fontSize);
  const notice = presenter.notice(topic);
  const author = topic.userVo;
  const liked = UserUtils.isLike(topic.id ?? '0');

  return (
    <div className={detail.page}>
      {/* The topic menu is wired in with the comments. */}
      <DetailAppBar title={presenter.appBarTitle(topic)} onTop={returnTop} onComments={returnComment} />
      <div ref={scrollRef} className={detail.scroll} data-topic-scroll="">
        <div className={css.head}>
          <div className={detail.title} style={{ fontSize: `calc(var(--sp) * ${sp})` }} data-topic-title="">
            {topic.title ? topic.title : '获取失败,请稍后重试'}
          </div>
          <div
            className={css.author}
            data-author=""
            onClick={() => {
              if (author?.username) appServices.routes.handleTapUserDetail(author.id);
              else appServices.toast('未获取到用户信息');
            }}
          >
            <CircleImageView picture={author?.pic} radius="calc(var(--dp) * 18)" quality="50" />
            <div className={css.authorText}>
              <span className={css.authorName} data-author-name="">
                {author?.username || '用户名获取异常'}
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
          {/* The like tap is wired in with the comments; the count and mark show here. */}
          <DetailCountRow replyCount={topic.replyCount} likeCount={topic.likeCount} liked={liked} />
        </div>
        <div className={detail.band} />
        <div ref={commentTop}>
          <SingleSliverHeaderDelegate height="calc(var(--dp) * 45)">
            <div className={css.commentTop}>
              {commentTabs.map((title, i) => (
                <span key={title} className={`${css.tab} ${i === 0 ? css.tabSelected : ''}`}>
                  {title}
                </span>
              ))}
              <div className={css.flex} />
              <span className={css.sort}>最新 ▾</span>
            </div>
          </SingleSliverHeaderDelegate>
        </div>
        {topic.id ? <div className={css.commentArea} data-comment-area="" /> : null}
      </div>
      <div className={css.inputBar}>
        <div className={css.inputHint}>{topic.title || presenter.params.title || ''}</div>
      </div>
    </div>
  );
}
