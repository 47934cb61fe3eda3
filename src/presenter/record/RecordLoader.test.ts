/*
 * Runs the record loader against the test database and a scripted server double, and checks what
 * it leaves in the table, the sync flags, the version cache, the page and the toasts. The cases
 * share the presenter, the loader and the toast list, which are built anew before each case, and
 * the signed-in user, which lives in a provider singleton. A case puts the user in place before
 * starting work, because the loader notes who is asking when a piece of work begins and drops
 * results once that account has changed. Downloads return at once, so a case awaits `idle()`
 * before looking at their results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '@/common/CacheKeys';
import { CacheProvider } from '@/common/CacheProvider';
import { Toast } from '@/common/Toast';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { resetForTests, synByDay } from '@/testing/TestDatabase';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig } from '@/util/HabitConfig';
import { RecordLoader } from './RecordLoader';
import { RecordPresenter } from './RecordPresenter';

const d = startContentDouble();

const dayMs = 86_400_000;
// Local noon, so whole-day arithmetic is the same in every time zone the tests run in.
const now = new Date(2026, 11, 27, 12, 0, 0).getTime();
const db = () => DatabaseLibrary.shared;
const cache = () => new UserCacheProvider();

let toasts: string[] = [];
let presenter: RecordPresenter;
let loader: RecordLoader;

/**
 * Puts a new user record in place on each call, even for an id used before. The loader compares
 * records by identity, so a repeated call with the same id counts as a new sign-in and makes it
 * adopt the table again. Passing null for `initTime` turns the automatic sign-in off, which lets a
 * case see a download's effect on the table alone.
 */
function signIn(id: string, initTime: number | null): void {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, initTime });
  d.signIn(`token-user-${id}`);
}

/**
 * Gives the table as day to content. A row whose JSON is null stays in the result as null, so a
 * cleared day can be told from a day without a row. Keys such as '20261227' are integer-like, so
 * JavaScript lists them in ascending order whatever the row order was, and two rows for one day
 * fall together. Checks on row order or duplicates therefore have to read `queryHabitRecord`
 * directly.
 */
async function days(): Promise<Record<string, unknown>> {
  const rows = await db().queryHabitRecord();
  return Object.fromEntries(rows.map((row) => [row.date ?? '', row.json === null ? null : JSON.parse(row.json)]));
}

// The reset comes first so that the presenter and the loader are built over a fresh state. A new
// loader also starts with an empty work chain and no mark of an adopted table, so nothing carries
// over from the case before.
beforeEach(() => {
  resetForTests();
  toasts = [];
  Toast.setSink((text) => toasts.push(text));
  // The score setters do nothing, so the presenter's scoring reaches no user record. The loader
  // below gets no `user` option and falls back to the application's current user, which is how
  // `signIn` takes effect on it. Both use the same fixed clock.
  presenter = new RecordPresenter({ now: () => now, user: { setKeshScore: () => {}, setKeshDay: () => {} } });
  loader = RecordLoader.forPresenter(presenter, { now: () => now });
});

describe('version decision', () => {
  // The comparison is a prefix test, not equality: server 'v1-later' begins with local 'v1' and is
  // current, while local 'v1-later' against server 'v1' downloads. The text 'null' is an ordinary
  // version here, not a blank one. A blank on either side decides for the download before any
  // comparison.
  it.each<[string | undefined, string | undefined, 'download' | 'current']>([
    [undefined, 'v2', 'download'],
    ['', 'v2', 'download'],
    ['v1', undefined, 'download'],
    ['v1', '', 'download'],
    ['v1', 'v1', 'current'],
    ['v1', 'v1-later', 'current'],
    ['null', 'null', 'current'],
    ['v1', 'v2', 'download'],
    ['v1-later', 'v1', 'download'],
    [undefined, undefined, 'download'],
  ])('local %j and server %j: %s', (local, server, decision) => {
    expect(RecordLoader.versionDecision(local, server)).toBe(decision);
  });
});

