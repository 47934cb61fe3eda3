/*
 * Drives RecordPresenter against the test database with a fixed clock, scripted dialogs and
 * recorded toasts. A typical test loads the book, queues dialog answers, performs one user action,
 * and then checks both the presenter's memory and the stored rows, since the two are updated at
 * different moments. Scoring, failed writes and label merges may finish after the action's own
 * promise, so those checks subscribe beforehand or poll. The helpers share module-level state that
 * is rebuilt before each test, so a test sets its answers after that reset and before the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantRecord, type CountedTag, type LifeTag } from '@/common/ConstantRecord';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { DatabaseError } from '@/data_model/WorkerConnection';
import { resetForTests } from '@/testing/TestDatabase';
import { UserProvider } from '@/provider/UserProvider';
import { testServices, type TestServices } from '@/testing/testServices';
import { HabitConfig } from '@/util/HabitConfig';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';
import { RecordPresenter, type RecordDialogs } from './RecordPresenter';
import type { RemindResult, LifeDialogArgs, RecordDialogArgs } from '@/common/AppDialogs';

// 10 March 2026, 10:00 local time.
const now = new Date(2026, 2, 10, 10, 0, 0).getTime();
/**
 * Must name the same day as `now`, because unselected days default to the clock's day and rows are
 * looked up by this text.
 */
const today = '20260310';
/**
 * Steps back from 10:00, so one step gives 10:00 on 9 March, well away from midnight.
 */
const dayMs = 86_400_000;

let toasts: string[];
/**
 * Read when the question is asked, not when the presenter is built, so a test can set it at any
 * point before the action.
 */
let remindAnswer: RemindResult | undefined;
let reminded: (string | null | undefined)[];

/**
 * Answers are queues: each call takes the next one, and an empty queue yields undefined, the same
 * as a dialog closed without a choice. The arguments of each call are kept for checking.
 */
class FakeDialogs implements RecordDialogs {
  recordAnswers: (number | undefined)[] = [];
  /**
   * Functions rather than plain values, so an answer can use the dialog's arguments or change the
   * configuration while the dialog counts as open.
   */
  lifeAnswers: ((args: LifeDialogArgs) => Promise<string[] | undefined>)[] = [];
  recordCalls: RecordDialogArgs[] = [];
  lifeCalls: LifeDialogArgs[] = [];
  showRecordDialog(args: RecordDialogArgs): Promise<number | undefined> {
    this.recordCalls.push(args);
    return Promise.resolve(this.recordAnswers.shift());
  }
  showLifeDialog(args: LifeDialogArgs): Promise<string[] | undefined> {
    this.lifeCalls.push(args);
    const answer = this.lifeAnswers.shift();
    return answer ? answer(args) : Promise.resolve(undefined);
  }
}

/** The fake services, with the counter and label dialogs of `dialogs` and the recorded question. */
function recordServices(): TestServices {
  const s = testServices();
  // The question is noted before the answer is given, so a test can tell "not asked" from "asked
  // and declined".
  s.dialogAnswers.showRemindDialog = (question: string | null | undefined) => {
    reminded.push(question);
    return remindAnswer;
  };
  return s;
}

/**
 * Throws on an unknown tag, so a mistake in a test fails here instead of passing undefined to the
 * presenter, and the return type excludes undefined.
 */
function counted(tag: CountedTag) {
  const item = ConstantRecord.recordMap.get(tag);
  if (!item) throw new Error(tag);
  return item;
}

function life(tag: LifeTag) {
  const item = ConstantRecord.lifeMap.get(tag);
  if (!item) throw new Error(tag);
  return item;
}

/**
 * Reads the table itself, past the presenter, to show what was stored and not just what the page
 * holds.
 */
function rows() {
  return DatabaseLibrary.shared.queryHabitRecord();
}

/** Waits for the next finished score calculation. */
function nextScore(): Promise<void> {
  // Must be called before the action that triggers the scoring, or the signal may be missed. It
  // unsubscribes on the first signal, so later scores do not touch it. The callback uses `off`, so
  // it relies on `subscribe` returning before the first call.
  return new Promise((done) => {
    const off = KeshScoreUtil.keshKey.subscribe(() => {
      off();
      done();
    });
  });
}

