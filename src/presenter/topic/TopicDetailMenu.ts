import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type EnvelopeView, type HttpReply } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import type { CurrentUser } from '@/common/CurrentUser';
import { reportCancel } from '@/common/AppDialogs';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { ActionRequest } from '../shared/ActionRequest';
import { menuWordOf, topicMenuWords, unhandledWord } from '../menu/MenuWords';
import { reasonListText } from '../menu/ReportDialogPresenter';
import { networkFailureMessage } from '../shared/ReplyDispatch';
import { updateTimeOf } from '../shared/TopicListActions';
import type { TopicDetailPresenter } from './TopicDetailPresenter';

type Text = string | null | undefined;

/** The pause between taking the focus away (the keyboard closes) and opening the topic menu. */
export const menuDelayMs = 300;

/**
 * Sends one user action beside the page's guard. `settle` runs when the request has ended,
 * however it ended, with the reply's envelope (null when none came), also on a closed page, so
 * the user's lists stay right; it redraws only an open page.
 */
export function sendWithEnvelope(kind: ActionRequest, pending: Promise<HttpReply>, settle: (envelope: EnvelopeView | null) => void, begun = false): Promise<boolean> {
  let envelope: EnvelopeView | null = null;
  const seen = pending.then((reply) => {
    envelope = readEnvelope(reply.data);
    return reply;
  });
  return kind.send(seen, null, () => settle(envelope), begun);
}

/**
 * The topic page's menu and what its words do: collect, report, manage, shield and the
 * publisher's own delete. Collects and reports each go out on their own flag beside the page's guard.
 */
export class TopicDetailMenu {
  private readonly collects: ActionRequest;
  private readonly reports: ActionRequest;

  constructor(
    private readonly page: TopicDetailPresenter,
    private readonly services: AppServices,
    private readonly user: CurrentUser,
  ) {
    const isOpen = () => page.isOpen;
    this.collects = new ActionRequest(services, isOpen);
    this.reports = new ActionRequest(services, isOpen);
  }

  private isPublisher(id: Text): boolean {
    return UserUtils.isPublisher(id, this.user);
  }

  /** The app bar's three dots, with the record's id, the author's picture and the title. */
  async onShowMoreTopic(topicId: Text, pic: Text, title: Text): Promise<void> {
    this.page.focusNode.unfocus();
    await this.services.wait(menuDelayMs);
    if (!this.page.isOpen) return;
    const topic = this.page.data;
    const id = topicId || this.page.routeTopicId;
    const word = await this.services.dialogs.openTipDialogTopic({
      isCollect: UserUtils.isCollect(this.page.routeTopicId, this.user),
      topicId: this.page.routeTopicId,
      title: topic?.title ?? '',
      desc: topic?.desc ?? '',
      pic: this.page.pictures[0] ?? null,
      isPublisher: this.isPublisher(this.page.posterId),
      isShield: topic?.isShield === 1,
      status: topic?.status,
    });
    LogUtils.debug(`TipDialogTopic弹窗返回内容:${word ?? 'null'}`);
    const action = menuWordOf(topicMenuWords, word);
    if (!action || !this.page.isOpen) return;
    const { toast } = this.services;
    const own = this.isPublisher(this.page.posterId);
    switch (action) {
      case 'collect':
        if (own) toast('您无需收藏自己的主题');
        else await this.onCollection(UserUtils.isCollect(this.page.routeTopicId, this.user) ? 0 : 1);
        return;
      case 'report':
        if (own) toast('举报的是自己的主题');
        else await this.onReport(id, pic, title);
        return;
      case 'status':
        return this.onStatus(pic);
      case 'shield':
        if (own) toast('屏蔽的是自己的主题');
        else await this.onShield(id, this.page.data?.isShield === 1);
        return;
      case 'delete':
        return this.onDelete();
      default:
        return unhandledWord(action);
    }
  }

