import type { BannerModel, GroupList } from '../../../../model/group_models';
import type { CityInfo } from '../../../../bloc/user/user_state';

/** What the whole home tab shows. */
export enum LoadingStatus {
  startLoading = 'startLoading',
  success = 'success',
  locationFailure = 'locationFailure',
  locationMatchFailure = 'locationMatchFailure',
  loadingFailure = 'loadingFailure',
}

/** State of the list's load-more footer. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** State of the list's pull-down refresh. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** One entry of the supported-city reply, as the server sent it ({"cityName", "cityId"}). */
export type SupportCityEntry = Record<string, unknown>;

/** Rows asked per page. */
export const HOME_PAGE_SIZE = 10;

/** The home tab's state. `copy` shares the lists and maps; every emitted state is a new object. */
export class HomeState {
  groupList: GroupList[] = [];
  pageSize = HOME_PAGE_SIZE;
  /** The page number last asked for (pages count from 1). */
  pageIndex = 0;
  loadStatus = LoadStatus.idle;
  refreshStatus = RefreshStatus.idle;
  bannerList: BannerModel[] | undefined = undefined;
  /** The current city; "cityId" is "-1" while no supported city is known. */
  cityInfo: CityInfo | undefined = undefined;
  supportCityList: SupportCityEntry[] = [];
  loadingStatus = LoadingStatus.startLoading;

  copy(): HomeState {
    const next = new HomeState();
    next.groupList = this.groupList;
    next.pageIndex = this.pageIndex;
    next.loadStatus = this.loadStatus;
    next.refreshStatus = this.refreshStatus;
    next.bannerList = this.bannerList;
    next.cityInfo = this.cityInfo;
    next.supportCityList = this.supportCityList;
    next.loadingStatus = this.loadingStatus;
    return next;
  }
}

/** True for a text that is a whole number the events can carry. */
export function isWholeNumberText(text: unknown): text is string {
  return typeof text === 'string' && /^-?\d{1,15}$/.test(text);
}

/** A city id text read as a whole number; -1 when it is absent or not a whole number. */
export function cityIdNumber(cityId: unknown): number {
  return isWholeNumberText(cityId) ? Number(cityId) : -1;
}

/** The current city id of a state, as the events carry it. */
export function currentCityId(state: HomeState): number {
  return cityIdNumber(state.cityInfo?.cityId);
}
