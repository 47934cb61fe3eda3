/*
 * Runs RecordUtils uploads against a double of the server and a test database, and checks both
 * what travelled and what the device keeps afterwards. A test writes day rows and often a pending
 * configuration, calls `upload`, then reads the request from `d`, the sent marks from `synByDay`
 * and the leftover configuration from HabitConfig. The double, the signed-in user and the shared
 * database are common to all tests, so `beforeEach` has to run before each of them. The last group
 * calls `orderedJsonText` directly and needs none of that state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys } from '@/common/CacheKeys';
import type { HttpReply } from '@/common/HttpReply';
import { Toast } from '@/common/Toast';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { HabitController } from '@/controller/HabitController';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { resetForTests, synByDay } from '@/testing/TestDatabase';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig } from './HabitConfig';
import { orderedJsonText, RecordUtils } from './RecordUtils';

const d = startContentDouble();
let toasts: string[] = [];

/**
 * Looked up on each call instead of held in a constant, so the helpers use whichever instance is
 * shared at that moment.
 */
const db = () => DatabaseLibrary.shared;

/**
 * Sets both halves of a session: the user entity that RecordUtils takes the row owner from, and
 * the token that the request carries. `signIn('1001')` makes uploads arrive under
 * `token-user-1001`, which is how the ownership tests tell accounts apart.
 */
function signIn(id = '1002'): void {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id });
  d.signIn(`token-user-${id}`);
}

/** Writes days in the given order; each becomes an unsent row. */
async function writeDays(...days: Array<[string, string, number | string]>): Promise<void> {
  // Awaited one at a time so the rows enter the table in argument order, which the table-order
  // test depends on.
  for (const [day, key, value] of days) await db().addHabitRecordData(day, key, value);
}

/**
 * The order matters: `synchronizeRecord` assigns `replyHandled` only when a request goes out and
 * completes before the reply is handled. Reading the promise earlier would yield the initial
 * resolved one, and the assertions would run before any row is marked.
 */
async function upload(habits?: HabitController): Promise<RecordUtils> {
  const utils = new RecordUtils(habits ? { habits } : {});
  await utils.synchronizeRecord();
  await utils.replyHandled;
  return utils;
}

/** The `content` text of the last upload, as it travelled. */
function sentContent(): string {
  // Returned as raw text because parsing it would move integer-like keys into ascending order and
  // hide the order under test.
  const entry = d.sentEntries('habit/upload').find(([key]) => key === 'content');
  return entry?.[1] as string;
}

beforeEach(() => {
  resetForTests();
  toasts = [];
  Toast.setSink((text) => toasts.push(text));
  signIn();
});

describe('what an upload sends', () => {
  it('sends the unsent days in table order with cleared days as null and the pending configuration last', async () => {
    // Written as 27, 03, 15; sorted keys would give 03, 15, 27, so the expected text can only come
    // from row order.
    await writeDays(['20261227', 'zw', 2], ['20261203', 'yd', '跑步|@|深蹲'], ['20261215', 'signIn', 1]);
    // The cleared day stays in the table as an unsent row without a record, which is why it goes
    // up as null instead of being left out.
    await db().deleteSignIn('20261203');
    await HabitConfig.merge(HabitConfig.uploadTag, { yd: { labels: '跑步' } });

    await upload();

    // Integer-like keys keep the row order; a plain object would have sorted them.
    expect(sentContent()).toBe(
      '{"20261227":{"signIn":1,"zw":2},"20261203":null,"20261215":{"signIn":1},"config":{"yd":{"labels":"跑步"}}}',
    );
  });

  it('leaves "config" out when no configuration change is pending', async () => {
    await writeDays(['20261227', 'fs', 1]);
    await upload();
    // The whole object is compared, so a stray "config" member would fail here. `signIn: 1`
    // arrives although only `fs` was written.
    expect(JSON.parse(sentContent())).toEqual({ '20261227': { signIn: 1, fs: 1 } });
  });

  // The flags are `withConfig` and `signedIn`. With only a configuration pending,
  // `synchronizeRecord` returns on the empty row list before it reads the configuration, so the
  // change waits for an upload that carries a day.
  it.each([
    ['only a configuration change is pending', true, true],
    ['every day is already sent', false, true],
    ['nobody is signed in', true, false],
  ])('sends nothing when %s', async (_name, withConfig, signedIn) => {
    if (withConfig) await HabitConfig.merge(HabitConfig.uploadTag, { auto: { show: false } });
    // A refreshed day counts as already sent, so the query for unsent rows does not return it.
    if (!withConfig) await db().refreshHabitRecord([{ date: '20261227', signIn: 1 }]);
    if (!signedIn) UserProvider.shared.userInfo = UserInfoEntity.guest();
    await upload();
    expect(d.double.requests('habit/upload')).toHaveLength(0);
  });

  it('keeps a row whose text is no record out of the upload and unsent', async () => {
    await writeDays(['20261226', 'signIn', 1]);
    // After this refresh 20261226 is no longer among the unsent days: the upload below carries
    // 20261227 alone.
    await db().refreshHabitRecord([{ date: '20261201', signIn: 1 }]);
    const connection = db().connection;
    // Inserted with raw SQL to get a text that does not decode. `syn` 0 makes the query collect
    // the row, so it reaches the decode step and is skipped there.
    await connection?.run({ sql: "INSERT INTO habit (date, json, syn) VALUES ('20261225', 'not json', 0)" });
    await writeDays(['20261227', 'signIn', 1]);

    await upload();

    expect(Object.keys(JSON.parse(sentContent()))).toEqual(['20261227']);
    expect((await synByDay())['20261225']).toBe(0);
  });
});

