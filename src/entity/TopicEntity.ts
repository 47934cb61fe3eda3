import { defineFields, int, record, text, texts } from './FieldTable';
import { UserVoEntity } from './UserVoEntity';
import { VideoEntity } from './VideoEntity';

const fields = defineFields('TopicEntity', {
  id: text,
  /** Carried unchanged for the server. */
  group: text,
  time: int,
  labelId: text,
  labelName: text,
  title: text,
  /** Lines joined by "\n"; picture and video lines are tag lines. */
  content: text,
  desc: text,
  pics: texts,
  userId: text,
  replyCount: int,
  likeCount: int,
  status: int.or(0),
  operator: text,
  reason: text,
  isGood: int.or(0),
  isShield: int.or(0),
  isCollect: int.or(0),
  userVo: record(UserVoEntity).skipNull(),
  // The video goes last: stored topics were written this way.
  video: record(VideoEntity).skipNull(),
});

export class TopicEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new TopicEntity());
}