describe('automatic sign-in', () => {
  // The window is the whole days since registration plus one for today, capped at 10. Three days
  // ago gives 3 + 1 = 4, nine gives exactly 10, and ten gives 11, which the cap cuts back to 10.
  // The earliest expected day is the 18th, so the generated day numbers need no padding.
  it.each<[string, number, string[]]>([
    ['registered today signs in today only', 0, ['20261227']],
    ['registered 3 days ago signs in 4 days', 3, ['20261227', '20261226', '20261225', '20261224']],
    ['a day count of exactly 9 gives the full 10 days', 9, Array.from({ length: 10 }, (_, i) => `202612${String(27 - i)}`)],
    ['a day count of exactly 10 stays at 10 days', 10, Array.from({ length: 10 }, (_, i) => `202612${String(27 - i)}`)],
    ['registered 30 days ago stops at 10 days', 30, Array.from({ length: 10 }, (_, i) => `202612${String(27 - i)}`)],
  ])('%s', async (_name, daysAgo, expected) => {
    // The extra hour keeps the quotient slightly above the whole number, so truncation yields
    // `daysAgo` itself.
    signIn('1001', now - daysAgo * dayMs - 3_600_000);
    await loader.autoSignIn();
    expect(Object.keys(await days()).sort().reverse()).toEqual(expected);
    // Flag 0 marks a day as not uploaded yet. Days signed in automatically must carry it, or the
    // next upload would pass them over.
    expect(Object.values(await synByDay()).every((value) => value === 0)).toBe(true);
    // One toast carries the total, after the last write; there is no toast per day.
    expect(toasts).toEqual([`自动签到${expected.length}天`]);
  });

  it('counts calendar days back, also just after a daylight-saving change', async () => {
    // In New York 8 March 2026 has 23 hours: 24-hour steps from 00:30 on the 9th would skip it.
    const afterChange = new Date(2026, 2, 9, 0, 30).getTime();
    const early = RecordLoader.forPresenter(presenter, { now: () => afterChange });
    // Three days and an hour before the clock gives 3 + 1 = 4 days, enough for the window to reach
    // back across the change of the 8th.
    signIn('1001', afterChange - 3 * dayMs - 3_600_000);
    await early.autoSignIn();
    // The rows come back in the order they were written, newest first, because the sign-in starts
    // at today and steps backwards.
    expect((await db().queryHabitRecord()).map((row) => row.date)).toEqual(['20260309', '20260308', '20260307', '20260306']);
  });

  it('a fraction of a day since registration counts as no day', async () => {
    // One minute short of two days truncates to 1, and today makes 2.
    signIn('1001', now - 2 * dayMs + 60_000);
    await loader.autoSignIn();
    expect(Object.keys(await days())).toHaveLength(2);
  });

  it('signs in only unsigned days, keeps their entries, and a second run shows no toast', async () => {
    // Exactly five days gives a window of six, the 27th back to the 22nd. The 27th is already
    // signed in, which leaves the five days the toast reports. The 26th has a zero flag, the 24th
    // has no flag, the 25th is cleared, and the 23rd and 22nd have no row.
    signIn('1001', now - 5 * dayMs);
    await db().refreshHabitRecord([
      { date: '20261227', signIn: 1, zw: 1 },
      { date: '20261226', signIn: 0, fs: 2 },
      { date: '20261224', yd: '跑步' },
    ]);
    // Adding an entry and then deleting the sign-in leaves a row with null JSON. The loader treats
    // it like a missing day, so the 25th ends up with a sign-in only and the `kh` entry does not
    // come back.
    await db().addHabitRecordData('20261225', 'kh', 1);
    await db().deleteSignIn('20261225');

    await loader.autoSignIn();
    await loader.autoSignIn();

    expect(toasts).toEqual(['自动签到5天']);
    expect(await days()).toEqual({
      '20261227': { date: '20261227', signIn: 1, zw: 1 },
      '20261226': { date: '20261226', signIn: 1, fs: 2 },
      '20261224': { date: '20261224', signIn: 1, yd: '跑步' },
      '20261225': { date: '20261225', signIn: 1 },
      '20261223': { date: '20261223', signIn: 1 },
      '20261222': { date: '20261222', signIn: 1 },
    });
    // A day already signed in is skipped, not written again, so its synced flag survives and it is
    // not uploaded a second time.
    expect((await synByDay())['20261227']).toBe(1);
  });

  // Only an explicit false under "auto" and "show" stops the sign-in; a missing key or unreadable
  // text counts as on. Registration one day ago makes the window two days, hence the 2.
  it.each<[string, string | null, number]>([
    ['"auto" with "show" false turns it off', '{"auto":{"show":false}}', 0],
    ['"show" true leaves it on', '{"auto":{"show":true}}', 2],
    ['"auto" without "show" leaves it on', '{"auto":{}}', 2],
    ['a document without "auto" leaves it on', '{"zw":{"show":false}}', 2],
    ['a damaged document leaves it on', 'not json', 2],
  ])('%s', async (_name, config, signed) => {
    signIn('1001', now - dayMs);
    if (config !== null) await db().insertCacheByTag(CacheKeys.habitConfig, config);
    await loader.autoSignIn();
    expect(Object.keys(await days())).toHaveLength(signed);
  });

  // These leave by different routes: the guest fails the login check, the missing time ends the
  // work before the configuration is read, and a registration later than now gives a window of
  // zero days, so the loop never runs.
  it.each<[string, () => void]>([
    ['a guest', () => (UserProvider.shared.userInfo = UserInfoEntity.guest())],
    ['a user without registration time', () => signIn('1001', null)],
    ['a registration later than now', () => signIn('1001', now + 60_000)],
  ])('does nothing for %s', async (_name, arrange) => {
    arrange();
    await loader.autoSignIn();
    expect(await days()).toEqual({});
    expect(toasts).toEqual([]);
  });
});

