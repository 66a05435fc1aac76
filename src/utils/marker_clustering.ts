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

// The grid. A pair within the reach (the radius and a tenth for rounding) differs in latitude by at most the reach
// over the earth's radius (any path crosses the latitudes between them), and, where both latitudes are within
// ±φ, in longitude by at most 2·asin(sin(reach / 2R) / cos φ) (from the haversine formula itself). A row of
// cells is (a hair more than) two latitude reaches high and its cells are twice the longitude reach a point of
// the row has, so the cells are at least twice the reach across at every latitude and a point's partners lie in
// at most two rows of at most two cells each.
const REACH_M = CLUSTER_RADIUS_M * 1.1;
const DEG = 180 / PI;
const LAT_REACH = (REACH_M / EARTH_RADIUS_M) * DEG;
const ROW_DEG = 2 * LAT_REACH * (1 + 1e-9);
/** Points beyond this latitude are not put in cells: near the poles a cell's width cannot be bounded. */
const MAX_GRID_LAT = 89;
const SIN_HALF_REACH = Math.sin(REACH_M / (2 * EARTH_RADIUS_M));
const ROW_OFFSET = Math.ceil(90 / ROW_DEG) + 2;

/**
 * The haversine term `a` of `calculateDistance` below which the distance is surely within the radius, and above
 * which it surely is not: d = 2R·asin(√a) rises with a, and the formula's rounding is far below a millionth.
 * Between the two the distance itself decides, computed as `calculateDistance` computes it.
 */
const A_RADIUS = Math.sin(CLUSTER_RADIUS_M / (2 * EARTH_RADIUS_M)) ** 2;
const A_SURELY_IN = A_RADIUS * (1 - 1e-6);
const A_SURELY_OUT = A_RADIUS * (1 + 1e-6);

/** The longitude span a pair within the reach can have where both latitudes are within ±`absLat` degrees. */
function lonReach(absLat: number): number {
  const s = SIN_HALF_REACH / Math.cos((Math.min(absLat, 90) * PI) / 180);
  return s >= 1 ? 360 : 2 * Math.asin(s) * DEG;
}

const rowReaches = new Float64Array(2 * ROW_OFFSET + 1);
/** The width of a grid row's cells: twice its reach, so a point's window spans at most two columns. */
function rowWidth(row: number): number {
  return 2 * rowReach(row);
}

/**
 * The longitude reach of any point of a grid row towards any point of the rows next to it (the reach at the
 * row's poleward edge plus one row).
 */
function rowReach(row: number): number {
  let reach = rowReaches[row + ROW_OFFSET];
  if (reach === 0) {
    reach = lonReach(Math.max(Math.abs(row * ROW_DEG), Math.abs((row + 1) * ROW_DEG)) + ROW_DEG);
    rowReaches[row + ROW_OFFSET] = reach;
  }
  return reach;
}

/** Where a cluster's last member is, besides a cell. Finite but outside the grid: every point measures the cluster. */
const OUTSIDE = -2;
/** Not finite: any distance to it is NaN, so the cluster never takes another member. */
const NEVER = -3;

/**
 * The cells that ever held a cluster, numbered as they are first used: an open-addressed table from (row,
 * column) to the cell's number, grown as it fills, and each cell's first cluster by its number.
 */
class CellTable {
  /** The cell's first cluster (the clusters of a cell are linked in the order they were made), or -1. */
  heads: Int32Array;
  private count = 0;
  /** Per slot: row, column and the cell's number plus one (0: a free slot). */
  private slots: Int32Array;
  private mask: number;

  /** Sized for `expected` cells without growing. */
  constructor(expected: number) {
    let capacity = 256;
    while (capacity < 2 * expected) capacity *= 2;
    this.mask = capacity - 1;
    this.slots = new Int32Array(3 * capacity);
    this.heads = new Int32Array(Math.max(64, expected));
  }

  private static hash(row: number, column: number): number {
    return Math.imul(row, 0x9e3779b1 | 0) ^ Math.imul(column, 0x85ebca6b | 0);
  }

