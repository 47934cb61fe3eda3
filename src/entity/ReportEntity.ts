import { CommentEntity, CommentFloor } from './CommentEntity';
import { defineFields, int, record, text } from './FieldTable';
import { TopicEntity } from './TopicEntity';
import { UserEntity } from './UserEntity';

const fields = defineFields('ReportEntity', {
  id: text,
  /** "topic"/"topic_system", "user", any text holding "floor", else a comment; the part before "_" is the content area. */
  type: text,
  time: int,
  /** The reported item's ids joined by ":": content, comment, reply. */
  rid: text,
  userId: text,
  score: int,
  reason: text,
  typeStr: text,
  // The server names the nested records "…Dto"; they are read from those keys below.
  topicEntity: record(TopicEntity).notRead(),
  commentEntity: record(CommentEntity).notRead(),
  floorEntity: record(CommentFloor).notRead(),
  userEntity: record(UserEntity).notRead(),
});

function nested<T>(json: unknown, key: string, read: (value: unknown) => T): T | null {
  const value = (json as Record<string, unknown>)[key];
  return value === undefined || value === null ? null : read(value);
}

/** One report under review, as "examine/report/next" sends it. */
export class ReportEntity extends fields.Record {
  static fromJson(json: unknown): ReportEntity {
    const report = fields.read(json, new ReportEntity());
    report.topicEntity = nested(json, 'topicDto', TopicEntity.fromJson);
    report.commentEntity = nested(json, 'commentDto', CommentEntity.fromJson);
    report.floorEntity = nested(json, 'floorDto', CommentFloor.fromJson);
    report.userEntity = nested(json, 'userDto', UserEntity.fromJson);
    return report;
  }

  /** The category heading: every bracket removed. */
  get heading(): string {
    return (this.typeStr ?? '').replace(/[[\]]/g, '');
  }

  /** The ":"-parts of `rid`; a missing part stays absent. */
  ridPart(index: number): string | undefined {
    const parts = (this.rid ?? '').split(':');
    const part = parts[index];
    return part === undefined || part === '' ? undefined : part;
  }

  /** The comment detail page's `type`: the report's kind up to its first "_". */
  get area(): string {
    return (this.type ?? '').split('_')[0] ?? '';
  }
}
