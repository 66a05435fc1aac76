import { StrictMode, startTransition, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from './global/app_config';
import { GlobalBlocKeys, GlobalBlocs, userBloc } from './global/global_blocs';
import { NavKey } from './global/nav_key';
import { UserBloc } from './bloc/user/user_bloc';
import { TableBloc } from './bloc/table/table_bloc';
import { MainRouter } from './route/main_router';
import { signOutAndOpenLogin } from './route/expired_login_action';
import { setExpiredLoginAction } from './network/interceptor/expired_login';
import { BlocProvider } from './platform/bloc/bloc_react';
import { RootNavigator } from './platform/navigator/root_navigator';
import { ScreenUtil } from './platform/screen_util';
import { amapLocation } from './platform/location/location';
import { registerImageCache } from './platform/image_cache/register_image_cache';
import { SpUtil } from './utils/sp_util';
import { LoadingOverlay } from './widget/loading_overlay';
import { SplashPage } from './pages/splash/splash_page';
import styles from './app.module.css';
import { logE } from './utils/log_util';

/** Edge-to-edge drawing and a text size the phone's font setting cannot change (a native shell only). */
async function applyNativeDisplay(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar }, { TextZoom }] = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/text-zoom')]);
  await StatusBar.setOverlaysWebView({ overlay: true });
  await TextZoom.set({ value: 1.0 });
}

/** What every build of the root repeats; each step is idempotent. */
function useRootSetup(): void {
  useLayoutEffect(() => {
    void applyNativeDisplay().catch((error: unknown) => logE('display mode:', error));
    const location = amapLocation();
    location.updatePrivacyShow(true, true);
    location.updatePrivacyAgree(true);
    location.setApiKey(AppConfig.amapAndroidKey, AppConfig.amapIosKey);
    ScreenUtil.update();
  });
  useEffect(() => {
    const onResize = () => ScreenUtil.update();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/** The root application object: the shell around every page. */
export function LumaroIntlApp(): ReactNode {
  useRootSetup();
  return (
    <BlocProvider type={UserBloc} value={userBloc()}>
      <div className={styles.shell}>
        <RootNavigator home={<SplashPage />} homeName="/" navKey={NavKey.navKey} />
      </div>
      <LoadingOverlay />
    </BlocProvider>
  );
}

/** Start-up: preferences first, then the two app-wide blocs, the route table, the expired-login action and the root. */
export async function realRunApp(): Promise<void> {
  await SpUtil.getInstance();
  GlobalBlocs.add({ [GlobalBlocKeys.user]: new UserBloc() });
  GlobalBlocs.add({ [GlobalBlocKeys.table]: new TableBloc() });
  MainRouter.init();
  setExpiredLoginAction(signOutAndOpenLogin);
  document.title = '晴屿集';
  const root = createRoot(document.getElementById('root')!);
  // The first build runs as a transition: React yields between slices of it, so the main thread stays free
  // while the static splash of index.html is on screen (it is replaced at the commit).
  startTransition(() => root.render(AppConfig.isDev ? <StrictMode><LumaroIntlApp /></StrictMode> : <LumaroIntlApp />));
  // The picture cache's worker is no part of the first screen: it registers once the page has loaded and gone idle.
  afterStartUp(() => void registerImageCache());
}

/** Runs `task` when the page has loaded and the main thread is idle (at most a few seconds later). */
function afterStartUp(task: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 5000 }) : setTimeout(task, 2000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
