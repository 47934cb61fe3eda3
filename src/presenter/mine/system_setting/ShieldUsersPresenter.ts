/*
 * Lists the users the signed-in user has blocked and toggles the block from a row. Pages come in
 * through requestPage; onCancelShield confirms, sends the request, then brings the row, the user's
 * own block list and the stored update time into line before one redraw. Both status and transport
 * failures end in a toast and leave all three as they were.
 */
import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { appUserPageRequests, pageNumber, updateTimeText, type UserPageRequests } from '../user_home/UserHomeRequests';
import { storeUpdateTime, toggleFailed } from './ShieldTopicPresenter';

/**
 * A row's block state. A row without `isFollow` counts as blocked for its label and its tap
 * alike: everything on this list was blocked by the user.
 */
export function isUserShielded(row: UserVoEntity): boolean {
  // Just 0 reads as not blocked: 1, null and undefined all give true.
  return row.isFollow !== 0;
}

/** The blocked users, paged by number; a toggle is sent directly, beside list loads. */
export class ShieldUsersPresenter extends ListPresenter<UserVoEntity> {
  constructor(
    services: Partial<AppServices> = {},
    private readonly requests: UserPageRequests = appUserPageRequests,
    private readonly saveUpdateTime: (text: string | null) => void = storeUpdateTime,
  ) {
    super(listHosts._ShieldUsersPageState, UserVoEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return this.requests.shieldUserList(pageNumber(index));
  }

  /**
   * Code 0 lifts the block and asks first, code 1 restores it at once.
   */
  async onCancelShield(position: number, userId: string | null, code: 0 | 1): Promise<void> {
    if (userId === null) return;
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消屏蔽该用户?');
      if (answer === undefined || answer.includes('cancel')) return;
    }
    // The try covers both the request and the reading of its reply, so either failing ends in the
    // same toast with no local change.
    let envelope;
    try {
      envelope = readEnvelope((await this.requests.shieldUser(userId, code)).data);
    } catch (error) {
      LogUtils.debug(error);
      this.services.toast(toggleFailed);
      return;
    }
    if (envelope.status !== 200) {
      this.services.toast(envelope.msg ?? toggleFailed);
      return;
    }
    const row = this.data?.[position];
    // The row stays in the list with its flag changed, so the same row can block the user again.
    // Without a row at this position the block list is still updated.
    if (row) row.isFollow = code;
    if (code === 1) await this.addShieldUser(userId);
    else await this.deleteShieldUser(userId);
    this.saveUpdateTime(updateTimeText(envelope.data));
    this.notify();
  }

  addShieldUser(userId: string): Promise<void> {
    return UserUtils.updateShieldId(1, userId, this.services.user());
  }

  deleteShieldUser(userId: string): Promise<void> {
    return UserUtils.updateShieldId(0, userId, this.services.user());
  }
}
