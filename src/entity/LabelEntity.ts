import { defineFields, int, record, text } from './FieldTable';

const headFields = defineFields('Head', {
  name: text,
  /** Id of the previewed topic. */
  fid: text,
  avatar: text, pic: text, content: text,
});

/** A topic preview inside a label. */
export class Head extends headFields.Record {
  static readonly fromJson = headFields.reader(() => new Head());
}

const labelFields = defineFields('LabelEntity', {
  id: text, name: text, desc: text, pic: text,
  isTop: int,
  /** Topics added today. */
  today: int,
  /** Topics in all. */
  topic: int,
  comment: int,
  time: int,
  head: record(Head).skipNull(),
  tail: record(Head).skipNull(),
  /** "topic" or "major". */
  group: text,
  isDel: int,
});

export class LabelEntity extends labelFields.Record {
  static readonly fromJson = labelFields.reader(() => new LabelEntity());
}
