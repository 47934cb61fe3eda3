import type { WechatKit, WechatWebPage } from './WechatKit';

/** Test double: installed or not as the test says; records what was shared. */
export class FakeWechatKit implements WechatKit {
  readonly shared: WechatWebPage[] = [];
  registered: { appId: string; universalLink: string } | null = null;

  constructor(public installed = true) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink };
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(page: WechatWebPage): Promise<void> {
    this.shared.push(page);
  }
}
