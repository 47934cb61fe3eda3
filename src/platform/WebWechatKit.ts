import type { WechatKit, WechatWebPage } from './WechatKit';

/** Browsers cannot reach the WeChat app: it always counts as not installed. */
export class WebWechatKit implements WechatKit {
  async register(_appId: string, _universalLink: string): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_page: WechatWebPage): Promise<void> {
    throw new Error('WeChat is not available here');
  }
}
