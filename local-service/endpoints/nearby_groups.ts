import { EXPIRED_LOGIN, Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import { homeData } from '../seed/home';
import { distanceKm } from './home';

/** The widest radius the map may ask for, in kilometres. */
const MAX_DISTANCE_KM = 50;

function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`${key} 必须是文本`);
  return value;
}

/** A decimal text within ±limit. */
function degrees(body: JsonObject, key: string, limit: number): number {
  const value = textField(body, key).trim();
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(value) || Math.abs(Number(value)) > limit) throw new Refusal(`${key} 不是有效的坐标`);
  return Number(value);
}

/**
 * "/home/getGroupByNear": the group purchases within "distance" kilometres of the caller's position, in the
 * store's order, each with its distance in kilometres. The body carries four texts; "userId" is "" when signed
 * out and otherwise must be the caller's own id (the caller is known from the headers).
 */
export function registerNearbyGroups(router: Router): void {
  router.open('/home/getGroupByNear', ({ body, store, user }) => {
    const lat = degrees(body, 'latitude', 90);
    const lng = degrees(body, 'longitude', 180);
    const distanceText = textField(body, 'distance').trim();
    const radius = Number(distanceText);
    if (!/^\d{1,3}(\.\d{1,3})?$/.test(distanceText) || radius <= 0 || radius > MAX_DISTANCE_KM) {
      throw new Refusal(`distance 必须是 0 到 ${MAX_DISTANCE_KM} 公里之间的数字`);
    }
    const userId = textField(body, 'userId');
    // A signed-in app sends its user's id; without a valid token behind it the sign-in has expired.
    if (userId !== '' && !user) throw new Refusal('登录已过期，请重新登录', EXPIRED_LOGIN);
    if (userId !== '' && userId !== user?.profile.id) throw new Refusal('userId 与当前登录用户不符');

    const rows: JsonObject[] = [];
    for (const group of homeData(store).groups) {
      const { latitude, longitude, ...rest } = group.row;
      const km = distanceKm(lat, lng, Number(latitude), Number(longitude));
      if (!(km <= radius)) continue;
      rows.push({ ...rest, distance: Math.round(km * 100) / 100, longitude, latitude });
    }
    return ok(rows);
  });
}
