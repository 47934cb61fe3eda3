import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ConstantRecord, type CountedItem, type HabitItem, type HabitTag, type LifeItem, type LifeTag } from '@/common/ConstantRecord';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { DayRecordFormat, type DayRecordJson } from '@/entity/DayRecordFormat';
import { HabitConfig, type HabitConfigDocument } from '@/util/HabitConfig';
import { KeshScoreUtil, type KeshScoreRequest, type KeshScoreTarget } from '@/util/KeshScoreUtil';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';
import type { AppDialogs } from '@/common/AppDialogs';

/** The two habit dialogs as plain calls; the app's registry draws them, tests hand in a double. */
export type RecordDialogs = Pick<AppDialogs, 'showRecordDialog' | 'showLifeDialog'>;

/** The operations the month calendar offers the page. */
export interface CalendarOperations {
  goBackNow(): void;
  onLastMonth(): void;
  onNextMonth(): void;
}

/** Lets the page reach the calendar once it is mounted; `current` is null until then. */
export interface CalendarKey {
  current: CalendarOperations | null;
}

/** A counted item with the selected day's count (undefined when the day has none). */
export interface CountedRow {
  readonly item: CountedItem;
  readonly number: number | undefined;
}

/** A life item with the selected day's labels text and the labels the item offers now. */
export interface LifeRow {
  readonly item: LifeItem;
  readonly content: string | undefined;
  /** The offered labels joined by "|@|", per "habit_config" or the built-in ones. */
  readonly labels: string;
}

/** The table operations the day edits use; the app's database unless a test hands in another. */
export type HabitTable = Pick<DatabaseLibrary, 'addHabitRecordData' | 'deleteSignIn' | 'queryHabitRecord'>;

/** The app services the habit book uses, and the tables it writes. */
export interface RecordPresenterOptions extends Partial<Pick<AppServices, 'now' | 'toast'>> {
  /** The habit dialogs and the question before clearing a day. */
  dialogs?: RecordDialogs & Pick<AppDialogs, 'showRemindDialog'>;
  table?: () => HabitTable;
  /** Where the score engine writes; the current-user holder when absent. */
  user?: KeshScoreTarget | null;
}

const _dayMs = 86_400_000;

function _unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtils.debug(error));
}

function _split(text: string | null | undefined): string[] {
  return text ? text.split(ConstantRecord.labelSeparator) : [];
}

/**
 * The habit book of the record tab: every day record of the user, the selected day, and the day
 * edits (sign in, clear, a count, life labels). Each edit changes the records in memory first,
 * starts the table write and a new score calculation without waiting, and repaints. A write the
 * table refuses (a full store) is said, and the book is read again from the table, so the page
 * shows what is stored rather than the edit that was lost.
 */
export class RecordPresenter extends ChangeNotifier {
  /** All day records, in table order, plus the ones the edits appended; null before the first load. */
  data: DayRecordJson[] | null = null;
  selectedDate: Date;
  /** The "signIn" of each day that has a record. */
  readonly signInByDate = new Map<string, number>();
  /** The record of each day: the same objects as in `data`. */
  readonly recordByDate = new Map<string, DayRecordJson>();
  /** Every item, counted items first, each table in its order. */
  readonly itemTable = new Map<HabitTag, HabitItem>();
  /** The decoded "habit_config"; empty when none is stored. */
  recordConfig: HabitConfigDocument = {};
  readonly defaultLabels: Readonly<Record<LifeTag, string>> = {
    yd: '跑步|@|深蹲|@|站桩|@|五禽戏|@|六字诀|@|八段锦',
    zz: '头晕|@|乏力|@|失眠|@|腰酸',
    good: '早睡|@|早起|@|静坐|@|学习',
    bad: '熬夜|@|吸烟|@|酗酒|@|久坐',
  };

  private readonly _key: CalendarKey = { current: null };
  private readonly _now: () => number;
  private readonly _toast: (text: string) => void;
  private readonly _dialogs: RecordDialogs & Pick<AppDialogs, 'showRemindDialog'>;
  private readonly _table: () => HabitTable;
  private readonly _user: KeshScoreTarget | null;
  private _asking = false;
  private _configRead = false;
  /** Counts the day writes issued, so a reload after a failed one knows whether it is current. */
  private _writesIssued = 0;
  private _reloading: Promise<void> | null = null;

