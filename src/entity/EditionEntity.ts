import { ChapterEntity } from './ChapterEntity';
import { EvaluateEntity } from './EvaluateEntity';
import { defineFields, int, records, text } from './FieldTable';

const fields = defineFields('EditionEntity', {
  /** The key of every request about the edition. */
  id: text,
  time: int,
  /** "book", "music" or "video". */
  type: text,
  name: text,
  /** A picture name or an absolute address. */
  cover: text,
  author: text,
  intro: text,
  classId: text,
  className: text,
  score: text,
  /** Number of chapters. */
  chapter: int,
  price: text,
  first: text,
  read: int,
  evaluate: int,
  /** In catalog order; null when the reply carried none, and written as null then. */
  chapterList: records(ChapterEntity),
  evaluatesList: records(EvaluateEntity),
  status: int,
});

/** One book, music course or video course, with its chapters. */
export class EditionEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new EditionEntity());
}
