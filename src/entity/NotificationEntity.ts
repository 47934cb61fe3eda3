import { JsonFields } from './JsonFields';
import { MessageEntity } from './MessageEntity';

/** The `data` of the "notice/get" reply. */
export class NotificationEntity {
  constructor(
    /** Absent when the reply has no "list". */
    public list: MessageEntity[] | null = null,
    public totalNum: number | null = null,
  ) {}

  static fromJson(json: unknown, userId: string | null | undefined): NotificationEntity {
    const f = JsonFields.of(json, 'NotificationEntity');
    return new NotificationEntity(
      f.records('list', (item) => MessageEntity.fromJson(item, userId)),
      f.int('totalNum'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.list) json.list = this.list.map((m) => m.toJson());
    json.totalNum = this.totalNum;
    return json;
  }
}
