/*
 * Calls request client operations inside the browser page and compares what reached the API double
 * with a table of expected posts. Each row names a client, an operation, its arguments, the path
 * and the keys the body should carry. The test creates the client from the `__orvane` hook on
 * `window`, runs the operation, then reads the newest request logged for that path. The rows share
 * one `app`, so a row counts the requests before and after its own call.
 */
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

// Each call goes through the real request client in the browser; the double's log shows what
// travelled, in order and with its JSON types (an absent key vs null, a number vs a text).
type Call = [string, string, unknown[], string, Array<[string, unknown]>];

/**
 * Arguments stand in the order the operation takes them, entries in the order they are sent, and
 * the two can differ: `bandPhone('1234', '13800001001')` sends phone before code. Null is not
 * treated alike either: `bandPhone` leaves it out, while `qqBand` sends it as null. An empty text
 * is kept by `changeName` but dropped by `getUserInfo`.
 */
const calls: Call[] = [
  ['UserController', 'phoneLogin', ['13800001001', '123456'], 'user/login/phone', [['code', '123456'], ['phone', '13800001001']]],
  ['UserController', 'qqLogin', ['at', 'oid'], 'user/login/qq', [['accessToken', 'at'], ['openid', 'oid']]],
  ['UserController', 'wxLogin', ['wxc'], 'user/login/wx', [['code', 'wxc']]],
  ['UserController', 'appleLogin', ['a@b.c', 'sig', 'id-token', 'auth-code', 'n1'], 'user/login/apple', [['email', 'a@b.c'], ['encryption', 'sig'], ['identityToken', 'id-token'], ['authorizationCode', 'auth-code'], ['nonce', 'n1']]],
  ['UserController', 'bandPhone', [null, null], 'user/band/phone', []],
  ['UserController', 'bandPhone', ['1234', '13800001001'], 'user/band/phone', [['phone', '13800001001'], ['code', '1234']]],
  ['UserController', 'qqBand', [0, null, null], 'user/band/qq', [['code', 0], ['openid', null], ['accessToken', null]]],
  ['UserController', 'wxBand', [1, 'wxc'], 'user/band/wx', [['code', 1], ['wxCode', 'wxc']]],
  ['UserController', 'changeName', [null], 'user/change/name', []],
  ['UserController', 'changeName', [''], 'user/change/name', [['username', '']]],
  ['UserController', 'changeSignature', ['早起'], 'user/change/signature', [['signature', '早起']]],
  ['UserController', 'changeAvatar', ['p_1.png'], 'user/change/avatar', [['pic', 'p_1.png']]],
  ['UserController', 'getUserInfo', [''], 'user/info', []],
  ['UserController', 'getUserInfo', ['17'], 'user/info', [['updateTime', '17']]],
  ['UserController', 'getUserData', [null], 'user/data', []],
  ['UserController', 'getUserDetail', ['1002'], 'user/get', [['userId', '1002']]],
  ['UserController', 'userFollow', ['1002', '1'], 'user/follow/operation', [['userId', '1002'], ['code', '1']]],
  ['UserController', 'userFollowList', ['1'], 'user/follow/list', [['page', '1']]],
  ['UserController', 'userFansList', ['2'], 'user/fans/list', [['page', '2']]],
  ['UserController', 'userCollectionTopic', ['1'], 'user/collect/topic', [['page', '1']]],
  ['UserController', 'userCollectionCard', ['1'], 'user/collect/card', [['page', '1']]],
  ['UserController', 'userCollectionArticle', ['1'], 'user/collect/article', [['page', '1']]],
  ['UserController', 'homeTopic', [null, null], 'user/home/topic', []],
  ['UserController', 'homeTopic', ['5003', '1002'], 'user/home/topic', [['userId', '1002'], ['lastId', '5003']]],
  ['UserController', 'homeCard', [null, '1002'], 'user/home/card', [['userId', '1002']]],
  ['UserController', 'shieldTopic', ['5001', 1], 'user/shield/topic', [['topicId', '5001'], ['code', 1]]],
  ['UserController', 'shieldUser', ['1002', 0], 'user/shield/user', [['userId', '1002'], ['code', 0]]],
  ['UserController', 'shieldTopicList', [1], 'user/shield/list/topic', [['page', 1]]],
  ['UserController', 'shieldUserList', [2], 'user/shield/list/user', [['page', 2]]],
  ['CodeController', 'pictureCode', [], 'code/picture', []],
  ['CodeController', 'userLoginGetCode', ['13800001001', 'a3B9', 'sig'], 'code/login', [['vCode', 'a3B9'], ['phone', '13800001001'], ['encryption', 'sig']]],
  ['CodeController', 'userBandGetCode', ['13800001002', 'a3B9', 'sig'], 'code/band', [['vCode', 'a3B9'], ['phone', '13800001002'], ['encryption', 'sig']]],
];

/**
 * The order matters: the last check compares it with the tail of the body.
 */
const common = ['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'];

describe('the user and code request clients in the browser', () => {
  const app = appForBlock({ consented: true });

  it.each(calls)('%s.%s(%j) posts %s with its own keys', async (client, operation, args, path, entries) => {
    await app.page.waitForFunction(() => Boolean((window as { __orvane?: Record<string, unknown> }).__orvane?.UserController));
    const before = app.double.requests(path).length;
    // The arguments are serialised into the page, where null stays null and 0 stays a number.
    // evaluate waits for the promise the operation returns, so the log is read after the call has
    // settled.
    await app.page.evaluate(
      ({ client: name, operation: op, args: values }) => {
        const Client = (window as unknown as { __orvane: Record<string, new () => Record<string, (...a: unknown[]) => Promise<unknown>>> }).__orvane[name];
        if (!Client) throw new Error(`no ${name} hook`);
        // An operation name that does not exist is skipped by `?.` and shows up below as a missing
        // request.
        return new Client()[op]?.(...values);
      },
      { client, operation, args },
    );
    const seen = app.double.requests(path);
    // Exactly one more request, so a repeated post fails as well as a missing one.
    expect(seen).toHaveLength(before + 1);
    const last = seen.at(-1);
    expect(last?.rejected).toBeUndefined();
    // Object.entries follows the key order of the JSON text, which lets the checks below compare
    // order as well as values.
    const sent = Object.entries(JSON.parse(last?.text ?? '{}') as Record<string, unknown>);
    expect(sent.filter(([key]) => !common.includes(key))).toEqual(entries);
    // The shared keys must directly follow the operation's own: `wxBand` has two own entries, so
    // the keys from index 2 on must equal `common`.
    expect(sent.map(([key]) => key).slice(entries.length)).toEqual(common);
  });
});
