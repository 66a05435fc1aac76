/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_SHARE_BASE: string;
  /**
   * The union holds at compile time only; another value set in the environment would still get
   * through.
   */
  readonly VITE_VENDORS: 'native' | 'web' | 'simulated';
  readonly VITE_AMAP_ANDROID_KEY: string;
  readonly VITE_AMAP_IOS_KEY: string;
  readonly VITE_AMAP_WEB_KEY: string;
  readonly VITE_AMAP_JS_KEY: string;
  readonly VITE_AMAP_JS_SECURITY_CODE: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_ONE_TAP_APP_ID: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_SUPPORT_MAIL: string;
  readonly VITE_UPDATE_HOSTS: string;
}

/**
 * Merges with the ImportMeta that vite/client declares, which types these keys on import.meta.env.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
