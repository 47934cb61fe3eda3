import type { HttpReply } from '@/common/HttpReply';
import { ReportController } from '@/controller/ReportController';
import { UserController } from '@/controller/UserController';
import { LogUtils } from '@/util/LogUtils';

/** The requests of the user pages, one seam so presenters can be driven without a server. */
export interface UserPageRequests {
  getUserDetail(userId: string | null | undefined): Promise<HttpReply>;
  userFollow(userId: string | null | undefined, code: string): Promise<HttpReply>;
  shieldUser(userId: string, code: number): Promise<HttpReply>;
  shieldTopic(topicId: string, code: number): Promise<HttpReply>;
  reportUser(reason: string, userId: string): Promise<HttpReply>;
  homeTopic(lastId: string | null, userId: string | null | undefined): Promise<HttpReply>;
  homeCard(lastId: string | null, userId: string | null | undefined): Promise<HttpReply>;
  userFollowList(page: string | null): Promise<HttpReply>;
  userFansList(page: string | null): Promise<HttpReply>;
  userCollectionArticle(page: string | null): Promise<HttpReply>;
  userCollectionTopic(page: string | null): Promise<HttpReply>;
  userCollectionCard(page: string | null): Promise<HttpReply>;
  shieldTopicList(page: number | null): Promise<HttpReply>;
  shieldUserList(page: number | null): Promise<HttpReply>;
}

export const appUserPageRequests: UserPageRequests = {
  getUserDetail: (userId) => new UserController().getUserDetail(userId),
  userFollow: (userId, code) => new UserController().userFollow(userId, code),
  shieldUser: (userId, code) => new UserController().shieldUser(userId, code),
  shieldTopic: (topicId, code) => new UserController().shieldTopic(topicId, code),
  reportUser: (reason, userId) => new ReportController().reportUser(reason, userId),
  homeTopic: (lastId, userId) => new UserController().homeTopic(lastId, userId),
  homeCard: (lastId, userId) => new UserController().homeCard(lastId, userId),
  userFollowList: (page) => new UserController().userFollowList(page),
  userFansList: (page) => new UserController().userFansList(page),
  userCollectionArticle: (page) => new UserController().userCollectionArticle(page),
  userCollectionTopic: (page) => new UserController().userCollectionTopic(page),
  userCollectionCard: (page) => new UserController().userCollectionCard(page),
  shieldTopicList: (page) => new UserController().shieldTopicList(page),
  shieldUserList: (page) => new UserController().shieldUserList(page),
};

/** A page number sent as an integer, read from the index text the previous reply sent. */
export function pageNumber(index: string | null): number | null {
  if (index === null) return null;
  const parsed = Number.parseInt(index, 10);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The user record's update time that follow and block replies carry in `data`. */
export function updateTimeText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The `list` of a reply's `data`, or null when the body, its `data` or the list is missing. */
export function replyList(data: unknown): unknown[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as Record<string, unknown>).list;
  return Array.isArray(list) ? list : null;
}

/** The records of a reply list; an element that is not a record object is skipped with a debug line. */
export function readRecords<T>(list: readonly unknown[], convert: (json: Record<string, unknown>) => T): T[] {
  const records: T[] = [];
  for (const element of list) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    try {
      records.push(convert(element as Record<string, unknown>));
    } catch (error) {
      LogUtils.debug(error);
    }
  }
  return records;
}
