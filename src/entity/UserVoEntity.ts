import { JsonFields, type JsonObject } from './JsonFields';

/** Account status of a cancelled account. */
export const cancelledAccountStatus = 4;

/** The short author summary carried inside topics, cards, comments, evaluations and user lists. */
export class UserVoEntity {
  id: string | null = null;
  sex: number | null = null;
  username: string | null = null;
  signature: string | null = null;
  pic: string | null = null;
  role: string | null = null;
  isVip: number | null = null;
  isFollow: number | null = null;
  isFans: number | null = null;
  status: number | null = null;

  static fromJson(value: unknown): UserVoEntity {
    const read = JsonFields.of(value, 'UserVoEntity');
    const entity = new UserVoEntity();
    entity.id = read.text('id');
    entity.sex = read.int('sex');
    entity.username = read.text('username');
    entity.signature = read.text('signature');
    entity.pic = read.text('pic');
    entity.role = read.text('role');
    entity.isVip = read.int('isVip');
    entity.isFollow = read.int('isFollow');
    entity.isFans = read.int('isFans');
    entity.status = read.int('status');
    // A cancelled account keeps no picture, name or signature of its former owner.
    if (entity.status === cancelledAccountStatus) {
      entity.pic = null;
      entity.username = '账号已注销';
      entity.signature = '成为更好的自己';
    }
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      sex: this.sex,
      username: this.username,
      signature: this.signature,
      pic: this.pic,
      role: this.role,
      isVip: this.isVip,
      isFollow: this.isFollow,
      isFans: this.isFans,
      status: this.status,
    };
  }
}
