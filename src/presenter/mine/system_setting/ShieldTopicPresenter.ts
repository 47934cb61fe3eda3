/*
 * Lists the topics the user has blocked and lets a row block or unblock its topic. The list base
 * fetches pages through requestPage, while onShield sends the toggle and, on status 200, updates
 * the signed-in user's block list, stores the reply's update time and redraws. No block flag is
 * written to the row: shieldState reads the user's list, so an unblocked topic keeps its row and
 * just its state changes.
 */
import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { TopicEntity } from '@/entity/TopicEntity';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { appUserPageRequests, pageNumber, updateTimeText, type UserPageRequests } from '../user_home/UserHomeRequests';

export const toggleFailed = '操作失败，请检查网络是否连接';

/**
 * The write is not awaited, so a toggle finishes without it; a rejected write is logged and goes
 * no further.
 */
export const storeUpdateTime = (text: string | null): void =>
  void new UserCacheProvider().setUpdateTime(text).catch((error: unknown) => LogUtils.debug(error));

/** The blocked topics, paged by number; a toggle goes through the list's one-request guard. */
export class ShieldTopicPresenter extends ListPresenter<TopicEntity> {
  constructor(
    services: Partial<AppServices> = {},
    private readonly requests: UserPageRequests = appUserPageRequests,
    private readonly saveUpdateTime: (text: string | null) => void = storeUpdateTime,
  ) {
    super(listHosts._ShieldTopicsPageState, TopicEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return this.requests.shieldTopicList(pageNumber(index));
  }

  /** 1 while the topic is on the own block list, looked up each time a row draws. */
  shieldState(topicId: string | null): 0 | 1 {
    return topicId !== null && (this.services.user().userInfo?.shieldList ?? []).includes(topicId) ? 1 : 0;
  }

  async onShield(topicId: string | null, code: 0 | 1): Promise<void> {
    if (topicId === null) return;
    // Only lifting a block asks first. A dialog closed without an answer gives undefined and
    // counts as a cancel.
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消屏蔽该内容?');
      if (answer === undefined || answer.includes('cancel')) return;
    }
    // The page may have closed while the dialog was up, so nothing is sent for it then.
    if (!this.isOpen) return;
    await this.post(this.requests.shieldTopic(topicId, code), async (reply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) {
        this.services.toast(envelope.msg ?? toggleFailed);
        return;
      }
      // This has to finish before notify, because the redraw reads the block list again through
      // shieldState.
      await UserUtils.updateShieldId(code, topicId, this.services.user());
      this.saveUpdateTime(updateTimeText(envelope.data));
      this.notify();
    });
  }
}
