import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { NotificationEntity } from '@/entity/NotificationEntity';
import { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from './LogUtils';
import { UserUtils } from './UserUtils';

const currentUserId = () => UserUtils.getUserId();

/**
 * Pulls the current user's new notifications into the `message` table and sets the unread flag.
 * Rows belong to the user who was signed in when the request left: a reply that arrives after a
 * change of user is dropped, since its notices are not the new user's. A notice whose id that user
 * already holds is not stored again; notices without an id always are.
 */
/** The unread-notification request; the notification request client answers it. */
export interface UnreadSource {
  notificationGetUnRead(): Promise<HttpReply>;
}

export async function fetchNewMessages(library: DatabaseLibrary, controller: UnreadSource): Promise<void> {
  const userId = currentUserId();
  const reply = await controller.notificationGetUnRead();
  const envelope = readEnvelope(reply.data);
  if (envelope.status !== 200) {
    LogUtils.debug(`获取未读消息返回结果: ${envelope.status === null ? '无' : String(envelope.status)}`);
    return;
  }
  if (currentUserId() !== userId) {
    LogUtils.debug('获取未读消息返回时用户已切换,丢弃结果');
    return;
  }
  let notification: NotificationEntity;
  try {
    // Every notice is read before the first insert. One that fails its record check is left out
    // alone; a reply whose own fields cannot be read stores nothing.
    notification = NotificationEntity.fromJson(envelope.data, userId);
  } catch (error) {
    LogUtils.debug(`获取未读消息结果无法解析: ${String(error)}`);
    return;
  }
  for (const fault of notification.skipped) LogUtils.debug(`获取未读消息跳过无法解析的一条: ${fault}`);
  LogUtils.debug(`获取未读消息返回结果: ${notification.list?.length ?? 0} 条, totalNum ${String(notification.totalNum)}`);
  if (notification.totalNum !== 0) {
    // A fetched record's `id` is the server's notice id: a notice delivered again is skipped. The
    // batch is stored in one transaction.
    const stored = (notification.list ?? []).filter((message) => message.operation).map((message) => ({ ...message, noticeId: message.id }));
    await library.insertMessages(stored);
  }
  LogUtils.debug(`获取未读消息数量，用户Id：${userId}`);
  const count = await library.hasUnreadMessage(userId);
  LogUtils.debug(`未读消息的数量:${String(count)}`);
  if (currentUserId() !== userId) return;
  UserProvider.shared.setHasMessage(count !== undefined && count > 0);
}
