import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/common/CacheProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { DayRecordFormat, type DayRecordJson } from '@/entity/DayRecordFormat';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig } from './HabitConfig';
import { KeshScoreUtil, type KeshScoreRequest } from './KeshScoreUtil';
import { LogUtils } from './LogUtils';

// "Now" is 20 January 2024, 15:00 local time; ages count whole days from a record's midnight.
const now = new Date(2024, 0, 20, 15, 0).getTime();
/**
 * Date carries a day number outside the month into its neighbours, so ages beyond 19 need no
 * special care: 101 gives day -81, which is 11 October 2023, and -1 gives 21 January.
 */
const ago = (days: number): string => DayRecordFormat.dayText(new Date(2024, 0, 20 - days));
const day = (age: number, fields: DayRecordJson = {}): DayRecordJson => ({ date: ago(age), ...fields });
/**
 * The given fields are spread last, so a case could still override the sign-in or the date.
 */
const signed = (age: number, fields: DayRecordJson = {}): DayRecordJson => day(age, { signIn: 1, ...fields });

interface Run {
  /**
   * Both setters append to one list, so the order of score and day can be checked as well as their
   * values.
   */
  writes: string[];
  toasts: string[];
  logs: string[];
  configReads: number;
}

/**
 * Runs one calculation with a fixed clock, a given configuration text and a plain user object, and
 * collects its visible effects. The records are typed unknown so that damaged ones can be passed
 * in.
 */
async function run(records: unknown[] | null, config: string | null = null, request: KeshScoreRequest = {}): Promise<Run> {
  const result: Run = { writes: [], toasts: [], logs: [], configReads: 0 };
  LogUtils.configure({ show: true, sink: (line) => result.logs.push(line) });
  const user = {
    setKeshScore: (text: string) => result.writes.push(`score ${text}`),
    setKeshDay: (text: string) => result.writes.push(`day ${text}`),
  };
  const engine = new KeshScoreUtil({
    now: () => now,
    readConfig: () => {
      result.configReads++;
      return Promise.resolve(config);
    },
    toast: (text) => result.toasts.push(text),
  });
  await engine.calculate(user, records, request);
  LogUtils.configure({ show: false });
  return result;
}

function last(writes: string[], kind: 'score' | 'day'): string | undefined {
  // Takes the last write of the kind and cuts off the kind and the space: "score 80.3" loses 6
  // characters and gives "80.3". Without such a write the result is undefined, which no expected
  // text equals.
  return writes.filter((w) => w.startsWith(kind)).at(-1)?.slice(kind.length + 1);
}

/**
 * Makes fs a habit that breaks the streak, which it does not do by default.
 */
const fsClean = JSON.stringify({ fs: { clean: true } });

