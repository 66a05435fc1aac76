/** The distance on the earth's sphere, and the test of a pair against the cluster radius it is held to. */

export const PI = 3.141592653589793;
export const EARTH_RADIUS_M = 6.371e6;

/** How close a point must be to a cluster's last member to join it, in metres (exactly this far joins). */
export const CLUSTER_RADIUS_M = 500;

/** The distance in metres along the earth's surface between two positions in decimal degrees (haversine). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = (lat1 * PI) / 180;
  const phi2 = (lat2 * PI) / 180;
  const dPhi = ((lat2 - lat1) * PI) / 180;
  const dLambda = ((lon2 - lon1) * PI) / 180;
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const a = sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

/**
 * The haversine term `a` of `calculateDistance` below which the distance is surely within the radius, and above
 * which it surely is not: d = 2R·asin(√a) rises with a, and the formula's rounding is far below a millionth.
 * Between the two the distance itself decides, computed as `calculateDistance` computes it.
 */
const A_RADIUS = Math.sin(CLUSTER_RADIUS_M / (2 * EARTH_RADIUS_M)) ** 2;
export const A_SURELY_IN = A_RADIUS * (1 - 1e-6);
export const A_SURELY_OUT = A_RADIUS * (1 + 1e-6);

/**
 * Whether a point (latitude, longitude, cos φ) is within the radius of a cluster's last member: exactly
 * `calculateDistance` ≤ `CLUSTER_RADIUS_M`, with the distance itself computed only near the radius.
 */
export function withinRadius(lat: number, lon: number, cosine: number, lastLat: number, lastLon: number, lastCos: number): boolean {
  const sinPhi = Math.sin((((lat - lastLat) * PI) / 180) / 2);
  const sinLambda = Math.sin((((lon - lastLon) * PI) / 180) / 2);
  const a = sinPhi * sinPhi + lastCos * cosine * sinLambda * sinLambda;
  if (a <= A_SURELY_IN) return true;
  if (a >= A_SURELY_OUT || !(a === a)) return false;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M <= CLUSTER_RADIUS_M;
}
