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
  /** The article platform's page host (a host name, no scheme): the only host besides its domain's subdomains whose links are imported. */
  articleHost: string;
  /** The article platform's domain: links to hosts ending in "." + this are imported too. */
  articleDomain: string;
  /** The contact e-mail address and the customer-service WeChat id of the about page. */
  contactEmail: string;
  contactWechat: string;
  debugLog: boolean;
}

// Each setting is read by its own static name: the bundler inlines exactly the names written
// here. Reading `import.meta.env` as a whole would inline every VITE_* variable of the build
// machine, a CI secret that happens to carry the prefix included.
function text(value: string | undefined): string {
  return value ?? '';
}

function address(value: string | undefined): string {
  const given = text(value);
  if (/^[a-z]+:\/\//i.test(given)) return given;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? new URL(given, origin).toString() : given;
}

function phoneSign(value: string | undefined): PhoneSignConstants {
  const [start = 0, end = 0, firstDigit = 0, secondDigit = 0, defaultShift = 0] = text(value)
    .split(',')
    .map((p) => Number(p.trim()));
  return { start, end, firstDigit, secondDigit, defaultShift };
}

/** Process-wide build settings. Unit tests may point `apiRoot` and `mediaRoot` at a local double. */
export const BuildConfig: BuildSettings = {
  apiRoot: address(import.meta.env.VITE_API_ROOT),
  mediaRoot: address(import.meta.env.VITE_MEDIA_ROOT),
  mediaHost2: text(import.meta.env.VITE_MEDIA_HOST2),
  bucketEndpoint: address(import.meta.env.VITE_BUCKET_ENDPOINT),
  aesKey: text(import.meta.env.VITE_AES_KEY),
  aesIv: text(import.meta.env.VITE_AES_IV),
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  md5Salt: text(import.meta.env.VITE_MD5_SALT),
  shareSalt: text(import.meta.env.VITE_SHARE_SALT),
  phoneSign: phoneSign(import.meta.env.VITE_PHONE_SIGN),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  qqAppId: text(import.meta.env.VITE_QQ_APP_ID),
  universalLink: address(import.meta.env.VITE_UNIVERSAL_LINK),
  crashAppIdAndroid: text(import.meta.env.VITE_CRASH_APP_ID_ANDROID),
  crashAppIdIos: text(import.meta.env.VITE_CRASH_APP_ID_IOS),
  appStoreId: text(import.meta.env.VITE_APP_STORE_ID),
  articleHost: text(import.meta.env.VITE_ARTICLE_HOST),
  articleDomain: text(import.meta.env.VITE_ARTICLE_DOMAIN),
  contactEmail: text(import.meta.env.VITE_CONTACT_EMAIL),
  contactWechat: text(import.meta.env.VITE_CONTACT_WECHAT),
  debugLog: import.meta.env.VITE_DEBUG_LOG === 'true',
};
