import type { LoadingDialogState } from '../dialog/LoadingDialogState';

/** A dialog's result, with a way for its opener to close it (the loading dialog). */
export type DialogResult<T> = Promise<T | undefined> & { close(value?: T): void };

/** The confirm dialog's answer; undefined when the back action closed it. */
export type RemindResult = 'define' | 'cancel';

/** What the shared dialogs need from the view layer; the app root installs it, tests a double. */
export interface DialogService {
  showLoadingDialog(message: string | null | undefined, key: LoadingDialogState | undefined): DialogResult<void>;
  showRemindDialog(question: string | null | undefined): Promise<RemindResult | undefined>;
  showReportDialog(reasons: string[], prompt: string, picture: string | null | undefined, content: string | null | undefined): Promise<string[] | undefined>;
  showBandPhoneDialog(title: string, hint: string): Promise<string | undefined>;
}

class NoDialogs implements DialogService {
  showLoadingDialog(): DialogResult<void> {
    return Object.assign(Promise.resolve(undefined), { close: () => {} });
  }
  async showRemindDialog(): Promise<undefined> {
    return undefined;
  }
  async showReportDialog(): Promise<undefined> {
    return undefined;
  }
  async showBandPhoneDialog(): Promise<undefined> {
    return undefined;
  }
}

/**
 * The shared dialogs as plain calls, so presenters can open them without a view. Each asking page
 * owns what follows the answer.
 */
export class DialogUtils {
  private static _service: DialogService = new NoDialogs();

  static setService(service: DialogService): void {
    DialogUtils._service = service;
  }

  static get service(): DialogService {
    return DialogUtils._service;
  }

  /**
   * Covers a running request. The back action does nothing while it is shown; the opener closes
   * it through the result's `close` once the request is done, and reaches its live state (success
   * animation, message) through `key`.
   */
  showLoadingDialog(message?: string | null, key?: LoadingDialogState): DialogResult<void> {
    key?.attach(message);
    return DialogUtils._service.showLoadingDialog(message, key);
  }

  /** Opens the report dialog with no reasons chosen; "点击举报内容" to report, "点击删除理由" for a moderator's delete. */
  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<string[] | undefined> {
    return DialogUtils._service.showReportDialog([], prompt, picture, content);
  }

  showRemindDialog(question?: string | null): Promise<RemindResult | undefined> {
    return DialogUtils._service.showRemindDialog(question);
  }
}
