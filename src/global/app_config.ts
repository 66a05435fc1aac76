/** Build settings, read once from the `VITE_*` environment of the build. */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const AppConfig = {
  apiBase: text(env.VITE_API_BASE, '/api'),
  shareBase: text(env.VITE_SHARE_BASE, '/'),
  amapAndroidKey: text(env.VITE_AMAP_ANDROID_KEY, ''),
  amapIosKey: text(env.VITE_AMAP_IOS_KEY, ''),
  amapWebKey: text(env.VITE_AMAP_WEB_KEY, ''),
  /** AMap's JS API (the map in a browser) has a key and a security code of its own. */
  amapJsKey: text(env.VITE_AMAP_JS_KEY, ''),
  amapJsSecurityCode: text(env.VITE_AMAP_JS_SECURITY_CODE, ''),
  pushAppKey: text(env.VITE_PUSH_APP_KEY, ''),
  oneTapAppId: text(env.VITE_ONE_TAP_APP_ID, ''),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  supportMail: text(env.VITE_SUPPORT_MAIL, ''),
  updateHosts: text(env.VITE_UPDATE_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  isDev: env.DEV === true,
} as const;
