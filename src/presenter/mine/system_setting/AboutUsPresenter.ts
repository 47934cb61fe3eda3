import { withAppServices, type AppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { RoutePath } from '@/common/RoutePath';
import { clipboard, type Clipboard } from '@/platform/Clipboard';
import { LogUtils } from '@/util/LogUtils';

/** The about page's actions: copy a contact, open the two legal texts. It holds no state. */
export class AboutUsPresenter {
  readonly email: string;
  readonly wechat: string;
  private readonly s: AppServices;

  constructor(
    services: Partial<AppServices> = {},
    private readonly _clipboard: () => Clipboard = clipboard,
    contacts: { email: string; wechat: string } = { email: BuildConfig.contactEmail, wechat: BuildConfig.contactWechat },
  ) {
    this.s = withAppServices(services);
    this.email = contacts.email;
    this.wechat = contacts.wechat;
  }

  /** A write the platform refused is not reported as copied. */
  async copy(text: string): Promise<void> {
    let copied = false;
    try {
      copied = await this._clipboard().write(text);
    } catch (error) {
      LogUtils.debug(error);
    }
    this.s.toast(copied ? '复制成功' : '复制失败');
  }

  handleTapAgreementPage(): void {
    this.s.routes.to(RoutePath.loginAgreement).catch((error: unknown) => LogUtils.debug(error));
  }

  handleTapPrivatePage(): void {
    this.s.routes.to(RoutePath.loginPrivate).catch((error: unknown) => LogUtils.debug(error));
  }
}
