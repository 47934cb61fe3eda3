import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Text = string | null | undefined;

function post(path: string, body = params()): Promise<HttpReply> {
  return HttpManager.httpManager.post(path, body);
}

// `?? null` marks a key that always travels (as JSON null when absent); `?? undefined` one that
// is left out when absent. The server reads `code` and `page` as texts on some paths and as
// numbers on others, so each operation states its own.
/** The user area of the server: sign-ins, bindings, the own record, follows, collections, blocks. */
export class UserController {
  phoneLogin(phone: Text, code: Text): Promise<HttpReply> {
    return post('user/login/phone', params(['code', code ?? null], ['phone', phone ?? null]));
  }

  qqLogin(accessToken: Text, openid: Text): Promise<HttpReply> {
    return post('user/login/qq', params(['accessToken', accessToken ?? null], ['openid', openid ?? null]));
  }

  /** `code` is the WeChat authorisation code. */
  wxLogin(code: Text): Promise<HttpReply> {
    return post('user/login/wx', params(['code', code ?? null]));
  }

  /**
   * Beside the e-mail and its signature, the Apple credential's identity token, authorisation
   * code and the nonce whose hash the token carries travel, so the server can check them.
   */
  appleLogin(email: Text, encryption: Text, identityToken: Text, authorizationCode: Text, nonce: Text): Promise<HttpReply> {
    return post(
      'user/login/apple',
      params(['email', email ?? null], ['encryption', encryption ?? null], ['identityToken', identityToken ?? null], ['authorizationCode', authorizationCode ?? null], ['nonce', nonce ?? null]),
    );
  }

  bandPhone(code: Text, phone: Text): Promise<HttpReply> {
    return post('user/band/phone', params(['phone', phone ?? undefined], ['code', code ?? undefined]));
  }

  /** `code` 1 binds, 0 unbinds (then both ids travel as null). */
  qqBand(code: number, openid: Text, accessToken: Text): Promise<HttpReply> {
    return post('user/band/qq', params(['code', code], ['openid', openid ?? null], ['accessToken', accessToken ?? null]));
  }

  wxBand(code: number, wxCode: Text): Promise<HttpReply> {
    return post('user/band/wx', params(['code', code], ['wxCode', wxCode ?? null]));
  }

  changeName(username: Text): Promise<HttpReply> {
    return post('user/change/name', params(['username', username ?? undefined]));
  }

  changeSignature(signature: Text): Promise<HttpReply> {
    return post('user/change/signature', params(['signature', signature ?? undefined]));
  }

  changeAvatar(pic: Text): Promise<HttpReply> {
    return post('user/change/avatar', params(['pic', pic ?? undefined]));
  }

  /** The own record, which the server sends only when it changed after `updateTime`. */
  getUserInfo(updateTime?: Text): Promise<HttpReply> {
    return post('user/info', params(['updateTime', known(updateTime)]));
  }

  getUserData(updateTime?: Text): Promise<HttpReply> {
    return post('user/data', params(['updateTime', known(updateTime)]));
  }

  getUserDetail(userId: Text): Promise<HttpReply> {
    return post('user/get', params(['userId', userId ?? undefined]));
  }

  /** `code` "1" follows, "0" stops following. */
  userFollow(userId: Text, code: Text): Promise<HttpReply> {
    return post('user/follow/operation', params(['userId', userId ?? null], ['code', code ?? null]));
  }

  userFollowList(page: Text): Promise<HttpReply> {
    return post('user/follow/list', params(['page', page ?? null]));
  }

  userFansList(page: Text): Promise<HttpReply> {
    return post('user/fans/list', params(['page', page ?? null]));
  }

  userCollectionTopic(page: Text): Promise<HttpReply> {
    return post('user/collect/topic', params(['page', page ?? null]));
  }

  userCollectionCard(page: Text): Promise<HttpReply> {
    return post('user/collect/card', params(['page', page ?? null]));
  }

  userCollectionArticle(page: Text): Promise<HttpReply> {
    return post('user/collect/article', params(['page', page ?? null]));
  }

  /** No `userId` is the signed-in user's own home; no `lastId` the first page. */
  homeTopic(lastId: Text, userId: Text): Promise<HttpReply> {
    return post('user/home/topic', params(['userId', userId ?? undefined], ['lastId', lastId ?? undefined]));
  }

  homeCard(lastId: Text, userId: Text): Promise<HttpReply> {
    return post('user/home/card', params(['userId', userId ?? undefined], ['lastId', lastId ?? undefined]));
  }

  /** `code` 1 blocks, 0 unblocks; the reply carries the record's new update time. */
  shieldTopic(topicId: Text, code: number): Promise<HttpReply> {
    return post('user/shield/topic', params(['topicId', topicId ?? undefined], ['code', code]));
  }

  shieldUser(userId: Text, code: number): Promise<HttpReply> {
    return post('user/shield/user', params(['userId', userId ?? undefined], ['code', code]));
  }

  shieldTopicList(page: number | null | undefined): Promise<HttpReply> {
    return post('user/shield/list/topic', params(['page', page ?? null]));
  }

  shieldUserList(page: number | null | undefined): Promise<HttpReply> {
    return post('user/shield/list/user', params(['page', page ?? null]));
  }
}

/** A version stamp worth sending: an absent or empty one is left out. */
function known(updateTime: Text): string | undefined {
  return updateTime === null || updateTime === undefined || updateTime === '' ? undefined : updateTime;
}
