import { defineFields, int, record, records, text, texts } from './FieldTable';
import { UserVoEntity } from './UserVoEntity';

const floorFields = defineFields('CommentFloor', {
  fid: text,
  content: text,
  pics: texts,
  time: int,
  fromUserId: text,
  fromUserVo: record(UserVoEntity).skipNull(),
  /** Absent when the reply answers the comment itself. */
  toFloorId: text,
  toUserId: text,
  toUserVo: record(UserVoEntity).skipNull(),
  /** Quoted text and time of the answered reply. */
  preContent: text, preTime: int,
  // Moderation state: who changed the status, and why.
  status: int, operator: text, reason: text,
});

/** A reply under a comment. */
export class CommentFloor extends floorFields.Record {
  static readonly fromJson = floorFields.reader(() => new CommentFloor());
}

const commentFields = defineFields('CommentEntity', {
  cid: text,
  content: text,
  pics: texts,
  time: int,
  likeCount: int,
  userId: text,
  floorList: records(CommentFloor).skipNull(),
  replyCount: int,
  status: int, operator: text, reason: text,
  userVo: record(UserVoEntity).skipNull(),
});

/** A comment under a topic or article. Two comments are the same comment when their ids match. */
export class CommentEntity extends commentFields.Record {
  static readonly fromJson = commentFields.reader(() => new CommentEntity());

  /**
   * Only a comment record of exactly this type with the same id is equal. A record without an id
   * equals only itself, so two half-built local comments never replace each other in a list.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CommentEntity) || other.constructor !== CommentEntity || this.constructor !== CommentEntity) {
      return false;
    }
    return this.cid !== null && this.cid === other.cid;
  }

  /** The hash of `time` (a 64-bit value folded to 32 bits). */
  hashCode(): number {
    const time = this.time ?? 0;
    return (time ^ Math.floor(time / 2 ** 32)) | 0;
  }
}
