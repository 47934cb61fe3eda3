import { appRoutes, appServices } from '../common/AppServices';
import { RoutePath } from '../common/RoutePath';
import { dp } from '../common/units';
import type { TopicEntity } from '../entity/TopicEntity';
import { ItemPicture } from '../view/ItemCellParts';
import { TimeUtils } from '../util/TimeUtils';
import { LogUtils } from '../util/LogUtils';
import { CircleImageView } from './CircleImageView';
import css from './TopicWidget.module.css';

/** The text of a topic's status for moderators. */
export function getStatus(topic: Pick<TopicEntity, 'status'> | null | undefined): string {
  const status = topic?.status;
  if (status === null || status === undefined) return '获取失败';
  switch (status) {
    case 0:
      return '正常';
    case 1:
      return '管理员删除';
    case 2:
      return '作者自己删除';
    case 3:
      return '收到大量举报,待审核';
    default:
      return `未知状态${status}`;
  }
}

function StatusLine({ topic, showStatus }: { topic: TopicEntity | null; showStatus: boolean }) {
  if (!showStatus) return <span className={`topic-widget-time ${css.line} ${css.time}`}>{TimeUtils.getTimeDesc(topic?.time)}</span>;
  const normal = topic?.status === 0;
  return (
    <span className={`topic-widget-status ${css.line} ${normal ? css.normal : css.abnormal}`}>
      {`当前状态 : ${getStatus(topic)}`}
    </span>
  );
}

/** A topic summary card; the card opens the topic, the author row the author's home. */
export function TopicWidget({ topic, showStatus }: { topic: TopicEntity | null; showStatus: boolean }) {
  const author = topic?.userVo ?? null;
  const pics = topic?.pics ?? [];
  const openTopic = () => {
    appRoutes.to(RoutePath.topicDetail, new Map([['topicId', topic?.id ?? 'null']])).catch((error: unknown) => LogUtils.debug(error));
  };
  const openAuthor = () => {
    const id = author?.id;
    if (!topic || id === null || id === undefined) {
      appServices.toast('未获取到用户信息');
      return;
    }
    appRoutes.handleTapUserDetail(id);
  };
  return (
    <div className={`topic-widget ${css.card}`} data-topic-id={topic?.id ?? ''} role="button" tabIndex={0} onClick={openTopic}>
      <div className={`topic-widget-title ${css.title}`}>{topic?.title ?? '标题获取失败'}</div>
      <div style={{ height: dp(7) }} />
      <div className={`topic-widget-desc ${css.desc}`}>{topic?.desc ?? '描述获取失败'}</div>
      {pics.length > 0 ? (
        <div className={css.pictures}>
          {pics.map((pic, index) => (
            <ItemPicture key={`${index}:${pic}`} name={pic} width={dp(95)} height={dp(95)} radius={dp(5)} />
          ))}
        </div>
      ) : null}
      <div style={{ height: dp(10) }} />
      <div
        className={`topic-widget-author ${css.author}`}
        role="button"
        tabIndex={0}
        onClick={(event) => {
          event.stopPropagation();
          openAuthor();
        }}
      >
        <CircleImageView picture={author?.pic} radius={dp(12)} quality="30" />
        <span className={css.name}>{author?.username ?? '用户名获取异常'}</span>
        <StatusLine topic={topic} showStatus={showStatus} />
      </div>
    </div>
  );
}
