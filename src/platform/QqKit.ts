import { WebQqKit } from './WebQqKit';

/** The QQ kit's scene values: 0 a QQ chat, 1 QQ Zone. */
export type QqScene = 0 | 1;

export interface QqWebPage {
  scene: QqScene;
  title: string;
  /** Left out when there is nothing to say. */
  summary?: string;
  targetUrl: string;
  imageUrl: string;
}

/** What the QQ app reports back after a share: its result code and, sometimes, a text for the user. */
export interface QqResponse {
  code: number;
  msg?: string | null;
}

export type QqResponseListener = (response: QqResponse) => void;

/** The QQ app's answer to a sign-in: result code (0 success), a message, the open id and the access token. */
export interface QqLoginResponse {
  code: number;
  msg?: string | null;
  openid?: string | null;
  accessToken?: string | null;
}

export type QqLoginListener = (response: QqLoginResponse) => void;

/** The QQ open kit. */
export interface QqKit {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: QqWebPage): Promise<void>;
  /** Every response the QQ app sends back from now on; the returned function unsubscribes. */
  responses(listener: QqResponseListener): () => void;
  /** Starts a sign-in with these permissions; the answer comes through `loginResponses`. */
  login(permissions: string[]): Promise<void>;
  /** Every sign-in answer of the QQ app from now on; the returned function unsubscribes. */
  loginResponses(listener: QqLoginListener): () => void;
}

let _instance: QqKit | null = null;

/** No QQ kit plugin is bundled, so every platform gets the not-installed kit for now. */
export function qqKit(): QqKit {
  _instance ??= new WebQqKit();
  return _instance;
}

/** Tests replace the kit (pass null to go back to the platform's). */
export function setQqKit(value: QqKit | null): void {
  _instance = value;
}
