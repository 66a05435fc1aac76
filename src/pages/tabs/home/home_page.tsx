import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { CityModel, cityIdNumber, cityInfoOf } from '../../../model/city_model';
import { STORE_TYPES } from '../../../model/group_models';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { NavigatorContext, useIsStaged } from '../../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { useLocationConsent } from '../../../widget/dialog/use_location_consent';
import { FadeOverflowText } from '../../../widget/fade_overflow_text';
import { LottieView } from '../../../widget/lottie_view';
import { HomeBloc } from './bloc/home_bloc';
import { dropStartedHome, startedHomeBloc } from './home_start';
import { GetBannersEvent, GetGroupLocalEvent, GetSupportCityEvent, UseCityEvent } from './bloc/home_event';
import { LoadingStatus, type HomeState } from './bloc/home_state';
import { HomeBanner } from './home_banner';
import { HomeGroupList, refreshGroups } from './home_group_list';
import emptyCity from './assets/empty_city.svg';
import emptyFailure from '../../../widget/assets/empty_failure.svg';
import { useOpenOnce } from '../../../widget/use_open_once';
import { StatusView } from '../../../widget/status_view';
import chevron from './assets/chevron.svg';
import findDecoration from './assets/home_find.svg';
import ktvIcon from './assets/ktv.svg';
import barIcon from './assets/bar.svg';
import villaIcon from './assets/villa.svg';
import { assetUrl } from '../../../utils/asset_url';
import styles from './home_page.module.css';
import { RoutePaths } from '../../../route/route_paths';

const locationFailure = assetUrl('assets/images/location_failure.svg');
const LOADING_ANIMATION = 'assets/images/lotti/loading.json';

/** The store-type chips, in order: label, icon and code. */
const CHIPS = STORE_TYPES.map((type, i) => ({ ...type, icon: [ktvIcon, barIcon, villaIcon][i] }));
const storeTypes = CHIPS.map((chip) => chip.code);

/**
 * The home tab: the service city, its banners, the store-type chips and the paged list of group purchases.
 * The tab page keeps it mounted while other tabs show, so its bloc and its state live as long as the tab page;
 * the bloc is closed when the page goes.
 */
export function HomePage() {
  // The same answer on every render: the bloc started during the splash stays until this page drops it.
  const startedAhead = startedHomeBloc();
  // On a main screen built behind the splash only a chain started ahead is drawn; any other start (its
  // location explanation first) waits until the screen shows.
  const staged = useIsStaged();
  if (startedAhead) return <StartedHome bloc={startedAhead} />;
  if (staged) return null;
  return (
    <BlocProvider type={HomeBloc} create={() => new HomeBloc()}>
      <HomeView />
    </BlocProvider>
  );
}

/** The home tab on the bloc whose chain started during the splash; it closes with the page. */
const StartedHome = memo(function StartedHome({ bloc }: { bloc: HomeBloc }) {
  useEffect(() => {
    mountsOf.set(bloc, (mountsOf.get(bloc) ?? 0) + 1);
    return () => {
      mountsOf.set(bloc, (mountsOf.get(bloc) ?? 1) - 1);
      // Closed once the page is really gone: StrictMode's trial unmount is followed at once by a new mount.
      setTimeout(() => {
        if ((mountsOf.get(bloc) ?? 0) > 0) return;
        mountsOf.delete(bloc);
        if (startedHomeBloc() === bloc) dropStartedHome();
      }, 0);
    };
  }, [bloc]);
  return (
    <BlocProvider type={HomeBloc} value={bloc}>
      <HomeView chainStarted />
    </BlocProvider>
  );
});

/** How many mounted pages show each bloc started during the splash. */
const mountsOf = new Map<HomeBloc, number>();

