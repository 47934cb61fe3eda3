import { defineFields, int, text } from './FieldTable';

/** Account status of a cancelled account. */
export const cancelledAccountStatus = 4;

/** The fields a cancelled account blanks out, on the records that show other people. */
interface ShownUser {
  status: number | null;
  pic: string | null;
  username: string | null;
  signature: string | null;
}

/**
 * A cancelled account keeps no picture, name or signature of its former owner. Runs after every
 * key has been read, and the replaced values are what the record writes from then on.
 */
export function hideCancelledAccount<T extends ShownUser>(user: T): T {
  if (user.status === cancelledAccountStatus) {
    user.pic = null;
    user.username = '账号已注销';
    user.signature = '成为更好的自己';
  }
  return user;
}

const fields = defineFields('UserVoEntity', {
  id: text,
  sex: int,
  username: text,
  signature: text,
  pic: text,
  role: text,
  isVip: int, isFollow: int, isFans: int,
  status: int,
});

/** The short author summary carried inside topics, cards, comments, evaluations and user lists. */
export class UserVoEntity extends fields.Record {
  static fromJson(value: unknown): UserVoEntity {
    return hideCancelledAccount(fields.read(value, new UserVoEntity()));
  }
}
