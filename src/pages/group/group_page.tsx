import { useCallback, useEffect, useState } from 'react';
import { userBloc } from '../../global/global_blocs';
import { BlocProvider, useBloc, useBlocState, useBlocStep } from '../../platform/bloc/bloc_react';
import { appLauncher, installedMapApps } from '../../platform/app_launcher/app_launcher';
import { useIsTopPage, useNavigator } from '../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../platform/navigator/page_navigator';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { LocationService } from '../../service/location_service';
import { DateCountDownUtil } from '../../utils/date_count_down_util';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { logI } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { warmPictures } from '../../utils/warm_pictures';
import { CustomAuthenticationDialog } from '../../widget/dialog/custom_authentication_dialog';
import { LumaroImageWidget } from '../../widget/lumaro_image_widget';
import { PageAppBar } from '../../widget/page_app_bar';
import { showDialog } from '../../widget/modal/show_dialog';
import { useModalHost } from '../../widget/modal/modal_host';
import { useShake } from '../../widget/shake/use_shake';
import { AgreementPage } from '../agreement/agreement_page';
import { GroupBloc } from './bloc/group_bloc';
import { GroupPurchaseInfo, JoinGroupPurchaseEvent, OrderAgreementEvent } from './bloc/group_event';
import type { GroupState } from './bloc/group_state';
import { GroupBottomBar } from './group_bottom_bar';
import { coordinateOf, fixCoordinates } from './group_format';
import { GroupHead, NoticeCard, ParticipantsCard, PriceCard, SectionTabs, StoreInfoCard } from './group_sections';
import { useCountDown } from './use_count_down';
import { useSectionTracking } from './use_section_tracking';
import emptyPicture from './assets/group_empty.svg';
import clockPicture from '../../widget/assets/time.svg';
import sparkle from './assets/d_x.svg';
import smallSparkle from './assets/x_x.svg';
import styles from './group_page.module.css';

/**
 * The one user status that lets a join through. A missing user gives undefined and is refused as
 * well.
 */
const VERIFIED = '2';

// The home list fetches this code ahead of the first tap on a group: its pictures come ready with it.
warmPictures([emptyPicture, clockPicture, sparkle, smallSparkle]);

export interface GroupPageProps {
  /** The group purchase to show. */
  groupPurchaseId: string;
}

/**
 * Pushes a group purchase page built here rather than by its route (as the feed's group links do); its name
 * is the route's path with the id, as a push by route would give it.
 */
export function pushGroupPage(navigator: PageNavigator, groupPurchaseId: string): Promise<unknown> {
  const name = NavigatorUtils.getParamsPath(RoutePaths.GROUP_PAGE, { groupPurchaseId });
  return NavigatorUtils.pushPage(navigator, name, <GroupPage groupPurchaseId={groupPurchaseId} />);
}

/** One group purchase: its picture, count-down, details, participants and notice, and joining it. */
export function GroupPage({ groupPurchaseId }: GroupPageProps) {
  return (
    <BlocProvider type={GroupBloc} create={() => new GroupBloc()}>
      <GroupPageBody groupPurchaseId={groupPurchaseId} />
    </BlocProvider>
  );
}

