/*
 * Answers the home tab's requests from the seeded home data: the cities, a city's banners and its
 * group purchases by page. The list request checks its fields first, then filters by city and
 * store type, sorts by distance or by start time, and cuts out the page last, so pages follow one
 * order. Rows are copied before a distance is added, which leaves the shared data unchanged. The
 * coordinate and distance helpers are exported and also serve the group purchase detail.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import { homeData } from '../seed/home';

const STORE_TYPES = ['01', '02', '03'];
const MAX_PAGE_SIZE = 50;

function wholeNumber(body: JsonObject, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = body[key];
  // Numeric text such as '330100' is refused, not converted. NaN and infinity also end here, since
  // neither is an integer.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal(`${key} 必须是整数`);
  if (value < min || value > max) throw new Refusal(`${key} 超出范围`);
  return value;
}

/** A coordinate sent as a number or a decimal text; absent when the key is absent or empty. */
export function coordinate(body: JsonObject, key: string, limit: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  // Text must be plain decimal digits with an optional minus sign: '30.27' passes, while '1e2',
  // '+5' and '.5' do not. Whatever fails becomes NaN, so the next line refuses text and other
  // types in one place.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  // The limit itself is allowed, so a latitude of 90 or -90 passes.
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new Refusal(`${key} 不是有效的坐标`);
  return n;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula, which stays accurate for points close together. It needs radians, hence
  // the factor above.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly over 1 for opposite points, where asin would give NaN, so
  // it is capped. One degree of latitude gives about 111.19 km with the radius of 6371 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The home tab's data: supported cities, a city's banners and its paged group purchases. */
export function registerHome(router: Router): void {
  router.open('/common/getSupportCity', ({ store }) => ok(homeData(store).supportCities.map((c) => ({ ...c }))));

  router.open('/home/getBanners', ({ body, store }) => {
    // The stored city ids are text, so the checked number is turned into text before comparing;
    // without that no banner would match.
    const cityId = String(wholeNumber(body, 'cityId', -1));
    const banners = homeData(store).banners.filter((b) => b.cityId === cityId);
    return ok(banners.map(({ cityId: _city, ...banner }) => banner));
  });

  router.open('/home/getGroupLocal', ({ body, store }) => {
    const cityId = String(wholeNumber(body, 'cityId', -1));
    const pageIndex = wholeNumber(body, 'pageIndex', 1);
    const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
    const storeType = body.storeType;
    // Leaving storeType out lists every type. Null is not the same as leaving it out and is
    // refused.
    if (storeType !== undefined && (typeof storeType !== 'string' || !STORE_TYPES.includes(storeType))) {
      throw new Refusal('storeType 只能是 01、02 或 03');
    }
    const lat = coordinate(body, 'latitude', 90);
    const lng = coordinate(body, 'longitude', 180);
    if ((lat === undefined) !== (lng === undefined)) throw new Refusal('latitude 与 longitude 需同时提供');

    let rows = homeData(store)
      .groups.filter((g) => g.cityId === cityId && (storeType === undefined || g.row.storeType === storeType))
      .map((g) => ({ ...g.row }) as JsonObject & { latitude: string; longitude: string; beginTime: string });
    if (lat !== undefined && lng !== undefined) {
      // Distances are rounded to two decimals before sorting. Rows with equal rounded distances
      // keep their seed order, because sort is stable, so pages do not shuffle between requests.
      rows = rows
        .map((row) => ({ ...row, distance: Math.round(distanceKm(lat, lng, Number(row.latitude), Number(row.longitude)) * 100) / 100 }))
        .sort((a, b) => a.distance - b.distance);
    } else {
      // Start times are fixed-width text from year down to second, so comparing them as text puts
      // the earliest first. The array is a new one from map, and sorting it in place does not
      // reorder the seed.
      rows.sort((a, b) => a.beginTime.localeCompare(b.beginTime));
    }
    // Pages count from 1: page 2 of size 10 starts at index 10. A page past the end gives an empty
    // list, not an error.
    const start = (pageIndex - 1) * pageSize;
    return ok({ list: rows.slice(start, start + pageSize) });
  });
}
