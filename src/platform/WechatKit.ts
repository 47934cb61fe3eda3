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

/**
 * What WeChat sends back. An authorisation answer carries the error code (0 success), the code to
 * sign in with and the state of the request it answers; shares and other kinds come as "other".
 */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string | null; state?: string | null }
  | { kind: 'other'; errCode: number };

export type WechatResponseListener = (response: WechatResponse) => void;

/** The WeChat open kit. */
export interface WechatKit {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<void>;
  /** Hands an authorisation request to WeChat; the answer comes through `responses`. */
  authorize(scope: string, state: string): Promise<void>;
  /** Every response WeChat sends back from now on; the returned function unsubscribes. */
  responses(listener: WechatResponseListener): () => void;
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
