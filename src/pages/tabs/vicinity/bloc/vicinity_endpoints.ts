import { getVicinityModelList, type VicinityModel } from '../../../../model/group_models';
import { NetClient } from '../../../../network/http_client';

/** The radius the map asks for, in kilometres, as the service takes it. */
const NEARBY_DISTANCE_KM = '5';

/**
 * The group purchases within the map's radius of a position (decimal texts); `userId` is "" when signed out.
 * Rejects when the request fails (the client has shown why) or the list cannot be read.
 */
export function fetchNearbyGroups(latitude: string, longitude: string, userId: string): Promise<VicinityModel[]> {
  return NetClient.post('/home/getGroupByNear', { latitude, longitude, userId, distance: NEARBY_DISTANCE_KM }).then(getVicinityModelList);
}
