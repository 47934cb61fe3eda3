/*
 * Exercises the habit configuration documents from the pure merge outwards: first the merge rules
 * alone, then merging and replacing stored rows, the readers' defaults, the order of overlapping
 * merges, and last the keeping aside and bringing back of pending changes around a login. Most
 * storage cases use in-memory stores; the last group needs a real test database, because it
 * rewrites several rows in one step. The default store and the log settings are shared by the
 * module, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HabitConfig, type ConfigRowStore, type HabitConfigChanges, type HabitConfigDocument } from './HabitConfig';
import { LogUtils } from './LogUtils';
import { memoryConfigStore } from '@/testing/MemoryConfigStore';
import { resetDatabaseForTests } from '@/testing/TestDatabase';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';

afterEach(() => {
  // With null, calls that pass no store go to the app's shared database again. The login group
  // depends on this: it calls replace and read without a store and expects them to work on the
  // same rows as db.
  HabitConfig.setStore(null);
  LogUtils.configure({ show: false });
});

describe('HabitConfig.mergeDocument', () => {
  // Each row holds the case name, the stored document, the change map and the expected document.
  // The comparison ignores member order, which has its own test below.
  it.each<[string, HabitConfigDocument | null, HabitConfigChanges, HabitConfigDocument]>([
    ['no document: the change map becomes the document', null, { auto: { show: false } }, { auto: { show: false } }],
    ['a changed member joins the entry, the others stay', { fs: { show: false } }, { fs: { clean: true } }, { fs: { show: false, clean: true } }],
    ['a tag the document lacks takes the change entry unchanged', { fs: { show: false } }, { bad: { show: false, clean: false } }, { fs: { show: false }, bad: { show: false, clean: false } }],
    ['new labels keep the entry’s show', { good: { show: false } }, { good: { labels: '早睡|@|冥想' } }, { good: { show: false, labels: '早睡|@|冥想' } }],
    ['the later reveal type wins', { reveal: { type: 'day' } }, { reveal: { type: 'score' } }, { reveal: { type: 'score' } }],
    ['a null change value overwrites nothing', { fs: { show: true } }, { fs: { show: null, clean: true } }, { fs: { show: true, clean: true } }],
    ['a member the merge does not name is not copied into an existing entry', { fs: { show: true } }, { fs: { note: 'x' } }, { fs: { show: true } }],
    ['a null member takes the change entry', { fs: null }, { fs: { clean: true } }, { fs: { clean: true } }],
    [
      'members the app does not name are carried through',
      { fs: { show: true, colour: 'red' }, version: 3, extra: { a: [1, 2] } },
      { fs: { show: false } },
      { fs: { show: false, colour: 'red' }, version: 3, extra: { a: [1, 2] } },
    ],
  ])('%s', (_name, document, changes, expected) => {
    expect(HabitConfig.mergeDocument(document, changes)).toEqual(expected);
  });

  it('keeps the document’s member order and appends new members in the order they were set', () => {
    // Compared as text because order matters here: zw is last in the change map but keeps its
    // first place in the document, while reveal and yd are appended in the order of the change
    // map.
    const merged = HabitConfig.mergeDocument({ zw: { show: true }, auto: { show: true } }, { reveal: { type: 'day' }, yd: { show: false }, zw: { show: false } });
    expect(JSON.stringify(merged)).toBe('{"zw":{"show":false},"auto":{"show":true},"reveal":{"type":"day"},"yd":{"show":false}}');
  });

  it('shares no entry with the document or the change map', () => {
    const document = { fs: { show: true } };
    const changes = { yd: { show: false } };
    const merged = HabitConfig.mergeDocument(document, changes);
    // fs came from the document and yd from the change map, so writing to both merged entries
    // would flip one of the originals if either were shared instead of copied.
    (merged.fs as Record<string, unknown>).show = false;
    (merged.yd as Record<string, unknown>).show = true;
    expect([document.fs.show, changes.yd.show]).toEqual([true, false]);
  });
});

describe('HabitConfig.merge', () => {
  it('writes both documents by the same merge, each from its own row', async () => {
    // Only habit_config has a row at first. The labels therefore join an existing entry there and
    // leave the unknown "server" member alone, while upload_config ends up holding the change by
    // itself.
    const store = memoryConfigStore({ habit_config: JSON.stringify({ good: { show: false }, server: 'kept' }) });
    HabitConfig.setStore(store);
    const changes = { good: { labels: '早睡|@|冥想' } };
    await HabitConfig.merge(HabitConfig.habitTag, changes);
    await HabitConfig.merge(HabitConfig.uploadTag, changes);
    expect(JSON.parse(store.rows.habit_config as string)).toEqual({ good: { show: false, labels: '早睡|@|冥想' }, server: 'kept' });
    expect(JSON.parse(store.rows.upload_config as string)).toEqual({ good: { labels: '早睡|@|冥想' } });
  });

  it('an empty change map reads and writes nothing', async () => {
    const store = memoryConfigStore();
    await HabitConfig.merge(HabitConfig.uploadTag, {}, store);
    // The merge returns before it queues any work, so the store records neither a query nor an
    // insert.
    expect(store.calls).toEqual([]);
  });

  it('logs the pending row for upload_config only', async () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    const store = memoryConfigStore({ upload_config: '{"auto":{"show":true}}' });
    await HabitConfig.merge(HabitConfig.habitTag, { auto: { show: false } }, store);
    await HabitConfig.merge(HabitConfig.uploadTag, { auto: { show: false } }, store);
    // A fresh store without an upload_config row, which makes the log line end in "没有" instead of
    // the stored text.
    await HabitConfig.merge('upload_config', { reveal: { type: 'day' } }, memoryConfigStore());
    // Three merges give two such lines, since the habit_config merge logs none. The first shows
    // the row as it was before the change, with show still true.
    expect(lines.filter((line) => line.startsWith('销毁页面'))).toEqual(['销毁页面查询出待更新配置:{"auto":{"show":true}}', '销毁页面查询出待更新配置:没有']);
  });

  it.each([['not JSON', '{"fs":'], ['a JSON list', '[1,2]'], ['a JSON text', '"fs"'], ['empty', '']])(
    'a stored value that is %s is replaced by the change map instead of failing',
    async (_name, stored) => {
      const store = memoryConfigStore({ habit_config: stored });
      // Each of these values decodes to no document, including the list, which is valid JSON but
      // not an object. The merge then starts from nothing and writes a copy of the change map.
      await HabitConfig.merge(HabitConfig.habitTag, { fs: { clean: true } }, store);
      expect(store.rows.habit_config).toBe('{"fs":{"clean":true}}');
    },
  );

  it('a full server reply replaces habit_config whole, "{}" when it has none, with the changes still to go up on top', async () => {
    const store = memoryConfigStore({ habit_config: '{"fs":{"clean":true}}', upload_config: '{"auto":{"show":false},"zz":{"labels":"腰酸|@|头痛"}}' });
    await HabitConfig.replace({ yd: { show: false }, zz: { show: true, labels: '腰酸' } }, store);
    // The old fs entry is gone because the previous habit_config row is not read. In zz the
    // server's show stays and the pending labels win over "腰酸"; auto, missing from the reply, is
    // added whole.
    expect(JSON.parse(store.rows.habit_config ?? '')).toEqual({ yd: { show: false }, zz: { show: true, labels: '腰酸|@|头痛' }, auto: { show: false } });
    // Laying the changes over the reply does not use them up: they stay pending until the server
    // has accepted them.
    expect(store.rows.upload_config).toBe('{"auto":{"show":false},"zz":{"labels":"腰酸|@|头痛"}}');
    delete store.rows.upload_config;
    await HabitConfig.replace({ yd: { show: false } }, store);
    expect(store.rows.habit_config).toBe('{"yd":{"show":false}}');
    await HabitConfig.replace(null, store);
    expect(store.rows.habit_config).toBe('{}');
  });
});

describe('HabitConfig readers', () => {
  // The entries are chosen to go against the rules: zw has clean off although it always resets the
  // streak, yw has it on although it never does, and yj and bad each lack a member that must then
  // come from the built-in values.
  const document: HabitConfigDocument = {
    fs: { show: false, clean: true },
    yj: { clean: false },
    zw: { clean: false },
    yw: { clean: true },
    good: { show: true, labels: '冥想' },
    bad: { show: false },
    auto: { show: false },
  };

  it.each<[string, HabitConfigDocument | null, string, boolean]>([
    ['no document: built-in show', null, 'fs', true],
    ['entry show false', document, 'fs', false],
    ['entry without show: built-in', document, 'yj', true],
    ['life item hidden', document, 'bad', false],
    ['a show that is not a truth value: built-in', { fs: { show: 'no' } }, 'fs', true],
  ])('isShown: %s', (_name, doc, tag, shown) => {
    expect(HabitConfig.isShown(doc, tag)).toBe(shown);
  });

  it.each<[string, boolean]>([['zw', true], ['fs', true], ['yj', false], ['kh', false], ['yw', false], ['yy', false]])(
    'resetsStreak(%s) is %s',
    (tag, resets) => {
      // Only fs, yj and kh follow their clean switch, and it must be exactly true: yj has false
      // and kh has no entry, so neither resets.
      expect(HabitConfig.resetsStreak(document, tag)).toBe(resets);
    },
  );

  it('labels: the entry’s labels, else the built-in ones; automatic sign-in on unless switched off', () => {
    expect(HabitConfig.labelsOf(document, 'good')).toBe('冥想');
    expect(HabitConfig.labelsOf(document, 'bad')).toBe('熬夜|@|吸烟|@|酗酒|@|久坐');
    expect(HabitConfig.labelsOf(null, 'zz')).toBe('头晕|@|乏力|@|失眠|@|腰酸');
    // An auto entry without show still counts as on; only an explicit false switches automatic
    // sign-in off.
    expect([HabitConfig.autoSignIn(document), HabitConfig.autoSignIn(null), HabitConfig.autoSignIn({ auto: {} })]).toEqual([false, true, true]);
    // fs and bad are missing because their show is false. The rest keep the order of the built-in
    // item table, not that of the document.
    expect(HabitConfig.shownItems(document).map((item) => item.tag)).toEqual(['zw', 'yj', 'kh', 'yw', 'yy', 'yd', 'zz', 'good']);
  });
});

describe('merges of one tag', () => {
  /** A store whose every call answers only after the calls issued before it, a few turns later. */
  function slowStore(): ConfigRowStore & { rows: Record<string, string> } {
    const rows: Record<string, string> = {};
    // The value is worked out when the timer fires, not when the call is made. Without the queue,
    // two merges started together would both read the empty row, and the second write would drop
    // the first change.
    const later = <T>(value: () => T) => new Promise<T>((done) => setTimeout(() => done(value()), 1));
    return {
      rows,
      queryCache: (tag) => later(() => (tag in rows ? { _value: rows[tag] } : undefined)),
      insertCacheByTag: (tag, value) => later(() => void (rows[tag] = value)),
    };
  }

  it('two merges started together both survive, and a read started after them sees both', async () => {
    const store = slowStore();
    // Deliberately not awaited. A merge takes its place in the queue during the call itself, so
    // the order of these three lines fixes the order of the work.
    const first = HabitConfig.merge(HabitConfig.uploadTag, { yd: { labels: '跑步' } }, store);
    const second = HabitConfig.merge(HabitConfig.uploadTag, { good: { labels: '早睡' } }, store);
    const read = HabitConfig.read(HabitConfig.uploadTag, store);
    // The read waits for the last merge queued when it was called, so it sees both changes
    // although neither merge was awaited first.
    expect(await read).toEqual({ yd: { labels: '跑步' }, good: { labels: '早睡' } });
    await Promise.all([first, second]);
    expect(JSON.parse(store.rows[HabitConfig.uploadTag] ?? '{}')).toEqual({ yd: { labels: '跑步' }, good: { labels: '早睡' } });
  });

  it('a failed merge does not stop the next one', async () => {
    const store = slowStore();
    // Fails at the read, so this merge rejects before it reaches its insert and leaves the rows
    // untouched.
    const failing: ConfigRowStore = { queryCache: () => Promise.reject(new Error('locked')), insertCacheByTag: store.insertCacheByTag };
    await expect(HabitConfig.merge(HabitConfig.habitTag, { yd: { show: false } }, failing)).rejects.toThrow('locked');
    await HabitConfig.merge(HabitConfig.habitTag, { yd: { show: true } }, store);
    expect(store.rows[HabitConfig.habitTag]).toBe('{"yd":{"show":true}}');
  });
});

