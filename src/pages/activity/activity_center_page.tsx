/*
 * Shows one activity page whose balance, week and run all come from a single ActivityBloc. The
 * outer component supplies the bloc, and the body adds two load events when it mounts and then
 * redraws from the state the bloc emits. The check-in button adds one more event, and the bloc
 * reloads the week and the balance itself, so the page has no refresh step of its own. Withdrawing
 * bypasses the bloc: the signed-in user's profile decides between the withdrawal page and a
 * dialog.
 */
import { useEffect } from 'react';
import { userBloc } from '../../global/global_blocs';
import { hasAlipayAccount, isVerified } from '../../model/user_model';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { assetUrl } from '../../utils/asset_url';
import { CustomAuthenticationDialog } from '../../widget/dialog/custom_authentication_dialog';
import { CustomBindingDialog } from '../../widget/dialog/custom_binding_dialog';
import { useModalHost } from '../../widget/modal/modal_host';
import { showDialog } from '../../widget/modal/show_dialog';
import { GradientButton } from '../../widget/gradient_button';
import { PageAppBar } from '../../widget/page_app_bar';
import { ActivityBloc } from './bloc/activity_bloc';
import { GetUserIntegral, GetWeeklyCheckInEvent, UserCheckInEvent } from './bloc/activity_event';
import type { SignInData } from './bloc/activity_state';
import { integralText } from './integral_text';
import styles from './activity_center_page.module.css';

/** The activity centre: the points balance with its withdrawal, the week's check-ins, and the daily tasks. */
export function ActivityCenterPage() {
  // The body is a child component because its useBloc call needs this provider above it.
  return (
    <BlocProvider type={ActivityBloc} create={() => new ActivityBloc()}>
      <ActivityCenterBody />
    </BlocProvider>
  );
}

function ActivityCenterBody() {
  const bloc = useBloc(ActivityBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const host = useModalHost();

  // The two loads run side by side and may finish in either order. Each handler swallows its own
  // failure, so a missing balance still leaves the week, and each copies the state current when it
  // emits, so neither overwrites the other's result.
  useEffect(() => {
    void bloc.add(new GetWeeklyCheckInEvent());
    void bloc.add(new GetUserIntegral());
  }, [bloc]);

  // The profile is read at each tap: an account bound or a verification passed meanwhile counts at once.
  const withdraw = () => {
    const profile = userBloc().state.user?.userInfoResponse;
    if (isVerified(profile) && hasAlipayAccount(profile)) {
      // Nothing waits for this push, so its rejection is swallowed here; otherwise it would
      // surface as an unhandled rejection.
      void NavigatorUtils.push(navigator, RoutePaths.WITHDRAWAL_PAGE, { arguments: { integral: state.integral } }).catch(() => undefined);
    } else if (isVerified(profile)) {
      void showDialog(host, () => <CustomBindingDialog />);
    } else {
      // Verification comes before the account: an unverified user gets this dialog even with an
      // Alipay account bound.
      void showDialog(host, () => <CustomAuthenticationDialog />);
    }
  };

  // Until the loads answer, the bloc's initial state shows: balance "0", a run of 1 and no day
  // cells.
  return (
    <div className={styles.page} data-testid="activity-page">
      <div className={styles.scroll}>
        <PageAppBar title="活动中心" look="clear" />
        <section className={styles.header}>
          <img className={styles.coins} src={assetUrl('assets/images/activity/jb_bg.svg')} alt="" />
          <div className={styles.wallet}>
            <img src={assetUrl('assets/images/activity/qb.svg')} alt="" />
            <span>我的屿贝</span>
          </div>
          <div className={styles.balance} data-testid="activity-balance">
            {integralText(state.integral)}
          </div>
          <button type="button" className={styles.withdraw} onClick={withdraw}>
            提现
          </button>
        </section>
        <section className={styles.card}>
          <div className={styles.run}>
            已连续签到<span className={styles.runDays} data-testid="activity-run">{state.consecutiveDays}</span>天
          </div>
          <ol className={styles.days} data-testid="activity-days">
            {state.list.map((cell, i) => (
              <DayCell key={i} cell={cell} />
            ))}
          </ol>
          <GradientButton className={styles.checkIn} text="签到领屿贝" onTap={() => void bloc.add(new UserCheckInEvent())} />
        </section>
        <img className={styles.ad} src={assetUrl('assets/images/activity/activity_ad.svg')} alt="" />
        <section className={styles.tasks}>
          <h2 className={styles.tasksTitle}>每日任务</h2>
          <div className={styles.noTasks}>暂无任务!</div>
        </section>
      </div>
    </div>
  );
}

/**
 * A checked day swaps its label for 已签, so today's cell no longer reads 今天 once it is checked; the
 * points stay visible either way.
 */
function DayCell({ cell }: { cell: SignInData }) {
  return (
    <li className={cell.chenIn ? `${styles.day} ${styles.checked}` : styles.day} data-checked={cell.chenIn}>
      <div className={styles.tile}>
        <span className={styles.points}>+{cell.integral}</span>
        <img className={styles.coin} src={assetUrl('assets/images/activity/jb.svg')} alt="" />
      </div>
      <span className={styles.label}>{cell.chenIn ? '已签' : cell.day}</span>
    </li>
  );
}
