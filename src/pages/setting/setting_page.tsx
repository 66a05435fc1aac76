/*
 * Draws the settings rows from the signed-in profile and turns each tap into either a page push or
 * a write to the service. Push notifications and signing out share one write path: the in-flight
 * guard, the loading overlay, the request, and only then the local change. The page holds no copy
 * of the profile, so a saved change shows once the bloc has a new state and the page renders
 * again.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { changeSignedInProfile } from '../../bloc/user/change_profile';
import { UserLogoutEvent } from '../../bloc/user/user_event';
import { userBloc } from '../../global/global_blocs';
import { hasAlipayAccount, isPushEnabled, isVerified } from '../../model/user_model';
import { useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import chevron from '../../widget/assets/chevron_right.svg';
import { PageAppBar } from '../../widget/page_app_bar';
import accessibility from './assets/accessibility.svg';
import edit from './assets/edit.svg';
import notification from './assets/notification.svg';
import people from './assets/people.svg';
import security from './assets/security.svg';
import wallet from './assets/wallet.svg';
import { logout, savePushEnabled } from './setting_endpoints';
import styles from './setting_page.module.css';

/**
 * The account's settings: signature, nickname, verification, withdrawal account, push and the about page, and
 * signing out. Every build reads the signed-in user afresh; its changes come back through `UserBloc`.
 */
export function SettingPage() {
  // Undefined while no user is held. Nothing below reads a field of it directly; it only goes to
  // the model's helpers.
  const profile = useBlocState(userBloc()).user?.userInfoResponse;
  const navigator = useNavigator();
  // One write at a time: a second tap while the overlay is up sends nothing.
  const guard = useInFlightGuard();
  const open = (path: string) => void NavigatorUtils.push(navigator, path).catch(() => undefined);

  // `done` runs only after the request has resolved. A rejection ends here without a message,
  // because the client has already shown the reason, and the local state stays as it was.
  const write = (request: () => Promise<void>, done: () => void) =>
    guard.run('write', async () => {
      LoadingUtil.show();
      try {
        await request();
      } catch {
        LoadingUtil.dismiss();
        return;
      }
      // The overlay goes before `done`, so it is not left over the login page that signing out
      // opens.
      LoadingUtil.dismiss();
      done();
    });

  // Switching on sends "1" and, once accepted, puts `pushEnable: '1'` into the held profile. The
  // switch is drawn from that profile, so a refused request leaves it in its old position.
  const switchPush = (on: boolean) => {
    const pushEnable = on ? '1' : '0';
    void write(() => savePushEnabled(pushEnable), () => changeSignedInProfile({ pushEnable }));
  };

  const signOut = () =>
    void write(logout, () => {
      // The event is not awaited, so the login page is requested at once. `clearStack` keeps back
      // from returning to a signed-in page.
      void userBloc().add(new UserLogoutEvent());
      void NavigatorUtils.push(navigator, RoutePaths.LOGIN_PAGE, { clearStack: true }).catch(() => undefined);
    });

  // A verified user gets no `onTap`, so that row stays visible but opens nothing.
  const verified = isVerified(profile);
  return (
    <div className={styles.page} data-testid="setting-page">
      <PageAppBar title="设置" />
      <div className={styles.card}>
        <Row icon={edit} label="修改签名" onTap={() => open(RoutePaths.SIGNATURE_PAGE)} />
        <Row icon={people} label="设置昵称" onTap={() => open(RoutePaths.NICK_NAME_PAGE)} />
        <Row
          icon={security}
          label="实名认证"
          status={verified ? '已认证' : '未认证'}
          onTap={verified ? undefined : () => open(RoutePaths.FACE_AUTHENTICATION_PAGE)}
        />
        <Row
          icon={wallet}
          label="提现帐户"
          status={hasAlipayAccount(profile) ? '已绑定' : '未绑定'}
          onTap={() => open(RoutePaths.ACCOUNT_PAGE)}
        />
        <Row
          icon={notification}
          label="推送通知"
          end={
            <Switch
              className={styles.switch}
              checked={isPushEnabled(profile)}
              onChange={switchPush}
              aria-label="推送通知"
            />
          }
        />
        <Row icon={accessibility} label="关于我们" onTap={() => open(RoutePaths.ABOUT_PAGE)} />
      </div>
      <button type="button" className={styles.logout} onClick={signOut}>
        退出登陆
      </button>
    </div>
  );
}

interface RowProps {
  icon: string;
  label: string;
  /** A status text before the arrow. */
  status?: string;
  /** Drawn in place of the arrow (the switch). */
  end?: ReactNode;
  /** None: the row itself does nothing. */
  onTap?: () => void;
}

function Row({ icon, label, status, end, onTap }: RowProps) {
  const content = (
    <>
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.label}>{label}</span>
      {status !== undefined && <span className={styles.status}>{status}</span>}
      {end ?? <img src={chevron} alt="" />}
    </>
  );
  // A row with its own control is a plain div, since a switch inside a button would nest two
  // interactive elements. `onTap` is not used in this case.
  if (end !== undefined) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={`setting-row-${label}`}>
      {content}
    </button>
  );
}
