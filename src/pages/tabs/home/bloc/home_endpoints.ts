import { readSupportedCities, type CityModel } from '../../../../model/city_model';
import { getBannerModelList, readGroupPage, type BannerModel, type GroupList } from '../../../../model/group_models';
import { NetClient } from '../../../../network/http_client';

// The home tab's calls to the service: the cities it serves, a city's banners and a page of its group
// purchases of one store type. A call rejects when the request fails (the client has shown why) or its reply
// cannot be read.

export function fetchSupportedCities(): Promise<CityModel[]> {
  return NetClient.post('/common/getSupportCity', {}).then(readSupportedCities);
}

export function fetchBanners(cityId: number): Promise<BannerModel[]> {
  return NetClient.post('/home/getBanners', { cityId }).then(getBannerModelList);
}

export function fetchGroupPage(cityId: number, storeType: string, pageIndex: number, pageSize: number): Promise<GroupList[]> {
  return NetClient.post('/home/getGroupLocal', { cityId, pageIndex, pageSize, storeType }).then(readGroupPage);
}
