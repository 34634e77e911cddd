/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST: string;
  readonly VITE_WX_URL: string;
  readonly VITE_QV_URL: string;
  readonly VITE_RECRUIT_URL: string;
  readonly VITE_UPLOAD_IMAGE_HOST: string;
  readonly VITE_PLATFORM: string;
}
