import { defineFields, int, records } from './FieldTable';
import { JsonFields } from './JsonFields';
import { MessageEntity } from './MessageEntity';

const fields = defineFields('NotificationEntity', {
  /** Absent when the reply has no "list"; read notice by notice in `fromJson`. */
  list: records(MessageEntity).skipNull().notRead(),
  totalNum: int,
});

/** The `data` of the "notice/get" reply. */
export class NotificationEntity extends fields.Record {
  /** Why each notice of the reply that failed its record check was left out of `list`; not written. */
  skipped: string[] = [];

  /**
   * Each notice is read on its own: the server hands a notice out once, so one the app cannot
   * read is left out alone and the others still arrive. A reply whose own fields are of another
   * type fails the whole read.
   */
  static fromJson(json: unknown, userId: string | null | undefined): NotificationEntity {
    const notification = fields.read(json, new NotificationEntity());
    // The reply names no addressee: every message in it is for the user who asked.
    notification.list = JsonFields.of(json, 'NotificationEntity').eachRecord(
      'list',
      (item) => MessageEntity.fromJson(item, userId),
      (fault) => notification.skipped.push(fault.message),
    );
    return notification;
  }
}
