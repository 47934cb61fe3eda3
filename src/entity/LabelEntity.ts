import { JsonFields, type JsonObject } from './JsonFields';

/** A topic preview inside a label. */
export class Head {
  name: string | null = null;
  /** Id of the previewed topic. */
  fid: string | null = null;
  avatar: string | null = null;
  pic: string | null = null;
  content: string | null = null;

  static fromJson(json: unknown): Head {
    const read = JsonFields.of(json, 'Head');
    const head = new Head();
    head.name = read.text('name');
    head.fid = read.text('fid');
    head.avatar = read.text('avatar');
    head.pic = read.text('pic');
    head.content = read.text('content');
    return head;
  }

  toJson(): JsonObject {
    return { name: this.name, fid: this.fid, avatar: this.avatar, pic: this.pic, content: this.content };
  }
}

export class LabelEntity {
  id: string | null = null;
  name: string | null = null;
  desc: string | null = null;
  pic: string | null = null;
  isTop: number | null = null;
  /** Topics added today. */
  today: number | null = null;
  /** Topics in all. */
  topic: number | null = null;
  comment: number | null = null;
  time: number | null = null;
  head: Head | null = null;
  tail: Head | null = null;
  /** "topic" or "major". */
  group: string | null = null;
  isDel: number | null = null;

  static fromJson(json: unknown): LabelEntity {
    const read = JsonFields.of(json, 'LabelEntity');
    const label = new LabelEntity();
    label.id = read.text('id');
    label.name = read.text('name');
    label.desc = read.text('desc');
    label.pic = read.text('pic');
    label.isTop = read.int('isTop');
    label.today = read.int('today');
    label.topic = read.int('topic');
    label.comment = read.int('comment');
    label.time = read.int('time');
    label.head = read.record('head', Head.fromJson);
    label.tail = read.record('tail', Head.fromJson);
    label.group = read.text('group');
    label.isDel = read.int('isDel');
    return label;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      desc: this.desc,
      pic: this.pic,
      isTop: this.isTop,
      today: this.today,
      topic: this.topic,
      comment: this.comment,
      time: this.time,
    };
    if (this.head) json.head = this.head.toJson();
    if (this.tail) json.tail = this.tail.toJson();
    json.group = this.group;
    json.isDel = this.isDel;
    return json;
  }
}