  /** The number of a cell, or -1 when it never held a cluster. */
  find(row: number, column: number): number {
    const slots = this.slots;
    let slot = CellTable.hash(row, column) & this.mask;
    for (;;) {
      const at = slot * 3;
      const id = slots[at + 2];
      if (id === 0) return -1;
      if (slots[at] === row && slots[at + 1] === column) return id - 1;
      slot = (slot + 1) & this.mask;
    }
  }

  /** The number of a cell, numbered (and empty) when it is new. */
  place(row: number, column: number): number {
    const found = this.find(row, column);
    if (found >= 0) return found;
    if (2 * (this.count + 1) > this.mask + 1) this.grow();
    const id = this.count++;
    if (id >= this.heads.length) {
      const heads = new Int32Array(this.heads.length * 2);
      heads.set(this.heads);
      this.heads = heads;
    }
    this.heads[id] = -1;
    this.insert(row, column, id);
    return id;
  }

  private insert(row: number, column: number, id: number): void {
    let slot = CellTable.hash(row, column) & this.mask;
    while (this.slots[slot * 3 + 2] !== 0) slot = (slot + 1) & this.mask;
    this.slots[slot * 3] = row;
    this.slots[slot * 3 + 1] = column;
    this.slots[slot * 3 + 2] = id + 1;
  }

  private grow(): void {
    const old = this.slots;
    this.mask = this.mask * 2 + 1;
    this.slots = new Int32Array(3 * (this.mask + 1));
    for (let at = 0; at < old.length; at += 3) if (old[at + 2] !== 0) this.insert(old[at], old[at + 1], old[at + 2] - 1);
  }
}

function inGrid(lat: number, lon: number): boolean {
  return Math.abs(lat) <= MAX_GRID_LAT && Math.abs(lon) <= 180;
}

// Arrays kept from one pass to the next (every element is written before it is read), so that a pass makes no
// large arrays and brings on no collections.
let floatScratch = new Float64Array(0);
let intScratch = new Int32Array(0);

function scratchFloats(n: number): Float64Array[] {
  if (floatScratch.length < 6 * n) floatScratch = new Float64Array(6 * n);
  return Array.from({ length: 6 }, (_, k) => floatScratch.subarray(k * n, (k + 1) * n));
}

function scratchInts(n: number): Int32Array[] {
  if (intScratch.length < 3 * n) intScratch = new Int32Array(3 * n);
  return Array.from({ length: 3 }, (_, k) => intScratch.subarray(k * n, (k + 1) * n));
}

/**
 * `groupDataWithinDistance`'s pass: the same clusters, in the same order with the same members, as
 * `clusterPlain`. A coordinate that is not a decimal number throws `CoordinateError`.
 */