let dialogs: FakeDialogs;
let services: TestServices;

function presenter(): RecordPresenter {
  return new RecordPresenter({
    toast: services.toast,
    now: () => now,
    dialogs: { showRemindDialog: (question) => services.dialogs.showRemindDialog(question), showRecordDialog: (args) => dialogs.showRecordDialog(args), showLifeDialog: (args) => dialogs.showLifeDialog(args) },
  });
}

beforeEach(() => {
  // The database reset comes first, so the services and dialogs made below start with fresh shared
  // state.
  resetForTests();
  reminded = [];
  remindAnswer = undefined;
  services = recordServices();
  // The same array the services push to, so toasts appear here without copying.
  toasts = services.toasts;
  dialogs = new FakeDialogs();
});

afterEach(() => {
  // Puts spied methods back; the one on `KeshScoreUtil.prototype` would otherwise silence scoring
  // in later tests.
  vi.restoreAllMocks();
});

describe('signing a day in', () => {
  it('a day without a row gets one with only date and signIn, unsent, and the score counts the sign-in', async () => {
    const p = presenter();
    await p.loadData();
    let repaints = 0;
    p.subscribe(() => repaints++);
    // Subscribed before signing in, so the score signal cannot slip by.
    const scored = nextScore();
    const signed = p.onSign(today);
    // Checked before awaiting `signed`: the page already shows the sign-in, with a single repaint,
    // while the write is still under way.
    expect([p.isSign, repaints]).toEqual([true, 1]);
    expect(p.data).toEqual([{ date: today, signIn: 1 }]);
    // said once the table has the day, not before
    expect(await signed).toBe(true);
    expect(toasts).toEqual(['签到成功']);
    await scored;
    expect(UserProvider.of().keshScore).toBe('80.3');
    expect(await rows()).toEqual([{ id: 1, date: today, json: '{"date":"20260310","signIn":1}', syn: 0 }]);
  });

  it('a day whose record exists keeps its values', async () => {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'zw', 2);
    const p = presenter();
    await p.loadData();
    const record = p.recordByDate.get(today);
    // Storing a value signs the day in, so the flag is lowered by hand, here in the record and
    // below in the map, to keep the two in agreement.
    if (record) record.signIn = 0; // as a day the server sent unsigned
    p.signInByDate.set(today, 0);
    p.onSign(today);
    expect(p.data).toEqual([{ date: today, signIn: 1, zw: 2 }]);
    // Identity, not equality: the list and the map hold one shared object, so a change through
    // either is seen by both.
    expect(p.recordByDate.get(today)).toBe(p.data?.[0]);
    expect(JSON.parse((await rows())[0]?.json ?? '{}')).toEqual({ date: today, signIn: 1, zw: 2 });
  });

  it('matches a record by its exact date: a record without a date, or with a shorter one, is another day', async () => {
    const p = presenter();
    const dateless = { signIn: 0, zw: 1 };
    const prefix = { date: '2026031', signIn: 0 };
    const first = { date: today, signIn: 0, fs: 1 };
    const last = { date: today, signIn: 0, kh: 1 };
    // Two records carry the same date. The sign-in goes to the last of them, and since a match
    // exists the length stays 4.
    p.data = [dateless, prefix, first, last];
    p.signIn(today);
    expect([dateless.signIn, prefix.signIn, first.signIn, last.signIn]).toEqual([0, 0, 0, 1]);
    expect(p.data).toHaveLength(4);
  });
});

