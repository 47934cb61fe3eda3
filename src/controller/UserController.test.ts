/*
 * Pins the exact request each user operation sends: the path, the body keys, their order and the
 * type of each value. Every row signs in on the shared double, makes one call through a new
 * controller and compares the recorded entries. What the replies contain is not examined here
 * beyond the path they carry. A change to UserController that renames, reorders or retypes a key
 * therefore shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { UserController } from './UserController';

const d = startContentDouble();
/**
 * UserController keeps no state of its own, so a new one for each call behaves like a shared one.
 */
const users = () => new UserController();

describe('bodies sent', () => {
  // Order matters in these rows, because arguments and body often differ: bandPhone('1234', phone)
  // takes the code first but sends the phone first. Types matter too: userFollow expects the text
  // '1' while shieldTopic expects the number 1, and the comparison does not treat them as equal.
  // Absent values come in two forms: qqBand(0, null, null) keeps both ids as null, whereas
  // bandPhone(null, null) sends an empty body. An empty text is also treated in two ways:
  // changeName('') sends it, getUserInfo('') drops the key.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a phone sign-in sends the SMS code before the phone', () => users().phoneLogin('13800001001', '123456'), 'user/login/phone', [['code', '123456'], ['phone', '13800001001']]],
    ['a QQ sign-in', () => users().qqLogin('at', 'oid'), 'user/login/qq', [['accessToken', 'at'], ['openid', 'oid']]],
    ['a WeChat sign-in', () => users().wxLogin('wxc'), 'user/login/wx', [['code', 'wxc']]],
    ['an Apple sign-in', () => users().appleLogin('a@b.c', 'sig', 'id-token', 'auth-code', 'n1'), 'user/login/apple', [['email', 'a@b.c'], ['encryption', 'sig'], ['identityToken', 'id-token'], ['authorizationCode', 'auth-code'], ['nonce', 'n1']]],
    ['a phone binding', () => users().bandPhone('1234', '13800001001'), 'user/band/phone', [['phone', '13800001001'], ['code', '1234']]],
    ['a phone binding without values sends nothing', () => users().bandPhone(null, null), 'user/band/phone', []],
    ['a QQ unbinding keeps both ids as null', () => users().qqBand(0, null, null), 'user/band/qq', [['code', 0], ['openid', null], ['accessToken', null]]],
    ['a QQ binding', () => users().qqBand(1, 'oid', 'at'), 'user/band/qq', [['code', 1], ['openid', 'oid'], ['accessToken', 'at']]],
    ['a WeChat unbinding', () => users().wxBand(0, null), 'user/band/wx', [['code', 0], ['wxCode', null]]],
    ['a name change with null sends an empty body', () => users().changeName(null), 'user/change/name', []],
    ['a name change with an empty text sends it', () => users().changeName(''), 'user/change/name', [['username', '']]],
    ['a signature change', () => users().changeSignature('早起'), 'user/change/signature', [['signature', '早起']]],
    ['an avatar change', () => users().changeAvatar('p_1.png'), 'user/change/avatar', [['pic', 'p_1.png']]],
    ['the own record without a stamp', () => users().getUserInfo(''), 'user/info', []],
    ['the own record with a stamp', () => users().getUserInfo('17'), 'user/info', [['updateTime', '17']]],
    ['the own data with null', () => users().getUserData(null), 'user/data', []],
    ['the own data with a stamp', () => users().getUserData('17'), 'user/data', [['updateTime', '17']]],
    ['another user', () => users().getUserDetail('1002'), 'user/get', [['userId', '1002']]],
    ['a follow sends the code as text', () => users().userFollow('1002', '1'), 'user/follow/operation', [['userId', '1002'], ['code', '1']]],
    ['the follow list pages by text', () => users().userFollowList('1'), 'user/follow/list', [['page', '1']]],
    ['the fans list', () => users().userFansList('2'), 'user/fans/list', [['page', '2']]],
    ['collected topics', () => users().userCollectionTopic('1'), 'user/collect/topic', [['page', '1']]],
    ['collected cards', () => users().userCollectionCard('1'), 'user/collect/card', [['page', '1']]],
    ['collected articles', () => users().userCollectionArticle('1'), 'user/collect/article', [['page', '1']]],
    ['the own home topics, first page', () => users().homeTopic(null, null), 'user/home/topic', []],
    ['a user’s home topics after a cursor', () => users().homeTopic('5003', '1002'), 'user/home/topic', [['userId', '1002'], ['lastId', '5003']]],
    ['a user’s home cards', () => users().homeCard(null, '1002'), 'user/home/card', [['userId', '1002']]],
    ['a topic block sends the code as a number', () => users().shieldTopic('5001', 1), 'user/shield/topic', [['topicId', '5001'], ['code', 1]]],
    ['a user unblock', () => users().shieldUser('1002', 0), 'user/shield/user', [['userId', '1002'], ['code', 0]]],
    ['a block without an id leaves the id out', () => users().shieldUser(null, 1), 'user/shield/user', [['code', 1]]],
    ['blocked topics page by number', () => users().shieldTopicList(1), 'user/shield/list/topic', [['page', 1]]],
    ['blocked users page by number', () => users().shieldUserList(2), 'user/shield/list/user', [['page', 2]]],
  ])('%s', async (_name, call, path, entries) => {
    // Signing in for every row keeps the setup the same, also for operations that concern the
    // user's own data.
    d.signIn('token-user-1001');
    const reply = await call();
    // The path is checked first, so a call to the wrong path is reported as such and not as
    // missing entries.
    expect(reply.path).toBe(path);
    // Entries are looked up by path, and the whole list must match: a key sent as null where it
    // should be absent fails just like a wrong value.
    expect(d.sentEntries(path)).toEqual(entries);
  });
});
