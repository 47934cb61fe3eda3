import { defineFields, int, text } from './FieldTable';
import { hideCancelledAccount } from './UserVoEntity';

// Read and written in this order, which is not the order the fields are usually listed in: the
// last six keys follow the server's profile object.
const fields = defineFields('UserEntity', {
  id: text,
  sex: int,
  /** "账号已注销" for a cancelled account. */
  username: text,
  /** "user", "monitor" or "admin". */
  role: text,
  /** A city code: an integer here, unlike the text `city` of the own record. */
  city: int,
  /** Null for a cancelled account. */
  pic: text,
  /** "成为更好的自己" for a cancelled account. */
  signature: text,
  /** Registration time, epoch milliseconds. */
  initTime: int,
  birthTime: int,
  follow: int, fans: int,
  habitVersion: text,
  /** 1 when the signed-in user follows this user. */
  isFollow: int,
  /** 1 when this user follows the signed-in user. */
  isFans: int,
  /** In profiles that moderators receive: the WeChat, QQ and phone bindings joined by "|". */
  background: text,
  /** The user's weight, shown to moderators. */
  score: int,
  /** End of the account's ban in epoch milliseconds; 0 is a permanent ban, null or a past time none. */
  limit: int,
  /** Account status; 4 is a cancelled account. */
  status: int,
});

/** Another user's full profile: a user's home page, the user of a report under review. */
export class UserEntity extends fields.Record {
  static fromJson(json: unknown): UserEntity {
    return hideCancelledAccount(fields.read(json, new UserEntity()));
  }
}