describe('downloads', () => {
  it('a changed copy replaces the synced rows without "time", stores version and configuration, and shows the table', async () => {
    // Registered at the fixed clock's time, so the window is today alone and the automatic sign-in
    // adds just the 27th to what the download brings.
    signIn('1002', now);
    // `refreshHabitRecord` stores the day as synced, while the `addHabitRecordData` call after it
    // leaves an unsent one. That difference decides their fate: the download drops the 11th, which
    // the server copy lacks, and keeps the 12th.
    await db().refreshHabitRecord([{ date: '20261111', signIn: 1 }]);
    await db().addHabitRecordData('20261112', 'zw', 3);

    loader.getUserRecord('v-old');
    await loader.idle();

    expect(d.sentEntries('habit/all')).toEqual([['habitVersion', 'v-old']]);
    const rows = await days();
    expect(rows).toMatchObject({
      '20261201': { date: '20261201', signIn: 1, zw: 0 },
      '20261202': { date: '20261202', signIn: 1, fs: 1, yd: '跑步' },
      '20261203': { date: '20261203', signIn: 1 },
      '20261227': { date: '20261227', signIn: 1 },
    });
    expect(Object.keys(rows)).not.toContain('20261111');
    expect(Object.values(rows).some((day) => 'time' in (day as object))).toBe(false);
    expect((await synByDay())['20261201']).toBe(1);
    expect(await cache().habitVersion).toBe('v-1002-3');
    expect(JSON.parse((await HabitConfig.readText(HabitConfig.habitTag)) ?? '')).toEqual({
      auto: { show: true },
      yd: { show: true, labels: '跑步|@|深蹲' },
    });
    // the unsent edit of the 12th stays beside the downloaded days, today's sign-in after them
    expect(presenter.data?.map((day) => day.date)).toEqual(['20261112', '20261201', '20261202', '20261203', '20261227']);
    expect(presenter.data?.find((day) => day.date === '20261112')).toEqual({ date: '20261112', signIn: 1, zw: 3 });
    expect((await synByDay())['20261112']).toBe(0);
    expect(presenter.signInByDate.get('20261202')).toBe(1);
    expect(presenter.signInByDate.get('20261227')).toBe(1);
    expect(toasts).toEqual(['自动签到1天']);
  });

  it('a "KEEP" reply changes no row or setting; the automatic sign-in still runs and the page shows its day', async () => {
    signIn('1002', now);
    await new UserCacheProvider().setHabitVersion('v-1002-3');
    await db().refreshHabitRecord([{ date: '20261111', signIn: 1 }]);

    loader.getUserRecord('v-1002-3');
    await loader.idle();

    // The row of November 11 is synced and not in the server's copy, so its survival shows that no
    // replacement ran. The page is reloaded here because one day was signed in; without a new
    // sign-in, a "KEEP" reply triggers no reload after the download.
    expect(await days()).toEqual({ '20261111': { date: '20261111', signIn: 1 }, '20261227': { date: '20261227', signIn: 1 } });
    expect(await cache().habitVersion).toBe('v-1002-3');
    // the page shows the rows as they stand, today's sign-in included
    expect(presenter.data?.map((day) => day.date)).toEqual(['20261111', '20261227']);
  });

  // Both forms turn into an empty habit document. With status 200 that means the account has no
  // days on the server, so the synced rows go and the version is removed. A failed status would
  // leave both alone.
  it.each([null, {}])('a reply with data %j empties the table and removes the version', async (data) => {
    signIn('1002', null);
    await new UserCacheProvider().setHabitVersion('v-1');
    await db().refreshHabitRecord([{ date: '20261111', signIn: 1 }]);
    d.double.script('habit/all', { status: 200, data } as never);

    loader.getUserRecord('v-1');
    await loader.idle();

    expect(await days()).toEqual({});
    expect(await cache().habitVersion).toBeUndefined();
  });

  // The downloads are wrapped in functions because this list is built while the cases are
  // collected, before `beforeEach` has assigned `loader`.
  it.each<[string, () => void]>([
    ['a changed copy', () => loader.getUserRecord('v-old')],
    ['an empty copy', () => {
      d.double.script('habit/all', { status: 200, data: {} } as never);
      loader.getUserRecord('v-old');
    }],
    ['the whole copy after a sign-in', () => loader.loadApiRecords()],
  ])('%s never drops a day changed here and not uploaded yet', async (_name, download) => {
    signIn('1002', null);
    await db().refreshHabitRecord([{ date: '20261111', signIn: 1 }, { date: '20261202', signIn: 1 }]);
    // unsent: an edit of a day the server also has, one it lacks, and a cleared day
    await db().addHabitRecordData('20261202', 'kh', 2);
    await db().addHabitRecordData('20261220', 'fs', 1);
    await db().addHabitRecordData('20261221', 'zw', 1);
    await db().deleteSignIn('20261221');

    download();
    await loader.idle();

    const rows = await days();
    // An unsent day wins as a whole; it is not merged with the server's entries, so the 2nd keeps
    // `kh` and does not gain the server's `fs`. The cleared 21st must stay as a null row, since
    // that row is what tells the server about the clearing.
    expect(rows).toMatchObject({ '20261202': { date: '20261202', signIn: 1, kh: 2 }, '20261220': { date: '20261220', signIn: 1, fs: 1 }, '20261221': null });
    expect(rows['20261202']).not.toHaveProperty('fs');
    expect(Object.keys(rows)).not.toContain('20261111');
    expect(await synByDay()).toMatchObject({ '20261202': 0, '20261220': 0, '20261221': 0 });
    expect(new Set((await db().queryHabitRecord()).map((row) => row.date)).size).toBe(Object.keys(rows).length);
    // the next upload still sends them
    expect((await db().queryRecordUnSyn()).map((row) => row.date)).toEqual(['20261202', '20261220', '20261221']);
  });

  it('a failed download replaces nothing and still signs in', async () => {
    signIn('1002', now);
    await new UserCacheProvider().setHabitVersion('v-1');
    // A failed status skips everything that touches the synced rows and the version, but this path
    // still goes on to the automatic sign-in. `loadApiRecords` differs: it shows a toast and stops
    // before signing in.
    d.double.script('habit/all', { status: 500 });

    loader.getUserRecord('v-1');
    await loader.idle();

    expect(await cache().habitVersion).toBe('v-1');
    expect(await days()).toEqual({ '20261227': { date: '20261227', signIn: 1 } });
  });

  // The loader hands the version on as it is, so leaving out these values happens below it, when
  // the request is put together. The download itself still runs, as a request for the whole copy.
  it.each(['null', 'null-1', undefined])('a local version %j is not sent', async (version) => {
    signIn('1002', null);
    loader.getUserRecord(version);
    await loader.idle();
    expect(d.sentEntries('habit/all')).toEqual([]);
  });

  it('after a sign-in, the whole copy replaces the table, then the local load signs in and fills the page', async () => {
    signIn('1002', now - dayMs);
    loader.loadApiRecords();
    await loader.idle();

    expect(d.sentEntries('habit/all')).toEqual([]);
    expect(await cache().habitVersion).toBe('v-1002-3');
    // Registration one day ago gives a window of two days. The rows show the order of the steps:
    // the three downloaded days first, then the sign-ins, today before yesterday.
    expect((await db().queryHabitRecord()).map((row) => row.date)).toEqual(['20261201', '20261202', '20261203', '20261227', '20261226']);
    expect(presenter.data?.map((day) => day.date)).toEqual(['20261201', '20261202', '20261203', '20261227', '20261226']);
    expect(toasts).toEqual(['自动签到2天']);
  });

  it('after a sign-in, a copy without version stores "null", and the next download asks for everything', async () => {
    signIn('1001', null);
    loader.loadApiRecords();
    await loader.idle();
    // The missing version is stored as the text 'null', which is not blank. The next version check
    // can therefore still tell a table that was filled from a versionless copy from one that was
    // never downloaded.
    expect(await cache().habitVersion).toBe('null');
    expect(await HabitConfig.readText(HabitConfig.habitTag)).toBe('{}');

    loader.getUserRecord(await cache().habitVersion);
    await loader.idle();
    expect(d.sentEntries('habit/all')).toEqual([]);
  });

  it.each<[string, (version: string | undefined) => void]>([
    ['the whole copy after a sign-in', () => loader.loadApiRecords()],
    ['the changed copy', (version) => loader.getUserRecord(version)],
  ])('%s landing after the user signed out writes nothing into the guest\'s table', async (_name, download) => {
    signIn('1002', now - dayMs);
    d.double.script('habit/all', { delayMs: 200 });
    download(undefined);
    // The wait must be shorter than the scripted delay of 200 ms, so that the sign-out falls
    // between the request and its reply. Signing out before the work had begun would make the
    // guest the asker, and no change of user would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    await loader.idle();
    expect(await days()).toEqual({});
    expect(await cache().habitVersion).toBeUndefined();
  });

  it.each<[string, (version: string | undefined) => void]>([
    ['the whole copy after a sign-in', () => loader.loadApiRecords()],
    ['the changed copy', (version) => loader.getUserRecord(version)],
  ])('%s: a sign-out while its days are stored stops it there; the guest gets no version, configuration or reload', async (_name, download) => {
    signIn('1002', now - dayMs);
    const config = await HabitConfig.readText(HabitConfig.habitTag);
    // The real method is bound before the spy replaces it; calling it through the database inside
    // the mock would run the mock again without end.
    const replace = db().replaceSyncedDays.bind(db());
    let stored = 0;
    const spy = vi.spyOn(db(), 'replaceSyncedDays').mockImplementation((list) => {
      stored++;
      // The user changes after the check that follows the reply and before the days are stored, so
      // only the checks behind the replacement can notice it.
      UserProvider.shared.userInfo = UserInfoEntity.guest();
      return replace(list);
    });
    try {
      download(undefined);
      await loader.idle();
    } finally {
      spy.mockRestore();
    }
    // Shows that the work really got as far as storing the days; had it stopped earlier, the
    // expectations below would hold for the wrong reason.
    expect(stored).toBe(1);
    expect(await cache().habitVersion).toBeUndefined();
    expect(await HabitConfig.readText(HabitConfig.habitTag)).toBe(config);
    expect(presenter.data).toBeNull();
  });

  it('a local load whose user signs out during its automatic sign-in does not fill the page for the guest', async () => {
    signIn('1002', now - dayMs);
    const add = db().addHabitRecordData.bind(db());
    const spy = vi.spyOn(db(), 'addHabitRecordData').mockImplementation((...args) => {
      // The owner is read once before the sign-in loop, so the days are still written for 1002
      // after the user changes. What must not happen is the page reload that follows, which is why
      // the table has rows while the page data stays null.
      UserProvider.shared.userInfo = UserInfoEntity.guest();
      return add(...args);
    });
    try {
      await loader.loadLocal();
    } finally {
      spy.mockRestore();
    }
    expect(Object.keys(await days()).length).toBeGreaterThan(0);
    expect(presenter.data).toBeNull();
  });

  it('after a sign-in, a failed download shows the toast and writes nothing', async () => {
    signIn('1002', now);
    d.double.script('habit/all', { broken: 'close' });
    loader.loadApiRecords();
    await loader.idle();
    expect(toasts).toEqual(['获取数据失败,请稍后重试']);
    expect(await cache().habitVersion).toBeUndefined();
    expect(await days()).toEqual({});
  });
});

