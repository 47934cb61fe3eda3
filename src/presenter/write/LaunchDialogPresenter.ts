import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { isPlatformLink, LaunchController, type ArticleRecord } from '@/controller/LaunchController';
import { clipboard, type Clipboard } from '@/platform/Clipboard';
import { LogUtils } from '@/util/LogUtils';
import { TopicWritePresenter } from './TopicWritePresenter';

export interface LaunchDialogServices extends Pick<AppServices, 'toast'> {
  clipboard(): Clipboard;
  controller(): LaunchController;
  /** Closes the dialog with "complete", or with nothing. */
  close(result?: string): void;
}

const defaults: LaunchDialogServices = {
  toast: (text) => appServices.toast(text),
  clipboard: () => clipboard(),
  controller: () => new LaunchController(),
  close: () => {},
};

const _filled = (record: ArticleRecord | null): record is ArticleRecord => record !== null && Object.keys(record).length > 0;

/**
 * The import dialog's state: the link field, the clipboard prefill, and the record parsed from the
 * link, held in `TopicWritePresenter.article` for the editor.
 */
export class LaunchDialogPresenter extends ChangeNotifier {
  text = '';
  private readonly _services: LaunchDialogServices;
  /** Which check is the latest: only the last link typed may set the held record. */
  private _check = 0;

  constructor(services: Partial<LaunchDialogServices> = {}) {
    super();
    this._services = { ...defaults, ...services };
  }

  /** The title line under the field while a parsed article is held (empty for one without title). */
  get heldTitle(): string | null {
    const held = TopicWritePresenter.article;
    return _filled(held) ? (held.title ?? '') : null;
  }

  initState(): void {
    TopicWritePresenter.article = {};
    void this.clipboardData();
  }

  async clipboardData(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._services.clipboard().read();
    } catch (error) {
      LogUtils.debug(error);
    }
    // Typing wins over a late clipboard answer.
    if (text?.startsWith('http') && this.text === '' && !this.disposed) this.onChanged(text);
  }

  onChanged(text: string): void {
    if (this.disposed) return;
    this.text = text;
    this.notify();
    void this._runCheck(text);
  }

  onSure(): void {
    if (_filled(TopicWritePresenter.article)) this._services.close('complete');
    else this._services.toast('解析微信文章未完成');
  }

  onCancel(): void {
    this._services.close(undefined);
  }

  private async _runCheck(text: string): Promise<void> {
    const check = ++this._check;
    const latest = () => check === this._check && !this.disposed;
    if (!isPlatformLink(text)) {
      TopicWritePresenter.article = {};
      this.notify();
      return;
    }
    try {
      const record = await this._services.controller().wxArticle(text, TopicWritePresenter.article);
      if (!latest() || !_filled(record)) return;
      TopicWritePresenter.article = record;
      this.notify();
    } catch (error) {
      LogUtils.debug(`解析微信文章失败:${error instanceof Error ? error.message : String(error)}`);
      if (!latest()) return;
      TopicWritePresenter.article = {};
      this.notify();
    }
  }
}
