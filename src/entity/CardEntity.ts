import { JsonFields, type JsonObject } from './JsonFields';
import { UserVoEntity } from './UserVoEntity';

/** A card of the card wall. */
export class CardEntity {
  id: string | null = null;
  time: number | null = null;
  content: string | null = null;
  pic: string | null = null;
  userId: string | null = null;
  likeCount: number | null = null;
  status = 0;
  userVo: UserVoEntity | null = null;

  static fromJson(json: unknown): CardEntity {
    const read = JsonFields.of(json, 'CardEntity');
    const card = new CardEntity();
    card.id = read.text('id');
    card.time = read.int('time');
    card.content = read.text('content');
    card.pic = read.text('pic');
    card.userId = read.text('userId');
    card.likeCount = read.int('likeCount');
    card.status = read.intOr0('status');
    card.userVo = read.record('userVo', UserVoEntity.fromJson);
    return card;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      time: this.time,
      content: this.content,
      pic: this.pic,
      userId: this.userId,
      likeCount: this.likeCount,
      status: this.status,
    };
    if (this.userVo) json.userVo = this.userVo.toJson();
    return json;
  }
}
