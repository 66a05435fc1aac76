import type { CityInfo } from '../../../../model/city_model';

/** Events of the home tab's bloc. */
export abstract class HomeEvent {}

/** Runs the start chain: location gate, fix, supported cities, the located city's banners and first KTV page. */
export class GetSupportCityEvent extends HomeEvent {}

/** Loads the banners of a city the user picked (-1 when it has no id). */
export class GetBannersEvent extends HomeEvent {
  constructor(readonly cityId: number) {
    super();
  }
}

/** Asks for the first page of a store type (`isLoadMore` false) or the next page of the current list. */
export class GetGroupLocalEvent extends HomeEvent {
  constructor(
    readonly cityId: number,
    readonly storeType: string,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/**
 * Makes a city the user picked the current service city, here and for the signed-in user. Nothing is emitted
 * for it: the banner and list requests that follow show it.
 */
export class UseCityEvent extends HomeEvent {
  constructor(readonly cityInfo: CityInfo) {
    super();
  }
}