  constructor(options: RecordPresenterOptions = {}) {
    super();
    this._now = options.now ?? appServices.now;
    this._toast = options.toast ?? appServices.toast;
    this._dialogs = options.dialogs ?? appServices.dialogs;
    this._table = options.table ?? appServices.database;
    this._user = options.user ?? null;
    this.selectedDate = new Date(this._now());
    for (const [tag, item] of ConstantRecord.recordMap) this.itemTable.set(tag, item);
    for (const [tag, item] of ConstantRecord.lifeMap) this.itemTable.set(tag, item);
  }

  /** The calendar's handle. */
  get key(): CalendarKey {
    return this._key;
  }

  get selectedDay(): string {
    return DayRecordFormat.dayText(this.selectedDate);
  }

  get isSign(): boolean {
    return this.signInByDate.get(this.selectedDay) === 1;
  }

  /** The selected calendar day is later than today. */
  get isFuture(): boolean {
    return DayRecordFormat.localDayNumber(this.selectedDate) > DayRecordFormat.localDayNumber(this._now());
  }

  /** Repaints the page (after a load or an outside change of the records). */
  rebuild(): void {
    this.notify();
  }

  /** The calendar's selection; only what is shown changes. */
  selectDate(date: Date): void {
    this.selectedDate = date;
    this.notify();
  }

  // ── loading ──────────────────────────────────────────────────────────────────────────────

  /** The page's start: the configuration first (without a repaint), then the local records. */
  async loadData(): Promise<void> {
    LogUtils.debug('》》》习惯页面初始化');
    await this.getRecordConfig();
    await this.loadLocalDatabase();
  }

  /**
   * Reads every day row into `data` and both maps, rescores, reloads the configuration and
   * repaints. A read that returns after the user changed is dropped: it was asked for another user.
   */
  async loadLocalDatabase(): Promise<void> {
    const holder = this._user ?? appServices.user();
    const owner = holder.token;
    const rows = await this._table().queryHabitRecord();
    if (holder.token !== owner) {
      LogUtils.debug('读取习惯期间用户已变更,丢弃本次结果');
      return;
    }
    LogUtils.debug(() => `习惯页面开始初始化-读取习惯在数据库中的数据:${JSON.stringify(rows)}`);
    const list: DayRecordJson[] = [];
    const signIns = new Map<string, number>();
    const records = new Map<string, DayRecordJson>();
    for (const row of rows) {
      // A cleared day (NULL json) and a stored text that is no record contribute nothing.
      const record = DayRecordFormat.decode(row.json);
      if (!record) continue;
      list.push(record);
      if (row.date === null) continue;
      signIns.set(row.date, typeof record.signIn === 'number' ? record.signIn : 0);
      records.set(row.date, record);
    }
    this.signInByDate.clear();
    this.recordByDate.clear();
    for (const [day, signIn] of signIns) this.signInByDate.set(day, signIn);
    for (const [day, record] of records) this.recordByDate.set(day, record);
    this.data = list;
    this._rescore();
    await this.getRecordConfig({ renovate: true });
    this.notify();
  }

  /**
   * Reads "habit_config" into `recordConfig` (an empty document when none is stored or it cannot
   * be read), after every merge of it started before; `renovate` repaints afterwards.
   */
  async getRecordConfig(options: { renovate?: boolean } = {}): Promise<void> {
    let document: HabitConfigDocument | null = null;
    try {
      document = await HabitConfig.read(HabitConfig.habitTag);
    } catch (error) {
      LogUtils.debug(error);
    }
    this.recordConfig = document ?? {};
    this._configRead = true;
    if (options.renovate === true) this.notify();
  }

  /** Starts a new score calculation over `data` without waiting for it. */
  refreshScore(): void {
    this._rescore();
  }

  // ── day edits ────────────────────────────────────────────────────────────────────────────

  onSign(date: string): Promise<boolean> {
    return this.signIn(date);
  }

  /** Resolves once the sign-in is stored (and "签到成功" said) or its failure said. */
  signIn(date: string): Promise<boolean> {
    const stored = this.updateSignInStatus(date, 1);
    this.signInByDate.set(date, 1);
    this._rescore();
    this.notify();
    return stored.then((ok) => {
      if (ok) this._toast('签到成功');
      return ok;
    });
  }

