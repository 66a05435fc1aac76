/**
 * Folding nearby points into marker clusters: one greedy pass in list order. Each point joins the first cluster
 * (in the order the clusters were made) whose LAST member lies within `CLUSTER_RADIUS_M` of it, else it starts a
 * new cluster. The fast pass gives exactly the clusters of the plain pass; it only avoids measuring clusters
 * that cannot qualify, by indexing every cluster's last member in a grid of cells wider than the radius.
 */

const PI = 3.141592653589793;
const EARTH_RADIUS_M = 6.371e6;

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

/** A coordinate that is not a decimal number. */
export class CoordinateError extends Error {
  constructor(readonly text: unknown) {
    super(`not a coordinate: ${JSON.stringify(text)}`);
    this.name = 'CoordinateError';
  }
}

const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * The common coordinate text ("30.274100", "-120.5"): an optional sign, at most 15 digits with at most 22 after
 * one point, read exactly as Number reads it (both the digits and the power of ten are exact doubles, and one
 * division rounds correctly). Anything else is left to the general reader (undefined).
 */
function plainDecimal(text: string): number | undefined {
  const length = text.length;
  let i = 0;
  let negative = false;
  const first = text.charCodeAt(0);
  if (first === 45 || first === 43) {
    negative = first === 45;
    i = 1;
  }
  let mantissa = 0;
  let digits = 0;
  let fraction = 0;
  let point = false;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      if (point) fraction++;
    } else if (c === 46 && !point) {
      point = true;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || digits > 15 || fraction > 22) return undefined;
  const value = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
  return negative ? -value : value;
}

/** Whether every character is one a decimal number can hold (digits, sign, point, exponent). */
function decimalCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // 0-9 . + - e E
    if (!((c >= 48 && c <= 57) || c === 46 || c === 43 || c === 45 || c === 101 || c === 69)) return false;
  }
  return text.length > 0;
}

/**
 * A coordinate text read as a decimal number: digits with an optional sign, point and exponent, or "NaN" and
 * "Infinity" (signed); surrounding blanks are ignored. Anything else ("", "abc", "0x1f", absent) throws.
 */
export function parseCoordinate(text: unknown): number {
  if (typeof text !== 'string') throw new CoordinateError(text);
  const quick = plainDecimal(text);
  if (quick !== undefined) return quick;
  const trimmed = decimalCharacters(text) ? text : text.trim();
  if (decimalCharacters(trimmed)) {
    // Only decimal characters: Number reads exactly the decimal grammar and answers NaN for the rest ("1.2.3").
    const value = Number(trimmed);
    if (!Number.isNaN(value)) return value;
  } else if (SPECIAL.test(trimmed)) {
    return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
  }
  throw new CoordinateError(text);
}

export interface Located {
  latitude?: string;
  longitude?: string;
}

/** The plain greedy pass, measuring every cluster: the reference the fast pass is held to. */
export function clusterPlain<T extends Located>(items: readonly T[]): T[][] {
  const clusters: T[][] = [];
  const last: { lat: number; lon: number }[] = [];
  for (const item of items) {
    const lat = parseCoordinate(item.latitude);
    const lon = parseCoordinate(item.longitude);
    let joined = false;
    for (let c = 0; c < clusters.length; c++) {
      if (calculateDistance(last[c].lat, last[c].lon, lat, lon) <= CLUSTER_RADIUS_M) {
        clusters[c].push(item);
        last[c] = { lat, lon };
        joined = true;
        break;
      }
    }
    if (!joined) {
      clusters.push([item]);
      last.push({ lat, lon });
    }
  }
  return clusters;
}

// The grid. A pair within the radius differs in latitude by at most the radius over the earth's radius (any
// path crosses the latitudes between them), and, where both latitudes are within ±φ, in longitude by at most
// 2·asin(sin(r / 2R) / cos φ) (from the haversine formula itself). The reach below adds a tenth for rounding.
const REACH_M = CLUSTER_RADIUS_M * 1.1;
const DEG = 180 / PI;
const LAT_REACH = (REACH_M / EARTH_RADIUS_M) * DEG;
/** Cell height in degrees of latitude: twice the reach, so a point's window spans at most two rows. */
const ROW_DEG = LAT_REACH * 2;
/** Points beyond this latitude are not put in cells: near the poles a cell's width cannot be bounded. */
const MAX_GRID_LAT = 89;
const SIN_HALF_REACH = Math.sin(REACH_M / (2 * EARTH_RADIUS_M));
const ROW_OFFSET = Math.ceil(90 / ROW_DEG) + 2;

/** The longitude span a pair within the reach can have where both latitudes are within ±`absLat` degrees. */
function lonReach(absLat: number): number {
  const s = SIN_HALF_REACH / Math.cos((Math.min(absLat, 90) * PI) / 180);
  return s >= 1 ? 360 : 2 * Math.asin(s) * DEG;
}

