import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppConfig } from '../../global/app_config';
import { userBloc } from '../../global/global_blocs';
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { exitApp } from '../../platform/app_exit';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../platform/navigator/page_navigator';
import { oneTapLogin } from '../../platform/one_tap/one_tap';
import type { OneTapLogin, OneTapResult } from '../../platform/one_tap/one_tap_types';
import { maskSecrets } from '../../utils/mask_secrets';
import { NavigatorUtils, type StagedPage } from '../../route/navigator_utils';
import { logI } from '../../utils/log_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { assetUrl } from '../../utils/asset_url';
import { useModalHost, type ModalHost } from '../../widget/modal/modal_host';
import { showDialog } from '../../widget/modal/show_dialog';
import { PlainDialogFrame } from '../../widget/modal/plain_dialog_frame';
import { preloadModalFrame } from '../../widget/modal/open_modal';
import { preloadLoadingOverlay } from '../../widget/loading_overlay';
import { ToastUtil } from '../../utils/toast_util';
import { NetClient } from '../../network/http_client';
import { openAgreement, type AgreementLink } from '../../widget/agreement_links';
import { LoginBloc } from '../login/bloc/login_bloc';
import { OneClickLoginEvent } from '../login/bloc/login_event';
import { LoginStatus, type LoginState } from '../login/bloc/login_state';
import { ConsentDialog } from './consent_dialog';
import { oneTapUiConfig } from './one_tap_ui_config';
import { quickLoginParams, splashTarget, storedUser } from './splash_routing';
import styles from './splash_page.module.css';
import { RoutePaths } from '../../route/route_paths';

/** How long the slogan fades in before the splash hands over. */
export const SLOGAN_MS = 3000;
/** When, into the slogan, the main screen's code starts loading. */
const PREFETCH_DELAY_MS = 1000;

/** What the first screen leaves out, fetched while the slogan plays: the HTTP client, dialogs, toasts, the overlay. */
function preloadLaterCode(): void {
  NetClient.preload();
  void preloadModalFrame();
  void preloadLoadingOverlay();
  void ToastUtil.preload();
}

/** The first screen of every start: consent once, the brand screen, then the hand-off by the stored user. */
export function SplashPage() {
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
      <SplashView />
    </BlocProvider>
  );
}