  /** 1 signs the day in; any other status clears it. Resolves with whether the table took it. */
  updateSignInStatus(date: string | null | undefined, status: number): Promise<boolean> {
    if (date === null || date === undefined || date === '') {
      LogUtils.debug('更新签到状态数据异常');
      return Promise.resolve(false);
    }
    const record = this._findRecord(date);
    LogUtils.debug(`是否存在该天:${record ? 'true' : 'false'}`);
    if (status !== 1) {
      if (record && this.data) {
        LogUtils.debug('>>>删除签到流程');
        // Every record of the day goes, as the day's rows are all cleared: none may stay scored.
        this.data = this.data.filter((r) => r.date !== date);
      }
      return this._stored(this._table().deleteSignIn(date));
    }
    if (record) {
      LogUtils.debug('流程一');
      record.signIn = 1;
      this.recordByDate.set(date, record);
    } else {
      LogUtils.debug('》》》正常签到流程');
      const created: DayRecordJson = { date, signIn: 1 };
      (this.data ??= []).push(created);
      this.recordByDate.set(date, created);
    }
    return this.updateRecordDatabase(date, 'signIn', 1);
  }

  /** Asks first; only "确定" clears the day. */
  async onDeleteSign(date: string): Promise<void> {
    await this._askOnce(async () => {
      const answer = await this._dialogs.showRemindDialog('删除签到，将会清除当天数据');
      if (answer !== 'define') return;
      await this.deleteSignIn(date);
    });
  }

  /** Resolves once the clearing is stored (and "删除成功" said) or its failure said. */
  deleteSignIn(date: string): Promise<boolean> {
    const stored = this.updateSignInStatus(date, 0);
    this.signInByDate.delete(date);
    this.recordByDate.delete(date);
    this._rescore();
    this.notify();
    return stored.then((ok) => {
      if (ok) this._toast('删除成功');
      return ok;
    });
  }

  /** A counted item's row: the counter dialog, then the count is stored and the day signed in. */
  onUpdateBadRecord(item: CountedItem, number: number | undefined): Promise<void> {
    return this._askOnce(() => this._updateBadRecord(item, number));
  }

  private async _updateBadRecord(item: CountedItem, number: number | undefined): Promise<void> {
    const count = await this._dialogs.showRecordDialog({ name: item.name, number: number ?? 0, icon: item.icon, max: item.max });
    if (count === undefined) return;
    const day = this.selectedDay;
    const record = this._findRecord(day);
    LogUtils.debug(`record-是否存在该天数据:${record ? JSON.stringify(record) : 'null'}`);
    this._setValue(day, record, item.tag, count);
    this.updateRecordDatabase(day, item.tag, count);
    const now = this._now();
    const elapsedDays = Math.trunc((now - this.selectedDate.getTime()) / _dayMs);
    if (count > 0 && elapsedDays === 0 && item.tag !== 'yj') {
      this._rescore({ badTag: item.tag, badHabitName: item.name, finalDate: now });
    } else {
      this._rescore();
    }
    this.notify();
  }

  /**
   * A life item's row: the label dialog, then the chosen labels are stored and the day signed in.
   * The dialog opens with the labels in effect, read afresh after every label change started
   * before, since saving it writes its whole list over the stored one.
   */
  onUpdateLife(item: LifeItem, content: string | undefined): Promise<void> {
    return this._askOnce(() => this._updateLife(item, content));
  }

  private async _updateLife(item: LifeItem, content: string | undefined): Promise<void> {
    await this.getRecordConfig();
    const result = await this._dialogs.showLifeDialog({
      labels: _split(this._labelsOf(item.tag)),
      selected: _split(content),
      name: item.name,
      tag: item.tag,
      onlyEdit: false,
    });
    // The dialog may have saved new labels for the item; the reload shows them either way.
    _unawaited(this.getRecordConfig({ renovate: true }));
    if (result === undefined) return;
    if (result.includes('cancel')) {
      LogUtils.debug('包含cancel，取消保存');
      return;
    }
    const value = DayRecordFormat.joinLabels(result);
    const day = this.selectedDay;
    const record = this._findRecord(day);
    LogUtils.debug(`record-是否存在该天数据:${record ? JSON.stringify(record) : 'null'}`);
    LogUtils.debug(`selectLife:${JSON.stringify(result)}`);
    this._setValue(day, record, item.tag, value);
    this.updateRecordDatabase(day, item.tag, value);
    this._rescore();
    this.notify();
  }

  /** Starts the day's write; resolves with whether the table took it (a refusal is said). */
  updateRecordDatabase(date: string, tag: string, value: number | string): Promise<boolean> {
    return this._stored(this._table().addHabitRecordData(date, tag, value));
  }

  // ── what the day panel shows ─────────────────────────────────────────────────────────────

  /** Every counted item with the selected day's count, in table order. */
  getBadData(): CountedRow[] {
    const record = this._selectedRecord();
    return [...ConstantRecord.recordMap.values()].map((item) => {
      const value = record?.[item.tag];
      return { item, number: typeof value === 'number' ? value : undefined };
    });
  }