const rowWidths = new Float64Array(2 * ROW_OFFSET + 1);
/** The column width of a grid row: twice the longitude reach at the row's poleward edge, plus one row. */
function rowWidth(row: number): number {
  let width = rowWidths[row + ROW_OFFSET];
  if (width === 0) {
    const edge = Math.max(Math.abs(row * ROW_DEG), Math.abs((row + 1) * ROW_DEG)) + ROW_DEG;
    width = 2 * lonReach(edge);
    rowWidths[row + ROW_OFFSET] = width;
  }
  return width;
}

const OUTSIDE = 1;
const NEVER = 2;

function inGrid(lat: number, lon: number): boolean {
  return Math.abs(lat) <= MAX_GRID_LAT && Math.abs(lon) <= 180;
}

/**
 * `groupDataWithinDistance`'s pass: the same clusters, in the same order with the same members, as
 * `clusterPlain`. A coordinate that is not a decimal number throws `CoordinateError`.
 */
export function clusterFast<T extends Located>(items: readonly T[]): T[][] {
  const n = items.length;
  const lats = new Float64Array(n);
  const lons = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    lats[i] = parseCoordinate(items[i].latitude);
    lons[i] = parseCoordinate(items[i].longitude);
  }

  const clusters: T[][] = [];
  /** Index of each cluster's last member. */
  const lastOf: number[] = [];
  /** The cell list each cluster is in; `OUTSIDE` or `NEVER` when its last member is in no cell. */
  const cellOf: (number[] | typeof OUTSIDE | typeof NEVER | undefined)[] = [];
  /** Per grid row, the lists of clusters whose last member lies in each column of it. */
  const rows: (Map<number, number[]> | undefined)[] = new Array(2 * ROW_OFFSET + 1);
  /** Clusters whose last member is finite but outside the grid: every in-grid point measures them. */
  const outside = new Set<number>();

  const place = (cluster: number, point: number) => {
    const lat = lats[point];
    const lon = lons[point];
    const previous = cellOf[cluster];
    if (previous === OUTSIDE) outside.delete(cluster);
    else if (previous !== undefined && previous !== NEVER) {
      const at = previous.indexOf(cluster);
      previous[at] = previous[previous.length - 1];
      previous.pop();
    }
    lastOf[cluster] = point;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      // Any distance to a point that is not finite is NaN: such a cluster never takes another member.
      cellOf[cluster] = NEVER;
      return;
    }
    if (!inGrid(lat, lon)) {
      cellOf[cluster] = OUTSIDE;
      outside.add(cluster);
      return;
    }
    const row = Math.floor(lat / ROW_DEG);
    const column = Math.floor(lon / rowWidth(row));
    let columns = rows[row + ROW_OFFSET];
    if (!columns) rows[row + ROW_OFFSET] = columns = new Map();
    let list = columns.get(column);
    if (!list) columns.set(column, (list = []));
    list.push(cluster);
    cellOf[cluster] = list;
  };

  const qualifies = (cluster: number, lat: number, lon: number) => {
    const m = lastOf[cluster];
    return calculateDistance(lats[m], lons[m], lat, lon) <= CLUSTER_RADIUS_M;
  };

  for (let i = 0; i < n; i++) {
    const lat = lats[i];
    const lon = lons[i];
    let best = -1;
    const reach = Number.isFinite(lat) && Number.isFinite(lon) ? lonReach(Math.abs(lat) + LAT_REACH) : Infinity;
    if (!inGrid(lat, lon) || !(lon - reach > -180 && lon + reach < 180)) {
      // No cell bounds this point (or its reach wraps the 180th meridian): measure every cluster in order.
      for (let c = 0; c < clusters.length; c++) {
        if (qualifies(c, lat, lon)) {
          best = c;
          break;
        }
      }
    } else {
      const firstRow = Math.floor((lat - LAT_REACH) / ROW_DEG);
      const lastRow = Math.floor((lat + LAT_REACH) / ROW_DEG);
      for (let row = firstRow; row <= lastRow; row++) {
        const columns = rows[row + ROW_OFFSET];
        if (!columns) continue;
        const width = rowWidth(row);
        const lastColumn = Math.floor((lon + reach) / width);
        for (let column = Math.floor((lon - reach) / width); column <= lastColumn; column++) {
          const list = columns.get(column);
          if (!list) continue;
          for (let k = 0; k < list.length; k++) {
            const c = list[k];
            if (best >= 0 && c > best) continue;
            // Outside the reach the distance is surely over the radius: skip the trigonometry. (Within ±89° the
            // set of points within the radius lies inside this ellipse of the reach on both axes.)
            const m = lastOf[c];
            const u = (lats[m] - lat) / LAT_REACH;
            const v = (lons[m] - lon) / reach;
            if (u * u + v * v > 1) continue;
            if (calculateDistance(lats[m], lons[m], lat, lon) <= CLUSTER_RADIUS_M) best = c;
          }
        }
      }
      if (outside.size > 0) for (const c of outside) if ((best < 0 || c < best) && qualifies(c, lat, lon)) best = c;
    }
    if (best >= 0) {
      clusters[best].push(items[i]);
      place(best, i);
    } else {
      clusters.push([items[i]]);
      place(clusters.length - 1, i);
    }
  }
  return clusters;
}