describe('clearing a day', () => {
  // Today is stored first and so gets row id 1, which the tests below use to recognise the row.
  // The second day shows that clearing leaves other days alone.
  async function signedDay() {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'zw', 1);
    await DatabaseLibrary.shared.addHabitRecordData('20260309', 'fs', 1);
    const p = presenter();
    await p.loadData();
    return p;
  }

  it('asks first; on "确定" the record leaves the list and both maps, the row stays cleared and unsent', async () => {
    const p = await signedDay();
    remindAnswer = 'define';
    await p.onDeleteSign(today);
    expect(reminded).toEqual(['删除签到，将会清除当天数据']);
    expect(toasts).toEqual(['删除成功']);
    expect(p.data).toEqual([{ date: '20260309', signIn: 1, fs: 1 }]);
    expect([p.signInByDate.has(today), p.recordByDate.has(today), p.isSign]).toEqual([false, false, false]);
    // The row is kept with a null json instead of being removed; `syn` 0 leaves the clearing to be
    // sent.
    expect((await rows()).find((r) => r.date === today)).toEqual({ id: 1, date: today, json: null, syn: 0 });
  });

  it.each<[string, RemindResult | undefined]>([
    ['取消', 'cancel'],
    ['dismissed', undefined],
  ])('answered with %s changes nothing', async (_name, answer) => {
    const p = await signedDay();
    remindAnswer = answer;
    await p.onDeleteSign(today);
    expect([toasts, p.isSign, p.data?.length]).toEqual([[], true, 2]);
    // Both rows still hold their json, so declining did not reach the table either.
    expect((await rows()).map((r) => r.json === null)).toEqual([false, false]);
  });

  it('a cleared day edited again gets a fresh record in its existing row', async () => {
    const p = await signedDay();
    // Not awaited, so the edit below follows at once; its write must still come out after the
    // clearing, or the json would end up null.
    p.deleteSignIn(today);
    dialogs.lifeAnswers.push(async () => ['跑步']);
    await p.onUpdateLife(life('yd'), undefined);
    expect(p.recordByDate.get(today)).toEqual({ date: today, signIn: 1, yd: '跑步' });
    // Still id 1: the edit fills the cleared row instead of adding a second one for the date.
    expect((await rows()).find((r) => r.date === today)).toEqual({ id: 1, date: today, json: '{"date":"20260310","signIn":1,"yd":"跑步"}', syn: 0 });
  });
});

describe('changing a count', () => {
  it('opens the counter with the item and the day’s count, stores the new count and signs the day in', async () => {
    const p = presenter();
    await p.loadData();
    dialogs.recordAnswers.push(3);
    await p.onUpdateBadRecord(counted('fs'), undefined);
    // The undefined count passed in reaches the counter as 0.
    expect(dialogs.recordCalls).toEqual([{ name: '房事', number: 0, icon: 'images/record/fs.png', max: 9 }]);
    expect([p.isSign, p.recordByDate.get(today)]).toEqual([true, { date: today, signIn: 1, fs: 3 }]);
    expect(p.getBadData().find((r) => r.item.tag === 'fs')?.number).toBe(3);
    expect(JSON.parse((await rows())[0]?.json ?? '{}')).toEqual({ date: today, signIn: 1, fs: 3 });
  });

  it('a count of 0 is stored and still signs the day in; a cancelled counter changes nothing', async () => {
    const p = presenter();
    await p.loadData();
    // Two answers for two taps: the first closes the counter without a choice, the second picks 0.
    dialogs.recordAnswers.push(undefined, 0);
    await p.onUpdateBadRecord(counted('zw'), undefined);
    expect([p.data, await rows()]).toEqual([[], []]);
    await p.onUpdateBadRecord(counted('zw'), undefined);
    expect([p.isSign, p.recordByDate.get(today)?.zw]).toEqual([true, 0]);
    expect(RecordPresenter.countText(0)).toBe('未记录');
  });

  // The columns are tag, count, days before today, and whether a notice is expected. It takes a
  // count above 0, entered for today, on an item other than `yj`; each of the last three cases
  // breaks one of these conditions.
  it.each<[string, CountedTag, number, number, boolean]>([
    ['a positive count today', 'zw', 1, 0, true],
    ['a positive count of another item today', 'yy', 1, 0, true],
    ['遗精, never with the notice', 'yj', 2, 0, false],
    ['a count of 0', 'fs', 0, 0, false],
    ['an earlier day', 'zw', 1, 1, false],
  ])('%s: rescored with the bad-habit notice %s', async (_name, tag, count, daysBack, notice) => {
    const p = presenter();
    await p.loadData();
    // Replaced by an empty success, so no score is worked out and the test can look at the
    // arguments alone.
    const calculate = vi.spyOn(KeshScoreUtil.prototype, 'calculate').mockResolvedValue();
    p.selectDate(new Date(now - daysBack * dayMs));
    dialogs.recordAnswers.push(count);
    await p.onUpdateBadRecord(counted(tag), undefined);
    expect(calculate).toHaveBeenCalledTimes(1);
    // The third argument carries the notice request; undefined there still means a rescore, just
    // without a notice.
    const request = calculate.mock.calls[0]?.[2];
    expect(request).toEqual(notice ? { badTag: tag, badHabitName: counted(tag).name, finalDate: now } : undefined);
  });

  it('a positive count today tells how long ago the item was last recorded', async () => {
    // The earlier entry is what the gap is measured from: 6 March to 10 March gives the 4 days in
    // the toast.
    await DatabaseLibrary.shared.addHabitRecordData('20260306', 'zw', 1);
    const p = presenter();
    await p.loadData();
    dialogs.recordAnswers.push(1);
    const scored = nextScore();
    await p.onUpdateBadRecord(counted('zw'), undefined);
    await scored;
    expect(toasts).toContain('距离上一次自慰记录已经过去4天');
  });
});

