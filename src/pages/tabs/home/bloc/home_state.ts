import { cityIdNumber, type CityInfo, type CityModel } from '../../../../model/city_model';
import type { BannerModel, GroupList } from '../../../../model/group_models';
import { LoadStatus, RefreshStatus } from '../../../../utils/list_status';

/** What the whole home tab shows. */
export enum LoadingStatus {
  startLoading = 'startLoading',
  success = 'success',
  locationFailure = 'locationFailure',
  locationMatchFailure = 'locationMatchFailure',
  loadingFailure = 'loadingFailure',
}

/** Rows asked per page. */
export const HOME_PAGE_SIZE = 10;

/** What `HomeState.copy` may change. */
export type HomeStateChanges = Partial<{
  groupList: readonly GroupList[];
  pageIndex: number;
  loadStatus: LoadStatus;
  refreshStatus: RefreshStatus;
  bannerList: readonly BannerModel[] | undefined;
  cityInfo: CityInfo | undefined;
  supportCityList: readonly CityModel[];
  loadingStatus: LoadingStatus;
}>;

/** The home tab's state. `copy` shares the lists and the city; every emitted state is a new object. */
export class HomeState {
  readonly groupList: readonly GroupList[] = [];
  readonly pageSize = HOME_PAGE_SIZE;
  /** The page number last asked for (pages count from 1). */
  readonly pageIndex: number = 0;
  readonly loadStatus: LoadStatus = LoadStatus.idle;
  readonly refreshStatus: RefreshStatus = RefreshStatus.idle;
  readonly bannerList: readonly BannerModel[] | undefined = undefined;
  /** The current city; "cityId" is "-1" while no supported city is known. */
  readonly cityInfo: CityInfo | undefined = undefined;
  /** The supported cities, read from the server's reply, as the city picker lists them. */
  readonly supportCityList: readonly CityModel[] = [];
  readonly loadingStatus: LoadingStatus = LoadingStatus.startLoading;

  constructor(fields: HomeStateChanges = {}) {
    Object.assign(this, fields);
  }

  /** A new state with the given fields changed and the others shared. */
  copy(changes: HomeStateChanges = {}): HomeState {
    const { groupList, pageIndex, loadStatus, refreshStatus, bannerList, cityInfo, supportCityList, loadingStatus } = this;
    return new HomeState({ groupList, pageIndex, loadStatus, refreshStatus, bannerList, cityInfo, supportCityList, loadingStatus, ...changes });
  }
}

/** The current city id of a state, as the events carry it. */
export function currentCityId(state: HomeState): number {
  return cityIdNumber(state.cityInfo);
}
