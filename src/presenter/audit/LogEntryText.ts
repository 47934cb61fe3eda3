import type { AppServices } from '@/common/AppServices';
import { TimeUtils } from '@/util/TimeUtils';
import type { LogEntry } from './OperationLogPresenter';
import { commentDetailRoute } from '@/common/routes/commentDetailRoute';
import { topicDetailRoute } from '@/common/routes/topicDetailRoute';

const names: Record<string, readonly [string, string]> = {
  like_article: ['点赞文章', '取消点赞文章'],
  collect_card: ['卡片收藏', '取消卡片收藏'],
  collect_article: ['文章收藏', '取消文章收藏'],
  like_card: ['卡片点赞', '取消卡片点赞'],
  topic_like: ['主题点赞', '取消主题点赞'],
  topic_collect: ['主题收藏', '取消主题收藏'],
};

/** A text key of the entry; anything that is not text reads as absent. */
export function entryText(entry: LogEntry, key: string): string | undefined {
  const value = entry[key];
  return typeof value === 'string' ? value : undefined;
}

/** The fixed name of a set/clear code, else the server's own `operation` text. */
export function operationName(entry: LogEntry): string | undefined {
  const pair = names[entryText(entry, 'operationCode') ?? ''];
  if (pair) return entryText(entry, 'code') === '1' ? pair[0] : pair[1];
  return entryText(entry, 'operation');
}

/** An absent or unreadable time counts as 0. */
export function entryTime(entry: LogEntry): number {
  const text = entryText(entry, 'timestamp');
  if (text === undefined || !/^\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}

export function logTitle(entry: LogEntry): string {
  const name = operationName(entry);
  if (name === undefined || name === '') return '获取失败';
  return `${name}  |  ${TimeUtils.getTimeDesc(entryTime(entry), true)}`;
}

/** The topic id inside a published topic's text form, or undefined without both markers. */
export function publishedTopicId(resultData: string | undefined): string | undefined {
  if (resultData === undefined) return undefined;
  const start = resultData.indexOf('id=');
  if (start < 0) return undefined;
  const end = resultData.indexOf(', labelName', start + 3);
  if (end < 0) return undefined;
  const id = resultData.slice(start + 3, end);
  return id === '' ? undefined : id;
}

/** What a tap on the row opens, by operation code. */
export function openLogEntry(entry: LogEntry, s: Pick<AppServices, 'routes' | 'toast'>): void {
  const t = (key: string) => entryText(entry, key) ?? '';
  const comment = (type: string, id: string, nFid?: string) => void s.routes.open(commentDetailRoute, { type, id, nFid, commentId: t(nFid === undefined ? 'resultData' : 'commentId') });
  switch (t('operationCode')) {
    case 'comment_topic':
      return comment('topic', t('topicId'));
    case 'comment_article':
      return comment('article', t('articleId'));
    case 'floor_topic':
      return comment('topic', t('id'), t('resultData'));
    case 'floor_article':
      return comment('article', t('id'), t('resultData'));
    case 'topic_publish': {
      if (t('resultStatus') !== '200') {
        s.toast('主题未发布成功');
        return;
      }
      // A text form without the markers names no topic: nothing opens.
      const topicId = publishedTopicId(entryText(entry, 'resultData'));
      if (topicId !== undefined) void s.routes.open(topicDetailRoute, { topicId });
      return;
    }
    default:
      return;
  }
}