describe('KeshScoreUtil.calculate', () => {
  beforeEach(() => {
    // The static texts survive from case to case. A marker that no calculation produces tells a
    // freshly written "-" from a leftover one.
    KeshScoreUtil.maxDay = 'unset';
    KeshScoreUtil.compareRatio = 'unset';
  });

  // score and day are the texts last handed to the user object; maxDay and ratio are read from the
  // static fields after the run.
  type Case = [
    name: string,
    records: DayRecordJson[],
    config: string | null,
    expected: { score: string; day: string; maxDay: string; ratio: string },
  ];

  // The numbers start at 80.0. A sign-in adds 0.3 whatever its age; a label list adds 0.05, or 0.1
  // from two labels on; each zw or fs takes 3.0 and each kh 1.0, and labels and habits are
  // multiplied by the weight for the record's age. The day count is the age of the newest breaking
  // record, or without one the age of the first sign-in plus 1. The longest streak is the widest
  // gap between neighbouring streak dates plus 1.
  it.each<Case>([
    ['an empty list', [], null, { score: '80.0', day: '1', maxDay: '-', ratio: '-' }],
    // 80.0 + 0.3 sign-in
    ['one signed-in record of today', [signed(0)], null, { score: '80.3', day: '1', maxDay: '1', ratio: '-' }],
    // 80.3 + 1 × -3.0; the breaking record is today: age 0
    ['one record of today with zw 1', [signed(0, { zw: 1 })], null, { score: '77.3', day: '0', maxDay: '1', ratio: '-' }],
    // a lone record is never skipped: 80.3 + 2 × -3.0 × 1.0; day = its age
    ['one record 150 days old with zw 2', [signed(150, { zw: 2 })], null, { score: '74.3', day: '150', maxDay: '1', ratio: '-' }],
    // no sign-in bonus: 80.0 + 0.05 × 0.9
    ['one unsigned record 15 days old with one yd label', [day(15, { yd: '跑步' })], null, { score: '80.045', day: '1', maxDay: '1', ratio: '-' }],
    // zw breaks whatever the document says; yw never does (and scores 0.0)
    ['zw with clean false in the document', [signed(0, { zw: 1 })], JSON.stringify({ zw: { clean: false } }), { score: '77.3', day: '0', maxDay: '1', ratio: '-' }],
    ['yw with clean true in the document', [signed(0, { yw: 1 })], JSON.stringify({ yw: { clean: true } }), { score: '80.3', day: '1', maxDay: '1', ratio: '-' }],
    // 80.0 + 0.3 + 0.3; first sign-in yesterday: 1 + 1 = 2; streak dates [yesterday, today]: 1 + 1;
    // week ago 80.0: (80.6 - 80.0) / 0.8 = 0.75 → +0.8 (half away from zero)
    ['signed in yesterday and today', [signed(1), signed(0)], null, { score: '80.6', day: '2', maxDay: '2', ratio: '+0.8%' }],
    // 80.0 + 0.05 (one label) + 0.3; only today signed: day 0 + 1; dates [today] only → "-";
    // week ago 80.0: 0.35 / 0.8 = 0.4375 → +0.4
    ['none breaking, only today signed in', [day(3, { yd: '跑步' }), signed(0)], null, { score: '80.35', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // two labels count twice, six labels too: 80.0 + 0.1 + 0.1 + 0.3 + 0.3; week ago 80.0: 0.8 / 0.8 = 1
    [
      'two and six labels each add twice the item score',
      [signed(2, { yd: '跑步|@|深蹲' }), signed(1, { yd: '跑步|@|深蹲|@|站桩|@|五禽戏|@|六字诀|@|八段锦' })],
      null,
      { score: '80.8', day: '3', maxDay: '3', ratio: '+1.0%' },
    ],
    // fs without clean: 80.0 + 0.3 - 6.0 = 74.3, + 0.3 = 74.6; not breaking: first sign-in 5 days ago → 6;
    // dates [5 days ago, today] → 5 + 1; (74.6 - 80.0) / 0.8 = -6.75 → -6.8
    ['fs 2 without clean', [signed(5, { fs: 2 }), signed(0)], null, { score: '74.6', day: '6', maxDay: '6', ratio: '-6.8%' }],
    // with clean the same record breaks the streak: day = its age 5
    ['fs 2 with clean', [signed(5, { fs: 2 }), signed(0)], fsClean, { score: '74.6', day: '5', maxDay: '6', ratio: '-6.8%' }],
    // yj and kh follow their own switches only
    ['kh 1 with only fs clean', [signed(5, { kh: 1 }), signed(0)], fsClean, { score: '79.6', day: '6', maxDay: '6', ratio: '-0.5%' }],
    // weights in a list: each aged record adds 0.05 × weight, today adds 0.3; today alone is a streak date → "-";
    // week ago holds the aged record only: ratio = (current - week) / (week / 100)
    // age 10: 80.05 + 0.3 = 80.35; week 80.05: 0.3 / 0.8005 = 0.3748 → +0.4
    ['weight 1.0 at age 10', [day(10, { good: '早睡' }), signed(0)], null, { score: '80.35', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // age 11: 80.045 + 0.3; week 80.045: 0.3 / 0.80045 = 0.3748 → +0.4
    ['weight 0.9 at age 11', [day(11, { good: '早睡' }), signed(0)], null, { score: '80.345', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // age 21: 0.05 × 0.8 = 0.04
    ['weight 0.8 at age 21', [day(21, { good: '早睡' }), signed(0)], null, { score: '80.34', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // age 100: 0.05 × 0.1 = 0.005; week 80.005: 0.3 / 0.80005 = 0.37497 → +0.4
    ['weight 0.1 at age 100', [day(100, { good: '早睡' }), signed(0)], null, { score: '80.305', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // age 101 takes no part in the score: 80.0 + 0.3; but the week window (7 … 107) weighs it 1.0:
    // week 80.05: (80.3 - 80.05) / 0.8005 = 0.3123 → +0.3
    ['the 101-day limit', [day(101, { good: '早睡' }), signed(0)], null, { score: '80.3', day: '1', maxDay: '-', ratio: '+0.3%' }],
    // age 108 is outside the week window too: week 80.0: 0.3 / 0.8 = 0.375 → +0.4
    ['age 108 is in neither window', [day(108, { good: '早睡' }), signed(0)], null, { score: '80.3', day: '1', maxDay: '-', ratio: '+0.4%' }],
    // clamp: 80.3 - 27 = 53.3; 53.6 - 27 = 26.6; 26.9 - 27 = -0.1 → 0.0; today + 0.3 = 0.3;
    // newest breaking yesterday → 1; dates [3, 2, 1 days ago, today] → 1 + 1; (0.3 - 80) / 0.8 = -99.625 → -99.6
    [
      'the clamp at 0.0 after every record',
      [signed(3, { zw: 9 }), signed(2, { zw: 9 }), signed(1, { zw: 9 }), signed(0)],
      null,
      { score: '0.3', day: '1', maxDay: '2', ratio: '-99.6%' },
    ],
    // clamp at 100: 80.0 + 100 × 0.3 + 0.2 × (11 + 9 + 8 + 7 + 6 + 5 + 4 + 3 + 2 + 0.9) = 121.18 → 100.0;
    // first sign-in 99 days ago → 100; week ago: records 7 … 99 days old reach 100.0 as well → "-"
    [
      'the clamp at 100.0',
      Array.from({ length: 100 }, (_, i) => signed(99 - i, { yd: '跑步|@|深蹲', good: '早睡|@|早起' })),
      null,
      { score: '100.0', day: '100', maxDay: '100', ratio: '-' },
    ],
    // tomorrow has age 0 and weight 1.0: today 80.3, tomorrow + 0.3 - 3.0 = 77.6; the newest breaking
    // record is tomorrow: day 0; dates [today, tomorrow] → 1 + 1; (77.6 - 80) / 0.8 = -3
    ['a record dated tomorrow', [signed(0), signed(-1, { zw: 1 })], null, { score: '77.6', day: '0', maxDay: '2', ratio: '-3.0%' }],
    // 1 Jan (age 19): 80.3 - 3.0 × 0.9 = 77.6; 10 Jan (age 10): 77.9 - 3.0 = 74.9; newest breaking 10 Jan → 10;
    // dates [1, 10, 20 Jan] → 9 + 1, 10 + 1 = 11; week ago holds both records, 74.9 again → "-"
    [
      'breaking days on 1 and 10 January',
      [signed(19, { zw: 1 }), signed(10, { zw: 1 })],
      null,
      { score: '74.9', day: '10', maxDay: '11', ratio: '-' },
    ],
    // six signed days add 1.8, two doubled labels 0.2: 82.0 against 80.0 → 2 / 0.8 = 2.5
    [
      'a rise to 82.0 from 80.0',
      [0, 1, 2, 3, 4].map((a) => signed(a)).concat(signed(5, { yd: '跑步|@|深蹲', good: '早睡|@|早起' })),
      null,
      { score: '82.0', day: '6', maxDay: '6', ratio: '+2.5%' },
    ],
    // a half goes away from zero: 80.0 + 0.1 + 0.1 = 80.2; 0.2 / 0.8 = 0.25 → +0.3
    ['a ratio exactly halfway', [day(1, { yd: '跑步|@|深蹲' }), day(0, { good: '早睡|@|早起' })], null, { score: '80.2', day: '1', maxDay: '-', ratio: '+0.3%' }],
    // unsigned kh 1 twice: 80.0 - 1.0 - 1.0 = 78.0; nothing signed in → day 1; -2 / 0.8 = -2.5
    ['a fall to 78.0 from 80.0', [day(1, { kh: 1 }), day(0, { kh: 1 })], null, { score: '78.0', day: '1', maxDay: '-', ratio: '-2.5%' }],
  ])('%s', async (_name, records, config, expected) => {
    const result = await run(records, config);
    // All four results are compared as one object, so a failure shows them side by side.
    expect({
      score: last(result.writes, 'score'),
      day: last(result.writes, 'day'),
      maxDay: KeshScoreUtil.maxDay,
      ratio: KeshScoreUtil.compareRatio,
    }).toEqual(expected);
  });

  // A lone unsigned record with one good label: 80.0 + 0.05 × weight(age); never skipped for its age.
  it.each([
    [10, '80.05'], [11, '80.045'], [20, '80.045'], [21, '80.04'], [30, '80.04'], [31, '80.035'],
    [40, '80.035'], [41, '80.03'], [50, '80.03'], [51, '80.025'], [60, '80.025'], [61, '80.02'],
    [70, '80.02'], [71, '80.015'], [80, '80.015'], [81, '80.01'], [90, '80.01'], [91, '80.005'],
    [100, '80.005'], [101, '80.05'], [-3, '80.05'],
  ])('weighs a record %i days old', async (age, score) => {
    // The weight is 1.0 up to age 10 and then drops by 0.1 for each further ten days, down to 0.1
    // at 91 to 100. Age 41 weighs 0.6, so 0.05 × 0.6 = 0.03 gives 80.03. Ages outside the steps,
    // 101 and the future -3, weigh 1.0 again. The score text keeps its third decimal and is not
    // rounded to one.
    expect(last((await run([day(age, { good: '早睡' })])).writes, 'score')).toBe(score);
  });

  it('writes the results in the order of each path and never reads the configuration for an empty list', async () => {
    // An empty list and a single record write the day first, two records write the score first.
    // The order therefore also tells which path ran, and later cases rely on that.
    expect((await run([])).writes).toEqual(['day 1', 'score 80.0']);
    expect((await run([])).configReads).toBe(0);
    expect((await run([signed(0)])).writes).toEqual(['day 1', 'score 80.3']);
    expect((await run([signed(1), signed(0)])).writes).toEqual(['score 80.6', 'day 2']);
  });

  it('rebuilds the badge once at the end of every calculation', async () => {
    let rebuilds = 0;
    // Counts notifications over the three paths (no record, one record, several); a path that
    // returned early without notifying would leave the total below 3.
    const unsubscribe = KeshScoreUtil.keshKey.subscribe(() => rebuilds++);
    await run([]);
    await run([signed(0)]);
    await run([signed(1), signed(0)]);
    unsubscribe();
    expect(rebuilds).toBe(3);
  });

  it('leaves the caller’s list in its order (a frozen list can be scored)', async () => {
    // Sorting a frozen array in place throws, so the calculation has to order a copy. Freezing
    // does not reach the records themselves, which is why their JSON is compared as well.
    const records = Object.freeze([signed(2), signed(1), signed(0)]);
    const before = JSON.stringify(records);
    const result = await run(records as unknown as DayRecordJson[]);
    expect(JSON.stringify(records)).toBe(before);
    // Three sign-ins: 80.0 + 3 × 0.3.
    expect(last(result.writes, 'score')).toBe('80.9');
  });

  it.each([
    ['a date that is no day', { date: '20240231', signIn: 1, zw: 9 }],
    ['no date', { signIn: 1, zw: 9 }],
    ['a count that is text', { date: ago(1), signIn: 1, zw: '9' }],
    ['a count that is a fraction', { date: ago(1), signIn: 1, fs: 1.5 }],
    ['labels that are not text', { date: ago(1), signIn: 1, good: ['早睡'] }],
    ['a record that is not an object', 'garbage'],
  ])('skips a record with %s and scores the rest', async (_name, bad) => {
    // The damaged record comes first, so the run must get past it to reach the good one. In most
    // rows it also carries a sign-in or a large count that would move the score if it were used.
    const result = await run([bad, signed(0)]);
    // only today's record is left: the one-record path
    expect(last(result.writes, 'score')).toBe('80.3');
    expect(last(result.writes, 'day')).toBe('1');
    expect(KeshScoreUtil.maxDay).toBe('1');
    // A skipped record leaves a log line, so the loss can be traced.
    expect(result.logs.some((line) => line.startsWith('习惯记录有误,不参与算分:'))).toBe(true);
  });

  it('a list of only damaged records gives the empty results', async () => {
    const result = await run([{ date: 'x' }, { signIn: 1 }]);
    // The day comes first here, as for an empty list: the damaged records are dropped before the
    // path is chosen.
    expect(result.writes).toEqual(['day 1', 'score 80.0']);
    expect([KeshScoreUtil.maxDay, KeshScoreUtil.compareRatio]).toEqual(['-', '-']);
  });

  it.each([['not JSON', '{fs'], ['a JSON list', '[1]'], ['null value', null]])(
    'a configuration document that is %s leaves fs not breaking',
    async (_name, config) => {
      // 6 is the age of the first sign-in plus 1. If fs counted as breaking, the day would be 5,
      // the age of that record.
      const result = await run([signed(5, { fs: 2 }), signed(0)], config);
      expect(last(result.writes, 'day')).toBe('6');
    },
  );

  it('scores with the defaults when the settings store cannot be read', async () => {
    const writes: string[] = [];
    // No toast function is passed, so it is optional. The rejected read must not reach the caller:
    // the score is still 80.0 + 0.3 - 6.0 + 0.3 = 74.6, and the day is the one for fs without the
    // breaking switch.
    const engine = new KeshScoreUtil({ now: () => now, readConfig: () => Promise.reject(new Error('disk I/O error')) });
    await engine.calculate({ setKeshScore: (t) => writes.push(`score ${t}`), setKeshDay: (t) => writes.push(`day ${t}`) }, [signed(5, { fs: 2 }), signed(0)]);
    expect(writes).toEqual(['score 74.6', 'day 6']);
  });

  it('sees a list emptied while the configuration is read', async () => {
    const records: DayRecordJson[] = [signed(1), signed(0)];
    const writes: string[] = [];
    const engine = new KeshScoreUtil({
      now: () => now,
      readConfig: () => {
        // Empties the caller's own array while the calculation is waiting for the configuration. A
        // count taken before the wait would no longer hold afterwards, so the list has to be
        // looked at again.
        records.length = 0;
        return Promise.resolve(null);
      },
    });
    await engine.calculate({ setKeshScore: (t) => writes.push(`score ${t}`), setKeshDay: (t) => writes.push(`day ${t}`) }, records);
    // Day before score is the order of the empty path, and the "-" texts below belong to it too.
    expect(writes).toEqual(['day 1', 'score 80.0']);
    expect([KeshScoreUtil.maxDay, KeshScoreUtil.compareRatio]).toEqual(['-', '-']);
  });

  it.each<[string, string, string[]]>([
    ['a holder that signs out while the configuration is read gets nothing', 'noLogin', []],
    ['a holder whose token stays gets the results', 'token-user-1001', ['score 74.6', 'day 6']],
  ])('%s', async (_name, tokenAfterRead, expected) => {
    const writes: string[] = [];
    // Unlike the user object in run, this holder has a token, which lets the calculation notice
    // that the login changed during the wait.
    const holder = { token: 'token-user-1001', setKeshScore: (t: string) => writes.push(`score ${t}`), setKeshDay: (t: string) => writes.push(`day ${t}`) };
    const engine = new KeshScoreUtil({
      now: () => now,
      readConfig: () => {
        // The token changes after the calculation has started and before it writes, the moment at
        // which results of one login could land in another.
        holder.token = tokenAfterRead;
        return Promise.resolve(null);
      },
    });
    await engine.calculate(holder, [signed(5, { fs: 2 }), signed(0)]);
    expect(writes).toEqual(expected);
    // The static texts are held back too: "unset" is still the marker from beforeEach. For the
    // holder that stays, sign-ins 5 days ago and today give 5 + 1 = 6.
    expect(KeshScoreUtil.maxDay).toBe(expected.length ? '6' : 'unset');
  });

  describe('the "days since" toast', () => {
    // Describes an edit made at the fixed "now": which habit was recorded and the name to show for
    // it.
    const edit = (tag: string, name: string): KeshScoreRequest => ({ badTag: tag, badHabitName: name, finalDate: now });

    it.each<[string, DayRecordJson[], KeshScoreRequest, string[]]>([
      // today's record is the edit itself (0 days) and is passed over; the next yw record is 2 days old
      ['yw recorded today, the last yw two days ago', [signed(2, { yw: 1 }), signed(0, { yw: 1 })], edit('yw', '欲望'), ['距离上一次欲望记录已经过去2天']],
      ['no earlier record of the habit', [signed(2), signed(0, { yw: 1 })], edit('yw', '欲望'), []],
      ['a record of tomorrow is passed over like today', [signed(-1, { yw: 1 }), signed(0, { yw: 1 })], edit('yw', '欲望'), []],
      ['no habit name', [signed(3, { kh: 1 }), signed(0, { kh: 1 })], { badTag: 'kh', finalDate: now }, ['距离上一次记录已经过去3天']],
      ['not asked for', [signed(2, { yw: 1 }), signed(0, { yw: 1 })], {}, []],
    ])('%s', async (_name, records, request, toasts) => {
      // The toast follows the habit asked for, whether or not it breaks the streak: yw never
      // breaks one and still gets its text. If no older record of the habit exists, nothing is
      // shown.
      const result = await run(records, null, request);
      expect(result.toasts).toEqual(toasts);
    });

    it('does not change the longest streak', async () => {
      // Ages 9, 4 and 0 leave gaps of 5 and 4 days, so the longest streak is 5 + 1 = 6.
      const records = [signed(9, { zw: 1 }), signed(4, { zw: 1 }), signed(0, { zw: 1 })];
      await run(records, null, edit('zw', '自慰'));
      // Kept before the next run, which overwrites the static text.
      const withToast = KeshScoreUtil.maxDay;
      await run(records);
      expect([withToast, KeshScoreUtil.maxDay]).toEqual(['6', '6']);
    });
  });
});

describe('KeshScoreUtil process-wide texts', () => {
  it('read "计算中" before the first calculation', async () => {
    // The class imported at the top has already been used by the cases above. Clearing the module
    // registry and importing again gives a new class with its initial texts.
    vi.resetModules();
    const fresh = await import('./KeshScoreUtil');
    expect([fresh.KeshScoreUtil.maxDay, fresh.KeshScoreUtil.compareRatio]).toEqual(['计算中', '计算中']);
  });
});

describe('KeshScoreUtil with the app’s store and user holder', () => {
  it('reads habit_config from the settings store and writes the results into the current user', async () => {
    resetForTests();
    // The switch goes through the real store here, and no readConfig is passed below, so the
    // default reader has to find it.
    await HabitConfig.merge(HabitConfig.habitTag, { fs: { clean: true } });
    let rebuilt = 0;
    const unsubscribe = KeshScoreUtil.keshKey.subscribe(() => {
      rebuilt++;
      // the holder's fields are already set when the badge rebuilds
      expect([UserProvider.of().keshScore, UserProvider.of().keshDay]).toEqual(['74.6', '5']);
    });
    // With null in place of a user the results go to the app's current user. The day is 5 and not
    // 6, which shows that the stored switch was read and fs broke the streak.
    await new KeshScoreUtil({ now: () => now }).calculate(null, [signed(5, { fs: 2 }), signed(0)]);
    unsubscribe();
    expect(rebuilt).toBe(1);
    // Polled so that the case does not depend on the store having finished its write by the time
    // the calculation resolves.
    await expect.poll(() => CacheProvider.getString('kesh_day')).toBe('5');
    expect(await CacheProvider.getString('kesh_score')).toBe('74.6');
  });
});
