import { useEffect, type ReactNode } from 'react';
import { userBloc } from '../../../global/global_blocs';
import { isGroupLeader, isVerified, SEX_MALE, UserInfoResponse } from '../../../model/user_model';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useNavigator, usePageHandle } from '../../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../../platform/navigator/page_navigator';
import { NavigatorUtils, type PushOptions } from '../../../route/navigator_utils';
import { RoutePaths } from '../../../route/route_paths';
import { DateUtil } from '../../../utils/date_util';
import { SpKeys } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CustomAuthenticationDialog } from '../../../widget/dialog/custom_authentication_dialog';
import { passPermissionGate } from '../../../widget/dialog/permission_gate';
import { PermissionTexts } from '../../../widget/dialog/permission_texts';
import { HelpSheetIntl } from '../../../widget/help_sheet_intl';
import { LumaroImageWidget } from '../../../widget/lumaro_image_widget';
import { useModalHost, type ModalHost } from '../../../widget/modal/modal_host';
import { showDialog } from '../../../widget/modal/show_dialog';
import { warmPictures } from '../../../utils/warm_pictures';
import headFallback from '../../../widget/assets/head_test.svg';
import { MineBloc } from './bloc/mine_bloc';
import { GetShareUrlEvent, GetUserInfoEvent } from './bloc/mine_event';
import { changeAvatar } from './change_avatar';
import chevron from '../../../widget/assets/chevron_right.svg';
import coinBg from './assets/coin.svg';
import couponBg from './assets/coupon.svg';
import male from './assets/male.svg';
import messageIcon from './assets/message_icon.svg';
import mineBg from '../../../widget/assets/mine_bg.svg';
import minePhoto from './assets/mine_photo.svg';
import mineSetting from './assets/mine_setting.svg';
import obligation from './assets/obligation.svg';
import partner from './assets/partner.svg';
import phone from './assets/phone.svg';
import promotion from './assets/promotion.svg';
import refund from './assets/refund.svg';
import scan from './assets/scan.svg';
import treatGroup from './assets/treat_group.svg';
import treatUse from './assets/treat_use.svg';
import styles from './mine_page.module.css';

// The tab page fetches this code ahead of the tab's first visit: its pictures come ready with it.
warmPictures([mineBg, scan, minePhoto, mineSetting, headFallback, male, chevron, obligation, treatGroup, treatUse, refund, promotion, couponBg, coinBg, messageIcon, partner, phone]);

/** The order list's status codes behind the four tiles; refunds in progress are "70". */
const ORDER_TILES = [
  { title: '待付款', orderStatus: '20', icon: obligation },
  { title: '待成团', orderStatus: '30', icon: treatGroup },
  { title: '待使用', orderStatus: '50', icon: treatUse },
  { title: '待退款', orderStatus: '70', icon: refund },
] as const;

/** Shown before the first load succeeds: the fallback avatar, "- -", zero counts, a purple 18. */
const EMPTY_PROFILE = new UserInfoResponse();

/** The profile tab: the signed-in user's profile, order shortcuts, coupons and points, sharing and services. */
export function MinePage() {
  return (
    <BlocProvider type={MineBloc} create={() => new MineBloc()}>
      <MinePageBody />
    </BlocProvider>
  );
}

/** Opens a page; a path the route table lacks opens nothing. */
function open(navigator: PageNavigator, path: string, options?: PushOptions): Promise<unknown> {
  // A rejected push becomes `undefined`, so callers can drop the promise without an unhandled
  // rejection. It also means that a `then` chained to it runs whether or not the page opened.
  return NavigatorUtils.push(navigator, path, options).catch(() => undefined);
}

