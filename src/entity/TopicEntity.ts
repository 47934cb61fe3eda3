import { JsonFields, type JsonObject } from './JsonFields';
import { UserVoEntity } from './UserVoEntity';
import { VideoEntity } from './VideoEntity';

export class TopicEntity {
  id: string | null = null;
  /** Carried unchanged for the server. */
  group: string | null = null;
  time: number | null = null;
  labelId: string | null = null;
  labelName: string | null = null;
  title: string | null = null;
  /** Lines joined by "\n"; picture and video lines are tag lines. */
  content: string | null = null;
  desc: string | null = null;
  pics: string[] = [];
  userId: string | null = null;
  replyCount: number | null = null;
  likeCount: number | null = null;
  video: VideoEntity | null = null;
  status = 0;
  operator: string | null = null;
  reason: string | null = null;
  isGood = 0;
  isShield = 0;
  isCollect = 0;
  userVo: UserVoEntity | null = null;

  static fromJson(json: unknown): TopicEntity {
    const read = JsonFields.of(json, 'TopicEntity');
    const topic = new TopicEntity();
    topic.id = read.text('id');
    topic.group = read.text('group');
    topic.time = read.int('time');
    topic.labelId = read.text('labelId');
    topic.labelName = read.text('labelName');
    topic.title = read.text('title');
    topic.content = read.text('content');
    topic.desc = read.text('desc');
    topic.pics = read.texts('pics');
    topic.userId = read.text('userId');
    topic.replyCount = read.int('replyCount');
    topic.likeCount = read.int('likeCount');
    topic.video = read.record('video', VideoEntity.fromJson);
    topic.status = read.intOr0('status');
    topic.operator = read.text('operator');
    topic.reason = read.text('reason');
    topic.isGood = read.intOr0('isGood');
    topic.isShield = read.intOr0('isShield');
    topic.isCollect = read.intOr0('isCollect');
    topic.userVo = read.record('userVo', UserVoEntity.fromJson);
    return topic;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      group: this.group,
      time: this.time,
      labelId: this.labelId,
      labelName: this.labelName,
      title: this.title,
      content: this.content,
      desc: this.desc,
      pics: this.pics,
      userId: this.userId,
      replyCount: this.replyCount,
      likeCount: this.likeCount,
      status: this.status,
      operator: this.operator,
      reason: this.reason,
      isGood: this.isGood,
      isShield: this.isShield,
      isCollect: this.isCollect,
    };
    if (this.userVo) json.userVo = this.userVo.toJson();
    // The video goes last although it is declared earlier: stored topics were written this way.
    if (this.video) json.video = this.video.toJson();
    return json;
  }
}
