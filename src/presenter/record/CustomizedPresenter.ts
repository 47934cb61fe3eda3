import { ConstantRecord, type CountedTag, type LifeTag } from '@/common/ConstantRecord';
import type { AppServices } from '@/common/AppServices';
import { HabitEntity } from '@/entity/HabitEntity';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig, type ConfigRowStore, type HabitConfigChanges, type HabitConfigDocument } from '@/util/HabitConfig';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';
import { StringUtil } from '@/util/StringUtil';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { ScrollPosition } from '../shared/ScrollPosition';
import type { RecordDialogs } from './RecordPresenter';

/** A life item as the settings page shows it. */
export interface CustomizedLifeItem {
  readonly tag: LifeTag;
  readonly name: string;
  readonly icon: string;
  /** The labels in effect, joined by "|@|". */
  labels: string;
  show: boolean;
}

/** A counted item as the settings page shows it. */
export interface CustomizedRecordItem {
  readonly tag: CountedTag;
  readonly name: string;
  readonly icon: string;
  readonly tip: string;
  show: boolean;
  clean: boolean;
}

/** What the page needs of the current user: the badge's reveal type. */
export interface RevealTypeHolder {
  readonly revealType: string | undefined;
  setRevealType(type: string): Promise<boolean>;
}

export interface CustomizedOptions {
  /** The label dialog; the app's when absent. */
  dialogs?: Pick<RecordDialogs, 'showLifeDialog'>;
  user?: RevealTypeHolder;
  /** Where the two configuration documents are kept; the app's database when absent. */
  store?: ConfigRowStore;
  /** Closes the page with its result. */
  close?: (result: number) => void;
  services?: Partial<AppServices>;
}

/** The counted items whose clean box the user may switch; `zw` always resets, `yw`/`yy` never. */
const _switchableClean: ReadonlySet<string> = new Set(['fs', 'yj', 'kh']);

export type CleanBox = 'fixed' | 'switch' | 'none';

function _bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function _entry(document: HabitConfigDocument | null, member: string): Record<string, unknown> | null {
  const entry = document?.[member];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>) : null;
}

/**
 * The record settings: reveal type, automatic sign-in, which items the record tab offers, which
 * counted items reset the streak, and the life items' labels. Choices gather in `changeMap`,
 * merged into "habit_config" and "upload_config" when the page is left; the reveal type reaches
 * the user state at once and edited labels are saved by the label dialog itself.
 */
export class CustomizedPresenter extends ListPresenter<HabitEntity> {
  lifeList: CustomizedLifeItem[] = [];
  recordList: CustomizedRecordItem[] = [];
  readonly changeMap: HabitConfigChanges = {};
  autoShow = true;
  readonly scrollController = new ScrollPosition();
  /** A label list was saved during this visit: the record tab must reload to show it. */
  labelsEdited = false;

  private readonly _dialogs: Pick<RecordDialogs, 'showLifeDialog'>;
  private readonly _user: () => RevealTypeHolder;
  private readonly _store: ConfigRowStore | undefined;
  private readonly _close: (result: number) => void;
  private _leaving = false;
  private _left: Promise<number> | null = null;

  constructor(options: CustomizedOptions = {}) {
    super(listHosts._CustomizedPageState, (json) => HabitEntity.fromJson(json), options.services);
    this._dialogs = options.dialogs ?? this.services.dialogs;
    this._user = options.user ? () => options.user as RevealTypeHolder : () => UserProvider.of();
    this._store = options.store;
    this._close = options.close ?? ((result) => this.services.routes.close(result));
  }

  get revealType(): string | undefined {
    return this._user().revealType;
  }

  get revealsDay(): boolean {
    return StringUtil.contentEquals(this.revealType, 'day');
  }

  get revealsScore(): boolean {
    return StringUtil.contentEquals(this.revealType, 'score');
  }

  /** Whether leaving closes with 1: the record tab then reloads its configuration and rescores. */
  get changed(): boolean {
    return Object.keys(this.changeMap).length > 0 || this.labelsEdited;
  }

  override async loadData(): Promise<void> {
    LogUtils.debug('》》》记录设置页面初始化');
    let document: HabitConfigDocument | null = null;
    try {
      document = await this.loadConfig();
    } catch (error) {
      // An unreadable store: the page still opens on the built-in values and saves on leaving.
      LogUtils.debug(error);
    }
    this.loadDefaultConfig(document);
    this._applyConfig(document);
    this.notify();
    this.data = [new HabitEntity()];
    this.setStatus(200);
  }

  /** The items as the built-in tables give them, with the labels in effect. */
  loadDefaultConfig(document: HabitConfigDocument | null): void {
    this.lifeList = [...ConstantRecord.lifeMap.values()].map((item) => ({
      tag: item.tag,
      name: item.name,
      icon: item.icon,
      labels: HabitConfig.labelsOf(document, item.tag),
      show: item.show,
    }));
    this.recordList = [...ConstantRecord.recordMap.values()].map((item) => ({
      tag: item.tag,
      name: item.name,
      icon: item.icon,
      tip: item.tip,
      show: item.show,
      clean: item.clean,
    }));
  }