  /** Collecting changes the state only once the server accepted it. */
  async onCollection(code: number): Promise<void> {
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消收藏该主题?');
      if (answer === undefined || answer === 'cancel') return;
    }
    if (this.collects.busy) return;
    const topicId = this.page.routeTopicId;
    await sendWithEnvelope(this.collects, this.page.requests.topicCollect(topicId, String(code)), (envelope) => {
      if (envelope?.status === 200) {
        void UserUtils.updateCollect(code, topicId, updateTimeOf(envelope.data), this.user);
        if (this.page.data) this.page.data.isCollect = code;
      }
      if (!this.page.isOpen) return;
      if (envelope) this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
      this.page.rebuild();
    });
  }

  async onReport(topicId: Text, pic: Text, title: Text): Promise<void> {
    const result = await this.services.dialogs.popReportDialog('点击举报内容', pic, title);
    if (result === undefined || result === reportCancel) return;
    if (result.length === 0) {
      this.services.toast('请选择举报内容');
      return;
    }
    if (this.reports.busy) return;
    await sendWithEnvelope(this.reports, this.page.requests.reportTopic(reasonListText(result), topicId), (envelope) => {
      if (this.page.isOpen && envelope) this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }

  /** Management of the topic's status: the form sends the change and closes with the new status. */
  async onStatus(pic: Text): Promise<void> {
    // The menu offers 管理 by the same test; asked again, since the role may have changed meanwhile.
    if (!UserUtils.isManagerRole(this.user)) {
      LogUtils.debug('非管理员,不可管理主题');
      return;
    }
    const status = await this.services.dialogs.showStatusDialog({
      pic,
      content: this.page.summary,
      id: this.page.topicId || this.page.routeTopicId,
      type: 'topic',
      kind: 'topic',
      curStatus: this.page.data?.status ?? 0,
    });
    if (typeof status !== 'number' || !Number.isInteger(status) || !this.page.data) return;
    this.page.data.status = status;
    this.page.rebuild();
  }

  /** Shielding asks first; unshielding goes out at once. Both bypass the page's guard. */
  async onShield(topicId: Text, shielded: boolean): Promise<void> {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast('请登录后再进行操作');
      return;
    }
    if (!shielded) {
      const answer = await this.services.dialogs.showRemindDialog('确定屏蔽该内容?');
      if (answer === undefined || answer === 'cancel') return;
    }
    const code = shielded ? 0 : 1;
    let reply: HttpReply | null = null;
    try {
      reply = await this.page.requests.shieldTopic(topicId, code);
    } catch (error) {
      LogUtils.debug(error);
    }
    const envelope = reply ? readEnvelope(reply.data) : null;
    if (envelope?.status !== 200) {
      const failed = '操作失败,请稍后重试';
      if (this.page.isOpen) toast(envelope && envelope.status !== null ? (envelope.msg ?? failed) : failed);
      return;
    }
    LogUtils.debug(code === 0 ? '取消屏蔽' : '开始屏蔽');
    if (topicId) void UserUtils.updateShieldId(code, topicId, this.user);
    if (this.page.data) this.page.data.isShield = code;
    LogUtils.debug(() => `返回结果:${JSON.stringify(reply?.data) ?? 'null'}`);
    new UserCacheProvider().setUpdateTime(updateTimeOf(envelope.data)).catch((error: unknown) => LogUtils.debug(error));
    if (!this.page.isOpen) return;
    toast(envelope.msg ?? '');
    this.page.rebuild();
  }

  /** The publisher's own delete, asked first and sent beside the page's guard. */
  async onDelete(): Promise<void> {
    const answer = await this.services.dialogs.showRemindDialog('主题将不可恢复,确定进行该操作?');
    if (answer === undefined || answer === 'cancel') return;
    let envelope: EnvelopeView | null = null;
    try {
      envelope = readEnvelope((await this.page.requests.topicDelete(this.page.routeTopicId)).data);
    } catch (error) {
      LogUtils.debug(error);
    }
    if (!this.page.isOpen) return;
    if (envelope?.status === 200 && this.page.data) {
      this.page.data.status = 1;
      this.page.data.reason = '发布人自行删除';
    }
    this.services.toast(envelope?.msg ?? (envelope?.status === 200 ? '' : networkFailureMessage));
    this.page.rebuild();
  }
}
