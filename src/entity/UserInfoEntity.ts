import { JsonFields, type JsonObject } from './JsonFields';

/** The signed-in user's own record; the guest holds id "0" and role "user". */
export class UserInfoEntity {
  id: string | null = null;
  sex: number | null = null;
  username: string | null = null;
  role: string | null = null;
  city: string | null = null;
  phoneStar: string | null = null;
  qqId: string | null = null;
  wxId: string | null = null;
  pic: string | null = null;
  signature: string | null = null;
  initTime: number | null = null;
  lastLogTime: number | null = null;
  birthTime: number | null = null;
  follow: number | null = null;
  fans: number | null = null;
  status: number | null = null;
  background: string | null = null;
  updateTime: string | null = null;
  habitVersion: string | null = null;
  shieldList: string[] | null = null;
  collectList: string[] | null = null;
  likeList: string[] | null = null;

  static fromJson(value: unknown): UserInfoEntity {
    const read = JsonFields.of(value, 'UserInfoEntity');
    const entity = new UserInfoEntity();
    entity.id = read.text('id');
    entity.sex = read.int('sex');
    entity.username = read.text('username');
    entity.role = read.text('role');
    entity.city = read.text('city');
    entity.phoneStar = read.text('phoneStar');
    entity.qqId = read.text('qqId');
    entity.wxId = read.text('wxId');
    entity.pic = read.text('pic');
    entity.signature = read.text('signature');
    entity.initTime = read.int('initTime');
    entity.lastLogTime = read.int('lastLogTime');
    entity.birthTime = read.int('birthTime');
    entity.follow = read.int('follow');
    entity.fans = read.int('fans');
    entity.status = read.int('status');
    entity.background = read.text('background');
    entity.updateTime = read.text('updateTime');
    entity.habitVersion = read.text('habitVersion');
    entity.shieldList = read.idTexts('shieldList');
    entity.collectList = read.idTexts('collectList');
    entity.likeList = read.idTexts('likeList');
    return entity;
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

  toJson(): JsonObject {
    return {
      id: this.id,
      sex: this.sex,
      username: this.username,
      role: this.role,
      city: this.city,
      phoneStar: this.phoneStar,
      qqId: this.qqId,
      wxId: this.wxId,
      pic: this.pic,
      signature: this.signature,
      initTime: this.initTime,
      lastLogTime: this.lastLogTime,
      birthTime: this.birthTime,
      follow: this.follow,
      fans: this.fans,
      status: this.status,
      background: this.background,
      updateTime: this.updateTime,
      habitVersion: this.habitVersion,
      shieldList: this.shieldList === null ? null : [...this.shieldList],
      collectList: this.collectList === null ? null : [...this.collectList],
      likeList: this.likeList === null ? null : [...this.likeList],
    };
  }
}
