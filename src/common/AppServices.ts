import { DatabaseLibrary } from '../data_model/DatabaseLibrary';
import type { LoadingDialogState } from '../dialog/LoadingDialogState';
import { connectivity, type Connectivity } from '../platform/Connectivity';
import type { CacheStore } from '../presenter/FirstPageCache';
import type { LifeDialogArgs, RecordDialogArgs } from '../presenter/record/RecordPresenter';
import { UserProvider } from '../provider/UserProvider';
import { DialogUtils, type DialogResult, type MenuDialogs, type RemindResult, type ReportResult } from '../util/DialogUtils';
import { TimeUtils } from '../util/TimeUtils';
import { CacheProvider } from './CacheProvider';
import type { HttpParams, HttpReply } from './HttpReply';
import { RoutePath } from './RoutePath';
import { Routes, type RouteTransition } from './Routes';
import { RoutesBase } from './RoutesBase';
import { Toast } from './Toast';

/** The signed, encrypted API client; `post` never rejects (a failure is the status-500 envelope). */
export interface ApiClient {
  post(path: string, params?: HttpParams | null): Promise<HttpReply>;
}

/**
 * Every dialog a presenter may wait for, each resolving with undefined when closed by the back
 * action. The first four are drawn by the dialog host the app root installs; the others belong to
 * the view that offers them, which hands them in over the app's (absent, they answer nothing).
 */
