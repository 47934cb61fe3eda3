import { defineFields, int, requiredRecord, text } from './FieldTable';
import { UserVoEntity } from './UserVoEntity';

const fields = defineFields('EvaluateEntity', {
  id: text,
  time: int,
  /** The rating given, as the server's text. */
  score: text,
  content: text,
  userId: text,
  likeCount: int,
  /** An evaluation without its author is malformed and fails the read. */
  userVo: requiredRecord(UserVoEntity),
  /** The evaluation's state; the server spells the key "statue", and so does the written form. */
  statue: int,
});

/** One user's short review of an edition, with its author. */
export class EvaluateEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new EvaluateEntity());
}
