import { LogUtils } from '@/util/LogUtils';
import type { AppDialogs } from './AppDialogs';
import { appServices, type AppRoutes } from './AppServices';
import { Routes } from './Routes';
import { createAppRoutes } from './routes/createAppRoutes';
import { RoutePath } from './RoutePath';
import { Toast } from './Toast';

/** The phone number as account settings show it: 138****5678, or "已绑定" for any other length. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7, 11)}` : '已绑定';
}

/**
 * Navigation steps many screens share: opening details from a tapped item, and the phone-binding
 * prompt. `routes` is the app's navigation (the services' `routes`), built by the same factory as
 * the test services'.
 */
export class RoutesBase {
  readonly routes: AppRoutes;

  constructor(private readonly _dialogs: Pick<AppDialogs, 'showBandPhoneDialog'> = appServices.dialogs) {
    this.routes = createAppRoutes({
      to: (path, params, transition) => Routes.to(path, { ...(params ? { params } : {}), ...(transition ? { transition } : {}) }),
      close: (value) => Routes.pop(value),
      toast: (text) => Toast.show(text),
      openLoginPage: () => Routes.to(RoutePath.loginPhone),
      openPhoneBinding: () => this.bandPhoneDialog(),
    });
  }

  handleTapTopicDetail(topicId: string): void {
    this.routes.handleTapTopicDetail(topicId);
  }

  handleTapArticleDetail(articleId: string): void {
    this.routes.handleTapArticleDetail(articleId);
  }

  handleTapUserDetail(userId: string | null | undefined): void {
    this.routes.handleTapUserDetail(userId);
  }

  handlerTapLabelDetail(labelId: string, labelName: string): void {
    this.routes.handlerTapLabelDetail(labelId, labelName);
  }

  /** `kind` is "topic" or "article"; `nFid` names one reply of the thread when given. */
  handleTapCommentDetail(kind: string, contentId: string | null | undefined, commentId: string | number, options: { nFid?: string | null } = {}): void {
    this.routes.handleTapCommentDetail(kind, contentId, commentId, options);
  }

  /** Asks a signed-in user without a bound phone to bind one; a bound number updates the record. */
  async bandPhoneDialog(): Promise<void> {
    Toast.show('请先绑定手机后再进行操作');
    const phone = await this._dialogs.showBandPhoneDialog('绑定手机', '');
    if (phone === undefined || phone === null) return;
    LogUtils.debug('重新加载数据');
    const user = appServices.user();
    const record = user.userInfo;
    if (!record) return;
    record.phoneStar = maskPhone(phone);
    await user.setUserInfoAndHabitVersion(record);
  }
}