export interface AppDialogs extends MenuDialogs {
  showRemindDialog(question?: string | null): Promise<RemindResult | undefined>;
  /** No reasons chosen; "点击举报内容" to report, "点击删除理由" for a moderator's delete. 取消 gives `reportCancel`. */
  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<ReportResult | undefined>;
  /** Covers a running request; the opener closes it through the result's `close`. */
  showLoadingDialog(message?: string | null, key?: LoadingDialogState): DialogResult<void>;
  showBandPhoneDialog(title: string, hint: string): Promise<string | undefined>;
  /** A topic item's menu: "report", "shieldTopic" or "shieldUser", or nothing. */
  showTopicMenu(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined>;
  /** The counter dialog: the new count on "保存修改". */
  showRecordDialog(args: RecordDialogArgs): Promise<number | undefined>;
  /** The label dialog: the chosen labels, or a list holding "cancel". */
  showLifeDialog(args: LifeDialogArgs): Promise<string[] | undefined>;
  /** The consent dialog: 1 agreed, 0 refused. */
  askConsent(): Promise<number | undefined>;
}

/** Leaving for another page. */
export interface AppRoutes {
  /** Opens a page and resolves with the value it closes with. */
  to(path: string, params?: ReadonlyMap<string, string>, transition?: RouteTransition): Promise<unknown>;
  /** Opens the phone login page; resolves when it has closed. */
  openLoginPage(): Promise<unknown>;
  /** Shows the phone-binding prompt; callers do not wait for it. */
  openPhoneBinding(): Promise<unknown>;
  /** A user's home page; a missing id only says so. */
  handleTapUserDetail(userId: string | null | undefined): void;
  handlerTapLabelDetail(labelId: string, labelName: string): void;
  handleTapTopicDetail(topicId: string): void;
  handleTapArticleDetail(articleId: string): void;
  /** `kind` "topic" or "article"; a missing content id only says so; `nFid` names one reply. */
  handleTapCommentDetail(kind: string, contentId: string | null | undefined, commentId: string, options?: { nFid?: string | null }): void;
}

/** The settings rows of the local database (the `config` table by tag). */
export interface SettingsStore {
  getString(tag: string): Promise<string | undefined>;
  saveString(tag: string, value: string | null | undefined): Promise<boolean>;
  getInt(tag: string): Promise<number | undefined>;
  saveInt(tag: string, value: number | null | undefined): Promise<boolean>;
  remove(tag: string): Promise<boolean>;
}

/**
 * What presenters reach outside themselves. A presenter takes `Partial<AppServices>` and falls
 * back to `appServices` for the rest, so a test hands in `testServices()` (src/testing) or a few
 * members of its own.
 */
export interface AppServices {
  api(): ApiClient;
  /** The current time in milliseconds. */
  now(): number;
  wait(ms: number): Promise<void>;
  /** The short message at the bottom of the screen; an empty text shows nothing. */
  toast(text: string): void;
  dialogs: AppDialogs;
  routes: AppRoutes;
  connectivity(): Connectivity;
  /** The signed-in user's state. */
  user(): UserProvider;
  database(): DatabaseLibrary;
  settings: SettingsStore;
  /** Where list and single-record pages keep their last good first page. */
  cacheStore(): CacheStore;
  /** Ids of the topics and users the current user has blocked, read once per reply. */
  blockedIds(): readonly string[];
}

const _routesBase = new RoutesBase();

/** The app's dialogs: the host-drawn ones through the installed dialog service. */
export const appDialogs: AppDialogs = {
  showRemindDialog: (question) => new DialogUtils().showRemindDialog(question),
  popReportDialog: (prompt, picture, content) => new DialogUtils().popReportDialog(prompt, picture, content),
  showLoadingDialog: (message, key) => new DialogUtils().showLoadingDialog(message, key),
  showBandPhoneDialog: (title, hint) => DialogUtils.service.showBandPhoneDialog(title, hint),
  openTipDialogArticle: (isCollect, id, title, desc, pic) => DialogUtils.service.openTipDialogArticle(isCollect, id, title, desc, pic),
  openTipDialogTopic: (args) => DialogUtils.service.openTipDialogTopic(args),
  openTipDialogCard: (content, isPublisher, isCollect) => DialogUtils.service.openTipDialogCard(content, isPublisher, isCollect),
  openTipDialogUser: (isShield, userId) => DialogUtils.service.openTipDialogUser(isShield, userId),
  openTipDialogComment: (args) => DialogUtils.service.openTipDialogComment(args),
  openMessageDeleteDialog: () => DialogUtils.service.openMessageDeleteDialog(),
  showStatusDialog: (args) => DialogUtils.service.showStatusDialog(args),
  // Without a view layer there is no such dialog to show; the view that draws it hands it in.
  showTopicMenu: () => Promise.resolve(undefined),
  showRecordDialog: () => Promise.resolve(undefined),
  showLifeDialog: () => Promise.resolve(undefined),
  askConsent: () => Promise.resolve(undefined),
};

export const appRoutes: AppRoutes = {
  to: (path, params, transition) => Routes.to(path, { ...(params ? { params } : {}), ...(transition ? { transition } : {}) }),
  openLoginPage: () => Routes.to(RoutePath.loginPhone),
  openPhoneBinding: () => _routesBase.bandPhoneDialog(),
  handleTapUserDetail: (userId) => _routesBase.handleTapUserDetail(userId),
  handlerTapLabelDetail: (labelId, labelName) => _routesBase.handlerTapLabelDetail(labelId, labelName),
  handleTapTopicDetail: (topicId) => _routesBase.handleTapTopicDetail(topicId),
  handleTapArticleDetail: (articleId) => _routesBase.handleTapArticleDetail(articleId),
  handleTapCommentDetail: (kind, contentId, commentId, options) => _routesBase.handleTapCommentDetail(kind, contentId, commentId, options),
};

export const appSettings: SettingsStore = {
  getString: (tag) => CacheProvider.getString(tag),
  saveString: (tag, value) => CacheProvider.saveString(tag, value),
  getInt: (tag) => CacheProvider.getInt(tag),
  saveInt: (tag, value) => CacheProvider.saveInt(tag, value),
  remove: (tag) => CacheProvider.removeCache(tag),
};

// The request signer, its ciphers and the inflater load with the first request, not with the
// first page.
const _api: ApiClient = {
  post: (path, params) => import('./HttpManager').then((module) => module.HttpManager.httpManager.post(path, params)),
};

/** The running app's services. Members resolve the shared objects when called, never at import. */
export const appServices: AppServices = {
  api: () => _api,
  now: () => TimeUtils.currentTimeMillis(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  toast: (text) => Toast.show(text),
  dialogs: appDialogs,
  routes: appRoutes,
  connectivity,
  user: () => UserProvider.shared,
  database: () => DatabaseLibrary.shared,
  settings: appSettings,
  cacheStore: () => DatabaseLibrary.shared,
  // A guest, a user without a record or a record without the list blocks nothing.
  blockedIds: () => UserProvider.shared.userInfo?.shieldList ?? [],
};

/** The app's services with the given members replaced. */
export function withAppServices<T extends Partial<AppServices>>(overrides: T = {} as T): AppServices & T {
  return { ...appServices, ...overrides };
}