describe('a day write the table refuses', () => {
  // Both errors carry the same message and differ in the second argument, so the choice of toast
  // has to come from that name and not from the text.
  const full = new DatabaseError('SQLITE_IOERR: disk I/O error', 'QuotaExceededError');
  const broken = new DatabaseError('SQLITE_IOERR: disk I/O error', 'SQLite3Error');

  /** The shared table, whose day writes fail while `refusing` holds an error. */
  function refusingPresenter(refusing: { error: Error | null }): RecordPresenter {
    // Fetched on each call, so the wrapper works on whatever database is shared at that moment.
    const db = () => DatabaseLibrary.shared;
    return new RecordPresenter({
      toast: services.toast,
      now: () => now,
      dialogs: { showRemindDialog: (question) => services.dialogs.showRemindDialog(question), showRecordDialog: (args) => dialogs.showRecordDialog(args), showLifeDialog: (args) => dialogs.showLifeDialog(args) },
      table: () => ({
        addHabitRecordData: (date, key, value) => (refusing.error ? Promise.reject(refusing.error) : db().addHabitRecordData(date, key, value)),
        deleteSignIn: (date) => (refusing.error ? Promise.reject(refusing.error) : db().deleteSignIn(date)),
        // Reading is never refused, so the presenter can load, and after a failed write can fetch
        // the stored state again.
        queryHabitRecord: () => db().queryHabitRecord(),
      }),
    });
  }

  const fsCount = (p: RecordPresenter) => p.getBadData().find((row) => row.item.tag === 'fs')?.number;

  it.each<[string, Error, string]>([
    ['a full store', full, '存储空间不足,保存失败'],
    ['any other failure', broken, '保存失败,请稍后重试'],
  ])('a count not stored (%s) is said, and the row shows the stored count again', async (_name, error, text) => {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'fs', 1);
    // An object and not a bare variable, because the table wrapper checks its field on each write;
    // the test can load first and start refusing afterwards.
    const refusing = { error: null as Error | null };
    const p = refusingPresenter(refusing);
    await p.loadData();
    refusing.error = error;
    dialogs.recordAnswers = [3];
    await p.onUpdateBadRecord(counted('fs'), 1);
    // Polled, so the test does not depend on whether the update's promise covers the failed write
    // and the read after it.
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    // The page goes from the chosen 3 back to 1, the count the table still holds.
    await vi.waitFor(() => expect(fsCount(p)).toBe(1));
    expect(JSON.parse((await rows())[0]?.json ?? '{}')).toEqual({ date: today, signIn: 1, fs: 1 });
  });

  it('a sign-in not stored never says 签到成功 and the day shows unsigned again', async () => {
    const p = refusingPresenter({ error: full });
    await p.loadData();
    // False tells the caller the day was not stored; with the toast check below it shows that
    // success is reported from the write's outcome, not from the early change on the page.
    expect(await p.onSign(today)).toBe(false);
    expect(toasts).toEqual(['存储空间不足,保存失败']);
    await vi.waitFor(() => expect(p.isSign).toBe(false));
  });

  it('a clearing not stored never says 删除成功 and the day keeps its record', async () => {
    // Written through the shared library directly, since the presenter's own table refuses writes
    // in this test.
    await DatabaseLibrary.shared.addHabitRecordData(today, 'fs', 2);
    const p = refusingPresenter({ error: full });
    await p.loadData();
    remindAnswer = 'define';
    await p.onDeleteSign(today);
    expect(toasts).toEqual(['存储空间不足,保存失败']);
    await vi.waitFor(() => expect([p.isSign, fsCount(p)]).toEqual([true, 2]));
  });

  it('an edit made while the book is read again after a failure is shown once its write is stored', async () => {
    const refusing = { error: full as Error | null };
    const p = refusingPresenter(refusing);
    await p.loadData();
    dialogs.recordAnswers = [3, 4];
    await p.onUpdateBadRecord(counted('fs'), undefined);
    // From here writes succeed, so the edit to 4 can overlap the read started by the lost 3. That
    // read may have begun before 4 was stored, and its older result must not replace the newer
    // count for good.
    refusing.error = null;
    await p.onUpdateBadRecord(counted('fs'), 3);
    await vi.waitFor(() => expect(toasts).toEqual(['存储空间不足,保存失败']));
    // The table is checked first, then the page, because the count has to be right in both.
    await vi.waitFor(async () => expect(JSON.parse((await rows())[0]?.json ?? '{}')).toMatchObject({ fs: 4 }));
    await vi.waitFor(() => expect(fsCount(p)).toBe(4));
  });
});

