// The settings of the build: every address, id, key and salt that the app shares with its
// servers. Values come from VITE_* variables at build time (see README); nothing secret is
// written in the source. Origin-relative addresses (test builds) resolve against the page.

export interface PhoneSignConstants {
  readonly start: number;
  readonly end: number;
  readonly firstDigit: number;
  readonly secondDigit: number;
  readonly defaultShift: number;
}

export interface BuildSettings {
  apiRoot: string;
  mediaRoot: string;
  mediaHost2: string;
  bucketEndpoint: string;
  aesKey: string;
  aesIv: string;
  signSalt: string;
  md5Salt: string;
  shareSalt: string;
  phoneSign: PhoneSignConstants;
  wechatAppId: string;
  qqAppId: string;
  universalLink: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  /** The app's numeric App Store id (also the crash service's iOS app id). */
  appStoreId: string;
  debugLog: boolean;
}

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string): string {
  return env[name] ?? '';
}

function address(name: string): string {
  const value = text(name);
  if (/^[a-z]+:\/\//i.test(value)) return value;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? new URL(value, origin).toString() : value;
}

function phoneSign(): PhoneSignConstants {
  const [start = 0, end = 0, firstDigit = 0, secondDigit = 0, defaultShift = 0] = text('VITE_PHONE_SIGN')
    .split(',')
    .map((p) => Number(p.trim()));
  return { start, end, firstDigit, secondDigit, defaultShift };
}

/** Process-wide build settings. Unit tests may point `apiRoot` and `mediaRoot` at a local double. */
export const BuildConfig: BuildSettings = {
  apiRoot: address('VITE_API_ROOT'),
  mediaRoot: address('VITE_MEDIA_ROOT'),
  mediaHost2: text('VITE_MEDIA_HOST2'),
  bucketEndpoint: address('VITE_BUCKET_ENDPOINT'),
  aesKey: text('VITE_AES_KEY'),
  aesIv: text('VITE_AES_IV'),
  signSalt: text('VITE_SIGN_SALT'),
  md5Salt: text('VITE_MD5_SALT'),
  shareSalt: text('VITE_SHARE_SALT'),
  phoneSign: phoneSign(),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  qqAppId: text('VITE_QQ_APP_ID'),
  universalLink: address('VITE_UNIVERSAL_LINK'),
  crashAppIdAndroid: text('VITE_CRASH_APP_ID_ANDROID'),
  crashAppIdIos: text('VITE_CRASH_APP_ID_IOS'),
  appStoreId: text('VITE_APP_STORE_ID'),
  debugLog: text('VITE_DEBUG_LOG') === 'true',
};
