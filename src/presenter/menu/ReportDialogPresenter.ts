import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { UserUtils } from '@/util/UserUtils';
import { reportCancel, type ReportResult } from '@/common/AppDialogs';

/** The eight reasons, in the order the report and status dialogs offer them. */
export const reportReasons = ['低俗', '色情', '反动', '广告', '谩骂', '暴力', '谣言', '其他'] as const;

export const detailsLimit = 200;

/** The list text a reason travels in: "[", the elements joined by ", ", "]". */
export function reasonListText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

/** The chosen reasons with the typed text after them, when there is any. */
export function withDetails(selection: readonly string[], details: string): string[] {
  return details !== '' ? [...selection, details] : [...selection];
}

/**
 * The report dialog's state: one chosen reason at most, and the details. It sends nothing; it
 * closes with the selection and details, with `reportCancel` for 取消 (so typed details reading
 * "cancel" are a report like any other), or with nothing when a guest confirms.
 */
export class ReportDialogPresenter extends ChangeNotifier {
  selection: string[];
  details = '';
  private readonly _services: Pick<AppServices, 'toast' | 'user'>;

  constructor(
    selectLife: readonly string[],
    private readonly _close: (result?: ReportResult) => void,
    services: Partial<Pick<AppServices, 'toast' | 'user'>> = {},
  ) {
    super();
    this.selection = [...selectLife];
    this._services = { toast: appServices.toast, user: appServices.user, ...services };
  }

  /** Single choice: a second tap on the chosen reason keeps it chosen. */
  onSelect(reason: string): void {
    this.selection = [reason];
    this.notify();
  }

  setDetails(text: string): void {
    this.details = [...text].slice(0, detailsLimit).join('');
    this.notify();
  }

  onCancel(): void {
    this._close(reportCancel);
  }

  onSure(): void {
    if (!UserUtils.hasLogin(this._services.user())) {
      this._services.toast('请先登录后再进行操作');
      this._close(undefined);
      return;
    }
    this._close(withDetails(this.selection, this.details));
  }
}
