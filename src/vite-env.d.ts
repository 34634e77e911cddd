/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name in Vite's client types, which works only while this
 * stays a global script without top-level imports or exports. Nothing is checked at run time: an
 * unset variable is undefined despite `string`.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST: string;
  readonly VITE_WX_URL: string;
  readonly VITE_QV_URL: string;
  readonly VITE_RECRUIT_URL: string;
  readonly VITE_UPLOAD_IMAGE_HOST: string;
  readonly VITE_PLATFORM: string;
  readonly VITE_WX_APP_ID: string;
  readonly VITE_WX_APP_SECRET: string;
  readonly VITE_WX_UNIVERSAL_LINK: string;
  readonly VITE_WEIBO_APP_KEY: string;
  readonly VITE_WEIBO_APP_SECRET: string;
  readonly VITE_WEIBO_REDIRECT_URL: string;
  readonly VITE_QQ_APP_ID: string;
  readonly VITE_QQ_APP_KEY: string;
  readonly VITE_CRASH_ANDROID_APP_ID: string;
  readonly VITE_CRASH_IOS_APP_ID: string;
  readonly VITE_AMAP_KEY: string;
  readonly VITE_HASHIDS_SALT: string;
}
