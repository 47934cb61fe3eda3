import type { LoadingDialogState } from '../dialog/LoadingDialogState';
import type { CommentMenuArgs, CommentMenuWord } from '../presenter/comment/CommentTypes';
import type { TopicMenuArgs } from '../presenter/menu/MenuTiles';
import type { StatusDialogArgs } from '../presenter/menu/StatusDialogPresenter';

/** A dialog's result, with a way for its opener to close it (the loading dialog). */
export type DialogResult<T> = Promise<T | undefined> & { close(value?: T): void };

/** The confirm dialog's answer; undefined when the back action closed it. */
export type RemindResult = 'define' | 'cancel';

/**
 * What 取消 of the report dialog closes with: a value of its own, so details typed as "cancel"
 * are reported like any other text.
 */
export const reportCancel: unique symbol = Symbol('reportCancel');

/** The report dialog's answer: the chosen reason and details (either may be missing), or 取消. */
export type ReportResult = string[] | typeof reportCancel;

/** The item menus, each resolving with its action word, or undefined when closed without one. */
export interface MenuDialogs {
  openTipDialogArticle(isCollect: boolean, id: string, title?: string | null, desc?: string | null, pic?: string | null): Promise<string | undefined>;
  openTipDialogTopic(args: TopicMenuArgs): Promise<string | undefined>;
  openTipDialogCard(content: string | null | undefined, isPublisher: boolean, isCollect: boolean): Promise<string | undefined>;
  openTipDialogUser(isShield: boolean, userId: string): Promise<string | undefined>;
  openTipDialogComment(args: CommentMenuArgs): Promise<CommentMenuWord | undefined>;
  openMessageDeleteDialog(): Promise<string | undefined>;
  /** The moderators' status form: the new status once the server accepted it. */
  showStatusDialog(args: StatusDialogArgs): Promise<number | undefined>;
}

/** What the shared dialogs need from the view layer; the app root installs it, tests a double. */
export interface DialogService extends MenuDialogs {
  showLoadingDialog(message: string | null | undefined, key: LoadingDialogState | undefined): DialogResult<void>;
  showRemindDialog(question: string | null | undefined): Promise<RemindResult | undefined>;
  showReportDialog(reasons: string[], prompt: string, picture: string | null | undefined, content: string | null | undefined): Promise<ReportResult | undefined>;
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
  async openTipDialogArticle(): Promise<undefined> {
    return undefined;
  }
  async openTipDialogTopic(): Promise<undefined> {
    return undefined;
  }
  async openTipDialogCard(): Promise<undefined> {
    return undefined;
  }
  async openTipDialogUser(): Promise<undefined> {
    return undefined;
  }
  async openTipDialogComment(): Promise<undefined> {
    return undefined;
  }
  async openMessageDeleteDialog(): Promise<undefined> {
    return undefined;
  }
  async showStatusDialog(): Promise<undefined> {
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
  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<ReportResult | undefined> {
    return DialogUtils._service.showReportDialog([], prompt, picture, content);
  }

  showRemindDialog(question?: string | null): Promise<RemindResult | undefined> {
    return DialogUtils._service.showRemindDialog(question);
  }
}