function HomeView({ chainStarted = false }: { chainStarted?: boolean }) {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const navigator = useContext(NavigatorContext);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The location explanation, then the start chain; once per bloc. A chain started during the splash has
  // passed it already: the first frame adds no second start.
  const runGate = useLocationConsent(() => void bloc.add(new GetSupportCityEvent()), bloc, { checkedAlready: chainStarted });

  const openOnce = useOpenOnce();
  const openCityPicker = async () => {
    const opened = await openOnce(() => NavigatorUtils.push(navigator, RoutePaths.CITY_PAGE, { arguments: bloc.state.supportCityList }));
    if (!(opened?.result instanceof CityModel)) return;
    const city = cityInfoOf(opened.result);
    void bloc.add(new UseCityEvent(city));
    const cityId = cityIdNumber(city);
    void bloc.add(new GetBannersEvent(cityId));
    void bloc.add(new GetGroupLocalEvent(cityId, storeTypes[selectedIndex], false));
  };

  /** Every status but success fills the tab with one view. */
  const statusPage = (view: ReactNode) => (
    <div className={styles.page} data-testid="home-page" data-status={state.loadingStatus}>
      {view}
    </div>
  );

  switch (state.loadingStatus) {
    case LoadingStatus.startLoading:
      return statusPage(
        <div className={styles.centre}>
          <LottieView asset={LOADING_ANIMATION} className={styles.startAnimation} />
        </div>
      );
    case LoadingStatus.locationFailure:
      return statusPage(
        <StatusView
          picture={locationFailure}
          caption="获取位置信息失败"
          text="请检查定位权限和定位开关是否打开,"
          link={{ text: '刷新定位', onTap: runGate }}
        />
      );
    case LoadingStatus.locationMatchFailure:
      return statusPage(
        <StatusView picture={emptyCity} text="当前城市暂无数据," link={{ text: '切换城市', onTap: () => void openCityPicker() }} />
      );
    case LoadingStatus.loadingFailure:
      return statusPage(
        <StatusView
          picture={emptyFailure}
          text="获取数据失败,"
          link={{ text: '点击重试', onTap: () => void bloc.add(new GetSupportCityEvent()) }}
        />
      );
    case LoadingStatus.success:
      return (
        <HomeSuccess
          bloc={bloc}
          state={state}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          onPickCity={() => void openCityPicker()}
          navigator={navigator}
        />
      );
  }
}

interface HomeSuccessProps {
  bloc: HomeBloc;
  state: HomeState;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onPickCity: () => void;
  navigator: Parameters<typeof NavigatorUtils.push>[0];
}

function HomeSuccess({ bloc, state, selectedIndex, onSelect, onPickCity, navigator }: HomeSuccessProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const storeType = storeTypes[selectedIndex];

  // A chip switch is a refresh: the previous type's cards stay (tappable) under the refresh header's
  // animation until the new type's first page is in. Only the newest switch ends it.
  const [chipRefreshing, setChipRefreshing] = useState(false);
  const chipSeq = useRef(0);
  const selectChip = (index: number) => {
    onSelect(index);
    if (listRef.current) listRef.current.scrollTop = 0;
    const seq = ++chipSeq.current;
    setChipRefreshing(true);
    void refreshGroups(bloc, storeTypes[index]).finally(() => {
      if (seq === chipSeq.current) setChipRefreshing(false);
    });
  };

  return (
    <div className={`${styles.page} ${styles.success}`} data-testid="home-page" data-status={state.loadingStatus}>
      <div className={styles.top}>
        <header className={styles.appBar}>
          <button type="button" className={styles.cityChip} onClick={onPickCity} data-testid="home-city">
            <img className={styles.cityIcon} src={assetUrl('assets/images/location.svg')} alt="" />
            <FadeOverflowText className={styles.cityName} text={state.cityInfo?.cityName ?? '定位中'} />
            <img className={styles.chevron} src={chevron} alt="" />
          </button>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              aria-label="搜索"
              onClick={() => void NavigatorUtils.push(navigator, RoutePaths.SEARCH_PAGE)}
            >
              <img src={assetUrl('assets/images/search.svg')} alt="" />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label="消息"
              onClick={() => void NavigatorUtils.push(navigator, RoutePaths.MESSAGE_PAGE)}
            >
              <img src={assetUrl('assets/images/bell.svg')} alt="" />
            </button>
          </div>
        </header>
        <HomeBanner banners={state.bannerList ?? []} navigator={navigator} />
        <h2 className={styles.heading}>
          <img className={styles.headingDecoration} src={findDecoration} alt="" />
          <span>发现好去处?</span>
        </h2>
        <div className={styles.chips} role="tablist">
          {CHIPS.map((chip, i) => (
            <button
              key={chip.code}
              type="button"
              role="tab"
              aria-selected={i === selectedIndex}
              className={i === selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              onClick={() => selectChip(i)}
            >
              <span className={styles.chipIcon} style={{ maskImage: `url("${chip.icon}")`, WebkitMaskImage: `url("${chip.icon}")` }} />
              {chip.label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.listArea} ref={listRef} data-testid="home-list">
        <HomeGroupList bloc={bloc} state={state} storeType={storeType} chipRefreshing={chipRefreshing} navigator={navigator} />
      </div>
    </div>
  );
}

export default HomePage;