function MinePageBody() {
  const bloc = useBloc(MineBloc);
  const { userInfo } = useBlocState(bloc);
  // The app bar and the application check read the signed-in user, which the load refreshes too.
  const signedIn = useBlocState(userBloc()).user?.userInfoResponse;
  const navigator = useNavigator();
  const host = useModalHost();
  const handle = usePageHandle();

  // Once per bloc, as the tab is first drawn: the effects of a tap's render run before its frame is painted, so
  // the request leaves in the tap's turn. (Made in the render, it would go twice when a first render is thrown
  // away and redone, as a slot whose code was still loading is.)
  useEffect(() => {
    void bloc.add(new GetUserInfoEvent());
  }, [bloc]);

  const profile = userInfo ?? EMPTY_PROFILE;
  // A page that returns reloads the profile, unless it went because the whole stack did (signing out).
  const reload = () => {
    if (handle === undefined || handle.navigator.has(handle.key)) void bloc.add(new GetUserInfoEvent());
  };
  const openAndReload = (path: string, options?: PushOptions) => void open(navigator, path, options).then(reload);

  const tapAvatar = () => {
    // Before a profile has loaded, the signed-in user's own id; nothing without one.
    const userId = userInfo?.id ?? userBloc().userId;
    if (userId === '') return;
    void open(navigator, RoutePaths.USER_DETAILS_PAGE, { params: { userId } });
  };

  const tapScan = async () => {
    if (await passPermissionGate(host, SpKeys.permissionCameraState, PermissionTexts.scanCamera)) {
      void open(navigator, RoutePaths.SCAN_PAGE);
    }
  };

  const tapPhoto = async () => {
    if (!(await passPermissionGate(host, SpKeys.permissionCameraState, PermissionTexts.avatarCamera))) return;
    // A new head icon came back from the crop page: the reload brings it here and to the signed-in user.
    if (await changeAvatar(host, navigator, userInfo?.id)) reload();
  };

  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.header}>
        <img className={styles.headerBg} src={mineBg} alt="" />
        <div className={styles.appBar}>
          {isGroupLeader(signedIn) && <IconButton icon={scan} label="扫一扫" onTap={() => void tapScan()} />}
          <IconButton icon={minePhoto} label="更换头像" onTap={() => void tapPhoto()} />
          <IconButton icon={mineSetting} label="设置" onTap={() => openAndReload(RoutePaths.SETTING_PAGE)} />
        </div>
        <ProfileRow
          profile={profile}
          onAvatar={tapAvatar}
          // A fan followed back there, or someone unfollowed, changes the counts.
          onFans={() => openAndReload(RoutePaths.FOCUS_AND_FANS_PAGE, { params: { title: '粉丝' } })}
          onFollows={() => openAndReload(RoutePaths.FOCUS_AND_FANS_PAGE, { params: { title: '关注' } })}
        />
        <section className={styles.orders} aria-label="我的订单">
          <div className={styles.cardHead}>
            <CardTitle text="我的订单" />
            <button type="button" className={styles.allOrders} onClick={() => void open(navigator, RoutePaths.ORDER_TAB_PAGE)}>
              全部订单
              <img src={chevron} alt="" />
            </button>
          </div>
          <div className={styles.tiles}>
            {ORDER_TILES.map(({ title, orderStatus, icon }) => (
              <button
                type="button"
                key={orderStatus}
                className={styles.tile}
                onClick={() => void open(navigator, RoutePaths.ORDER_PAGE, { arguments: { orderStatus, title } })}
              >
                <img src={icon} alt="" />
                {title}
              </button>
            ))}
          </div>
        </section>
        <button type="button" className={styles.banner} aria-label="邀请好友" onClick={() => void bloc.add(new GetShareUrlEvent())}>
          <img src={promotion} alt="" />
        </button>
      </div>
      <div className={styles.cards}>
        <button
          type="button"
          className={styles.valueCard}
          style={{ backgroundImage: `url("${couponBg}")` }}
          onClick={() => void open(navigator, RoutePaths.COUPON_PAGE, { arguments: { select: false } })}
        >
          <span className={styles.value} data-testid="coupon-count">{`${profile.couponNum ?? 0}张`}</span>
          <span className={styles.label}>抵用券</span>
        </button>
        <button
          type="button"
          className={styles.valueCard}
          style={{ backgroundImage: `url("${coinBg}")` }}
          onClick={() => openAndReload(RoutePaths.ACTIVITY_PAGE)}
        >
          <span className={styles.value} data-testid="points">{String(profile.integral ?? 0)}</span>
          <span className={styles.label}>屿贝</span>
        </button>
      </div>
      <section className={styles.services} aria-label="其他服务">
        <CardTitle text="其他服务" />
        <ServiceRow icon={messageIcon} label="消息服务" onTap={() => void open(navigator, RoutePaths.MESSAGE_PAGE)} />
        <ServiceRow icon={partner} label="申请团长" onTap={() => applyForLeader(navigator, host)} />
        <ServiceRow icon={phone} label="联系客服" onTap={() => HelpSheetIntl.show(host)} />
      </section>
    </div>
  );
}