function SplashView() {
  const loginBloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const host = useModalHost();
  // Start-up loads the preferences before the first build, so a returning user's slogan starts with it.
  const [animating, setAnimating] = useState(() => SpUtil.isLoaded() && SpUtil.getBool(SpKeys.agreement));
  const oneTap = useRef<OneTapLogin | undefined>(undefined);
  /** Takes this page's callbacks off the SDK, which outlives the page. */
  const releaseOneTap = useRef<(() => void) | undefined>(undefined);
  /** The main screen, built out of sight while the slogan plays for a stored user it will open for. */
  const stagedTabPage = useRef<StagedPage | undefined>(undefined);
  /** Every way off the splash replaces it, and only the first one counts. */
  const handedOff = useRef(false);
  const disposed = useRef(false);
  // The provider may replace its bloc (StrictMode's remount): late callbacks use the current one.
  const currentBloc = useRef(loginBloc);
  useLayoutEffect(() => {
    currentBloc.current = loginBloc;
  }, [loginBloc]);

  const handOff = (go: () => void) => {
    if (handedOff.current || disposed.current) return;
    handedOff.current = true;
    go();
  };

  const pushTabPage = () => {
    // The tab page's route brings its own entrance; the one built during the slogan only has to show.
    const staged = stagedTabPage.current;
    stagedTabPage.current = undefined;
    if (staged) void staged.open();
    else void NavigatorUtils.push(navigator, RoutePaths.TAB_PAGE, { replace: true });
  };

  const replaceWith = (path: string) => {
    dropStagedTabPage();
    void NavigatorUtils.push(navigator, path, { replace: true });
  };

  const dropStagedTabPage = () => {
    stagedTabPage.current?.drop();
    stagedTabPage.current = undefined;
  };

  /** The main screen's code, and the main screen itself when the stored user will be handed to it. */
  const prepareTabPage = () => {
    if (splashTarget(userBloc().state.user) !== RoutePaths.TAB_PAGE) {
      NavigatorUtils.prefetch(RoutePaths.TAB_PAGE);
      return;
    }
    stagedTabPage.current ??= NavigatorUtils.stage(navigator, RoutePaths.TAB_PAGE, { replace: true });
  };

  const dismissOneTap = () => {
    void oneTap.current?.dismissAuthActivity();
  };

  const init = () => {
    const sdk = oneTapLogin();
    oneTap.current = sdk;
    sdk.init(AppConfig.oneTapAppId).catch((error: unknown) => logI(`| OneTap | init failed: ${String(error)}`));
    releaseOneTap.current = sdk.setCallbacks({
      onBackButtonClick: () => logI('| OneTap | onBackButtonClick'),
      onAuthButtonClick: () => logI('| OneTap | onAuthButtonClick'),
      onSwitchButtonClick: () => {
        logI('| OneTap | onSwitchButtonClick');
        dismissOneTap();
        handOff(() => replaceWith(RoutePaths.LOGIN_PAGE));
      },
      onTermItemClick: (checked) => logI(`| OneTap | onTermItemClick:${checked}`),
      onAuthDialogDisagreeBtnClick: () => logI('| OneTap | 点击了授权弹窗不同意按钮'),
    });
    // The SDK's own logging names the carrier's secrets: development builds only.
    sdk.setLogEnabled(AppConfig.isDev);
  };

  const requestToken = async () => {
    const sdk = oneTap.current;
    if (sdk === undefined) return;
    let result: OneTapResult;
    try {
      result = await sdk.requestToken(oneTapUiConfig(window.innerWidth, window.innerHeight));
    } catch (error) {
      result = { status: 500, errorCode: 'exception', msg: String(error) };
    }
    logI(`oneLoginPlugin then ${JSON.stringify(maskSecrets(result))}`);
    if (disposed.current || handedOff.current) return;
    if (result.status === 200) {
      void currentBloc.current.add(new OneClickLoginEvent(quickLoginParams(result)));
      return;
    }
    handOff(() => replaceWith(RoutePaths.LOGIN_PAGE));
    dismissOneTap();
  };

  const onAnimationEnd = async () => {
    performance.mark('splash:animation-end');
    const user = await storedUser(userBloc(), SpUtil.getString(SpKeys.keyUserInfo));
    if (disposed.current) return;
    const target = splashTarget(user);
    if (target === 'oneTap') void requestToken();
    else if (target === RoutePaths.TAB_PAGE) handOff(pushTabPage);
    else handOff(() => replaceWith(target));
  };

  useBlocListener(loginBloc, (state: LoginState) => {
    if (state.loginStatus === LoginStatus.idle) return;
    dismissOneTap();
    if (state.loginStatus === LoginStatus.success) handOff(pushTabPage);
    else if (state.loginStatus === LoginStatus.information) handOff(() => replaceWith(RoutePaths.BASIC_INFORMATION_PAGE));
    else handOff(() => replaceWith(RoutePaths.LOGIN_PAGE));
  });

  // The animation runs once per start: its end is a timer, cancelled if the page goes first.
  useEffect(() => {
    if (!animating) return;
    performance.mark('splash:animation-start');
    // The main screen's code loads while the slogan plays, once the first frames are out, and for a stored
    // user the main screen is built behind the splash, so the end of the slogan only reveals it.
    const prefetch = setTimeout(() => {
      prepareTabPage();
      preloadLaterCode();
    }, PREFETCH_DELAY_MS);
    const timer = setTimeout(() => void onAnimationEnd(), SLOGAN_MS);
    return () => {
      clearTimeout(prefetch);
      clearTimeout(timer);
    };
    // onAnimationEnd reads refs only; the timer is tied to the start of the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animating]);

  useEffect(() => {
    disposed.current = false;
    let cancelled = false;
    let dialog: { close: () => void } | undefined;
    void SpUtil.getInstance().then(() => {
      if (cancelled) return;
      if (SpUtil.getBool(SpKeys.agreement)) {
        init();
        setAnimating(true);
        return;
      }
      // After the first frame, never during the first build.
      requestAnimationFrame(() => {
        if (cancelled) return;
        dialog = askConsent(host, navigator, () => {
          void SpUtil.putBool(SpKeys.agreement, true);
          init();
          setAnimating(true);
        });
      });
    });
    return () => {
      cancelled = true;
      disposed.current = true;
      dialog?.close();
      dropStagedTabPage();
      releaseOneTap.current?.();
      releaseOneTap.current = undefined;
    };
    // Runs once per mount; StrictMode's second run starts over cleanly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page} data-testid="splash">
      <img className={styles.background} src={assetUrl('assets/images/sp_bg.svg')} alt="" />
      <div className={`${styles.slogan} ${animating ? styles.fadeIn : ''}`} data-testid="splash-slogan">
        <div className={styles.line1}>精彩人生尽在!</div>
        <div className={styles.line2}>晴屿集!</div>
      </div>
      <img className={styles.logo} src={assetUrl('assets/images/sp_logo.svg')} alt="晴屿集" />
    </div>
  );
}

/**
 * The consent dialog. It cannot be dismissed: the dimmed area and the back key do nothing, so the splash is
 * never left without a way on. Its links open the agreements over it, and back returns to it. It is the first
 * screen of a new user, so it has the app's own frame, which comes with the splash's code.
 */
function askConsent(host: ModalHost, navigator: PageNavigator, onAgree: () => void): { close: () => void } {
  const open = (link: AgreementLink) => void openAgreement(navigator, link);
  return showDialog<void>(
    host,
    (close) => (
      <ConsentDialog
        onOpen={open}
        onAgree={() => {
          close();
          onAgree();
        }}
        onExit={() => void exitApp()}
      />
    ),
    { dismissible: false, frame: PlainDialogFrame },
  );
}