describe('another account on the device', () => {
  /** 1001 wrote two unsent days and its page shows them; its token then expired (the table stays). */
  async function leftBy1001(): Promise<void> {
    signIn('1001', now);
    await db().addHabitRecordData('20261205', 'fs', 2);
    await db().addHabitRecordData('20261206', 'zw', 1);
    // Registration at the clock's time makes this load sign in the 27th for 1001 too, next to the
    // two edits.
    await loader.loadLocal();
    expect(presenter.recordByDate.has('20261205')).toBe(true);
  }

  // With a failed download the first account's days can only leave the screen through the
  // adoption, which reloads the page when the table changes hands before the request is sent. The
  // 27th in the first case is the second account's own automatic sign-in.
  it.each<[string, () => void, string[]]>([
    ['its whole copy', () => {}, ['20261201', '20261202', '20261203', '20261227']],
    ['a failed download', () => d.double.script('habit/all', { broken: 'close' }), []],
  ])('signing in with %s shows none of the first account\'s days', async (_name, reply, shown) => {
    await leftBy1001();
    reply();
    signIn('1002', now);
    loader.loadApiRecords();
    await loader.idle();
    expect([...presenter.recordByDate.keys()]).toEqual(shown);
    expect(Object.keys(await days())).toEqual(shown);
  });

  it('the first account\'s days return to its calendar, unsent, when it signs in again', async () => {
    await leftBy1001();
    signIn('1002', now);
    loader.loadApiRecords();
    await loader.idle();
    signIn('1001', now);
    loader.loadApiRecords();
    await loader.idle();
    expect([...presenter.recordByDate.keys()].sort()).toEqual(['20261205', '20261206', '20261227']);
    // Today too: the automatic sign-in wrote it for 1001 before it left.
    expect(await synByDay()).toEqual({ '20261205': 0, '20261206': 0, '20261227': 0 });
  });
});

