/*
 * Implements the WeChat kit with no app behind it: registering resolves without effect, while
 * sharing and authorising reject, so callers should ask isInstalled first. Listeners are not kept,
 * and unsubscribing does nothing.
 */
import type { WechatKit, WechatResponseListener, WechatWebPage } from './WechatKit';

/** Browsers cannot reach the WeChat app: it always counts as not installed. */
export class WebWechatKit implements WechatKit {
  async register(_appId: string, _universalLink: string): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_page: WechatWebPage): Promise<void> {
    throw new Error('WeChat is not available here');
  }

  async authorize(_scope: string, _state: string): Promise<void> {
    throw new Error('WeChat is not available here');
  }

  responses(_listener: WechatResponseListener): () => void {
    return () => {};
  }
}
