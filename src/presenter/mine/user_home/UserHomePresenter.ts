import type { AppServices } from '@/common/AppServices';
import { readEnvelope } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserEntity } from '@/entity/UserEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { menuWordOf, unhandledWord, userMenuWords } from '@/presenter/menu/MenuWords';
import { reasonListText } from '@/presenter/menu/ReportDialogPresenter';
import { SinglePresenter } from '@/presenter/shared/SinglePresenter';
import { appUserPageRequests, updateTimeText, type UserPageRequests } from './UserHomeRequests';
import { reportCancel } from '@/common/AppDialogs';

export const loginFirst = '请先登录后再进行操作';

/** What the follow button of a profile offers. */
export type FollowButtonKind = 'follow' | 'mutual' | 'followed' | 'none';

export function followButtonKind(isFollow: number | null | undefined, isFans: number | null | undefined): FollowButtonKind {
  if (isFollow === null || isFollow === undefined || isFollow === 0) return 'follow';
  if (isFollow === 1) return isFans === 1 ? 'mutual' : 'followed';
  return 'none';
}

export const followDesc = (profile: UserEntity | null) => `关注 ${profile?.follow ?? 0}`;
export const fansDesc = (profile: UserEntity | null) => `被关注 ${profile?.fans ?? 0}`;

const refused = (answer: string | undefined) => answer === undefined || answer.includes('cancel');

export interface UserHomeOptions {
  requests?: UserPageRequests;
  storeUpdateTime?: (text: string | null) => void;
}

/**
 * One user's home: the profile request, the blocked check made once at the start, follow through
 * the page's one-request guard, and the more menu's report and block, which go out on their own.
 */
export class UserHomePresenter extends SinglePresenter<UserEntity> {
  /** Set once when the page starts; blocking from the menu shows only on the next opening. */
  shielded = false;
  /** The author summary read from the same reply, stamped onto the tabs' items. */
  author: UserVoEntity | null = null;

  private readonly requests: UserPageRequests;
  private readonly storeUpdateTime: (text: string | null) => void;

  constructor(
    readonly userId: string | null | undefined,
    services: Partial<AppServices> = {},
    options: UserHomeOptions = {},
  ) {
    super(UserEntity.fromJson, services);
    this.requests = options.requests ?? appUserPageRequests;
    this.storeUpdateTime = options.storeUpdateTime ?? ((text) => void new UserCacheProvider().setUpdateTime(text).catch((error: unknown) => LogUtils.debug(error)));
  }

  initState(): void {
    this.loadData();
  }

  loadData(): void {
    this.checkShield();
    void this.loadApi();
  }

  checkShield(): void {
    const user = this.services.user();
    if (!UserUtils.hasLogin(user)) return;
    const list = user.userInfo?.shieldList;
    if (list && list.length > 0 && this.userId !== null && this.userId !== undefined && list.includes(this.userId)) this.shielded = true;
  }

  loadApi(): Promise<void> {
    return this.post(
      this.requests.getUserDetail(this.userId),
      (reply) => {
        const data = readEnvelope(reply.data).data;
        if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
          try {
            this.author = UserVoEntity.fromJson(data);
          } catch (error) {
            LogUtils.debug(error);
          }
          this.notify();
        }
      },
      { requestData: true },
    );
  }

  /**
   * The user this home lists: the one the route names, so a profile reply without an id cannot
   * turn another user's home into the viewer's own; the reply's id only when the route names none.
   */
  get listedUserId(): string | null | undefined {
    const routed = this.userId;
    return routed !== null && routed !== undefined && routed !== '' ? routed : this.data?.id;
  }

  /** Whether the more button shows: only on another user's home. */
  get showMore(): boolean {
    return (this.listedUserId ?? '0') !== UserUtils.getUserId(this.services.user());
  }

  async onFollow(userId: string | null | undefined, code: 0 | 1): Promise<void> {
    if (!UserUtils.hasLogin(this.services.user())) {
      this.services.toast(loginFirst);
      return;
    }
    if (code === 0 && refused(await this.services.dialogs.showRemindDialog('取消关注该用户?'))) return;
    await this.post(this.requests.userFollow(userId, String(code)), (reply) => {
      const envelope = readEnvelope(reply.data);
      const profile = this.data;
      if (envelope.status !== 200) {
        this.services.toast(envelope.msg ?? '请稍后重试');
        return;
      }
      if (!profile) return;
      profile.isFollow = code;
      const fans = profile.fans ?? 0;
      profile.fans = code === 1 ? fans + 1 : Math.max(0, fans - 1);
      this.notify();
    });
  }

  /** The more menu: the block state is read afresh each time it opens. */
  async onShowMoreUser(userId: string | null | undefined): Promise<void> {
    if (!userId) return;
    const isShield = (this.services.user().userInfo?.shieldList ?? []).includes(userId);
    const word = await this.services.dialogs.openTipDialogUser(isShield, userId);
    const action = menuWordOf(userMenuWords, word);
    if (!action) return;
    switch (action) {
      case 'report':
        return this.onReport(userId);
      case 'shield':
        return this.onShield(userId, isShield);
      default:
        return unhandledWord(action);
    }
  }

  async onReport(userId: string): Promise<void> {
    const chosen = await this.services.dialogs.popReportDialog('点击举报内容', this.data?.pic, this.data?.username);
    // 取消 has its own value: details that read "cancel" are a report like any other.
    if (chosen === undefined || chosen === reportCancel) return;
    if (chosen.length === 0) {
      this.services.toast('请选择举报内容');
      return;
    }
    const reply = await this.requests.reportUser(reasonListText(chosen), userId);
    const msg = readEnvelope(reply.data).msg;
    if (msg) this.services.toast(msg);
  }

  async onShield(userId: string, isShield: boolean): Promise<void> {
    if (!isShield && refused(await this.services.dialogs.showRemindDialog('确定屏蔽该用户?'))) return;
    let envelope;
    try {
      envelope = readEnvelope((await this.requests.shieldUser(userId, isShield ? 0 : 1)).data);
    } catch (error) {
      LogUtils.debug(error);
      this.services.toast('操作失败,请稍后重试');
      return;
    }
    if (envelope.status !== 200) {
      this.services.toast(envelope.msg ?? '操作失败,请稍后重试');
      return;
    }
    const user = this.services.user();
    const info = user.userInfo;
    if (!info) {
      this.services.toast('操作失败,请重新登录');
      return;
    }
    if (isShield) {
      LogUtils.debug('之前已屏蔽,屏蔽列表删除该用户id');
      const at = info.shieldList?.indexOf(userId) ?? -1;
      if (at >= 0) {
        info.shieldList?.splice(at, 1);
        void user.setUserInfoAndHabitVersion(info).catch((error: unknown) => LogUtils.debug(error));
      }
    } else {
      LogUtils.debug('之前未屏蔽,屏蔽列表增加该用户id');
      if (!info.shieldList?.includes(userId)) {
        info.shieldList = [...(info.shieldList ?? []), userId];
        void user.setUserInfoAndHabitVersion(info).catch((error: unknown) => LogUtils.debug(error));
      }
    }
    if (envelope.msg) this.services.toast(envelope.msg);
    this.storeUpdateTime(updateTimeText(envelope.data));
  }
}
