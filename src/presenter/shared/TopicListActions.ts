import { appServices, type AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { ReportController } from '@/controller/ReportController';
import { TopicController } from '@/controller/TopicController';
import { UserController } from '@/controller/UserController';
import { TopicEntity } from '@/entity/TopicEntity';
import type { CurrentUser } from '@/common/CurrentUser';
import { menuWordOf, topicRowMenuWords, unhandledWord } from '../menu/MenuWords';
import { reasonListText } from '../menu/ReportDialogPresenter';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { locateItem, routeText, sameRecordAs } from './ListItemLocator';
import type { PostOptions, ReplyCallback } from './ListPresenter';
import { networkFailureMessage } from './ReplyDispatch';
import { reportCancel, type ReportResult } from '@/common/AppDialogs';
import { topicDetailRoute, type TopicDetailValues } from '@/common/routes/topicDetailRoute';

type Text = string | null | undefined;

export const loginFirstMessage = '请先登录后再进行操作';
const requestFailedMessage = '请求失败，请检查网络是否连接';

/**
 * What the actions need of the page's list state; `ListPresenter<TopicEntity>` is one. `pageType`
 * is set only by the topics tab of a user's home page ("user_home").
 */
export interface TopicListHost {
  data: TopicEntity[] | null;
  readonly isRequesting: boolean;
  readonly isOpen: boolean;
  readonly status: number | null;
  setStatus(status: number | null): void;
  post(pending: Promise<HttpReply>, callback?: ReplyCallback, options?: PostOptions): Promise<void>;
  pageType?: string | null;
}

/** The requests the actions send; tests hand in their own. */
export interface TopicItemRequests {
  /** `code` "1" likes, "0" takes the like back; both keys always travel. */
  topicLike(topicId: Text, code: Text): Promise<HttpReply>;
  /** `code` 1 blocks; `topicId` is left out when absent. */
  shieldTopic(topicId: Text, code: number): Promise<HttpReply>;
  shieldUser(userId: Text, code: number): Promise<HttpReply>;
  reportTopic(reason: Text, topicId: Text): Promise<HttpReply>;
}

/**
 * The dialogs the actions wait for (the app's `AppDialogs` is one); each resolves with undefined
 * when closed by the back action. The answers are read as plain texts.
 */
export interface TopicItemDialogs {
  showTopicMenu(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined>;
  showRemindDialog(question: string): Promise<string | undefined>;
  popReportDialog(prompt: string, picture: Text, content: Text): Promise<ReportResult | undefined>;
}

export interface TopicItemServices extends Pick<AppServices, 'user' | 'toast' | 'routes'> {
  requests: TopicItemRequests;
  dialogs: TopicItemDialogs;
  /** The app-wide like guard: true and the stamp moves, or false within 3 s of the last like. */
  allowLike: () => boolean;
  /** Stores the user record's update time that like and block replies carry; not waited for. */
  storeUpdateTime: (text: string | null) => void;
}

export const defaultTopicItemRequests: TopicItemRequests = {
  topicLike: (topicId, code) => new TopicController().topicLike(topicId, code),
  shieldTopic: (topicId, code) => new UserController().shieldTopic(topicId, code),
  shieldUser: (userId, code) => new UserController().shieldUser(userId, code),
  reportTopic: (reason, topicId) => new ReportController().reportTopic(reason, topicId),
};

export function defaultTopicItemServices(overrides: Partial<TopicItemServices> = {}): TopicItemServices {
  return {
    ...appServices,
    requests: defaultTopicItemRequests,
    allowLike: () => ConstantValue.allowLike(),
    storeUpdateTime: (text) => void new UserCacheProvider().setUpdateTime(text).catch((error: unknown) => LogUtils.debug(error)),
    ...overrides,
  };
}

/** The update time a reply carries in `data`: a text, or a number the server sent bare. */
export function updateTimeOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** A value as JSON text for a debug line; what JSON cannot hold as its plain text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** The value a detail page closed with, as JSON text: a record in its JSON form, nothing as "null". */
export function detailResultText(result: unknown): string {
  if (result === null || result === undefined) return 'null';
  if (typeof result === 'string') return result;
  if (result instanceof TopicEntity) return jsonText(result.toJson());
  return jsonText(result);
}

/** What happened on the detail page, in the order the rules are tried; null keeps the item. */
function removalReason(back: TopicEntity, pageType: string | null | undefined): string | null {
  const userHome = pageType === 'user_home';
  if (back.isShield === 1) return '内容已屏蔽';
  if (back.status === 1) return '内容已删除';
  if (back.status === 2) return '内容作者自己删除';
  if (back.status === 3 && !userHome) return '内容收到大量举报，暂时被屏蔽';
  if (back.status === 4 && !userHome) return '内容识别为敏感内容，暂时被屏蔽';
  return null;
}

/**
 * What a user does on a topic in any topic list: like, the item menu, report, block the topic or
 * its author, open the author, the label or the topic, and bring the item up to date when the
 * topic's detail page closes. One instance per list page, over that page's list state; no action
 * touches another page's list.
 */
export class TopicListActions {
  readonly services: TopicItemServices;

  constructor(
    readonly host: TopicListHost,
    services: Partial<TopicItemServices> = {},
  ) {
    this.services = defaultTopicItemServices(services);
  }

  private get user(): CurrentUser {
    return this.services.user();
  }

  /** Redraws the page from its list, unless the page has gone. */
  rebuild(): void {
    if (this.host.isOpen) this.host.setStatus(this.host.status);
  }

  isLiked(topicId: Text): boolean {
    return UserUtils.isLike(topicId, this.user);
  }

  // ----- Like -----

  /** `type` 1 likes, 0 takes the like back. The count moves at once; a refusal moves it back. */
  onLike(type: number, topicId: Text): void {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast(loginFirstMessage);
      return;
    }
    // The list state drops a post while another of the page's requests runs, after the request
    // went out; checking first keeps the server and the shown count from disagreeing.
    if (this.host.isRequesting) {
      LogUtils.debug('页面请求进行中,点赞未发送');
      return;
    }
    if (!this.services.allowLike()) {
      toast('点赞间隔不能小于3秒');
      return;
    }
    if (topicId === null || topicId === undefined) return;
    const topic = (this.host.data ?? []).find((t) => t.id === topicId);
    if (!topic) return;
    const liking = type === 1;
    topic.likeCount = (topic.likeCount ?? 0) + (liking ? 1 : -1);
    void UserUtils.updateLike(type, topicId, this.user);
    this.rebuild();
    const pending = this.services.requests.topicLike(topicId, String(type));
    void this.host.post(pending, (reply) => this._afterLike(reply, topic, liking, topicId));
  }

  private _afterLike(reply: HttpReply, topic: TopicEntity, liking: boolean, topicId: string): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) {
      this.services.storeUpdateTime(updateTimeOf(envelope.data));
      return;
    }
    this.services.toast(envelope.msg ?? networkFailureMessage);
    topic.likeCount = (topic.likeCount ?? 0) + (liking ? -1 : 1);
    void UserUtils.updateLike(liking ? 0 : 1, topicId, this.user);
    this.rebuild();
  }

  // ----- Item menu -----

  /** The long-press menu; its word starts report, block topic or block author. */
  async onShowMore(topicId: Text, menuText: Text, authorId: Text, avatar: Text, title: Text, position: number): Promise<void> {
    const shieldList = this.user.userInfo?.shieldList ?? [];
    const isShieldTopic = topicId !== null && topicId !== undefined && shieldList.includes(topicId);
    const isShieldUser = authorId !== null && authorId !== undefined && shieldList.includes(authorId);
    const word = await this.services.dialogs.showTopicMenu(menuText ?? '', isShieldTopic, isShieldUser);
    LogUtils.debug(`TipDialogTopicList弹窗返回内容:${word ?? 'null'}`);
    const action = menuWordOf(topicRowMenuWords, word);
    if (!action) return;
    switch (action) {
      case 'report':
        return this.onReport(topicId, authorId, avatar, title);
      case 'shieldUser':
        return this.onShieldUser(authorId);
      case 'shieldTopic':
        return this.onShieldTopic(topicId, authorId, position);
      default:
        return unhandledWord(action);
    }
  }

  // ----- Report -----

  async onReport(topicId: Text, authorId: Text, avatar: Text, title: Text): Promise<void> {
    const { toast } = this.services;
    // The dialog itself stops a guest, so there is no sign-in test here.
    if (authorId !== null && authorId !== undefined && authorId === UserUtils.getUserId(this.user)) {
      toast('举报的是自己的主题');
      return;
    }
    const result = await this.services.dialogs.popReportDialog('点击举报内容', avatar, title);
    // 取消 has its own value: details that read "cancel" are a report like any other.
    if (!result || result === reportCancel) return;
    if (result.length === 0) {
      toast('请选择举报内容');
      return;
    }
    const reason = reasonListText(result);
    if (this.host.isRequesting) {
      LogUtils.debug('页面请求进行中,举报未发送');
      return;
    }
    await this.host.post(this.services.requests.reportTopic(reason, topicId), (reply) => {
      const envelope = readEnvelope(reply.data);
      toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }

  // ----- Block a topic -----

  async onShieldTopic(topicId: Text, authorId: Text, position: number): Promise<void> {
    const { toast } = this.services;
    LogUtils.debug(`当前操作topicId：${topicId ?? 'null'}`);
    if (!UserUtils.hasLogin(this.user)) {
      toast(loginFirstMessage);
      return;
    }
    if (authorId !== null && authorId !== undefined && authorId === UserUtils.getUserId(this.user)) {
      toast('屏蔽的是自己的主题');
      return;
    }
    const answer = await this.services.dialogs.showRemindDialog('确定屏蔽该内容?');
    if (answer !== 'define') return;
    // The list may have been reloaded while the question was open: find the topic by its id.
    const isSame = (t: TopicEntity) => (t.id ?? '') === (topicId ?? '');
    if (locateItem(this.host.data, position, isSame) < 0) return;
    if (this.host.isRequesting) {
      LogUtils.debug('页面请求进行中,屏蔽未发送');
      return;
    }
    await this.host.post(this.services.requests.shieldTopic(topicId, 1), (reply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) {
        toast('操作失败,请稍后重试');
        return;
      }
      if (topicId !== null && topicId !== undefined) void UserUtils.updateShieldId(1, topicId, this.user);
      const at = locateItem(this.host.data, position, isSame);
      if (at >= 0 && this.host.data) {
        this.host.data = this.host.data.filter((_t, i) => i !== at);
        this.rebuild();
      }
      this.services.storeUpdateTime(updateTimeOf(envelope.data));
      LogUtils.debug(() => `返回结果:${jsonText(reply.data)}`);
      toast(envelope.msg ?? '');
      this.rebuild();
    });
  }

  // ----- Block an author -----

  /** Sent beside the page's own requests; removes every loaded topic of the author. */
  async onShieldUser(authorId: Text): Promise<void> {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast(loginFirstMessage);
      return;
    }
    if (authorId === null || authorId === undefined) return;
    if (authorId === UserUtils.getUserId(this.user)) {
      toast('不可以屏蔽自己');
      return;
    }
    const answer = await this.services.dialogs.showRemindDialog('确定屏蔽该用户?');
    if (answer !== 'define') return;
    try {
      const reply = await this.services.requests.shieldUser(authorId, 1);
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) {
        toast(envelope.msg ?? requestFailedMessage);
        return;
      }
      const user = this.user;
      const info = user.userInfo;
      if (info) {
        info.shieldList ??= [];
        info.shieldList.push(authorId);
      }
      user.setUserInfoAndHabitVersion(info).catch((error: unknown) => LogUtils.debug(error));
      this.services.storeUpdateTime(updateTimeOf(envelope.data));
      LogUtils.debug(() => `返回结果:${jsonText(reply.data)}`);
      toast(envelope.msg ?? '');
      const list = this.host.data ?? [];
      const removed = list.filter((t) => (t.userId ?? '0') === authorId);
      LogUtils.debug(`屏蔽用户ID:${authorId}`);
      LogUtils.debug(() => `屏蔽主题列表:${jsonText(removed.map((t) => t.toJson()))}`);
      if (this.host.data && removed.length > 0) this.host.data = list.filter((t) => !removed.includes(t));
      this.rebuild();
    } catch (error) {
      LogUtils.debug(error);
      toast(requestFailedMessage);
    }
  }

  // ----- Author and label -----

  /** A tap on the author line: the author's home page, when the summary names a user. */
  onAuthor(topic: TopicEntity): void {
    const vo = topic.userVo;
    if (!vo?.username) {
      this.services.toast('未获取到用户信息');
      return;
    }
    this.services.routes.handleTapUserDetail(vo.id);
  }

  onLabel(labelId: string, labelName: string): void {
    this.services.routes.handlerTapLabelDetail(labelId, labelName);
  }

  // ----- Opening a topic -----

  /** The detail page's parameters: what the list already knows, so it can show before loading. */
  static detailValues(topic: TopicEntity): TopicDetailValues {
    const vo = topic.userVo;
    return {
      topicId: routeText(topic.id),
      title: routeText(topic.title),
      userId: routeText(vo?.id),
      userName: routeText(vo?.username),
      userPic: routeText(vo?.pic),
      time: routeText(topic.time),
      commentCount: routeText(topic.replyCount),
      likeCount: routeText(topic.likeCount),
      labelName: routeText(topic.labelName),
      topicStatus: routeText(topic.status),
      topicDelReason: routeText(topic.reason),
    };
  }

  /** Opens the topic; when its page closes, the item leaves the list or takes over the changes. */
  async routeToDetail(index: number, topic: TopicEntity | null | undefined): Promise<void> {
    LogUtils.debug('跳转内容');
    if (!topic) {
      this.services.toast('信息有误,跳转失败');
      return;
    }
    let result: unknown;
    try {
      result = await this.services.routes.open(topicDetailRoute, TopicListActions.detailValues(topic));
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    this.applyDetailResult(index, topic, result);
  }

  applyDetailResult(index: number, opened: TopicEntity, result: unknown): void {
    const text = detailResultText(result);
    LogUtils.debug(`api跳转主题，返回结果:${text}`);
    if (text === '' || text === 'null') return;
    let back: TopicEntity;
    try {
      back = TopicEntity.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    // The list may have been reloaded while the detail page was open: the position is a hint.
    const at = locateItem(this.host.data, index, sameRecordAs(opened));
    const reason = removalReason(back, this.host.pageType);
    if (reason !== null) {
      LogUtils.debug(reason);
      if (at >= 0 && this.host.data) this.host.data = this.host.data.filter((_t, i) => i !== at);
      this.rebuild();
      return;
    }
    LogUtils.debug('开始更新主题');
    const item = at >= 0 ? this.host.data?.[at] : undefined;
    if (!item) return;
    item.status = back.status;
    item.reason = back.reason;
    item.operator = back.operator;
    item.title = back.title;
    item.likeCount = back.likeCount;
    item.replyCount = back.replyCount;
    // The list page comes back on screen without a rebuild of its own here.
    this.rebuild();
  }
}
