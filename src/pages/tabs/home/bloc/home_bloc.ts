import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { UserCityChangedEvent } from '../../../../bloc/user/user_event';
import { findUserBloc } from '../../../../global/global_blocs';
import { NO_CITY_ID, cityIdNumber, isWholeNumberText, type CityInfo, type CityModel } from '../../../../model/city_model';
import type { GroupList } from '../../../../model/group_models';
import { LocationService } from '../../../../service/location_service';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { fetchBanners, fetchGroupPage, fetchSupportedCities } from './home_endpoints';
import { GetBannersEvent, GetGroupLocalEvent, GetSupportCityEvent, UseCityEvent, type HomeEvent } from './home_event';
import { HOME_PAGE_SIZE, HomeState, LoadingStatus, type HomeStateChanges } from './home_state';
import { PagedListLoader, type HandedFirstPage, type PagedListChange } from '../../../../utils/paged_list';

/** A page shorter than this ends the list. */
const FULL_PAGE = 10;

/** The store type the start chain loads: KTV, the first chip. */
const FIRST_STORE_TYPE = '01';

/** What the bloc needs of the location service: one fix, code 0 on success with the fix's map. */
export type Locate = () => Promise<{ code: number; data?: Record<string, unknown> }>;

/**
 * The home tab's data: turns the phone's fix into a service city, then loads that city's banners and its paged
 * group purchases of one store type.
 *
 * Requests overlap freely; what a late reply may still change is decided by sequence numbers: a newer start
 * chain makes an older one's replies void, and a newer banner request voids an older one. The group list pages
 * through `PagedListLoader` (a newer refresh voids an older refresh and every load more started before it): a
 * refresh reopens loading more and its first page leaves it open; the start chain's first page is handed over
 * without either status; a load more only extends the list of the city and store type on screen.
 *
 * Some changes are made without an emission of their own (the matched city, the supported cities, a refresh's
 * reset of the paging): they are staged and go out with the bloc's next emission, whichever handler makes it.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private chainSeq = 0;
  private bannerSeq = 0;
  private readonly pages = new PagedListLoader<GroupList>(
    FULL_PAGE,
    {
      read: () => ({ ...this.working, items: this.working.groupList }),
      write: (change) => this.publish((state) => this.emit(state), groupListChanges(change)),
    },
    { firstPageKeepsLoadMoreOpen: true },
  );
  /** City and store type of the rows in the list (those of the latest refresh). */
  private listQuery: { cityId: number; storeType: string } | undefined;
  /** Changes made but not emitted yet; the next emission carries them. */
  private staged: HomeStateChanges = {};

  constructor(private readonly locate: Locate = () => LocationService.instance.startLocation()) {
    super(new HomeState());
    this.on(GetSupportCityEvent, (_event, emit) => this.getSupportCity(emit));
    this.on(GetBannersEvent, (event, emit) => this.getBanners(event, emit));
    this.on(GetGroupLocalEvent, (event) => this.getGroupLocal(event));
    this.on(UseCityEvent, (event) => this.useCity(event.cityInfo));
  }

  /** The state as the next emission will show it: the current one with the staged changes. */
  private get working(): HomeState {
    return this.state.copy(this.staged);
  }

  private stage(changes: HomeStateChanges): void {
    this.staged = { ...this.staged, ...changes };
  }

  /** Emits the current state with the staged changes and then `changes`. */
  private publish(emit: Emitter<HomeState>, changes: HomeStateChanges): void {
    const next = this.working.copy(changes);
    this.staged = {};
    emit(next);
  }

  /**
   * Makes `city` the current service city, here (staged, no emission) and in the user's bloc, whose state then
   * holds the same object. Used when the located city is matched and when the user picks one.
   */
  private useCity(city: CityInfo): void {
    this.stage({ cityInfo: city });
    void findUserBloc()?.add(new UserCityChangedEvent(city));
  }

  private async getSupportCity(emit: Emitter<HomeState>): Promise<void> {
    const chain = ++this.chainSeq;
    const voided = () => chain !== this.chainSeq;
    const publish = (changes: HomeStateChanges) => {
      if (!voided()) this.publish(emit, changes);
    };
    const fail = (loadingStatus: LoadingStatus) => publish({ loadingStatus });

    if (!SpUtil.getBool(SpKeys.permissionLocationState)) {
      fail(LoadingStatus.locationFailure);
      return;
    }
    publish({ loadingStatus: LoadingStatus.startLoading });

    let fix: Awaited<ReturnType<Locate>>;
    try {
      fix = await this.locate();
    } catch {
      fix = { code: -1 };
    }
    if (voided()) return;
    if (fix.code !== 0) {
      fail(LoadingStatus.locationFailure);
      return;
    }
    const cityName = String(fix.data?.city ?? '');
    publish({ cityInfo: { cityName, cityId: NO_CITY_ID } });

    let cities: CityModel[];
    try {
      cities = await fetchSupportedCities();
      if (voided()) return;
    } catch {
      fail(LoadingStatus.loadingFailure);
      return;
    }
    this.stage({ supportCityList: cities });
    const match = cities.find((city) => city.name === cityName);
    if (!match) {
      fail(LoadingStatus.locationMatchFailure);
      return;
    }
    if (!isWholeNumberText(match.cityId)) {
      fail(LoadingStatus.loadingFailure);
      return;
    }
    const cityInfo: CityInfo = { cityName, cityId: match.cityId };
    this.useCity(cityInfo);
    const cityId = cityIdNumber(cityInfo);

    // Banners and the first page are asked at once and shown together; either failing fails the chain.
    const banners = ++this.bannerSeq;
    const firstPage = this.beginFirstPage(cityId, FIRST_STORE_TYPE);
    const bannerReply = fetchBanners(cityId);
    const listReply = fetchGroupPage(cityId, FIRST_STORE_TYPE, 1, HOME_PAGE_SIZE);
    listReply.catch(() => undefined);
    try {
      try {
        const list = await bannerReply;
        if (voided()) return;
        if (banners === this.bannerSeq) this.stage({ bannerList: list });
      } catch {
        fail(LoadingStatus.loadingFailure);
        return;
      }
      try {
        const rows = await listReply;
        if (voided()) return;
        firstPage.land(rows);
        publish({ loadingStatus: LoadingStatus.success });
      } catch {
        fail(LoadingStatus.loadingFailure);
      }
    } finally {
      firstPage.end();
    }
  }

  /** The start chain's first page of a list: the paging starts again, the chain shows its own progress. */
  private beginFirstPage(cityId: number, storeType: string): HandedFirstPage<GroupList> {
    this.listQuery = { cityId, storeType };
    return this.pages.beginHandedFirstPage((change) => this.stage(groupListChanges(change)));
  }

  private async getBanners(event: GetBannersEvent, emit: Emitter<HomeState>): Promise<void> {
    const seq = ++this.bannerSeq;
    let list;
    try {
      list = await fetchBanners(event.cityId);
    } catch {
      return;
    }
    if (seq !== this.bannerSeq) return;
    this.publish(emit, { bannerList: list, loadingStatus: LoadingStatus.success });
  }

  private getGroupLocal(event: GetGroupLocalEvent): Promise<void> {
    const { cityId, storeType } = event;
    const fetch = (pageIndex: number) => fetchGroupPage(cityId, storeType, pageIndex, HOME_PAGE_SIZE);
    if (!event.isLoadMore) {
      this.listQuery = { cityId, storeType };
      return this.pages.refresh(fetch);
    }
    // Only for the list on screen.
    const onScreen = () => this.listQuery === undefined || (this.listQuery.cityId === cityId && this.listQuery.storeType === storeType);
    return this.pages.loadMore(fetch, onScreen);
  }
}

/** The loader's change as the home state's. */
function groupListChanges({ items, ...change }: PagedListChange<GroupList>): HomeStateChanges {
  return items === undefined ? change : { ...change, groupList: items };
}
