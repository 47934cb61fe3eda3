type Json = Record<string, unknown>;

function objectOf(json: unknown, record: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${record}: expected a JSON object`);
  }
  return json as Json;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`UserInfoEntity.${key}: expected a string`);
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`UserInfoEntity.${key}: expected an integer`);
  }
  return value;
}

// The server sends ids as strings or numbers inside these lists; the record always keeps text.
function textList(json: Json, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`UserInfoEntity.${key}: expected a list`);
  return value.map((element: unknown) => {
    if (typeof element === 'string') return element;
    if (typeof element === 'number' || typeof element === 'boolean') return String(element);
    throw new TypeError(`UserInfoEntity.${key}: expected a list of texts`);
  });
}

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
    const json = objectOf(value, 'UserInfoEntity');
    const entity = new UserInfoEntity();
    entity.id = text(json, 'id');
    entity.sex = integer(json, 'sex');
    entity.username = text(json, 'username');
    entity.role = text(json, 'role');
    entity.city = text(json, 'city');
    entity.phoneStar = text(json, 'phoneStar');
    entity.qqId = text(json, 'qqId');
    entity.wxId = text(json, 'wxId');
    entity.pic = text(json, 'pic');
    entity.signature = text(json, 'signature');
    entity.initTime = integer(json, 'initTime');
    entity.lastLogTime = integer(json, 'lastLogTime');
    entity.birthTime = integer(json, 'birthTime');
    entity.follow = integer(json, 'follow');
    entity.fans = integer(json, 'fans');
    entity.status = integer(json, 'status');
    entity.background = text(json, 'background');
    entity.updateTime = text(json, 'updateTime');
    entity.habitVersion = text(json, 'habitVersion');
    entity.shieldList = textList(json, 'shieldList');
    entity.collectList = textList(json, 'collectList');
    entity.likeList = textList(json, 'likeList');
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

  toJson(): Record<string, unknown> {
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