describe('picking life labels', () => {
  it('offers the item’s labels and the day’s choice, stores the chosen labels joined and signs the day in', async () => {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'good', '早睡');
    const p = presenter();
    await p.loadData();
    const row = p.getLifeRecordsData().find((r) => r.item.tag === 'good');
    // The dialog returns the full new selection, not just the addition, so the label already
    // chosen is repeated here.
    dialogs.lifeAnswers.push(async () => ['早睡', '学习']);
    await p.onUpdateLife(life('good'), row?.content);
    expect(dialogs.lifeCalls).toEqual([{ labels: ['早睡', '早起', '静坐', '学习'], selected: ['早睡'], name: '好习惯', tag: 'good', onlyEdit: false }]);
    // Labels are kept as one text joined with `|@|`; the same separator splits the stored text
    // into `selected` when the dialog opens.
    expect(p.recordByDate.get(today)?.good).toBe('早睡|@|学习');
    expect(JSON.parse((await rows())[0]?.json ?? '{}')).toEqual({ date: today, signIn: 1, good: '早睡|@|学习' });
  });

  it('an emptied selection stores the empty text and signs the day in', async () => {
    const p = presenter();
    await p.loadData();
    dialogs.lifeAnswers.push(async () => []);
    await p.onUpdateLife(life('bad'), '熬夜');
    // An empty list joins to an empty text, which is stored as a value. The day therefore has a
    // record and counts as signed in, although the row reads the same as one never filled.
    expect([p.isSign, p.recordByDate.get(today)]).toEqual([true, { date: today, signIn: 1, bad: '' }]);
    expect(RecordPresenter.lifeText('')).toBe('未记录');
  });

  // A list holding just 'cancel' is the dialog's signal for closing without a choice, not a label
  // to store.
  it.each<[string, string[] | undefined]>([
    ['cancel', ['cancel']],
    ['nothing', undefined],
  ])('a dialog closed with %s leaves the day alone but shows the labels it saved', async (_name, answer) => {
    const p = presenter();
    await p.loadData();
    dialogs.lifeAnswers.push((args) => {
      // the dialog's merge starts while it is open and is not awaited by it
      void HabitConfig.merge(HabitConfig.habitTag, { [args.tag]: { labels: '跑步|@|游泳' } });
      return Promise.resolve(answer);
    });
    // Counted from after the load, so the one repaint expected comes from the saved labels.
    let repainted = 0;
    p.subscribe(() => repainted++);
    await p.onUpdateLife(life('yd'), undefined);
    // The merge was not awaited, so the repaint can come after `onUpdateLife` has returned.
    await vi.waitFor(() => expect(repainted).toBe(1));
    expect([p.data, await rows()]).toEqual([[], []]);
    expect(p.getLifeRecordsData().find((r) => r.item.tag === 'yd')?.labels).toBe('跑步|@|游泳');
  });
});

