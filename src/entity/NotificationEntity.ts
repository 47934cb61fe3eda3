import { defineFields, int, records } from './FieldTable';
import { MessageEntity } from './MessageEntity';

const fields = defineFields('NotificationEntity', {
  /** Absent when the reply has no "list". */
  list: records(MessageEntity).skipNull(),
  totalNum: int,
});

/** The `data` of the "notice/get" reply. */
export class NotificationEntity extends fields.Record {
  static fromJson(json: unknown, userId: string | null | undefined): NotificationEntity {
    const notification = fields.read(json, new NotificationEntity());
    // The reply names no addressee: every message in it is for the user who asked.
    for (const message of notification.list ?? []) message.toUserId = userId ?? null;
    return notification;
  }
}
