import Decimal from 'decimal.js';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ConstantRecord, type CountedItem, type CountedTag, type LifeItem, type LifeTag } from '@/common/ConstantRecord';
import { Toast } from '@/common/Toast';
import { DayRecordFormat, type DayRecordJson } from '@/entity/DayRecordFormat';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig } from './HabitConfig';
import { LogUtils } from './LogUtils';
import { TimeUtils } from './TimeUtils';

/** Where a calculation writes the score and the streak day count (the current-user state). */
export interface KeshScoreTarget {
  /** Whose records are scored: a calculation whose holder changed token meanwhile writes nothing. */
  readonly token?: string | undefined;
  setKeshScore(score: string): unknown;
  setKeshDay(day: string): unknown;
}

export interface KeshScoreOptions {
  /** The current time in milliseconds; read once per calculation. */
  now?: () => number;
  /** The stored "habit_config" text, or null when there is none. */
  readConfig?: () => Promise<string | null>;
  /** Where the "days since" toast goes; the app's toast when absent. */
  toast?: (text: string) => void;
}

export interface KeshScoreRequest {
  /** Display name of the counted habit just recorded. */
  badHabitName?: string | null;
  /** Tag of the counted habit just recorded; with `finalDate` it asks for the "days since" toast. */
  badTag?: string | null;
  /** The moment of that edit, in milliseconds. */
  finalDate?: number | Date | null;
}

/** The badge's rebuild handle: the badge subscribes, every finished calculation notifies. */
export class KeshKey extends ChangeNotifier {
  rebuild(): void {
    this.notify();
  }
}

// Sums and products of two doubles' shortest texts are exact well inside 64 digits; a quotient
// is cut at 64 digits before it becomes the nearest double.
const _D = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_EVEN });

// Each operation turns both operands into their shortest decimal text, computes exactly and
// takes the nearest double, so 80.0 + 0.3 is 80.3 and 0.05 × 0.1 is 0.005.
//
// Every value of the score is a whole number of thousandths (item scores, weights, the bonus),
// and for such operands the exact result is an integer sum or product over a power of ten, which
// one IEEE division rounds to the nearest double: the very result the decimal operation gives,
// at a fraction of its cost. Anything else takes the decimal route.
// Below 2^50 thousandths a double's gap is far finer than a thousandth, so the double's shortest
// text is exactly that number of thousandths; sums and products stay below 2^53, exact integers.
const _scale = 1000;
const _limit = 2 ** 50;
const _safe = 2 ** 53;

/** The whole number of thousandths a double stands for, or null when it is not one. */
function _milli(value: number): number | null {
  const n = Math.round(value * _scale);
  return n / _scale === value && Math.abs(n) < _limit ? n : null;
}

function _add(a: number, b: number): number {
  const na = _milli(a);
  const nb = _milli(b);
  if (na !== null && nb !== null && Math.abs(na + nb) < _safe) return (na + nb) / _scale;
  return new _D(a).plus(b).toNumber();
}

function _subtract(a: number, b: number): number {
  return _add(a, -b);
}

function _multiply(a: number, b: number): number {
  const na = _milli(a);
  const nb = _milli(b);
  if (na !== null && nb !== null && Math.abs(na * nb) < _safe) return (na * nb) / (_scale * _scale);
  return new _D(a).times(b).toNumber();
}

function _divide(a: number, b: number): number {
  return new _D(a).dividedBy(b).toNumber();
}

const _startScore = 80.0;
const _signInBonus = 0.3;
const _weights = [1.0, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1];

/** Weight of a record by its age in whole days; beyond 100 days it is 1.0 again. */
function _weight(age: number): number {
  if (age <= 10 || age > 100) return 1.0;
  return _weights[Math.ceil((age - 10) / 10)] ?? 1.0;
}

/** Shortest text that reads back as the number, always with a digit after the point. */
function _scoreText(score: number): string {
  const text = String(score);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function _isSignedIn(record: DayRecordJson): boolean {
  const signIn = record.signIn;
  return typeof signIn === 'number' && signIn > 0;
}

function _positive(record: DayRecordJson, tag: string): boolean {
  const value = record[tag];
  return typeof value === 'number' && value > 0;
}

function _unawaited(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => LogUtils.debug(error));
}