describe('the configuration across the login reset', () => {
  const pending = '{"zz":{"labels":"腰酸|@|头痛"}}';
  let db: DatabaseLibrary;
  // Gives the raw stored texts in the order of the tags asked for, with null for a tag that has no
  // row or no value.
  const rows = async (...tags: string[]) => Promise.all(tags.map(async (tag) => (await db.queryCache(tag))?._value ?? null));

  beforeEach(async () => {
    db = resetDatabaseForTests();
    // The labels waiting in upload_config are already in effect here, while fs.clean is not
    // pending. That difference shows below what survives the reset.
    await db.insertCacheByTag('habit_config', '{"zz":{"show":true,"labels":"腰酸|@|头痛"},"fs":{"clean":true}}');
    await db.insertCacheByTag('upload_config', pending);
  });

  it('an account\'s pending changes are kept aside under its id, and come back pending and in effect when it is back', async () => {
    await HabitConfig.setAsideForGuest('1001', db);
    // The account's changes move to the row named after its id, and both working documents are
    // emptied for the guest.
    expect(await rows('upload_config', 'habit_config', 'upload_parked:1001')).toEqual([null, null, pending]);
    // The download after its sign-in brought the server's document, without the change.
    await HabitConfig.replace({ zz: { show: true, labels: '腰酸' } });
    // Nothing is kept under this id, so the call reports no change and leaves the rows for 1001 as
    // they are.
    expect(await HabitConfig.takeAside('1002', db)).toBe(false);
    expect(await HabitConfig.takeAside('1001', db)).toBe(true);
    expect(await rows('upload_config', 'upload_parked:1001')).toEqual([pending, null]);
    // The server's "腰酸" gives way to the kept labels, because the restored changes are merged into
    // habit_config as well as put back in upload_config.
    expect(HabitConfig.labelsOf(await HabitConfig.read('habit_config'), 'zz')).toBe('腰酸|@|头痛');
    // The first call cleared the kept row, so a repeated call finds nothing and cannot apply the
    // changes twice.
    expect(await HabitConfig.takeAside('1001', db)).toBe(false);
  });

  it('a guest\'s stay pending and in effect, for the account that signs in next; its own kept changes go under the guest\'s later ones', async () => {
    await db.insertCacheByTag('upload_parked:1001', '{"zz":{"labels":"腰酸"},"auto":{"show":false}}');
    await HabitConfig.setAsideForGuest(null, db);
    // For a guest the pending text also becomes habit_config, which drops fs.clean, a setting that
    // was in effect but not pending.
    expect(await rows('upload_config', 'habit_config')).toEqual([pending, pending]);
    await HabitConfig.takeAside('1001', db);
    // The kept changes are the base and the guest's go on top: labels exist in both, so the
    // guest's win, while auto exists only in the kept row and is carried over.
    expect(JSON.parse((await rows('upload_config'))[0] ?? '')).toEqual({ zz: { labels: '腰酸|@|头痛' }, auto: { show: false } });
    expect(JSON.parse((await rows('habit_config'))[0] ?? '')).toEqual({ zz: { labels: '腰酸|@|头痛' }, auto: { show: false } });
  });

  it('kept aside twice, an account\'s changes add up, the later on top', async () => {
    await HabitConfig.setAsideForGuest('1001', db);
    // The first call emptied upload_config, so this row stands for changes made in a later session
    // of the same account.
    await db.insertCacheByTag('upload_config', '{"zz":{"labels":"头痛"},"good":{"show":false}}');
    await HabitConfig.setAsideForGuest('1001', db);
    // Labels are replaced as one text, not joined, so the earlier "腰酸" is gone; good, which the
    // kept row lacked, is added whole.
    expect(JSON.parse((await rows('upload_parked:1001'))[0] ?? '')).toEqual({ zz: { labels: '头痛' }, good: { show: false } });
  });
});
