import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ConstantRecord } from '@/common/ConstantRecord';
import { HabitConfig, type HabitConfigChanges } from '@/util/HabitConfig';
import { ListUtils } from '@/util/ListUtils';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';

export interface HabitDialogArgs {
  /** The item's labels; the dialog edits this list in place. */
  labels: string[];
  /** The day's chosen labels (the dialog works on this list in place); null in label management only. */
  selected: string[] | null;
  name: string;
  /** The item's key in the configuration documents. */
  tag: string;
  /** Opened for label management alone. */
  onlyEdit: boolean;
}

/** How the dialog is closed; a list holding "cancel" means nothing is to change. */
export type HabitDialogClose = (result: string[]) => void;

/** The one merge into a configuration document; the settings store's unless a test hands in another. */
export type ConfigMerge = (tag: string, changes: HabitConfigChanges) => Promise<void>;

export const maxLabels = 15;
export const maxLabelLength = 4;
const _labelPattern = /^[\u4E00-\u9FA5]{1,4}$/;
const _cancel = ['cancel'];

function _copy(list: readonly string[]): string[] {
  return ListUtils.deepCopyString(list);
}

/**
 * The label dialog of one life item: picking the day's labels, and managing the item's labels
 * (add one to four Chinese characters, at most 15, no duplicates; delete, at least one stays).
 * A changed label list is merged into "habit_config" and "upload_config".
 */
export class HabitDialogPresenter extends ChangeNotifier {
  readonly labels: string[];
  selected: string[] | null;
  readonly name: string;
  readonly tag: string;
  readonly onlyEdit: boolean;
  /** The labels as last saved (at opening until "确定修改" saves): the restore point of "取消". */
  originLabels: string[] | null;
  /** The selection at opening: what "确定" compares with. */
  readonly originSelected: string[] | null;
  isEdit = false;
  /** The new-label input. */
  input = '';

  private readonly _close: HabitDialogClose;
  private readonly _merge: ConfigMerge;
  private readonly s: Pick<AppServices, 'toast'>;
  private _saving = false;

  constructor(
    args: HabitDialogArgs,
    close: HabitDialogClose,
    merge: ConfigMerge = (tag, changes) => HabitConfig.merge(tag, changes),
    services: Partial<AppServices> = {},
  ) {
    super();
    this.s = withAppServices(services);
    this.labels = args.labels;
    this.name = args.name;
    this.tag = args.tag;
    this.onlyEdit = args.onlyEdit;
    this._close = close;
    this._merge = merge;
    this.selected = args.selected;
    this.originLabels = _copy(args.labels);
    this.originSelected = args.selected ? _copy(args.selected) : null;
    if (args.selected) LogUtils.debug(`已选择标签:${JSON.stringify(this.originSelected)}`);
  }

  /** Label management: opened for it, or switched on from picking. */
  get managing(): boolean {
    return this.onlyEdit || this.isEdit;
  }

  get title(): string {
    return this.managing ? `修改${this.name}标签` : this.name;
  }

  get linkText(): string {
    if (this.onlyEdit) return '关闭';
    return this.isEdit ? '取消' : '修改标签';
  }

  isSelected(label: string): boolean {
    return !this.managing && (this.selected?.includes(label) ?? false);
  }

  /** The title row's link: closes in label management alone, else switches management on or off. */
  onLink(): void {
    if (this.onlyEdit) {
      this.onCancel();
      return;
    }
    this.isEdit = !this.isEdit;
    if (!this.isEdit) {
      // Leaving management without "确定修改" drops every unsaved addition and deletion.
      this.labels.splice(0, this.labels.length, ..._copy(this.originLabels ?? []));
    }
    this.notify();
  }

  onChip(label: string): void {
    if (this.managing) this.onDelete(label);
    else this.onSelect(label);
  }

  /** Ticks or unticks; the selection keeps the order of ticking. */
  onSelect(label: string): void {
    this.selected ??= [];
    const at = this.selected.indexOf(label);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(label);
    this.notify();
  }

  /** A deleted label that was ticked stays in the selection. */
  onDelete(label: string | null | undefined): void {
    if (label === null || label === undefined) return;
    if (this.labels.length <= 1) {
      this.s.toast('请至少保留一个标签');
      return;
    }
    const at = this.labels.indexOf(label);
    if (at < 0) return;
    LogUtils.debug(`点击删除:${label}`);
    this.labels.splice(at, 1);
    this.notify();
  }

