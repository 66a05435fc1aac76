import { useEffect, useMemo, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { mapSdk } from '../../../platform/map/map';
import { AmapView } from '../../../platform/map/map_view';
import type { MapController, MapSettings } from '../../../platform/map/map_types';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppConfig } from '../../../global/app_config';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { RoutePaths } from '../../../route/route_paths';
import { LocationService, type LocationResult } from '../../../service/location_service';
import { assetUrl } from '../../../utils/asset_url';
import { useLocationConsent } from '../../../widget/dialog/use_location_consent';
import { FadeOverflowText } from '../../../widget/fade_overflow_text';
import { LottieView } from '../../../widget/lottie_view';
import { StatusView } from '../../../widget/status_view';
import { VicinityBloc } from './bloc/vicinity_bloc';
import { InitialStateEvent } from './bloc/vicinity_event';
import { LoadingStatus } from './bloc/vicinity_state';
import styles from './vicinity_page.module.css';

const LOADING_ANIMATION = 'assets/images/lotti/loading.json';
const MAP_ZOOM = 17;

/** A coordinate of a fix read as a decimal; 0 when it is missing or not a number. */
function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The map's settings: centred on the fix at zoom 17, the SDK's privacy statement agreed on the splash page. */
function mapSettings(fix: LocationResult | undefined): MapSettings {
  return {
    privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
    apiKeys: { androidKey: AppConfig.amapAndroidKey, iosKey: AppConfig.amapIosKey },
    initialCameraPosition: {
      target: { latitude: degrees(fix?.data?.latitude), longitude: degrees(fix?.data?.longitude) },
      zoom: MAP_ZOOM,
      bearing: 0,
      tilt: 0,
    },
    mapType: 'normal',
    trafficEnabled: true,
    compassEnabled: false,
    scaleEnabled: true,
    buildingsEnabled: true,
    labelsEnabled: true,
    touchPoiEnabled: true,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    tiltGesturesEnabled: true,
    zoomGesturesEnabled: true,
    myLocationEnabled: true,
  };
}

/**
 * The map tab: the group purchases around the phone as clustered markers on a map centred on its fix, with
 * the city chip and the search button over it. The tab page keeps it mounted, so its bloc, the map, its camera
 * and its markers stay as they are across tab switches; only the failure view offers a new load. The bloc is
 * closed when the page goes.
 */
export function VicinityPage() {
  return (
    <BlocProvider type={VicinityBloc} create={() => new VicinityBloc()}>
      <VicinityView />
    </BlocProvider>
  );
}

function VicinityView() {
  const bloc = useBloc(VicinityBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [approvalNumber, setApprovalNumber] = useState('');

  // Once per bloc: under StrictMode the provider's second bloc is the one that loads.
  const runCheck = useLocationConsent(() => void bloc.add(new InitialStateEvent(navigator)), bloc);
  const markers = useMemo(() => [...state.markers.values()], [state]);
  // The map's code is fetched while the phone is located and the markers are drawn, not after.
  useEffect(() => {
    mapSdk().catch(() => undefined);
  }, []);

  const getApprovalNumber = (controller: MapController) => {
    void controller.getMapContentApprovalNumber().then(
      (text) => setApprovalNumber(text),
      () => undefined,
    );
  };

  if (state.loadingStatus === LoadingStatus.startLoading) {
    return (
      <div className={styles.page} data-testid="vicinity-page" data-status={state.loadingStatus}>
        <LottieView asset={LOADING_ANIMATION} className={styles.loading} />
      </div>
    );
  }
  if (state.loadingStatus === LoadingStatus.loadingFailure) {
    return (
      <div className={styles.page} data-testid="vicinity-page" data-status={state.loadingStatus}>
        <StatusView size="page"
          picture={assetUrl('assets/images/location_failure.svg')}
          caption="获取位置信息失败"
          text="请检查定位权限和定位开关是否打开,"
          link={{ text: '刷新重试', onTap: runCheck }}
        />
      </div>
    );
  }

  const city = LocationService.lastLocation?.city;
  return (
    <div className={`${styles.page} ${styles.map}`} data-testid="vicinity-page" data-status={state.loadingStatus}>
      <AmapView
        className={styles.mapView}
        settings={mapSettings(state.locationResult)}
        markers={markers}
        onMapCreated={getApprovalNumber}
      />
      <header className={styles.appBar}>
        {/* The chip shows where the phone is; it does nothing when tapped. */}
        <div className={styles.cityChip} data-testid="vicinity-city">
          <img className={styles.cityIcon} src={assetUrl('assets/images/location.svg')} alt="" />
          <FadeOverflowText className={styles.cityName} text={typeof city === 'string' ? city : ''} />
        </div>
        <button
          type="button"
          className={styles.search}
          aria-label="搜索"
          onClick={() => void NavigatorUtils.push(navigator, RoutePaths.SEARCH_PAGE)}
        >
          <img src={assetUrl('assets/images/search.svg')} alt="" />
        </button>
      </header>
      <p className={styles.approval} data-testid="approval-number">
        {approvalNumber}
      </p>
    </div>
  );
}

export default VicinityPage;