export function clusterFast<T extends Located>(items: readonly T[]): T[][] {
  const n = items.length;
  // Each point's latitude, longitude and cos φ (as `calculateDistance` computes it); the same of each
  // cluster's last member.
  const [lats, lons, cosines, lastLat, lastLon, lastCos] = scratchFloats(n);
  // Each cluster's cell (or `OUTSIDE` / `NEVER`), and the next and the one before of its cell's clusters (in
  // the order clusters were made; -1 for none).
  const [slotOf, nextOf, previousOf] = scratchInts(n);
  for (let i = 0; i < n; i++) {
    const lat = parseCoordinate(items[i].latitude);
    lats[i] = lat;
    lons[i] = parseCoordinate(items[i].longitude);
    cosines[i] = Math.cos((lat * PI) / 180);
  }

  const clusters: T[][] = [];
  // Sparse points fill about a cell each; dense ones far fewer.
  const cells = new CellTable(Math.min(n, 4096));
  const outside: number[] = [];

  /** Whether the point i is within the radius of the cluster c's last member: exactly `calculateDistance`. */
  const qualifies = (c: number, i: number): boolean => {
    const sinPhi = Math.sin((((lats[i] - lastLat[c]) * PI) / 180) / 2);
    const sinLambda = Math.sin((((lons[i] - lastLon[c]) * PI) / 180) / 2);
    const a = sinPhi * sinPhi + lastCos[c] * cosines[i] * sinLambda * sinLambda;
    if (a <= A_SURELY_IN) return true;
    if (a >= A_SURELY_OUT || !(a === a)) return false;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M <= CLUSTER_RADIUS_M;
  };

  const unlink = (c: number) => {
    const slot = slotOf[c];
    if (slot === OUTSIDE) outside.splice(outside.indexOf(c), 1);
    if (slot < 0) return;
    const previous = previousOf[c];
    const next = nextOf[c];
    if (previous >= 0) nextOf[previous] = next;
    else cells.heads[slot] = next;
    if (next >= 0) previousOf[next] = previous;
  };

  /** Files the cluster c, whose last member is now the point i, under the point's cell. */
  const place = (c: number, i: number) => {
    const lat = lats[i];
    const lon = lons[i];
    lastLat[c] = lat;
    lastLon[c] = lon;
    lastCos[c] = cosines[i];
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      slotOf[c] = NEVER;
      return;
    }
    if (!inGrid(lat, lon)) {
      slotOf[c] = OUTSIDE;
      // Kept in the order the clusters were made.
      let at = outside.length;
      while (at > 0 && outside[at - 1] > c) at--;
      outside.splice(at, 0, c);
      return;
    }
    const row = Math.floor(lat / ROW_DEG);
    const slot = cells.place(row, Math.floor(lon / rowWidth(row)));
    slotOf[c] = slot;
    // Linked in the order clusters were made, so a cell is walked from its earliest cluster.
    let previous = -1;
    let next = cells.heads[slot];
    while (next >= 0 && next < c) {
      previous = next;
      next = nextOf[next];
    }
    previousOf[c] = previous;
    nextOf[c] = next;
    if (previous >= 0) nextOf[previous] = c;
    else cells.heads[slot] = c;
    if (next >= 0) previousOf[next] = c;
  };

  for (let i = 0; i < n; i++) {
    const lat = lats[i];
    const lon = lons[i];
    let best = -1;
    const row = inGrid(lat, lon) ? Math.floor(lat / ROW_DEG) : 0;
    const reach = inGrid(lat, lon) ? rowReach(row) : Infinity;
    if (!(lon - reach > -180 && lon + reach < 180)) {
      // No cell bounds this point (or its reach wraps the 180th meridian): measure every cluster in order.
      for (let c = 0; c < clusters.length; c++) {
        if (qualifies(c, i)) {
          best = c;
          break;
        }
      }
    } else {
      const best0 = clusters.length;
      best = best0;
      // The point's own row first: the cluster found there cuts the walk of the other row short.
      const otherRow = Math.floor((lat - LAT_REACH) / ROW_DEG) < row ? row - 1 : Math.floor((lat + LAT_REACH) / ROW_DEG) > row ? row + 1 : row;
      for (let r = row; ; r = otherRow) {
        const width = rowWidth(r);
        const lastColumn = Math.floor((lon + reach) / width);
        for (let column = Math.floor((lon - reach) / width); column <= lastColumn; column++) {
          const cell = cells.find(r, column);
          if (cell < 0) continue;
          for (let c = cells.heads[cell]; c >= 0 && c < best; c = nextOf[c]) {
            // Outside the reach on either axis the distance is surely over the radius: skip the trigonometry.
            // (Within ±89° the points within the radius lie inside this ellipse of the reach on both axes.)
            const u = (lastLat[c] - lat) / LAT_REACH;
            const v = (lastLon[c] - lon) / reach;
            if (u * u + v * v > 1) continue;
            if (qualifies(c, i)) {
              best = c;
              break;
            }
          }
        }
        if (r === otherRow) break;
      }
      for (let k = 0; k < outside.length && outside[k] < best; k++) {
        if (qualifies(outside[k], i)) {
          best = outside[k];
          break;
        }
      }
      if (best === best0) best = -1;
    }
    if (best >= 0) {
      clusters[best].push(items[i]);
      unlink(best);
    } else {
      best = clusters.length;
      clusters.push([items[i]]);
    }
    place(best, i);
  }
  return clusters;
}