describe('the reply', () => {
  it('on 200 marks the sent rows, stores the new version as version and update time and drops the sent configuration', async () => {
    await writeDays(['20261226', 'signIn', 1], ['20261227', 'kh', 1]);
    await HabitConfig.merge(HabitConfig.uploadTag, { kh: { show: false } });

    await upload();

    // The double issues a version per account; the reply handler stores that one value under both
    // cache entries checked below.
    const version = d.double.state.habits['1002']?.version;
    expect(version).toMatch(/^v-1002-/);
    const cache = new UserCacheProvider();
    expect(await cache.habitVersion).toBe(version);
    expect(await cache.updateTime).toBe(version);
    expect(await synByDay()).toEqual({ '20261226': 1, '20261227': 1 });
    // Removed because the stored text still equals the text that was sent; the test with edits
    // under way shows the opposite case.
    expect(await HabitConfig.readText(HabitConfig.uploadTag)).toBeNull();
    expect(toasts).toEqual([]);
  });

  // No write runs unless the envelope carries status 200, so all three failures must leave the
  // same state behind. `delivered` was already set to false before the request went out.
  it.each<[string, { status?: number; broken?: 'close' | 'notJson' }]>([
    ['a business failure', { status: 500 }],
    ['a dropped connection', { broken: 'close' }],
    ['a reply that is no JSON', { broken: 'notJson' }],
  ])('after %s leaves rows, configuration and version for the next try, which sends them again', async (_name, reply) => {
    await new UserCacheProvider().setHabitVersion('v-old');
    await writeDays(['20261227', 'yy', 1]);
    await HabitConfig.merge(HabitConfig.uploadTag, { yy: { show: true } });
    // The scripted reply serves one request; the second upload below gets the double's normal
    // answer.
    d.double.script('habit/upload', reply);

    expect((await upload()).delivered).toBe(false);

    expect(await synByDay()).toEqual({ '20261227': 0 });
    expect(await HabitConfig.readText(HabitConfig.uploadTag)).toBe('{"yy":{"show":true}}');
    expect(await new UserCacheProvider().habitVersion).toBe('v-old');
    // Saved now because `sentContent` reads the latest upload and would return the retry's text
    // later on.
    const failed = sentContent();

    const second = await upload();
    expect(second.delivered).toBe(true);
    expect(sentContent()).toBe(failed);
    expect(await synByDay()).toEqual({ '20261227': 1 });
  });

  // Without unsent days `delivered` keeps its initial true, as no request is made; with a day it
  // turns false and then true on status 200.
  it.each([
    ['no day is unsent', false],
    ['the server took the days', true],
  ])('reports the days delivered when %s', async (_name, withDay) => {
    if (withDay) await writeDays(['20261227', 'fs', 1]);
    expect((await upload()).delivered).toBe(true);
  });

  it('keeps a day edited and a configuration changed while the upload was under way', async () => {
    await writeDays(['20261226', 'signIn', 1], ['20261227', 'zw', 1]);
    await HabitConfig.merge(HabitConfig.uploadTag, { zw: { show: true } });
    // Edits the table and the configuration after `synchronizeRecord` has read both but before the
    // reply arrives, the window in which a change could be wrongly marked as sent.
    class EditingMeanwhile extends HabitController {
      override async habitUpload(content: string): Promise<HttpReply> {
        await db().addHabitRecordData('20261227', 'zw', 2);
        await HabitConfig.merge(HabitConfig.uploadTag, { fs: { show: false } });
        return super.habitUpload(content);
      }
    }

    await upload(new EditingMeanwhile());

    // Marking compares texts: 20261227 was sent with `zw` 1 but now holds 2, so it stays 0, while
    // the untouched 20261226 becomes 1.
    expect(await synByDay()).toEqual({ '20261226': 1, '20261227': 0 });
    // The stored text gained `fs` and no longer equals the sent one, so it is not deleted.
    expect(JSON.parse((await HabitConfig.readText(HabitConfig.uploadTag)) ?? 'null')).toEqual({
      zw: { show: true },
      fs: { show: false },
    });
    await upload();
    expect(JSON.parse(sentContent())).toEqual({
      '20261227': { signIn: 1, zw: 2 },
      config: { zw: { show: true }, fs: { show: false } },
    });
  });

  it('a download afterwards returns what the upload sent, with the cleared day gone', async () => {
    await writeDays(['20261203', 'fs', 2], ['20261228', 'signIn', 1]);
    await db().deleteSignIn('20261203');
    await upload();

    const reply = await new HabitController().habitGetAllHabit();
    const data = (reply.data as { data: { habitList: Array<Record<string, unknown>>; habitVersion: string } }).data;
    // `time` is dropped from the comparison. 20261201 and 20261202 were not written here, so they
    // come from the double's own data; 20261203 is missing because it went up as null.
    expect(data.habitList.map(({ time: _time, ...day }) => day)).toEqual([
      { date: '20261201', signIn: 1, zw: 0 },
      { date: '20261202', signIn: 1, fs: 1, yd: '跑步' },
      { date: '20261228', signIn: 1 },
    ]);
    expect(data.habitVersion).toBe(await new UserCacheProvider().habitVersion);
    expect(await db().queryCache(CacheKeys.habitVersion)).toEqual({ _value: data.habitVersion });
  });
});

