// The records of the home feature as the seed and the endpoints keep them: cities, banners, group purchases.
import type { JsonObject } from '../json_object';

export interface SupportCity {
  cityName: string;
  cityId: string;
}

export interface SeedBanner {
  cityId: string;
  imageName: string;
  imageUrl: string;
  imagePath?: string;
}

/** One group purchase as the home list sends it, plus the city it belongs to. */
export interface SeedGroup {
  cityId: string;
  storeName: string;
  /** Set on the group purchases a leader opened through the service. */
  leaderId?: string;
  setMealId?: string;
  row: JsonObject & {
    groupPurchaseId: string;
    storeType: string;
    latitude: string;
    longitude: string;
    beginTime: string;
    endTime: string;
    joinUsers: JsonObject[];
  };
  /** What the group's detail adds to the row; the row's `joinUsers` are its participants besides the leader. */
  detail: SeedGroupDetail;
}

export interface HomeData {
  supportCities: SupportCity[];
  banners: SeedBanner[];
  groups: SeedGroup[];
}

/** What only the detail of a group purchase carries, beside the keys it shares with its home-list row. */
export interface SeedGroupDetail {
  storeId: string;
  storeName: string;
  storeOpenHours: string;
  /** "1": a total head count; "2": places for men and for women apart */
  restrictGroupType: '1' | '2';
  peopleNum: number;
  boyNum?: number;
  girlNum?: number;
  minPeopleNum: number;
  minBoyNum?: number;
  minGirlNum?: number;
  setMealPrice: number;
  setMealDetail: { product: string; productNum: number; productPrice: number }[];
  tips?: string;
  /** The store's own description, rich HTML as the merchant wrote it (shown sanitised). */
  storeDetail: string;
  album: string[];
  /** The group leader, shown first among the participants. */
  colonel: JsonObject & { userId: string };
}