/** A debug line whose text is only built while the log is on. */
function _log(text: () => string): void {
  LogUtils.debug(text);
}

function _spaced(date: string): string {
  return `${date.slice(0, 4)} ${date.slice(4, 6)} ${date.slice(6, 8)}`;
}

/** A checked record with its day text, calendar day number and the tests every pass needs. */
interface _Day {
  readonly record: DayRecordJson;
  readonly date: string;
  readonly day: number;
  readonly signedIn: boolean;
  readonly breaksStreak: boolean;
}

/**
 * The score and streak engine: turns the day records into the score (starting at 80, kept
 * between 0 and 100), the streak day count, the longest streak and the change against last
 * week. One instance per calculation; nothing is kept between calculations.
 */
export class KeshScoreUtil {
  /** The badge rebuilds under this handle after every calculation. */
  static readonly keshKey = new KeshKey();
  /** Longest streak as text, shown under "最高记录". */
  static maxDay = '计算中';
  /** Score change against a week ago as text, shown under "对比上周". */
  static compareRatio = '计算中';

  private recordItems: Map<CountedTag, CountedItem> | null = null;
  private lifeItems: Map<LifeTag, LifeItem> | null = null;
  private fsClean = false;
  private yjClean = false;
  private khClean = false;

  private readonly _now: () => number;
  private readonly _toast: (text: string) => void;
  private readonly _readConfig: () => Promise<string | null>;
  private _user: KeshScoreTarget | null = null;
  private _moment = 0;
  private _daysToNow: (dayNumber: number) => number = () => 0;

  constructor(options: KeshScoreOptions = {}) {
    this._now = options.now ?? (() => TimeUtils.currentTimeMillis());
    this._toast = options.toast ?? ((text) => Toast.show(text));
    this._readConfig = options.readConfig ?? (() => HabitConfig.readText(HabitConfig.habitTag));
  }

  /**
   * Runs one whole calculation over the day records and writes its results. The caller's list is
   * never reordered; it is read again after the configuration arrives, so an edit that emptied it
   * meanwhile is seen. A record that cannot be scored is left out with a log line. `user` is the
   * current-user holder (`UserProvider.of()` when null).
   */
  async calculate(
    user: KeshScoreTarget | null,
    records: readonly unknown[] | null | undefined,
    request: KeshScoreRequest = {},
  ): Promise<void> {
    user ??= UserProvider.of();
    this._user = user;
    _log(() => `进入算分工具类,entityList:${JSON.stringify(records ?? null)}`);
    if (!records || records.length === 0) {
      LogUtils.debug('习惯数据为空，不进行算分');
      this._writeEmpty();
      return;
    }
    const owner = user.token;
    await this.loadConfig();
    if (user.token !== owner) {
      LogUtils.debug('算分期间用户已变更,丢弃本次结果');
      return;
    }
    this._moment = this._now();
    this._daysToNow = DayRecordFormat.daysTo(this._moment);
    const days = this._checked(records);
    if (days.length === 0) {
      LogUtils.debug('不存在习惯的情况下');
      this._writeEmpty();
      return;
    }
    if (days.length === 1) {
      this.singleHabit(days[0] as _Day);
      KeshScoreUtil.maxDay = '1';
      KeshScoreUtil.compareRatio = '-';
    } else {
      const finalDate = request.finalDate instanceof Date ? request.finalDate.getTime() : (request.finalDate ?? null);
      this.multipleHabit(days, request.badHabitName ?? null, request.badTag ?? null, finalDate);
    }
    KeshScoreUtil.keshKey.rebuild();
  }

  /** Builds the item copies and reads which counted items reset the streak. */
  async loadConfig(): Promise<void> {
    if (!this.recordItems || this.recordItems.size === 0) this.recordItems = new Map(ConstantRecord.recordMap);
    if (!this.lifeItems || this.lifeItems.size === 0) {
      this.lifeItems = new Map(ConstantRecord.lifeMap);
      this.lifeItems.delete('zz');
    }
    let text: string | null;
    try {
      text = await this._readConfig();
    } catch (error) {
      // Nobody waits for a calculation, so a store that cannot be read must not end it: the
      // score is still computed, with only zw breaking the streak.
      LogUtils.debug(error);
      text = null;
    }
    LogUtils.debug(`加载配置:${text ?? ''}`);
    if (text === null || text === '') return;
    const document = HabitConfig.decode(text);
    for (const tag of this.recordItems.keys()) {
      if (!HabitConfig.cleanSetting(document, tag)) continue;
      if (tag === 'fs') this.fsClean = true;
      else if (tag === 'yj') this.yjClean = true;
      else if (tag === 'kh') this.khClean = true;
    }
  }

