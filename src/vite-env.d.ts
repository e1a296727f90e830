/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_DEMO?: string;
  /** Server hosts per environment (see .env). */
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_SOCKET_HOST_TEST?: string;
  readonly VITE_SOCKET_HOST_PROD?: string;
  /** WeChat SDK registration of this build. */
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The app's own web host (https origin) whose pages get the script bridge. */
  readonly VITE_WEB_HOST?: string;
  /** The customer-service chat address. */
  readonly VITE_CONTACT_URL?: string;
  /** The push service's application key of this build. */
  readonly VITE_JPUSH_APP_KEY?: string;
  /** The statistics service's application keys of this build. */
  readonly VITE_STATS_ANDROID_KEY?: string;
  readonly VITE_STATS_IOS_KEY?: string;
  /** Base address of the pet action pictures ("<host>/action/<species>/<mark>.png"). */
  readonly VITE_ACTION_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
