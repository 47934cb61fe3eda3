/*
 * Runs CardController against a content double. One table checks the path and ordered body of the
 * requests; the later cases turn replies into card records or read the envelope to check order,
 * visibility and the sign-in demand. The table signs in first, while the last case relies on
 * starting as a guest.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { CardEntity } from '@/entity/CardEntity';
import { CardController } from './CardController';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';

const d = startContentDouble();
const cards = () => new CardController();

describe('bodies sent', () => {
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['the newest cards', () => cards().newList(), 'card/new', []],
    ['the hottest cards', () => cards().hotList(), 'card/hot', []],
    ['the daily draw', () => cards().take(), 'card/take', []],
    ['a publish', () => cards().publish('慢慢来', 'content_1.png'), 'card/publish', [['content', '慢慢来'], ['pic', 'content_1.png']]],
    ['a publish without a picture keeps the key as null', () => cards().publish('慢慢来', null), 'card/publish', [['content', '慢慢来'], ['pic', null]]],
    ['a collect', () => cards().collect('7001', '1'), 'card/collect', [['cardId', '7001'], ['code', '1']]],
    ['a like', () => cards().like('7002', '0'), 'card/like', [['cardId', '7002'], ['code', '0']]],
  ])('%s', async (_name, call, path, entries) => {
    d.signIn('token-user-1001');
    await call();
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

describe('replies of the API double', () => {
  it('lists the wall as card records, the hottest first, without cards under review', async () => {
    const hot = pageOf(await cards().hotList()).list.map((item) => CardEntity.fromJson(item));
    const likes = hot.map((c) => c.likeCount ?? 0);
    // Compared with a sorted copy, because sort works in place and would reorder likes itself;
    // cards with equal counts pass in either order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(hot.every((c) => c.status === 0 && c.userVo !== null)).toBe(true);
    expect(hot.find((c) => c.userId === '4001')?.userVo?.username).toBe('账号已注销');
  });

  it('draws cards as a bare array in data', async () => {
    // The draw has no list wrapper, so pageOf does not fit and the items are mapped straight from
    // data.
    const data = envelope(await cards().take()).data;
    expect(Array.isArray(data)).toBe(true);
    expect((data as unknown[]).map((item) => CardEntity.fromJson(item))).toHaveLength(3);
  });

  it('asks a guest to sign in before publishing', async () => {
    // The refusal arrives inside the envelope: the promise still resolves, and callers must look
    // at status to notice it.
    expect(envelope(await cards().publish('慢慢来', 'content_1.png'))).toMatchObject({ status: 401, msg: '请先登录后再进行操作' });
  });
});