  private _writeEmpty(): void {
    this._setDay('1');
    this._setScore('80.0');
    KeshScoreUtil.maxDay = '-';
    KeshScoreUtil.compareRatio = '-';
    KeshScoreUtil.keshKey.rebuild();
  }

  /** The scorable records, in the caller's order; a damaged one is logged and left out. */
  private _checked(records: readonly unknown[]): _Day[] {
    const days: _Day[] = [];
    for (const record of records) {
      try {
        const day = DayRecordFormat.checkedDay(record);
        const checked = record as DayRecordJson;
        days.push({ record: checked, date: checked.date as string, day, signedIn: _isSignedIn(checked), breaksStreak: this._breaksStreak(checked) });
      } catch (error) {
        LogUtils.debug(`习惯记录有误,不参与算分:${(error as Error).message}`);
      }
    }
    return days;
  }

  private _age(day: _Day): number {
    return this._daysToNow(day.day);
  }

  private _breaksStreak(record: DayRecordJson): boolean {
    return (
      _positive(record, 'zw') ||
      (this.fsClean && _positive(record, 'fs')) ||
      (this.yjClean && _positive(record, 'yj')) ||
      (this.khClean && _positive(record, 'kh'))
    );
  }

  /** Life items first, then counted items: two or more labels count twice, counts multiply. */
  private _dayScore(record: DayRecordJson): number {
    let sum = 0.0;
    for (const [tag, item] of this.lifeItems ?? []) {
      const value = record[tag];
      if (typeof value !== 'string' || value === '') continue;
      sum = _add(sum, value.includes(ConstantRecord.labelSeparator) ? _multiply(item.score, 2) : item.score);
    }
    for (const [tag, item] of this.recordItems ?? []) {
      const value = record[tag];
      if (typeof value !== 'number' || value === 0) continue;
      sum = _add(sum, _multiply(value, item.score));
    }
    return sum;
  }

  /** One record's part of the running score, clamped to 0 … 100 after it. */
  private _scoreStep(score: number, day: _Day, age: number): number {
    let next = score;
    if (day.signedIn) next = _add(next, _signInBonus);
    next = _add(next, _multiply(this._dayScore(day.record), _weight(age)));
    if (next <= 0) return 0.0;
    if (next >= 100) return 100.0;
    return next;
  }

  private singleHabit(day: _Day): void {
    if (day.breaksStreak) {
      this.setKeshDay(day);
    } else {
      LogUtils.debug('习惯list中只有一天，不存在zw的情况,keshDay为1');
      this._setDay('1');
    }
    const base = day.signedIn ? _add(_startScore, _signInBonus) : _startScore;
    // A lone record is never skipped for its age nor clamped.
    const score = _add(base, _multiply(this._dayScore(day.record), _weight(this._age(day))));
    const text = _scoreText(score);
    this._setScore(text);
    LogUtils.debug(`vu值算分:${text}`);
  }

  /** The streak day count is the record's age, without adding one. */
  private setKeshDay(day: _Day): void {
    this._setDay(String(this._age(day)));
  }

