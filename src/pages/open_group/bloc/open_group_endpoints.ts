import {
  BusinessModel,
  getMealByStoreModelList,
  getRegimentModelList,
  type MealByStoreModel,
  type RegimentModel,
} from '../../../model/group_models';
import { NetClient } from '../../../network/http_client';

// The open-group form's calls to the service: the activity types, the store search, a store's set meals, the
// promotional picture's upload and the opening itself. A call rejects when the request fails (the client has
// shown why) or its reply cannot be read.

/** The search of stores by name: fixed type "1". */
const SEARCH_TYPE_STORES = '1';

export function fetchRegiments(): Promise<RegimentModel[]> {
  return NetClient.post('/groupPurchase/regiment/list', {}).then(getRegimentModelList);
}

/** What the store sheet's search asks for. */
export interface StoreSearch {
  cityId: number;
  keywords: string;
  latitude?: number;
  longitude?: number;
  pageIndex: number;
  pageSize: number;
  storeType: string;
}

export function searchStores({ cityId, keywords, latitude, longitude, pageIndex, pageSize, storeType }: StoreSearch): Promise<BusinessModel> {
  return NetClient.post('/home/fuzzySearchList', {
    cityId,
    keywords,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    pageIndex,
    pageSize,
    searchType: SEARCH_TYPE_STORES,
    storeType,
  }).then(BusinessModel.fromJson);
}

export function fetchSetMeals(storeId: string): Promise<MealByStoreModel[]> {
  return NetClient.post('/store/getSetMealByStore', { storeId }).then(getMealByStoreModelList);
}

/** Uploads the picture as base64 text; the address the service keeps it at, undefined when it answered none. */
export async function uploadGroupPicture(baseStr: string, fileName: string): Promise<string | undefined> {
  const data = await NetClient.post('/upload/resourcesBase64', { baseStr, fileName });
  if (data !== null && typeof data !== 'string') throw new Error('the upload answered no address');
  return data ?? undefined;
}

/** Opens the group purchase the form describes (`body`: as `openGroupBody` makes it). */
export async function openGroupPurchase(body: Record<string, unknown>): Promise<void> {
  await NetClient.post('/groupPurchase/open', body);
}
