import { UserProvider } from '../provider/UserProvider';
import { LogUtils } from '../util/LogUtils';
import type { AppDialogs } from './AppDialogs';
import { appServices } from './AppServices';
import { RoutePath } from './RoutePath';
import { Routes } from './Routes';
import { Toast } from './Toast';

/** The phone number as account settings show it: 138****5678, or "已绑定" for any other length. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7, 11)}` : '已绑定';
}

// Callers do not wait for the page; a rejected navigation is only logged.
function open(path: string, params: Map<string, string>): void {
  Routes.to(path, { params }).catch((error: unknown) => LogUtils.debug(error));
}

/** Navigation steps many screens share: opening details from a tapped item, and the phone-binding prompt. */
export class RoutesBase {
  constructor(private readonly _dialogs: Pick<AppDialogs, 'showBandPhoneDialog'> = appServices.dialogs) {}

  handleTapTopicDetail(topicId: string): void {
    open(RoutePath.topicDetail, new Map([['topicId', topicId]]));
  }

  handleTapArticleDetail(articleId: string): void {
    open(RoutePath.articleDetail, new Map([['articleId', articleId]]));
  }

  handleTapUserDetail(userId: string | null | undefined): void {
    if (userId === null || userId === undefined || userId === '') {
      Toast.show('未获取到用户信息');
      return;
    }
    open(RoutePath.mineUserHome, new Map([['userId', userId]]));
  }

  handlerTapLabelDetail(labelId: string, labelName: string): void {
    open(
      RoutePath.labelDetail,
      new Map([
        ['labelId', labelId],
        ['labelName', labelName],
      ]),
    );
  }

  /** `kind` is "topic" or "article"; `nFid` names one reply of the thread when given. */
  handleTapCommentDetail(kind: string, contentId: string | null | undefined, commentId: string | number, options: { nFid?: string | null } = {}): void {
    if (contentId === null || contentId === undefined) {
      Toast.show('信息有误,刷新页面后重试');
      return;
    }
    const nFid = options.nFid;
    LogUtils.debug(`点击跳转评论详情..,nFid为:${nFid ?? '空'}`);
    const params = new Map<string, string>([
      ['type', String(kind)],
      ['id', contentId],
    ]);
    if (nFid !== null && nFid !== undefined && nFid !== '') params.set('nFid', nFid);
    params.set('commentId', String(commentId));
    open(RoutePath.commentDetail, params);
  }

  /** Asks a signed-in user without a bound phone to bind one; a bound number updates the record. */
  async bandPhoneDialog(): Promise<void> {
    Toast.show('请先绑定手机后再进行操作');
    const phone = await this._dialogs.showBandPhoneDialog('绑定手机', '');
    if (phone === undefined || phone === null) return;
    LogUtils.debug('重新加载数据');
    const user = UserProvider.shared;
    const record = user.userInfo;
    if (!record) return;
    record.phoneStar = maskPhone(phone);
    await user.setUserInfoAndHabitVersion(record);
  }
}