describe('whose days go up', () => {
  /** The day keys of every upload the double received, with the token each went under. */
  const uploads = () =>
    d.double.requests('habit/upload').map((r) => [r.body?.token, Object.keys(JSON.parse(String(r.body?.content)) as object)]);

  it('another account signed in meanwhile uploads only its own days; the first ones go up when their owner is back', async () => {
    signIn('1001');
    await writeDays(['20261226', 'fs', 1], ['20261227', 'zw', 2]);
    // Ties the rows to 1001. Rows without an owner would go to 1002 at its upload, as the guest
    // test below shows.
    await db().adoptHabitRows('1001');
    // 1001's token expired: the guest reset keeps the table, then 1002 signs in.
    signIn('1002');
    // Adopting the table for 1002 puts 1001's days aside, so nothing is left to send and this call
    // adds no entry to `uploads()`.
    expect((await upload()).delivered).toBe(true);
    await writeDays(['20261228', 'kh', 1]);
    await upload();
    signIn('1001');
    await upload();
    expect(uploads()).toEqual([
      ['token-user-1002', ['20261228']],
      ['token-user-1001', ['20261226', '20261227']],
    ]);
    expect(d.double.state.habits['1002']?.days.has('20261226')).toBe(false);
    // Only 1001's days are in the table now; 20261228 belongs to 1002 and was put aside in turn.
    expect(await synByDay()).toEqual({ '20261226': 1, '20261227': 1 });
  });

  it('days written as the guest go to the first account that signs in', async () => {
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    await writeDays(['20261227', 'yy', 1]);
    signIn('1002');
    await upload();
    expect(uploads()).toEqual([['token-user-1002', ['20261227']]]);
  });

  it('a label change kept aside at the login reset goes up with its owner\'s next upload, never with another account\'s', async () => {
    signIn('1001');
    await db().adoptHabitRows('1001');
    await writeDays(['20261226', 'zz', '头痛']);
    await HabitConfig.merge(CacheKeys.uploadConfig, { zz: { labels: '腰酸|@|头痛' } });
    // This call and the next one play the login reset: days and configuration leave the active
    // store, and `synchronizeRecord` brings them back once 1001 is the owner again.
    await db().setAsideHabitRows();
    await HabitConfig.setAsideForGuest('1001');
    signIn('1002');
    await writeDays(['20261227', 'yy', 1]);
    await upload();
    signIn('1001');
    await upload();
    const configs = d.double.requests('habit/upload').map((r) => [r.body?.token, (JSON.parse(String(r.body?.content)) as { config?: unknown }).config]);
    // 1002's upload has no "config" member at all, hence undefined; 1001's carries the change that
    // was kept aside.
    expect(configs).toEqual([
      ['token-user-1002', undefined],
      ['token-user-1001', { zz: { labels: '腰酸|@|头痛' } }],
    ]);
    expect(d.double.state.habits['1001']?.config).toEqual({ zz: { labels: '腰酸|@|头痛' } });
    expect(await HabitConfig.readText(CacheKeys.uploadConfig)).toBeNull();
  });
});

describe('orderedJsonText', () => {
  it('writes members in the given order, nested values as JSON and absent ones as null', () => {
    // '2' stays ahead of '1', the quote inside the nested array is escaped, and undefined becomes
    // null where plain JSON.stringify would drop the member.
    expect(orderedJsonText([['2', 1], ['1', { a: [1, '"'] }], ['x', undefined]])).toBe('{"2":1,"1":{"a":[1,"\\""]},"x":null}');
    expect(orderedJsonText([])).toBe('{}');
  });
});
