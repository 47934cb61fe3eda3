import { JsonFields, type JsonObject } from './JsonFields';
import { UserVoEntity } from './UserVoEntity';

/** A reply under a comment. */
export class CommentFloor {
  fid: string | null = null;
  content: string | null = null;
  pics: string[] = [];
  time: number | null = null;
  fromUserId: string | null = null;
  fromUserVo: UserVoEntity | null = null;
  /** Absent when the reply answers the comment itself. */
  toFloorId: string | null = null;
  toUserId: string | null = null;
  toUserVo: UserVoEntity | null = null;
  /** Quoted text of the answered reply. */
  preContent: string | null = null;
  preTime: number | null = null;
  status: number | null = null;
  operator: string | null = null;
  reason: string | null = null;

  static fromJson(json: unknown): CommentFloor {
    const read = JsonFields.of(json, 'CommentFloor');
    const floor = new CommentFloor();
    floor.fid = read.text('fid');
    floor.content = read.text('content');
    floor.pics = read.texts('pics');
    floor.time = read.int('time');
    floor.fromUserId = read.text('fromUserId');
    floor.fromUserVo = read.record('fromUserVo', UserVoEntity.fromJson);
    floor.toFloorId = read.text('toFloorId');
    floor.toUserId = read.text('toUserId');
    floor.toUserVo = read.record('toUserVo', UserVoEntity.fromJson);
    floor.preContent = read.text('preContent');
    floor.preTime = read.int('preTime');
    floor.status = read.int('status');
    floor.operator = read.text('operator');
    floor.reason = read.text('reason');
    return floor;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      fid: this.fid,
      content: this.content,
      pics: this.pics,
      time: this.time,
      fromUserId: this.fromUserId,
    };
    if (this.fromUserVo) json.fromUserVo = this.fromUserVo.toJson();
    json.toFloorId = this.toFloorId;
    json.toUserId = this.toUserId;
    if (this.toUserVo) json.toUserVo = this.toUserVo.toJson();
    json.preContent = this.preContent;
    json.preTime = this.preTime;
    json.status = this.status;
    json.operator = this.operator;
    json.reason = this.reason;
    return json;
  }
}

/** A comment under a topic or article. Two comments are the same comment when their ids match. */
export class CommentEntity {
  cid: string | null = null;
  content: string | null = null;
  pics: string[] = [];
  time: number | null = null;
  likeCount: number | null = null;
  userId: string | null = null;
  floorList: CommentFloor[] | null = null;
  replyCount: number | null = null;
  status: number | null = null;
  operator: string | null = null;
  reason: string | null = null;
  userVo: UserVoEntity | null = null;

  static fromJson(json: unknown): CommentEntity {
    const read = JsonFields.of(json, 'CommentEntity');
    const comment = new CommentEntity();
    comment.cid = read.text('cid');
    comment.content = read.text('content');
    comment.pics = read.texts('pics');
    comment.time = read.int('time');
    comment.likeCount = read.int('likeCount');
    comment.userId = read.text('userId');
    comment.floorList = read.records('floorList', CommentFloor.fromJson);
    comment.replyCount = read.int('replyCount');
    comment.status = read.int('status');
    comment.operator = read.text('operator');
    comment.reason = read.text('reason');
    comment.userVo = read.record('userVo', UserVoEntity.fromJson);
    return comment;
  }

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

  toJson(): JsonObject {
    const json: JsonObject = {
      cid: this.cid,
      content: this.content,
      pics: this.pics,
      time: this.time,
      likeCount: this.likeCount,
      userId: this.userId,
    };
    if (this.floorList) json.floorList = this.floorList.map((floor) => floor.toJson());
    json.replyCount = this.replyCount;
    json.status = this.status;
    json.operator = this.operator;
    json.reason = this.reason;
    if (this.userVo) json.userVo = this.userVo.toJson();
    return json;
  }
}
