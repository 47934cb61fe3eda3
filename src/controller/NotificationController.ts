import { HttpManager } from '@/common/HttpManager';
import type { HttpReply } from '@/common/HttpReply';

/** The notification request. Stateless; make one per use. */
export class NotificationController {
  /** The current user's new notifications; the server delivers each one once. */
  notificationGetUnRead(): Promise<HttpReply> {
    return HttpManager.httpManager.post('notice/get', new Map());
  }
}