  /** Reads "habit_config"; null when there is none. */
  async loadConfig(): Promise<HabitConfigDocument | null> {
    const text = await HabitConfig.readText(HabitConfig.habitTag, this._store);
    LogUtils.debug(`加载配置:${text ?? ''}`);
    if (text === null || text === '') return null;
    return HabitConfig.decode(text);
  }

  private _applyConfig(document: HabitConfigDocument | null): void {
    if (!document) return;
    const auto = _bool(_entry(document, 'auto')?.show);
    if (auto !== undefined) this.autoShow = auto;
    for (const item of this.lifeList) {
      const show = _bool(_entry(document, item.tag)?.show);
      if (show !== undefined) item.show = show;
    }
    for (const item of this.recordList) {
      const entry = _entry(document, item.tag);
      const show = _bool(entry?.show);
      if (show !== undefined) item.show = show;
      const clean = _bool(entry?.clean);
      if (clean !== undefined) item.clean = clean;
    }
  }

  /** "day" shows the streak on the badge, "score" the score. */
  setRevealType(type: 'day' | 'score'): void {
    this._user()
      .setRevealType(type)
      .catch((error: unknown) => {
        LogUtils.debug(error);
        this.services.toast(StoreFailure.isStorageFull(error) ? StoreFailure.storageFullText : '设置保存失败');
      });
    this.changeMap.reveal = { type };
    this.notify();
  }

  setAutoShow(show: boolean): void {
    this.autoShow = show;
    this.changeMap.auto = { show };
    this.notify();
  }

  /** `zw` is always offered. */
  static showFixed(tag: string): boolean {
    return tag === 'zw';
  }

  static cleanBox(tag: string): CleanBox {
    if (tag === 'zw') return 'fixed';
    return _switchableClean.has(tag) ? 'switch' : 'none';
  }

  setShow(item: CustomizedLifeItem | CustomizedRecordItem, show: boolean): void {
    if (CustomizedPresenter.showFixed(item.tag)) return;
    item.show = show;
    this._change(item.tag, { show });
  }

  setClean(item: CustomizedRecordItem, clean: boolean): void {
    if (CustomizedPresenter.cleanBox(item.tag) !== 'switch') return;
    item.clean = clean;
    this._change(item.tag, { clean });
  }

  /** The second line of a life row: its labels, "，"-separated, with a "  >" hint. */
  static labelsLine(labels: string): string {
    if (labels === '') return '';
    return `${labels.split(ConstantRecord.labelSeparator).join('，')}  >`;
  }

  /** A life row's tap: the label manager; the dialog itself saves a confirmed list. */
  async editLabels(item: CustomizedLifeItem): Promise<void> {
    const result = await this._dialogs.showLifeDialog({
      labels: item.labels === '' ? [] : item.labels.split(ConstantRecord.labelSeparator),
      selected: null,
      name: item.name,
      tag: item.tag,
      onlyEdit: true,
    });
    if (!result || result.length === 0 || result.includes('cancel')) return;
    const target = this.lifeList.find((life) => life.tag === item.tag);
    if (!target) return;
    target.labels = result.join(ConstantRecord.labelSeparator);
    this.labelsEdited = true;
    this.notify();
  }

  async updateConfig(): Promise<void> {
    await HabitConfig.merge(HabitConfig.habitTag, this.changeMap, this._store);
  }

  async updateUploadConfig(): Promise<void> {
    await HabitConfig.merge(HabitConfig.uploadTag, this.changeMap, this._store);
  }

  /**
   * Saves both documents, one after the other, then closes with 1 when anything changed, else 0.
   * A back request while the saves run is ignored. Always false: the page closes itself.
   */
  async onBack(): Promise<boolean> {
    if (this._leaving) return false;
    this._close(await this.leave());
    return false;
  }

  /**
   * The page's leave step: saves both documents, one after the other, and gives what the page
   * closes with, 1 when anything changed, else 0. Runs once: a later call gives the same result.
   */
  leave(): Promise<number> {
    this._left ??= this._save();
    return this._left;
  }

  private async _save(): Promise<number> {
    this._leaving = true;
    LogUtils.debug(`销毁页面,更新集合：${JSON.stringify(this.changeMap)}`);
    try {
      await this.updateConfig();
      await this.updateUploadConfig();
    } catch (error) {
      LogUtils.debug(error);
      this.services.toast(StoreFailure.isStorageFull(error) ? StoreFailure.storageFullText : '设置保存失败');
    }
    return this.changed ? 1 : 0;
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }

  private _change(tag: string, member: { show?: boolean; clean?: boolean }): void {
    this.changeMap[tag] = { ...this.changeMap[tag], ...member };
    this.notify();
  }
}
