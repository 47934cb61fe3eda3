/*
 * Serves both the follow list and the fans list, chosen once by the constructor's isFollow, and
 * lets a row follow or unfollow its user. Pages load through requestPage; onFollow works on one
 * row and redraws only after the server accepts the change. followRowButton turns a row's two
 * flags into its button state.
 */
import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { LogUtils } from '@/util/LogUtils';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { networkFailureMessage } from '@/presenter/shared/ReplyDispatch';
import { appUserPageRequests, type UserPageRequests } from '../user_home/UserHomeRequests';

/** The button of a row in the follow and fans lists. */
export type FollowRowButton = 'none' | 'followed' | 'mutual';

/**
 * The isFans flag matters only once isFollow is 1: (1, 1) is mutual, (1, 0) and (1, null) are
 * followed, (0, 1) is none.
 */
export function followRowButton(isFollow: number | null | undefined, isFans: number | null | undefined): FollowRowButton {
  if (isFollow !== 1) return 'none';
  return isFans === 1 ? 'mutual' : 'followed';
}

/** The users the signed-in user follows (`isFollow` 1) or its followers (0), paged from "1". */
export class UserFollowListPresenter extends ListPresenter<UserVoEntity> {
  constructor(
    readonly isFollow: number,
    services: Partial<AppServices> = {},
    private readonly requests: UserPageRequests = appUserPageRequests,
  ) {
    super(listHosts._UserFollowPageState, UserVoEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // This isFollow picks the list and is separate from the isFollow of a row; a value other than
    // 1 gives the fans.
    return this.isFollow === 1 ? this.requests.userFollowList(index) : this.requests.userFansList(index);
  }

  /** Sent directly, beside any list request: two quick taps send two requests. */
  async onFollow(position: number, userId: string | null): Promise<void> {
    const row = this.data?.[position];
    if (!row) return;
    // The new state is the reverse of the row's: null or 0 sends 1, and 1 sends 0 after a
    // confirmation.
    const code = row.isFollow === null || row.isFollow === 0 ? 1 : 0;
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消关注该用户?');
      if (answer === undefined || answer.includes('cancel')) return;
    }
    let envelope;
    try {
      envelope = readEnvelope((await this.requests.userFollow(userId, String(code))).data);
    } catch (error) {
      LogUtils.debug(error);
      this.services.toast(networkFailureMessage);
      return;
    }
    if (envelope.status !== 200) {
      this.services.toast(envelope.msg ?? networkFailureMessage);
      return;
    }
    // The row object was taken before the dialog and the request, so the result lands on the
    // tapped user even if positions have shifted since.
    row.isFollow = code;
    this.notify();
  }
}