  /** Every life item with the selected day's labels and the labels it offers, in table order. */
  getLifeRecordsData(): LifeRow[] {
    const record = this._selectedRecord();
    return [...ConstantRecord.lifeMap.values()].map((item) => {
      const value = record?.[item.tag];
      return { item, content: typeof value === 'string' ? value : undefined, labels: this._labelsOf(item.tag) };
    });
  }

  /**
   * Whether "habit_config" has been read once. Until then the rows it decides (which are shown,
   * which labels they offer) are not offered: a tap would act on the built-in defaults.
   */
  get configLoaded(): boolean {
    return this._configRead;
  }

  /** The counted rows the configuration shows; none before it is read. */
  getHabitItemIterable(): CountedRow[] {
    if (!this._configRead) return [];
    return this.getBadData().filter((row) => HabitConfig.isShown(this.recordConfig, row.item.tag));
  }

  /** The life rows the configuration shows; none before it is read. */
  getLifeRecordsIterable(): LifeRow[] {
    if (!this._configRead) return [];
    return this.getLifeRecordsData().filter((row) => HabitConfig.isShown(this.recordConfig, row.item.tag));
  }

  /** The value text of a counted row. */
  static countText(number: number | undefined): string {
    if (number === undefined || String(number).startsWith('0')) return '未记录';
    return String(number);
  }

  /** The value text of a life row: up to four labels, fewer when four make a long line. */
  static lifeText(content: string | undefined): string {
    if (content === undefined || content === '') return '未记录';
    const labels = content.split(ConstantRecord.labelSeparator);
    if (labels.length <= 4) return labels.join(',');
    const four = labels.slice(0, 4).join(',');
    return `${four.length > 18 ? labels.slice(0, 3).join(',') : four}...`;
  }

  // ── internals ────────────────────────────────────────────────────────────────────────────

  /** Follows a day write: a failed one is said, and the book is read again from the table. */
  private _stored(write: Promise<unknown>): Promise<boolean> {
    this._writesIssued++;
    return write.then(
      () => true,
      (error: unknown) => {
        LogUtils.debug(`保存习惯数据失败:${String(error)}`);
        this._toast(StoreFailure.saveText(error));
        void this._reloadStored();
        return false;
      },
    );
  }

  /**
   * Reads the stored days again after a failed write. The table runs its jobs in issue order, so
   * the read sees every write issued before it; when edits were issued meanwhile, whose writes
   * come after that read, it reads once more, so the screen ends on what the table holds.
   */
  private _reloadStored(): Promise<void> {
    this._reloading ??= (async () => {
      try {
        for (let seen = -1; seen !== this._writesIssued && !this.disposed; ) {
          seen = this._writesIssued;
          await this.loadLocalDatabase();
        }
      } catch (error) {
        LogUtils.debug(`重新读取习惯数据失败:${String(error)}`);
      } finally {
        this._reloading = null;
      }
    })();
    return this._reloading;
  }

  /** One dialog per tap sequence: taps on the day panel while one is opening or open do nothing. */
  private async _askOnce(ask: () => Promise<void>): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    try {
      await ask();
    } finally {
      this._asking = false;
    }
  }

  /** The last record of `data` whose "date" is exactly the day; a record without one matches no day. */
  private _findRecord(day: string): DayRecordJson | null {
    let found: DayRecordJson | null = null;
    for (const record of this.data ?? []) {
      if (record.date === day) found = record;
    }
    return found;
  }

  private _selectedRecord(): DayRecordJson | undefined {
    const record = this.recordByDate.get(this.selectedDay);
    if (record) LogUtils.debug(`该天的习惯数据:${JSON.stringify(record)}`);
    return record && Object.keys(record).length > 0 ? record : undefined;
  }

  private _setValue(day: string, record: DayRecordJson | null, tag: string, value: number | string): void {
    if (record) {
      record.signIn = 1;
      record[tag] = value;
      this.signInByDate.set(day, 1);
      this.recordByDate.set(day, record);
      return;
    }
    const created: DayRecordJson = { date: day, signIn: 1, [tag]: value };
    this.signInByDate.set(day, 1);
    this.recordByDate.set(day, created);
    (this.data ??= []).push(created);
  }

  private _labelsOf(tag: LifeTag): string {
    const entry = this.recordConfig[tag];
    const labels = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).labels : undefined;
    return typeof labels === 'string' ? labels : this.defaultLabels[tag];
  }

  private _rescore(request?: KeshScoreRequest): void {
    _unawaited(new KeshScoreUtil({ now: this._now, toast: this._toast }).calculate(this._user, this.data, request));
  }
}
