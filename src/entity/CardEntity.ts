/*
 * Declares a card's fields once; the table supplies the base class and the reader, and its order
 * is the order of the written keys.
 */
import { defineFields, int, record, text } from './FieldTable';
import { UserVoEntity } from './UserVoEntity';

const fields = defineFields('CardEntity', {
  id: text,
  time: int,
  content: text,
  pic: text,
  userId: text,
  likeCount: int,
  status: int.or(0),
  userVo: record(UserVoEntity).skipNull(),
});

/** A card of the card wall. */
export class CardEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new CardEntity());
}