function GroupPageBody({ groupPurchaseId }: GroupPageProps) {
  const bloc = useBloc(GroupBloc);
  const state = useBlocState(bloc);
  const detail = state.groupDetailModel;
  const navigator = useNavigator();
  const host = useModalHost();
  const isTop = useIsTopPage();
  const { remainingSeconds, sync } = useCountDown(isTop);
  const sections = useSectionTracking();
  const { ref: agreementRef, shake } = useShake<HTMLDivElement>();
  const [agreementChecked, setAgreementChecked] = useState(false);
  // One agreement request and one join at a time, per bloc.
  const guard = useInFlightGuard(bloc);

  const loadAgreement = useCallback(() => void guard.run('agreement', () => bloc.add(new OrderAgreementEvent())), [bloc, guard]);

  // The detail, then the agreement, once per bloc (a StrictMode remount gets a new bloc, which asks again). The
  // effects of the tap's render run before its frame is painted, so both leave in the tap's turn; asked for in
  // the render, they would go again each time a first render is thrown away and redone (while the page's code
  // was still loading, say).
  useEffect(() => {
    const { latitude, longitude } = fixCoordinates(LocationService.lastLocation);
    void bloc.add(new GroupPurchaseInfo(groupPurchaseId, latitude, longitude));
    loadAgreement();
  }, [bloc, groupPurchaseId, loadAgreement]);

  // Every state re-syncs the count with the clock, and the first that holds both the detail and a new order
  // hands over to payment, once.
  useEffect(
    () =>
      bloc.subscribe((s: GroupState) => {
        if (s.groupDetailModel) sync(s.groupDetailModel.beginTime);
      }),
    [bloc, sync],
  );
  useBlocStep(
    bloc,
    (s) => s.groupDetailModel !== undefined && s.paymentInformationModel !== undefined,
    (s) =>
      void NavigatorUtils.push(navigator, RoutePaths.OBLIGATION_ORDER_PAGE, {
        replace: true,
        arguments: { groupDetailModel: s.groupDetailModel, paymentInformationModel: s.paymentInformationModel },
      }).catch(() => undefined),
  );

  const openAgreement = () => {
    const text = bloc.state.agreementText;
    if (text === undefined) {
      loadAgreement();
      return;
    }
    void NavigatorUtils.pushPage(navigator, 'AgreementPage', <AgreementPage content={text} />);
  };

  const join = () => {
    const status = userBloc().state.user?.userInfoResponse?.status;
    if (status !== VERIFIED) {
      void showDialog(host, () => <CustomAuthenticationDialog />);
      return;
    }
    if (!agreementChecked) {
      shake();
      return;
    }
    // One join at a time, and none after one succeeded: the order is made once however fast the taps come.
    if (bloc.state.paymentInformationModel) return;
    void guard.run('join', () => bloc.add(new JoinGroupPurchaseEvent(groupPurchaseId)));
  };

  const openMap = async () => {
    logI({ installedMapApps: await installedMapApps() });
    if (!(await appLauncher().isMapInstalled('amap'))) {
      ToastUtil.show('请安装高德地图后重试！');
      return;
    }
    const latitude = coordinateOf(detail?.latitude);
    const longitude = coordinateOf(detail?.longitude);
    if (!detail || latitude === undefined || longitude === undefined) return;
    await appLauncher().showMapMarker('amap', { latitude, longitude, title: detail.title ?? '' });
  };

  return (
    <div className={styles.page} data-testid="group-page" data-loaded={detail !== undefined} data-agreement={state.agreementText !== undefined}>
      <LumaroImageWidget
        url={detail?.groupPic}
        fallbackImage={<img className={styles.pictureFallback} src={emptyPicture} alt="" />}
        className={styles.picture}
        alt={detail?.title ?? ''}
      />
      <div className={styles.appBar}>
        <PageAppBar look="clear" />
      </div>
      <div className={styles.band}>
        <span className={styles.countDown} data-testid="count-down">
          倒计时：{DateCountDownUtil.constructTime(remainingSeconds)}
        </span>
        <img className={styles.sparkle} src={sparkle} alt="" />
        <img className={styles.smallSparkle} src={smallSparkle} alt="" />
      </div>
      <div ref={sections.refs.scrollView} className={styles.panel} onScroll={sections.onScroll} data-testid="group-scroll">
        <div className={styles.content}>
          <GroupHead detail={detail} onAddressTap={() => void openMap()} />
          <PriceCard detail={detail} />
          <div ref={sections.refs.tabRow} className={styles.tabRow}>
            <SectionTabs current={sections.currentTab} />
          </div>
          <ParticipantsCard detail={detail} cardRef={sections.refs.cards[1]} />
          <h2 className={styles.heading}>团购须知</h2>
          <NoticeCard detail={detail} cardRef={sections.refs.cards[2]} />
          <h2 className={styles.heading}>商家信息</h2>
          <StoreInfoCard detail={detail} cardRef={sections.refs.cards[3]} />
        </div>
      </div>
      <div ref={sections.refs.stickyBar} className={styles.stickyBar} hidden={!sections.showStickyTabBar} data-testid="sticky-tabs">
        <SectionTabs current={sections.currentTab} onTap={sections.scrollToSection} />
      </div>
      <GroupBottomBar
        agreementChecked={agreementChecked}
        onAgreementChanged={setAgreementChecked}
        onAgreementTap={openAgreement}
        onJoinTap={join}
        agreementRef={agreementRef}
      />
      <img className={styles.clock} src={clockPicture} alt="" />
    </div>
  );
}
