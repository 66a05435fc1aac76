import { BusinessModel } from '../../../model/group_models';
import { NetClient } from '../../../network/http_client';

/** The search of group purchases by title: fixed type "2". */
const SEARCH_TYPE_GROUPS = '2';

/** What a search of one city's group purchases asks for. */
export interface GroupSearch {
  cityId: string;
  keywords: string;
  latitude: string | null;
  longitude: string | null;
  pageIndex: number;
  pageSize: number;
  storeType: string | null;
}

/** One page of the group purchases whose title matches; rejects when the request fails or the reply cannot be read. */
export function searchGroups({ cityId, keywords, latitude, longitude, pageIndex, pageSize, storeType }: GroupSearch): Promise<BusinessModel> {
  const body = { cityId, keywords, latitude, longitude, pageIndex, pageSize, searchType: SEARCH_TYPE_GROUPS, storeType };
  return NetClient.post('/home/fuzzySearchList', body).then(BusinessModel.fromJson);
}
