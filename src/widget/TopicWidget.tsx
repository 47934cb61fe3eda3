/*
 * Draws a topic as a tappable card and turns its numeric status into text. The card accepts a
 * missing topic and fills in fallback texts, so a failed load still gives a full card.
 * `showStatus` decides whether the author row ends in the status or the time. Two taps are told
 * apart: the card opens the topic's detail route and the author row goes to the user, both through
 * `services`, which a caller may replace.
 */
import type { AppServices } from '@/common/AppServices';
import { appServices } from '@/common/AppServices';
import { topicDetailRoute } from '@/common/routes/topicDetailRoute';
import type { TopicEntity } from '@/entity/TopicEntity';
import { TimeUtils } from '@/util/TimeUtils';
import { CircleImageView } from './CircleImageView';
import { ImageView } from './ImageView';
import { PressWidget } from './PressWidget';

/**
 * Lengths stay CSS expressions, so they follow a change of `--dp` without a new render: dp(7)
 * gives `calc(var(--dp) * 7)`.
 */
const dp = (n: number) => `calc(var(--dp) * ${n})`;
const sp = (n: number) => `calc(var(--sp) * ${n})`;

/** A topic status as the management screens name it. */
export function topicStatusText(topic: Pick<TopicEntity, 'status'> | null | undefined): string {
  const status = topic?.status;
  // Tested by name because 0 is a valid status, which a plain falsy check would report as a
  // failure.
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

/** A topic summary card of the management screens: title, summary, pictures, author and status or time. */
export function TopicWidget({ topic, showStatus, services = appServices }: { topic: TopicEntity | null | undefined; showStatus: boolean; services?: AppServices }) {
  const pics = topic?.pics ?? [];
  const author = topic?.userVo;
  let line: { text: string; color: string };
  // The time wins whenever the status is not asked for. Otherwise a missing topic fails the `===
  // 0` test and shows 当前状态 : 获取失败 in red, like every status other than 0.
  if (!showStatus) line = { text: TimeUtils.getTimeDesc(topic?.time), color: '#999999' };
  else if (topic?.status === 0) line = { text: '当前状态 : 正常', color: '#4CAF50' };
  else line = { text: `当前状态 : ${topicStatusText(topic)}`, color: '#F44336' };
  return (
    <PressWidget color="transparent" className="topic-widget" onTap={() => void services.routes.open(topicDetailRoute, { topicId: String(topic?.id ?? '') })}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontSize: sp(30), color: 'var(--main-text-style)' }} data-title="">
          {topic?.title ?? '标题获取失败'}
        </div>
        <div style={{ height: dp(7) }} />
        <div style={{ fontSize: sp(26), color: 'var(--secondary-text-style)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} data-desc="">
          {topic?.desc ?? '描述获取失败'}
        </div>
        {pics.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(5), marginTop: dp(7), marginBottom: dp(3) }} data-pictures="">
            {pics.map((name, i) => (
              <div key={`${i}-${name}`} style={{ width: dp(95), height: dp(95), borderRadius: dp(5), overflow: 'hidden' }}>
                <ImageView name={name} width={dp(95)} height={dp(95)} fit="cover" />
              </div>
            ))}
          </div>
        ) : null}
        <div style={{ height: dp(10) }} />
        <div
          style={{ display: 'flex', alignItems: 'center', width: '100%' }}
          data-author-row=""
          onClick={(e) => {
            // Keeps the click from bubbling up to the card that surrounds this row.
            e.stopPropagation();
            // A falsy id counts as no author, so it ends in the toast too.
            if (topic && author?.id) services.routes.handleTapUserDetail(author.id);
            else services.toast('未获取到用户信息');
          }}
        >
          <CircleImageView picture={author?.pic} radius={dp(12)} quality="30" />
          <div style={{ width: dp(7) }} />
          <span style={{ fontSize: sp(28), color: 'var(--main-text-style)' }}>{author?.username ?? '用户名获取异常'}</span>
          <div style={{ flex: '1 1 auto' }} />
          <span className={showStatus ? 'topic-widget-status' : 'topic-widget-time'} style={{ fontSize: sp(24), color: line.color }} data-status-line="">
            {line.text}
          </span>
        </div>
      </div>
    </PressWidget>
  );
}