describe('the items shown', () => {
  it('follow the configuration’s "show", else the item’s own; life labels come from it, else the built-in ones', async () => {
    const p = presenter();
    // Covers the combinations: `yd` is hidden although it has labels, `good` is shown with its
    // own, `bad` is shown without any and so falls back to the built-in ones, and `zz` is not
    // mentioned at all.
    await HabitConfig.replace({ zw: { show: false }, yd: { show: false, labels: '游泳' }, good: { show: true, labels: '冥想|@|读书' }, bad: { show: true } });
    await p.getRecordConfig();
    expect(p.getHabitItemIterable().map((r) => r.item.tag)).toEqual(['fs', 'yj', 'kh', 'yw', 'yy']);
    expect(p.getLifeRecordsIterable().map((r) => [r.item.tag, r.labels])).toEqual([
      ['zz', '头晕|@|乏力|@|失眠|@|腰酸'],
      ['good', '冥想|@|读书'],
      ['bad', '熬夜|@|吸烟|@|酗酒|@|久坐'],
    ]);
    await HabitConfig.replace({});
    // The configuration was already read above, so a renewed read is requested to pick up the
    // emptied one.
    await p.getRecordConfig({ renovate: true });
    expect(p.getLifeRecordsData().map((r) => r.labels)).toEqual([...ConstantRecord.lifeMap.values()].map((item) => item.labels));
    expect(p.getBadData().every((r) => r.number === undefined)).toBe(true);
  });

  it('a configuration text that is no document reads as none', async () => {
    // The open bracket is not valid JSON; the presenter is expected to fall back to an empty
    // configuration, under which the six counted items appear.
    await DatabaseLibrary.shared.insertCacheByTag(HabitConfig.habitTag, '[broken');
    const p = presenter();
    await p.getRecordConfig();
    expect(p.recordConfig).toEqual({});
    expect(p.getHabitItemIterable()).toHaveLength(6);
  });

  it('show the selected day’s values and none for a day without a record', async () => {
    await DatabaseLibrary.shared.addHabitRecordData('20260309', 'kh', 1);
    await DatabaseLibrary.shared.addHabitRecordData('20260309', 'yd', '跑步|@|深蹲');
    const p = presenter();
    await p.loadData();
    // Today is selected by default and has no record, so the entries of 9 March must not show
    // until that day is picked.
    expect(p.getBadData().map((r) => r.number)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    p.selectDate(new Date(2026, 2, 9));
    expect(p.getBadData().find((r) => r.item.tag === 'kh')?.number).toBe(1);
    expect(p.getLifeRecordsData().find((r) => r.item.tag === 'yd')?.content).toBe('跑步|@|深蹲');
  });
});

describe('the local load', () => {
  it('reads every row with a record, keyed by the row’s date; cleared and damaged rows add nothing', async () => {
    const db = DatabaseLibrary.shared;
    await db.addHabitRecordData('20260308', 'zw', 1);
    await db.addHabitRecordData('20260309', 'fs', 1);
    await db.deleteSignIn('20260309');
    // Inserted with plain SQL because the library's own method would write valid json. With the
    // cleared 9 March this makes two rows the load has to skip.
    await db.connection?.run({ sql: "INSERT INTO habit (date, json, syn) VALUES ('20260307', 'not json', 0)" });
    const p = presenter();
    const scored = nextScore();
    await p.loadData();
    await scored;
    expect(p.data).toEqual([{ date: '20260308', signIn: 1, zw: 1 }]);
    // A skipped row leaves no entry in the map either, so those days do not look signed in or
    // recorded as 0.
    expect([...p.signInByDate]).toEqual([['20260308', 1]]);
    expect(p.recordByDate.get('20260308')).toBe(p.data?.[0]);
    expect(UserProvider.of().keshDay).toBe('2');
  });
  it('a read that returns after the user signed out neither fills the page nor scores', async () => {
    const db = DatabaseLibrary.shared;
    await db.addHabitRecordData(today, 'zw', 1);
    // A signed-in user with a known score is set up first, so that a score written by mistake
    // would be visible as a change from 77.0.
    await UserProvider.of().setToken('token-user-1001');
    await UserProvider.of().setKeshScore('77.0');
    const query = db.queryHabitRecord.bind(db);
    // Signs the user out after the rows are read but before the presenter gets them, which is the
    // moment the loader has to check for.
    vi.spyOn(db, 'queryHabitRecord').mockImplementation(async () => {
      const read = await query();
      UserProvider.of().clearUserInfo();
      return read;
    });
    const p = presenter();
    let repaints = 0;
    p.subscribe(() => repaints++);
    await p.loadLocalDatabase();
    // `data` stays null, its state before any load, rather than becoming an empty list, and the
    // page is not repainted.
    expect([p.data, p.signInByDate.size, repaints]).toEqual([null, 0, 0]);
    expect(UserProvider.of().keshScore).toBe('77.0');
  });
});

describe('the day texts', () => {
  it.each<[number | undefined, string]>([
    [undefined, '未记录'],
    [0, '未记录'],
    [1, '1'],
    [9, '9'],
  ])('count %s reads %s', (number, text) => {
    expect(RecordPresenter.countText(number)).toBe(text);
  });

  // Shortening happens between labels, and the limit is not a plain number of labels. Four labels
  // making 12 characters with commas are shown in full, while a fifth, which would make 16, is
  // replaced by dots. In the last case three labels already make 14 and the fourth would make 19,
  // so the cut comes earlier.
  it.each<[string | undefined, string]>([
    [undefined, '未记录'],
    ['跑步', '跑步'],
    ['跑步|@|深蹲|@|站桩|@|五禽戏', '跑步,深蹲,站桩,五禽戏'],
    ['跑步|@|深蹲|@|站桩|@|五禽戏|@|六字诀', '跑步,深蹲,站桩,五禽戏...'],
    ['一二三四|@|五六七八|@|九十一二|@|三四五六|@|七', '一二三四,五六七八,九十一二...'],
  ])('labels %s read %s', (content, text) => {
    expect(RecordPresenter.lifeText(content)).toBe(text);
  });

  it('a later calendar day is the future; a later hour of today is not', () => {
    const p = presenter();
    // Later than the clock's 10:00 but on the same date, so comparing timestamps would wrongly
    // call it the future.
    p.selectDate(new Date(2026, 2, 10, 23, 59));
    expect(p.isFuture).toBe(false);
    p.selectDate(new Date(2026, 2, 11));
    expect(p.isFuture).toBe(true);
  });
});

describe('one dialog per tap sequence', () => {
  /** A dialog answer the test hands out when it likes. */
  function deferred<T>() {
    // A placeholder until the promise is built. The executor runs at once, so the returned
    // `settle` is already the real one.
    let settle: (value: T) => void = () => {};
    const promise = new Promise<T>((done) => (settle = done));
    return { promise, settle };
  }

  it('taps on the rows and on 删除签到 while a dialog is opening or open open no second one', async () => {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'zw', 1);
    const p = presenter();
    await p.loadData();
    const counter = deferred<number | undefined>();
    const asked: string[] = [];
    dialogs.showRecordDialog = (args) => {
      asked.push(`record:${args.name ?? ''}`);
      return counter.promise;
    };
    dialogs.showLifeDialog = (args) => {
      asked.push(`life:${args.name}`);
      return Promise.resolve(['cancel']);
    };
    remindAnswer = 'define';

    // Deliberately not awaited: the counter stays open until `settle` is called below.
    const first = p.onUpdateBadRecord(counted('fs'), undefined);
    // These three must finish while the counter is still open. A tap is dropped, not queued; if it
    // waited for the open dialog, this line would never complete.
    await Promise.all([p.onUpdateBadRecord(counted('fs'), undefined), p.onUpdateLife(life('yd'), undefined), p.onDeleteSign(today)]);
    counter.settle(2);
    await first;
    expect(asked).toEqual(['record:房事']);
    expect(reminded).toEqual([]);
    // Partial match, because the record also holds the `zw` count stored at the start.
    expect(p.recordByDate.get(today)).toMatchObject({ signIn: 1, fs: 2 });

    // the next tap after the dialog closed opens its dialog again
    await p.onDeleteSign(today);
    expect(asked).toEqual(['record:房事']);
    expect(reminded).toEqual(['删除签到，将会清除当天数据']);
    expect(p.isSign).toBe(false);
  });

  // 'undefined' contains "define", so it catches a substring test where an exact comparison is
  // needed; the empty text covers a falsy answer that is not undefined.
  it.each<[string, unknown]>([
    ['a text holding "define"', 'undefined'],
    ['an empty text', ''],
  ])('the day is cleared only on "define", not on %s', async (_name, answer) => {
    await DatabaseLibrary.shared.addHabitRecordData(today, 'zw', 1);
    const p = presenter();
    await p.loadData();
    remindAnswer = answer as RemindResult;
    await p.onDeleteSign(today);
    expect(p.isSign).toBe(true);
  });
});

