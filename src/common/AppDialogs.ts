import type { Update } from '@/entity/Update';
import type { LifeTag } from './ConstantRecord';
import type { LoadingDialogState } from './LoadingDialogState';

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

type Text = string | null | undefined;

/** What a topic's menu is opened with. */
export interface TopicMenuArgs {
  isCollect: boolean;
  topicId: string;
  title: string;
  desc: string;
  pic?: string | null;
  isPublisher: boolean;
  isShield: boolean;
  /** The content status; only 0 (normal) lets the publisher delete. */
  status: number | null | undefined;
}

/** The comment menu's opener values. */
export interface CommentMenuArgs {
  /** The author of the comment or reply; "undefined" when unknown. */
  userId: string;
  content?: string | null;
  /** The content status; absent counts as 0. */
  isDel?: number | null;
  /** Whether "删除" and "管理" may be offered at all. */
  showDelButton: boolean;
}

/** The comment menu's closing words. */
export type CommentMenuWord = 'copy' | 'report' | 'delete' | 'status';

/** What the moderators' status form is opened with. */
export interface StatusDialogArgs {
  pic?: string | null;
  content?: string | null;
  /** The topic; for a comment, the topic or article it belongs to. */
  id: Text;
  commentId?: Text;
  /** The commented item's kind, "topic" or "article" ("topic" when a topic is managed). */
  type: Text;
  /** What is managed: "topic" or "comment". */
  kind: string;
  curStatus: number;
}

/** What the counter dialog is opened with. */
export interface RecordDialogArgs {
  name: string | null;
  /** The day's count, 0 when it has none. */
  number: number;
  icon: string;
  max: number;
}

/** What the label dialog is opened with. */
export interface LifeDialogArgs {
  labels: string[];
  /** The day's chosen labels; absent when the dialog only manages the labels. */
  selected: string[] | null;
  name: string;
  tag: LifeTag;
  onlyEdit: boolean;
}

/**
 * Every dialog a presenter may wait for, each resolving with undefined when closed by the back
 * action. The app installs one registry that draws them all (src/dialog/AppDialogService.tsx);
 * tests install a double that records each opening.
 */
export interface AppDialogs {
  showRemindDialog(question?: string | null): Promise<RemindResult | undefined>;
  /** No reasons chosen; "点击举报内容" to report, "点击删除理由" for a moderator's delete. 取消 gives `reportCancel`. */
  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<ReportResult | undefined>;
  /**
   * Covers a running request. The back action does nothing while it is shown; the opener closes
   * it through the result's `close` once the request is done, and reaches its live state (success
   * animation, message) through `key`.
   */
  showLoadingDialog(message?: string | null, key?: LoadingDialogState): DialogResult<void>;
  showBandPhoneDialog(title: string, hint: string): Promise<string | undefined>;
  openTipDialogArticle(isCollect: boolean, id: string, title?: string | null, desc?: string | null, pic?: string | null): Promise<string | undefined>;
  openTipDialogTopic(args: TopicMenuArgs): Promise<string | undefined>;
  openTipDialogCard(content: string | null | undefined, isPublisher: boolean, isCollect: boolean): Promise<string | undefined>;
  openTipDialogUser(isShield: boolean, userId: string): Promise<string | undefined>;
  openTipDialogComment(args: CommentMenuArgs): Promise<CommentMenuWord | undefined>;
  openMessageDeleteDialog(): Promise<string | undefined>;
  /** The moderators' status form: the new status once the server accepted it. */
  showStatusDialog(args: StatusDialogArgs): Promise<number | undefined>;
  /** A topic item's menu: "report", "shieldTopic" or "shieldUser", or nothing. */
  showTopicMenu(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined>;
  /** The counter dialog: the new count on "保存修改". */
  showRecordDialog(args: RecordDialogArgs): Promise<number | undefined>;
  /** The label dialog: the chosen labels, or a list holding "cancel" (also when closed by the back action). */
  showLifeDialog(args: LifeDialogArgs): Promise<string[] | undefined>;
  /** The consent dialog: 1 agreed, 0 refused. */
  askConsent(): Promise<number | undefined>;
  /** The update offer over the whole app; resolves when it is closed. */
  showUpdateDialog(update: Update): Promise<void>;
  /** The maintenance notice over the whole app; its "退出" leaves the app. */
  showMaintenanceNotice(title: string | null | undefined, message: string | null | undefined): Promise<void>;
}
