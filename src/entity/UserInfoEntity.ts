import { defineFields, idTexts, int, text } from './FieldTable';

const fields = defineFields('UserInfoEntity', {
  id: text,
  sex: int,
  username: text,
  role: text,
  /** Text here, unlike the integer `city` of another user's profile. */
  city: text,
  phoneStar: text,
  qqId: text,
  wxId: text,
  pic: text,
  signature: text,
  initTime: int,
  lastLogTime: int,
  birthTime: int,
  follow: int,
  fans: int,
  status: int,
  background: text,
  updateTime: text,
  habitVersion: text,
  shieldList: idTexts,
  collectList: idTexts,
  likeList: idTexts,
});

/** The signed-in user's own record; the guest holds id "0" and role "user". */
export class UserInfoEntity extends fields.Record {
  static fromJson(value: unknown): UserInfoEntity {
    return fields.read(value, new UserInfoEntity());
  }

  /** The guest: id "0", role "user" and three empty lists. */
  static guest(): UserInfoEntity {
    const entity = new UserInfoEntity();
    entity.id = '0';
    entity.role = 'user';
    entity.likeList = [];
    entity.collectList = [];
    entity.shieldList = [];
    return entity;
  }
}
