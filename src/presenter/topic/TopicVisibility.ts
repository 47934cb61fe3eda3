import type { TopicEntity } from '@/entity/TopicEntity';

export type NoticeIcon = 'highlightOff' | 'errorOutline';

export interface TopicNotice {
  text: string;
  icon: NoticeIcon;
}

/** 12 hours: how long content of a suspended author (status 2) stays hidden. */
export const suspendedWindowMs = 43_200_000;

/** Who looks at the topic, and when. */
export interface TopicViewer {
  /** The signed-in user's id; null when nobody is signed in. */
  userId: string | null | undefined;
  /** A monitor or administrator (a missing role reads as "user", an unknown one is no manager). */
  isManager: boolean;
  /** The manager tapped the notice to see a hidden body. */
  reveal: boolean;
  now: number;
}

/** The viewer published what `id` names; a missing id is nobody's, as no signed-in user is. */
function isPublisher(viewer: TopicViewer, id: string | null | undefined): boolean {
  return (viewer.userId ?? '0') === (id ?? '1');
}

/** The author is blocked (status 3) or suspended (status 2) within 12 hours of the topic's time. */
export function authorCondition(topic: TopicEntity, now: number): boolean {
  const status = topic.userVo?.status;
  if (status === 3) return true;
  return status === 2 && (topic.time ?? 0) > now - suspendedWindowMs;
}

/** Whether the body shows: by status, the author rule, and a manager's reveal. */
export function bodyVisible(topic: TopicEntity, viewer: TopicViewer): boolean {
  if (viewer.reveal && viewer.isManager) return true;
  switch (topic.status) {
    case 1:
    case 2:
      return false;
    case 3:
    case 4:
      return isPublisher(viewer, topic.userId);
    default:
      return authorCondition(topic, viewer.now) ? isPublisher(viewer, topic.userId) : true;
  }
}

/** The notice above the body, or null when there is none. */
export function notice(topic: TopicEntity, viewer: TopicViewer): TopicNotice | null {
  const status = topic.status ?? 0;
  if (status === 0 && !authorCondition(topic, viewer.now)) return null;
  return { text: getDelReason(topic, viewer), icon: status === 1 || status === 2 ? 'highlightOff' : 'errorOutline' };
}

export function getDelReason(topic: TopicEntity, viewer: TopicViewer): string {
  const blocked = () => (isPublisher(viewer, topic.userVo?.id) ? '内容暂时被屏蔽，目前仅您自己可见' : '内容暂时被屏蔽，请稍后进行查看');
  switch (topic.status) {
    case 1:
      return `主题已删除 : ${topic.reason || '其他'}`;
    case 2:
      return '主题已删除 : 发布人自行删除';
    case 3:
    case 4:
      return blocked();
    default:
      if (authorCondition(topic, viewer.now)) return blocked();
      if (topic.status === 10) return '内容推送被限制，用户阅读量减少';
      return topic.reason ?? '';
  }
}