/**
 * The application to lead groups, on the signed-in user as it is now: a leader is told so, a verified user
 * applies, anyone else is offered verification first.
 */
function applyForLeader(navigator: PageNavigator, host: ModalHost): void {
  // Read from the bloc's state at the tap, because this plain function cannot use hooks and a
  // value captured at render could be out of date.
  const profile = userBloc().state.user?.userInfoResponse;
  // This check comes before the verification check, since a leader who is also verified would
  // otherwise be sent to the application page.
  if (isGroupLeader(profile)) {
    void ToastUtil.show('亲，你已经是团长了！');
    return;
  }
  // Reached only by users who are not leaders; a missing profile that passes neither check ends at
  // the verification dialog.
  if (isVerified(profile)) {
    void open(navigator, RoutePaths.APPLYING_TEAM_PAGE);
    return;
  }
  void showDialog(host, <CustomAuthenticationDialog />);
}

/**
 * Each field falls back separately: a profile with a nickname but no `fansNum` shows the name
 * beside "0粉丝". `??` keeps an empty nickname as it is, so "- -" stands only for a null or
 * undefined one.
 */
function ProfileRow(props: { profile: UserInfoResponse; onAvatar: () => void; onFans: () => void; onFollows: () => void }) {
  const { profile } = props;
  // A missing location is turned into an empty string, so one comparison below hides the line for
  // both cases.
  const location = profile.location ?? '';
  return (
    <div className={styles.profile}>
      <button type="button" className={styles.avatar} aria-label="头像" onClick={props.onAvatar}>
        <LumaroImageWidget url={profile.avatar} fallbackImage={<img className={styles.avatarFallback} src={headFallback} alt="" />} borderRadius={32} imgW={62} imgH={62} />
      </button>
      <div className={styles.names}>
        <div className={styles.nickname} data-testid="nickname">
          {profile.nickname ?? '- -'}
        </div>
        <div className={styles.counts}>
          <button type="button" onClick={props.onFans}>{`${profile.fansNum ?? 0}粉丝`}</button>
          <button type="button" onClick={props.onFollows}>{`${profile.focusNum ?? 0}关注`}</button>
        </div>
      </div>
      <div className={styles.side}>
        <AgeBadge profile={profile} />
        {location !== '' && <div className={styles.location}>{`IP属地:${location}`}</div>}
      </div>
    </div>
  );
}

function AgeBadge({ profile }: { profile: UserInfoResponse }) {
  // Any value other than `SEX_MALE`, a missing one included, gives purple. The word serves both as
  // the key into the CSS module and as `data-tone`, so renaming a tone means changing the
  // stylesheet too.
  const tone = profile.sex === SEX_MALE ? 'blue' : 'purple';
  // A missing birthday is passed on as an empty string, for which the badge shows 18.
  return (
    <div className={`${styles.badge} ${styles[tone]}`} data-testid="age-badge" data-tone={tone}>
      <img src={male} alt="" />
      {DateUtil.calculateAge(profile.birthday ?? '')}
    </div>
  );
}

/**
 * The image has an empty `alt`, so `label` is the button's only accessible name; the tests find
 * these buttons by it.
 */
function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <img src={icon} alt="" />
    </button>
  );
}

/**
 * The accent bar is decoration and hidden from assistive technology, which leaves `text` as the
 * whole heading.
 */
function CardTitle({ text }: { text: string }): ReactNode {
  return (
    <h2 className={styles.cardTitle}>
      <span className={styles.accent} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * The visible label names the button here, so no `aria-label` is needed, and both images keep an
 * empty `alt` to stay out of that name.
 */
function ServiceRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.serviceRow} onClick={onTap}>
      <img className={styles.serviceIcon} src={icon} alt="" />
      <span className={styles.serviceLabel}>{label}</span>
      <img src={chevron} alt="" />
    </button>
  );
}