describe('the labels in effect', () => {
  it('no row is offered before "habit_config" is read', async () => {
    await HabitConfig.replace({ yd: { labels: '睡觉' } });
    const p = presenter();
    // The stored labels exist but are unread, so the lists are empty instead of briefly offering
    // the built-in labels.
    expect([p.configLoaded, p.getLifeRecordsIterable(), p.getHabitItemIterable()]).toEqual([false, [], []]);
    await p.getRecordConfig();
    expect(p.getLifeRecordsIterable().find((r) => r.item.tag === 'yd')?.labels).toBe('睡觉');
    expect(p.getHabitItemIterable()).toHaveLength(6);
  });

  it('the label dialog opens with the stored labels, also when a tap comes before the page read them', async () => {
    await HabitConfig.replace({ yd: { labels: '跑步|@|睡觉' } });
    const p = presenter();
    dialogs.lifeAnswers.push(async () => ['cancel']);
    // Neither `loadData` nor `getRecordConfig` has run, so the update itself has to get the
    // configuration before opening the dialog.
    await p.onUpdateLife(life('yd'), undefined);
    expect(dialogs.lifeCalls[0]?.labels).toEqual(['跑步', '睡觉']);
  });

  it('a label list saved by one dialog is what the next one opens with, however quick the tap', async () => {
    const p = presenter();
    await p.loadData();
    // The first answer starts a save and closes at once; the second just closes, so that its
    // arguments show which labels it was given.
    dialogs.lifeAnswers.push(
      (args) => {
        // saved while open, not awaited by the dialog
        void HabitConfig.merge(HabitConfig.habitTag, { [args.tag]: { labels: '跑步|@|游泳' } });
        return Promise.resolve(['cancel']);
      },
      async () => ['cancel'],
    );
    await p.onUpdateLife(life('yd'), undefined);
    await p.onUpdateLife(life('yd'), undefined);
    // The first dialog opens with the built-in list, the second with the saved one, although
    // nothing between the two taps waits for the save.
    expect(dialogs.lifeCalls.map((args) => args.labels)).toEqual([p.defaultLabels.yd.split('|@|'), ['跑步', '游泳']]);
  });
});