  private multipleHabit(days: _Day[], badHabitName: string | null, badTag: string | null, finalDate: number | null): void {
    // Day numbers order exactly as the "yyyyMMdd" texts do, and compare faster.
    const newestFirst = [...days].sort((a, b) => b.day - a.day);
    const daysToEdit = finalDate === null ? null : DayRecordFormat.daysTo(finalDate);
    const streakDates: string[] = [];
    let newestBreaking: _Day | null = null;
    let badDate: _Day | null = null;
    for (const day of newestFirst) {
      if (day.breaksStreak) {
        streakDates.push(day.date);
        newestBreaking ??= day;
      }
      if (badTag !== null && daysToEdit !== null && badDate === null) {
        if (daysToEdit(day.day) !== 0 && _positive(day.record, badTag)) badDate = day;
      }
    }
    if (badDate !== null && daysToEdit !== null) {
      const since = daysToEdit(badDate.day);
      if (since > 0) this._toast(`距离上一次${badHabitName ?? ''}记录已经过去${since}天`);
    }

    LogUtils.debug('开始遍历算分,reversed反转数组，但是返回值不是一个数组，而是一个抽象类的实例化对象，所以需要通过 toList() 转换为数组');
    const oldestFirst = newestFirst.reverse();
    let score = _startScore;
    for (const day of oldestFirst) {
      const age = this._age(day);
      if (age > 100) {
        _log(() => `当前习惯超过100天不进行算分:${day.date}`);
        continue;
      }
      score = this._scoreStep(score, day, age);
    }
    const text = _scoreText(score);
    this._setScore(text);
    LogUtils.debug(`>>>vu值算分:${text}`);

    let firstSignIn: _Day | null = null;
    if (newestBreaking) {
      LogUtils.debug(_spaced(newestBreaking.date));
      const streak = this._age(newestBreaking);
      this._setDay(String(streak));
      LogUtils.debug(`存在坏习惯，获取最后一次zw的习惯到今天的时间:${streak}`);
    } else {
      firstSignIn = oldestFirst.find((day) => day.signedIn) ?? null;
      if (!firstSignIn) {
        LogUtils.debug('没有签到过,天数为1天，一般不会出现这种情况');
        this._setDay('1');
      } else {
        LogUtils.debug('签到过,获取第一次的签到时间到今天的时间');
        LogUtils.debug(`第一次签到时间:${_spaced(firstSignIn.date)}`);
        this._setDay(String(this._age(firstSignIn) + 1));
      }
    }
    this.countMaxDay(streakDates, firstSignIn);
    this.countWeekCompareRatio(oldestFirst, score);
  }

  /** The longest stretch between neighbouring streak dates, both ends counted, today included. */
  private countMaxDay(streakDates: string[], firstSignIn: _Day | null): void {
    const dates = [...streakDates];
    const today = DayRecordFormat.dayText(this._moment);
    if (!dates.includes(today)) dates.push(today);
    if (firstSignIn && !dates.includes(firstSignIn.date)) dates.push(firstSignIn.date);
    dates.sort();
    LogUtils.debug(`坏习惯的日子:${JSON.stringify(dates)}`);
    if (dates.length < 2) {
      KeshScoreUtil.maxDay = '-';
      KeshScoreUtil.compareRatio = '-';
      return;
    }
    let best = 0;
    let previous = DayRecordFormat.dayNumber(dates[0]) as number;
    for (let i = 1; i < dates.length; i++) {
      const current = DayRecordFormat.dayNumber(dates[i]) as number;
      best = Math.max(best, current - previous + 1);
      previous = current;
    }
    if (best !== 0) KeshScoreUtil.maxDay = String(best);
    LogUtils.debug(`计算最高坚持天数:${KeshScoreUtil.maxDay}`);
  }

  /** The score as it stood a week ago (records 7 to 107 days old), against the current one. */
  private countWeekCompareRatio(oldestFirst: _Day[], current: number): void {
    let lastWeek = _startScore;
    for (const day of oldestFirst) {
      const age = this._age(day);
      if (age < 7 || age > 107) continue;
      lastWeek = this._scoreStep(lastWeek, day, age);
    }
    LogUtils.debug(`上一周的分值为：${lastWeek}`);
    if (lastWeek === 0) {
      KeshScoreUtil.compareRatio = '-';
      return;
    }
    const ratio = _divide(_subtract(current, lastWeek), _divide(lastWeek, 100));
    const fixed = new _D(ratio).toFixed(1, Decimal.ROUND_HALF_UP);
    if (ratio > 0) KeshScoreUtil.compareRatio = `+${fixed}%`;
    else if (ratio < 0) KeshScoreUtil.compareRatio = `${fixed}%`;
    else KeshScoreUtil.compareRatio = '-';
  }

  // The holder changes its field at once and stores it afterwards; nobody waits for the store,
  // so a failed write is only logged.
  private _setScore(text: string): void {
    _unawaited(this._user?.setKeshScore(text));
  }

  private _setDay(text: string): void {
    _unawaited(this._user?.setKeshDay(text));
  }
}
