import { WebWechatKit } from './WebWechatKit';

export type WechatScene = 'session' | 'timeline';

/** A web page shared to a WeChat chat or the timeline. */
export interface WechatWebPage {
  webPage: string;
  title: string;
  description: string;
  /** Network address of the thumbnail; its suffix gives the picture type. */
  thumbnail: string;
  compressThumbnail: boolean;
  scene: WechatScene;
}

/** The WeChat open kit. */
export interface WechatKit {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<void>;
}

let _instance: WechatKit | null = null;

/** No WeChat kit plugin is bundled, so every platform gets the not-installed kit for now. */
export function wechatKit(): WechatKit {
  _instance ??= new WebWechatKit();
  return _instance;
}

/** Tests replace the kit (pass null to go back to the platform's). */
export function setWechatKit(value: WechatKit | null): void {
  _instance = value;
}