  setInput(text: string): void {
    this.input = text.slice(0, maxLabelLength);
    this.notify();
  }

  /** "添加": the first failing check shows its toast and keeps the input. */
  onAdd(): void {
    const text = this.input;
    if (text === '') {
      this.s.toast('请输入标签');
      return;
    }
    if (this.labels.length >= maxLabels) {
      this.s.toast('标签个数超过上限');
      return;
    }
    if (this.labels.includes(text)) {
      this.s.toast('该标签已存在');
      return;
    }
    if (!_labelPattern.test(text)) {
      this.s.toast('请输入1-4字的中文');
      return;
    }
    this.labels.push(text);
    this.input = '';
    this.notify();
  }

  /** "确定" of picking: the selection when it differs from the one at opening (order counts), else cancel. */
  onSure(): void {
    const before = this.originSelected ?? [];
    const now = this.selected ?? [];
    if (before.length === 0 && now.length === 0) {
      LogUtils.debug('原来没有选择，现在也没有选择,进行退出');
      this.onCancel();
      return;
    }
    const beforeText = before.join(',');
    const nowText = now.join(',');
    if (beforeText !== nowText) {
      this._close(now);
      return;
    }
    LogUtils.debug(`原来选择:${beforeText}`);
    LogUtils.debug(`现在选择:${nowText}`);
    LogUtils.debug('一致，进行直接退出');
    this.onCancel();
  }

  /**
   * "确定修改": leaves management and saves a changed list. In label management alone the dialog
   * closes once both documents are written, so the page behind it never shows a list that was not
   * stored; while picking it stays open. A save that fails is said, and the list goes back to the
   * one last saved (label management alone closes with nothing to change). Answers when the save
   * is done; nobody needs to wait.
   */
  onSureChange(): Promise<void> {
    if (this._saving) return Promise.resolve();
    LogUtils.debug(`点击确定修改按钮,当前列表为:${JSON.stringify(this.labels)}`);
    if (this.labels.length === 0) {
      this.s.toast('请至少保留一个标签');
      return Promise.resolve();
    }
    this.isEdit = false;
    if (this.originLabels !== null && this.originLabels.join(',') === this.labels.join(',')) {
      if (this.onlyEdit) this._close(this.labels);
      else this.notify();
      LogUtils.debug('未修改配置,不进行保存');
      return Promise.resolve();
    }
    if (!this.onlyEdit) this.notify();
    LogUtils.debug('修改习惯配置,进行保存');
    // The saved list is the new restore point, so "取消" later shows it and a change back to the
    // labels of the opening is saved too.
    const before = this.originLabels;
    this.originLabels = _copy(this.labels);
    const patch: HabitConfigChanges = { [this.tag]: { labels: this.labels.join(ConstantRecord.labelSeparator) } };
    this._saving = true;
    const saved = [this.updateConfig(patch), this.updateUploadConfig(patch)];
    return Promise.all(saved).then(
      () => {
        this._saving = false;
        if (this.onlyEdit) this._close(this.labels);
      },
      (error: unknown) => {
        this._saving = false;
        LogUtils.debug(error);
        this.s.toast(StoreFailure.saveText(error));
        this._restore(before);
      },
    );
  }

  /** Back to the list last saved, after a save that failed. */
  private _restore(saved: string[] | null): void {
    if (saved !== null) {
      this.originLabels = _copy(saved);
      // The selection stays as it is, as it does for a deleted label.
      this.labels.splice(0, this.labels.length, ...saved);
    }
    if (this.onlyEdit) this._close([..._cancel]);
    else this.notify();
  }

  /** "取消", "关闭" and the back action; answers false so a back handler does not close twice. */
  onCancel(): boolean {
    LogUtils.debug('取消修改');
    this._close([..._cancel]);
    return false;
  }

  updateConfig(patch: HabitConfigChanges): Promise<void> {
    return this._merge(HabitConfig.habitTag, patch);
  }

  updateUploadConfig(patch: HabitConfigChanges): Promise<void> {
    return this._merge(HabitConfig.uploadTag, patch);
  }
}
