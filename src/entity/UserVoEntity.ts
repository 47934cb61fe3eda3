type Json = Record<string, unknown>;

function objectOf(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('UserVoEntity: expected a JSON object');
  }
  return json as Json;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`UserVoEntity.${key}: expected a string`);
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`UserVoEntity.${key}: expected an integer`);
  }
  return value;
}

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
    const json = objectOf(value);
    const entity = new UserVoEntity();
    entity.id = text(json, 'id');
    entity.sex = integer(json, 'sex');
    entity.username = text(json, 'username');
    entity.signature = text(json, 'signature');
    entity.pic = text(json, 'pic');
    entity.role = text(json, 'role');
    entity.isVip = integer(json, 'isVip');
    entity.isFollow = integer(json, 'isFollow');
    entity.isFans = integer(json, 'isFans');
    entity.status = integer(json, 'status');
    // A cancelled account keeps no picture, name or signature of its former owner.
    if (entity.status === cancelledAccountStatus) {
      entity.pic = null;
      entity.username = '账号已注销';
      entity.signature = '成为更好的自己';
    }
    return entity;
  }

  toJson(): Record<string, unknown> {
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