describe('the login page\'s reset while the account\'s work runs', () => {
  /** The reset sets the table aside right after the account's first day lands; the user changes only later. */
  function resetAfterFirstDay() {
    const add = db().addHabitRecordData.bind(db());
    let calls = 0;
    // The write is started before the reset and the reset is not awaited, so the loader's loop
    // goes on to its next days while the table is set aside. Only the first write triggers it;
    // later calls pass straight through.
    return vi.spyOn(db(), 'addHabitRecordData').mockImplementation((...args) => {
      const result = add(...args);
      if (++calls === 1) void db().setAsideHabitRows();
      return result;
    });
  }

  it('an automatic sign-in it cuts in on writes no day for the guest; the account gets its days back on its return', async () => {
    signIn('1001', now - 30 * dayMs);
    const spy = resetAfterFirstDay();
    try {
      await loader.loadLocal();
    } finally {
      spy.mockRestore();
    }
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    await loader.loadLocal();
    expect(await days()).toEqual({});
    // An empty list, not null: the guest's load did run and read a table without rows.
    expect(presenter.data).toEqual([]);

    signIn('1001', now - 30 * dayMs);
    await loader.loadLocal();
    // The new sign-in adopts the table again, and the restored days and this load's sign-ins
    // together fill the window of 10. They are still unsent, so nothing of the account's is lost
    // to the upload.
    expect(Object.keys(await days())).toHaveLength(10);
    expect(Object.values(await synByDay()).every((value) => value === 0)).toBe(true);
  });

  it('a download it cuts in on leaves the account\'s server days out of the guest\'s table', async () => {
    signIn('1002', now);
    const replace = db().replaceSyncedDays.bind(db());
    const replaced = vi.spyOn(db(), 'replaceSyncedDays').mockImplementation(async (list, owner) => {
      // The user is still 1002 at this point, so the loader's check for a changed user cannot stop
      // the download. Handing the owner on to the real method matters here: the database itself
      // refuses the days because the table is no longer that account's.
      await db().setAsideHabitRows();
      return replace(list, owner);
    });
    try {
      loader.loadApiRecords();
      await loader.idle();
    } finally {
      replaced.mockRestore();
    }
    expect(await days()).toEqual({});
  });
});

