/// <reference types="vite/client" />

/** True in development and test builds; test-only pages and hooks are compiled out of release builds. */
declare const __TEST_BUILD__: boolean;

/** The build settings (see README); each is read by its own name in src/common/BuildConfig.ts. */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string;
  readonly VITE_MEDIA_ROOT?: string;
  readonly VITE_MEDIA_HOST2?: string;
  readonly VITE_BUCKET_ENDPOINT?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_MD5_SALT?: string;
  readonly VITE_SHARE_SALT?: string;
  readonly VITE_PHONE_SIGN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_ARTICLE_HOST?: string;
  readonly VITE_ARTICLE_DOMAIN?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_WECHAT?: string;
  readonly VITE_DEBUG_LOG?: string;
}
