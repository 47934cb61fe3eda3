import { defineFields, int, text, texts } from './FieldTable';

const fields = defineFields('ArticleEntity', {
  id: text,
  /** Layout code of the article's list item. */
  show: int,
  time: int,
  type: int,
  title: text,
  desc: text,
  source: text,
  content: text,
  pics: texts,
  replyCount: int.or(0),
  likeCount: int.or(0),
  status: int.or(0),
  operator: text,
  reason: text,
  /** Deliberately not read: the detail page sets it from the user's own collection. */
  isCollect: int.or(0).notRead(),
});

export class ArticleEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new ArticleEntity());
}