describe('adopting the table for the signed-in account', () => {
  function adoptions() {
    const adopt = db().adoptHabitRows.bind(db());
    const owners: string[] = [];
    const spy = vi.spyOn(db(), 'adoptHabitRows').mockImplementation((owner) => {
      owners.push(owner);
      return adopt(owner);
    });
    return { owners, restore: () => spy.mockRestore() };
  }

  it('happens once per sign-in over its loads and downloads, and again after a sign-out and back', async () => {
    const { owners, restore } = adoptions();
    try {
      signIn('1001', now);
      await loader.loadLocal();
      loader.loadApiRecords();
      loader.getUserRecord('v1');
      await loader.idle();
      await loader.loadLocal();
      // Two local loads and two downloads ran under one user record, and just the first piece of
      // work adopted the table. The guest's load below adopts nothing and leaves the mark alone;
      // the second `signIn` adopts again because its record is a new object, although the id is
      // the same.
      expect(owners).toEqual(['1001']);
      UserProvider.shared.userInfo = UserInfoEntity.guest();
      await loader.loadLocal();
      signIn('1001', now);
      await loader.loadLocal();
      expect(owners).toEqual(['1001', '1001']);
    } finally {
      restore();
    }
  });

  it('an account that changes while the table is adopted gets the table on the next piece of work', async () => {
    signIn('1001', now);
    await db().addHabitRecordData('20261205', 'fs', 2);
    const adopt = db().adoptHabitRows.bind(db());
    const owners: string[] = [];
    const spy = vi.spyOn(db(), 'adoptHabitRows').mockImplementation(async (owner) => {
      owners.push(owner);
      const changed = await adopt(owner);
      // The change comes while the loader is still inside its adoption, so the mark is set for the
      // record of 1001 that it read beforehand. The first load then ends without filling the page,
      // and the second finds a record that does not match the mark and adopts for 1002.
      if (owners.length === 1) signIn('1002', now);
      return changed;
    });
    try {
      await loader.loadLocal();
      await loader.loadLocal();
    } finally {
      spy.mockRestore();
    }
    expect(owners).toEqual(['1001', '1002']);
    expect(presenter.recordByDate.has('20261205')).toBe(false);
    expect(Object.keys(await days())).not.toContain('20261205');
  });

  it('a table another account took meanwhile (its upload) is taken back when the first account returns', async () => {
    signIn('1001', now);
    await db().addHabitRecordData('20261205', 'fs', 2);
    await loader.loadLocal();
    signIn('1002', now);
    // Adopts directly in the database, so the loader's mark still names 1001. Comparing ids alone
    // would make the loader take the table for 1001's on its return; the new record object is what
    // triggers the adoption that brings the edit back.
    await db().adoptHabitRows('1002');
    signIn('1001', now);
    await loader.loadLocal();
    expect(presenter.recordByDate.get('20261205')).toMatchObject({ fs: 2 });
    expect((await synByDay())['20261205']).toBe(0);
  });
});

describe('page start', () => {
  it('a guest gets the device rows without any request and without sign-in', async () => {
    await db().refreshHabitRecord([{ date: '20261111', signIn: 1, zw: 1 }]);
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    await loader.getRecordInfo();
    await loader.idle();
    expect(d.double.requests()).toHaveLength(0);
    expect(presenter.data).toEqual([{ date: '20261111', signIn: 1, zw: 1 }]);
    expect(toasts).toEqual([]);
  });

  it('a newer server version downloads the copy; the user record is kept without it', async () => {
    signIn('1002', now);
    await cache().setHabitVersion('v-old');

    // Completes once the local load and the user request are under way. `idle()` then covers the
    // reply, the version check and the download that follows from it.
    await loader.getRecordInfo();
    await loader.idle();

    expect(d.sentEntries('user/info')).toEqual([]);
    // The request carries the version the table holds, not the newer one from the user record, so
    // the server can judge what this device lacks.
    expect(d.sentEntries('habit/all')).toEqual([['habitVersion', 'v-old']]);
    expect(await cache().habitVersion).toBe('v-1002-3');
    expect(await cache().updateTime).toBe('1764640800000');
    expect(UserProvider.shared.userInfo?.username).toBe('安静的读书人');
    expect(presenter.data?.map((day) => day.date)).toEqual(expect.arrayContaining(['20261201', '20261202', '20261203']));
  });

  it.each<[string, () => void, string]>([
    ['a sign-out', () => (UserProvider.shared.userInfo = UserInfoEntity.guest()), '0'],
    ['another account\'s sign-in', () => signIn('1001', now), '1001'],
  ])('a user record that answers after %s leaves the account now signed in, and downloads nothing', async (_change, change, id) => {
    signIn('1002', now);
    await cache().setHabitVersion('v-old');
    d.double.script('user/info', { delayMs: 300 });
    // Returns without waiting for the delayed user record, so the change of account below comes
    // before the reply. The late record is then dropped whole; storing it would put 1002 back in
    // place of the account now signed in.
    await loader.getRecordInfo();
    change();
    await loader.idle();
    expect(UserProvider.shared.userInfo?.id).toBe(id);
    expect(d.double.requests('habit/all')).toHaveLength(0);
    expect(await cache().habitVersion).toBe('v-old');
  });

  it('a profile change stored while the download runs keeps its newer update time', async () => {
    signIn('1002', now);
    await cache().setHabitVersion('v-old');
    d.double.script('habit/all', { delayMs: 300 });

    await loader.getRecordInfo();
    // Once the download request is out, the user record has been handled and its update time is
    // waiting for the download to succeed. No time was stored when the request was sent, so the
    // value written below no longer matches that and the older time is not put over it.
    await vi.waitFor(() => expect(d.double.requests('habit/all')).toHaveLength(1));
    // The profile page stores the time its change answered with meanwhile.
    await cache().setUpdateTime('1799000000000');
    await loader.idle();

    expect(await cache().habitVersion).toBe('v-1002-3');
    expect(await cache().updateTime).toBe('1799000000000');
  });

  it('after a download the page shows the days the automatic sign-in wrote too', async () => {
    signIn('1002', now - 30 * dayMs);

    await loader.getRecordInfo();
    await loader.idle();

    const window = Array.from({ length: 10 }, (_, i) => `202612${String(27 - i)}`);
    expect(presenter.data?.map((day) => day.date).sort()).toEqual(['20261201', '20261202', '20261203', ...window].sort());
    expect(window.every((day) => presenter.signInByDate.get(day) === 1)).toBe(true);
    expect(presenter.recordByDate.get('20261202')).toMatchObject({ fs: 1, yd: '跑步' });
  });

  it('a user record without a habit version keeps the stored one: no download, the unsent edit stays', async () => {
    // user 1001's record carries no habitVersion; the copy the server would send is empty
    signIn('1001', now);
    // The record brings no version, so the stored 'null' stands in for the server's and is
    // compared with itself: current, no download. The update time is stored even so, because the
    // cached '1' is still the one the request was sent with.
    await cache().setHabitVersion('null');
    await cache().setUpdateTime('1');
    await db().addHabitRecordData('20261210', 'fs', 2);

    await loader.getRecordInfo();
    await loader.idle();

    expect(d.double.requests('user/info')).toHaveLength(1);
    expect(d.double.requests('habit/all')).toHaveLength(0);
    expect((await days())['20261210']).toEqual({ date: '20261210', signIn: 1, fs: 2 });
    expect((await synByDay())['20261210']).toBe(0);
    expect(await cache().habitVersion).toBe('null');
    expect(await cache().updateTime).toBe('1764554400000');
    expect(presenter.recordByDate.get('20261210')?.fs).toBe(2);
  });

  it('an unchanged user record leaves the local rows without a download', async () => {
    signIn('1002', now);
    await cache().setHabitVersion('v-1002-3');
    await cache().setUpdateTime('1764640800000');
    await db().refreshHabitRecord([{ date: '20261226', signIn: 1 }]);

    await loader.getRecordInfo();
    await loader.idle();

    expect(d.sentEntries('user/info')).toEqual([['updateTime', '1764640800000']]);
    expect(d.double.requests('habit/all')).toHaveLength(0);
    expect(presenter.data?.map((day) => day.date)).toEqual(['20261226', '20261227']);
  });

  it('a failed download after a newer version leaves version and update time, so the next start tries again', async () => {
    signIn('1002', now);
    await cache().setHabitVersion('v-old');
    await cache().setUpdateTime('1');
    d.double.script('habit/all', { status: 500 });

    await loader.getRecordInfo();
    await loader.idle();
    expect(await cache().habitVersion).toBe('v-old');
    // Had the new update time been stored before the download failed, the next user request would
    // count as unchanged, 'v-old' would be compared with itself, and the old rows would pass for
    // current.
    expect(await CacheProvider.getString(CacheKeys.updateTime)).toBe('1');

    // A second loader over the same presenter stands for the next page start: it has its own work
    // chain and no adoption mark, and shares just the stored state. The two download requests
    // counted below are the failed one and this retry.
    const next = RecordLoader.forPresenter(presenter, { now: () => now });
    await next.getRecordInfo();
    await next.idle();
    expect(d.double.requests('habit/all')).toHaveLength(2);
    expect(await cache().habitVersion).toBe('v-1002-3');
  });

  it('a download never interleaves with a running local load: one row per day', async () => {
    signIn('1002', now - 20 * dayMs);
    // Neither local load is awaited or tracked as running work; `idle()` covers them because it
    // waits for the chain last. Run side by side, the loads and the download could each find a day
    // missing and write it.
    void loader.loadLocal();
    loader.getUserRecord(null);
    void loader.loadLocal();
    await loader.idle();
    const rows = await db().queryHabitRecord();
    // Reads the raw rows, since `days()` would hide a repeated date.
    expect(new Set(rows.map((row) => row.date)).size).toBe(rows.length);
  });
});
