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
 * The common coordinate text ("30.274100", "-120.5"): an optional sign, at most 15 digits with at most one
 * point among them, read exactly as Number reads it (both the digits and the power of ten are exact doubles, and one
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
  let digit = 0;
  const integerStart = i;
  for (; i < length; i++) {
    digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    mantissa = mantissa * 10 + digit;
  }
  let fraction = 0;
  const integerDigits = i - integerStart;
  if (i < length) {
    // Only a point may follow the integer digits ('.' is 48 - 2).
    if (digit !== -2) return undefined;
    const fractionStart = ++i;
    for (; i < length; i++) {
      digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return undefined;
      mantissa = mantissa * 10 + digit;
    }
    fraction = i - fractionStart;
  }
  const digits = integerDigits + fraction;
  if (digits === 0 || digits > 15) return undefined;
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
// the row has, so the cells are at least twice the reach across at every latitude. The partners of a point in
// a quarter of its cell lie in the cell's row and the row on the quarter's side: in two columns of the one and
// at most three of the other.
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

const ROWS_PER_DEGREE = 1 / ROW_DEG;

/** The grid row of a latitude (one rounded product, so the rows rise with the latitude). */
function rowOf(lat: number): number {
  return Math.floor(lat * ROWS_PER_DEGREE);
}

const rowReaches = new Float64Array(2 * ROW_OFFSET + 1);
const rowColumnsPerDegree = new Float64Array(2 * ROW_OFFSET + 1);

/** A grid row's columns per degree of longitude: its cells are twice its reach wide. */
function columnsPerDegree(row: number): number {
  let perDegree = rowColumnsPerDegree[row + ROW_OFFSET];
  if (perDegree === 0) {
    perDegree = 1 / (2 * rowReach(row));
    rowColumnsPerDegree[row + ROW_OFFSET] = perDegree;
  }
  return perDegree;
}

/** The grid column of a longitude in a row (one rounded product, so the columns rise with the longitude). */
function columnOf(lon: number, row: number): number {
  return Math.floor(lon * columnsPerDegree(row));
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

/** Where the clusters of a pass are filed: cells by (row, column), each numbered, with its first cluster. */
interface Cells {
  /** By cell number: the cell's first cluster (the clusters of a cell are linked in the order they were made), or -1. */
  readonly heads: Int32Array;
  /** How many cell numbers there are: every number is below it. */
  readonly size: number;
  /** The number of a cell, filed (and empty) when it is new. */
  place(row: number, column: number): number;
  /** The number of a cell, or -1 when no point was filed under it. */
  find(row: number, column: number): number;
}

/**
 * The cells that hold a point, numbered as they are first filed: an open-addressed table from (row,
 * column) to the cell's number, grown as it fills. For points spread too widely for `DenseCells`.
 */
class CellTable implements Cells {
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

  get size(): number {
    return this.count;
  }

  private static hash(row: number, column: number): number {
    return Math.imul(row, 0x9e3779b1 | 0) ^ Math.imul(column, 0x85ebca6b | 0);
  }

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

// The arrays of the dense cells, kept from one pass to the next.
let denseHeads = new Int32Array(0);
let denseFiled = new Uint8Array(0);

/**
 * The cells of points that lie close together (a city, a region): one array over every cell of the rows and
 * columns the points and their windows reach, a cell's number its place in the array.
 */
class DenseCells implements Cells {
  private constructor(
    readonly heads: Int32Array,
    /** Whether a point was filed under the cell. */
    private readonly filed: Uint8Array,
    private readonly firstRow: number,
    /** Per row from `firstRow`: the number of its first cell, its first column, its number of columns. */
    private readonly rowStart: Int32Array,
    private readonly firstColumn: Int32Array,
    private readonly columns: Int32Array,
  ) {}

  /**
   * The cells around the points within these bounds (degrees, all within the grid), or undefined when they
   * would be more than `limit`.
   */
  static around(minLat: number, maxLat: number, minLon: number, maxLon: number, limit: number): DenseCells | undefined {
    const firstRow = rowOf(minLat) - 1;
    const lastRow = rowOf(maxLat) + 1;
    // Reaches grow away from the equator: the widest is at one of the end rows.
    const reach = Math.max(rowReach(firstRow), rowReach(lastRow));
    const rows = lastRow - firstRow + 1;
    const rowStart = new Int32Array(rows);
    const firstColumn = new Int32Array(rows);
    const columns = new Int32Array(rows);
    let total = 0;
    for (let k = 0; k < rows; k++) {
      rowStart[k] = total;
      firstColumn[k] = columnOf(minLon - reach, firstRow + k);
      columns[k] = columnOf(maxLon + reach, firstRow + k) - firstColumn[k] + 1;
      total += columns[k];
      if (total > limit) return undefined;
    }
    if (denseHeads.length < total) {
      denseHeads = new Int32Array(Math.max(total, 2 * denseHeads.length));
      denseFiled = new Uint8Array(denseHeads.length);
    }
    const filed = denseFiled.subarray(0, total);
    filed.fill(0);
    return new DenseCells(denseHeads.subarray(0, total), filed, firstRow, rowStart, firstColumn, columns);
  }

  get size(): number {
    return this.heads.length;
  }

  place(row: number, column: number): number {
    const cell = this.cellOf(row, column);
    if (cell >= 0 && this.filed[cell] === 0) {
      this.filed[cell] = 1;
      this.heads[cell] = -1;
    }
    return cell;
  }

  find(row: number, column: number): number {
    const cell = this.cellOf(row, column);
    return cell >= 0 && this.filed[cell] === 1 ? cell : -1;
  }

  private cellOf(row: number, column: number): number {
    const k = row - this.firstRow;
    if (!(k >= 0 && k < this.rowStart.length)) return -1;
    const c = column - this.firstColumn[k];
    return c >= 0 && c < this.columns[k] ? this.rowStart[k] + c : -1;
  }
}

function inGrid(lat: number, lon: number): boolean {
  return Math.abs(lat) <= MAX_GRID_LAT && Math.abs(lon) <= 180;
}

/**
 * Where a cluster whose last member is a point gets filed, besides a cell. Finite but outside the grid: every
 * point measures the cluster.
 */
const OUTSIDE = -2;
/** Not finite: any distance to it is NaN, so the cluster never takes another member. */
const NEVER = -3;
/** A point that no cell bounds (or whose reach wraps the 180th meridian): it measures every cluster in order. */
const SCAN_ALL = -1;

/**
 * The haversine term bounded without trigonometry. With x and y the halves of the latitude and longitude
 * differences in radians, a' = x² + cos φ1 cos φ2 · y² is never below the term `calculateDistance` computes
 * (|sin t| ≤ |t|; the roundings differ by a few units in the last place), and the term is at least
 * a'·(1 − m/3) for m = max(x², y²) (sin t ≥ t − t³/6). So a' at most `A_SURELY_IN` is surely within the
 * radius, and a' past `A_APPROX_OUT` while m is at most `SMALL_ANGLE_SQ` (the term then at least
 * a'·(1 − 10⁻⁶)) surely not; only between the two is the term itself computed.
 */
const SMALL_ANGLE_SQ = 3e-6;
const A_APPROX_OUT = A_SURELY_OUT * (1 + 2e-6);
const HALF_RADIANS_PER_DEGREE = PI / 360;

/**
 * Whether a point (latitude, longitude, cos φ) is within the radius of a cluster's last member: exactly
 * `calculateDistance` ≤ `CLUSTER_RADIUS_M`, with the distance itself computed only near the radius.
 */
function withinRadius(lat: number, lon: number, cosine: number, lastLat: number, lastLon: number, lastCos: number): boolean {
  const sinPhi = Math.sin((((lat - lastLat) * PI) / 180) / 2);
  const sinLambda = Math.sin((((lon - lastLon) * PI) / 180) / 2);
  const a = sinPhi * sinPhi + lastCos * cosine * sinLambda * sinLambda;
  if (a <= A_SURELY_IN) return true;
  if (a >= A_SURELY_OUT || !(a === a)) return false;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M <= CLUSTER_RADIUS_M;
}

// Arrays kept from one pass to the next (every element is written before it is read), so that a pass makes no
// large arrays and brings on no collections.
let floatScratch = new Float64Array(0);
let intScratch = new Int32Array(0);
let quarterFrom = new Int32Array(0);
let quarterTo = new Int32Array(0);
let quarterCells = new Int32Array(1024);

/** The arrays of a pass: by point, and by cluster (there are at most as many clusters as points). */
interface PassArrays {
  /** Each point's latitude, longitude and cos φ (as `calculateDistance` computes it). */
  lats: Float64Array;
  lons: Float64Array;
  cosines: Float64Array;
  /** Each point's cell (or `OUTSIDE` / `NEVER`), the quarter of the cell it lies in (or `SCAN_ALL`), its cluster. */
  homeOf: Int32Array;
  quarterOf: Int32Array;
  clusterOf: Int32Array;
  /** The latitude, longitude and cos φ of each cluster's last member. */
  lastLat: Float64Array;
  lastLon: Float64Array;
  lastCos: Float64Array;
  /** Each cluster's cell (or `OUTSIDE` / `NEVER`), the next and the one before of its cell's clusters (-1: none), its number of members. */
  slotOf: Int32Array;
  nextOf: Int32Array;
  previousOf: Int32Array;
  sizes: Int32Array;
}

function passArrays(n: number): PassArrays {
  if (floatScratch.length < 6 * n) floatScratch = new Float64Array(6 * n);
  if (intScratch.length < 7 * n) intScratch = new Int32Array(7 * n);
  const floats = (k: number) => floatScratch.subarray(k * n, (k + 1) * n);
  const ints = (k: number) => intScratch.subarray(k * n, (k + 1) * n);
  return {
    lats: floats(0),
    lons: floats(1),
    cosines: floats(2),
    lastLat: floats(3),
    lastLon: floats(4),
    lastCos: floats(5),
    homeOf: ints(0),
    quarterOf: ints(1),
    clusterOf: ints(2),
    slotOf: ints(3),
    nextOf: ints(4),
    previousOf: ints(5),
    sizes: ints(6),
  };
}

/**
 * The windows of the quarters of the cells: for each quarter, the filed cells where a cluster that a point of
 * the quarter may join can lie, the quarter's own cell first. A quarter's partners lie in its own row and the
 * row on its side, and within the reach of the quarter's span in longitude. Listed when a quarter's first point
 * asks, so a pass lists each quarter once however many points it holds.
 */
class QuarterWindows {
  private used = 0;

  private constructor(
    private readonly grid: Cells,
    /** By quarter (4 × cell + quarter: 1 for the east half, 2 for the north half): its cells in `cells`, or -1 while not listed. */
    readonly from: Int32Array,
    readonly to: Int32Array,
    public cells: Int32Array,
  ) {}

  static over(grid: Cells): QuarterWindows {
    const size = 4 * grid.size;
    if (quarterFrom.length < size) {
      quarterFrom = new Int32Array(Math.max(size, 2 * quarterFrom.length));
      quarterTo = new Int32Array(quarterFrom.length);
    }
    const from = quarterFrom.subarray(0, size);
    from.fill(-1);
    return new QuarterWindows(grid, from, quarterTo.subarray(0, size), quarterCells);
  }

  /** Lists the window of a quarter, from a point (lat, lon) that lies in it. */
  list(key: number, lat: number, lon: number): void {
    const home = key >> 2;
    const row = rowOf(lat);
    const width = 2 * rowReach(row);
    const west = (columnOf(lon, row) + (key & 1) * 0.5) * width;
    const east = west + width / 2;
    // Partners within the radius lie a tenth inside the reach: the window's edges a hundredth in stay clear of
    // any rounding.
    const reach = rowReach(row) * 0.99;
    this.from[key] = this.used;
    this.add(home);
    const otherRow = key & 2 ? row + 1 : row - 1;
    for (let r = row; ; r = otherRow) {
      const lastColumn = columnOf(east + reach, r);
      for (let column = columnOf(west - reach, r); column <= lastColumn; column++) {
        const cell = this.grid.find(r, column);
        if (cell >= 0 && cell !== home) this.add(cell);
      }
      if (r === otherRow) break;
    }
    this.to[key] = this.used;
  }

  private add(cell: number): void {
    if (this.used === this.cells.length) {
      const bigger = new Int32Array(2 * this.cells.length);
      bigger.set(this.cells);
      this.cells = bigger;
      quarterCells = bigger;
    }
    this.cells[this.used++] = cell;
  }
}

/**
 * The greedy pass over points read and filed under their cells: each point joins the earliest cluster of its
 * quarter's window (or, for a point no cell bounds, of all) whose last member is within the radius, else
 * starts one. Each cell's clusters are linked in the order they were made, so a cell is walked from its
 * earliest; those outside the grid are listed in that order. Taken one point at a time, so the step is
 * compiled early in the first pass.
 */
class GreedyPass {
  /** How many clusters there are. */
  made = 0;
  private readonly outside: number[] = [];

  constructor(
    private readonly a: PassArrays,
    private readonly heads: Int32Array,
    private readonly windows: QuarterWindows,
  ) {}

  /** The point i joins its cluster or starts one. */
  take(i: number): void {
    const { lastLat, lastLon, lastCos, nextOf } = this.a;
    const heads = this.heads;
    const windows = this.windows;
    const lat = this.a.lats[i];
    const lon = this.a.lons[i];
    const cosine = this.a.cosines[i];
    const made = this.made;
    let best = made;
    const quarter = this.a.quarterOf[i];
    if (quarter === SCAN_ALL) {
      for (let c = 0; c < made; c++) {
        if (withinRadius(lat, lon, cosine, lastLat[c], lastLon[c], lastCos[c])) {
          best = c;
          break;
        }
      }
    } else {
      const key = 4 * this.a.homeOf[i] + quarter;
      if (windows.from[key] < 0) windows.list(key, lat, lon);
      const windowCells = windows.cells;
      const to = windows.to[key];
      for (let k = windows.from[key]; k < to; k++) {
        for (let c = heads[windowCells[k]]; c >= 0 && c < best; c = nextOf[c]) {
          const x = (lat - lastLat[c]) * HALF_RADIANS_PER_DEGREE;
          const y = (lon - lastLon[c]) * HALF_RADIANS_PER_DEGREE;
          const xx = x * x;
          const yy = y * y;
          const approx = xx + lastCos[c] * cosine * yy;
          if (approx <= A_SURELY_IN) {
            best = c;
            break;
          }
          if (approx >= A_APPROX_OUT && xx <= SMALL_ANGLE_SQ && yy <= SMALL_ANGLE_SQ) continue;
          if (withinRadius(lat, lon, cosine, lastLat[c], lastLon[c], lastCos[c])) {
            best = c;
            break;
          }
        }
      }
      const outside = this.outside;
      for (let k = 0; k < outside.length && outside[k] < best; k++) {
        const c = outside[k];
        if (withinRadius(lat, lon, cosine, lastLat[c], lastLon[c], lastCos[c])) {
          best = c;
          break;
        }
      }
    }
    lastLat[best] = lat;
    lastLon[best] = lon;
    lastCos[best] = cosine;
    this.a.clusterOf[i] = best;
    const home = this.a.homeOf[i];
    if (best === made) {
      this.a.sizes[this.made++] = 1;
      this.file(best, home);
    } else {
      this.a.sizes[best]++;
      // A cluster that stays in its cell keeps its place in the cell's list.
      if (this.a.slotOf[best] !== home) {
        this.unlink(best);
        this.file(best, home);
      }
    }
  }

  /** Files the cluster c under a cell, or as `OUTSIDE` or `NEVER`. */
  private file(c: number, slot: number): void {
    const { slotOf, nextOf, previousOf } = this.a;
    slotOf[c] = slot;
    if (slot === NEVER) return;
    if (slot === OUTSIDE) {
      let at = this.outside.length;
      while (at > 0 && this.outside[at - 1] > c) at--;
      this.outside.splice(at, 0, c);
      return;
    }
    let previous = -1;
    let next = this.heads[slot];
    while (next >= 0 && next < c) {
      previous = next;
      next = nextOf[next];
    }
    previousOf[c] = previous;
    nextOf[c] = next;
    if (previous >= 0) nextOf[previous] = c;
    else this.heads[slot] = c;
    if (next >= 0) previousOf[next] = c;
  }

  /** Takes the cluster c out of where it is filed. */
  private unlink(c: number): void {
    const { slotOf, nextOf, previousOf } = this.a;
    const slot = slotOf[c];
    if (slot === OUTSIDE) this.outside.splice(this.outside.indexOf(c), 1);
    if (slot < 0) return;
    const previous = previousOf[c];
    const next = nextOf[c];
    if (previous >= 0) nextOf[previous] = next;
    else this.heads[slot] = next;
    if (next >= 0) previousOf[next] = previous;
  }
}

/**
 * `groupDataWithinDistance`'s pass: the same clusters, in the same order with the same members, as
 * `clusterPlain`. A coordinate that is not a decimal number throws `CoordinateError`.
 *
 * Two linear passes first: every point is read, then filed under its cell (one array over the cells when the
 * points lie close together, a table otherwise). The greedy pass then looks, for each point, only at the
 * clusters in the window of its quarter of a cell, earliest first, and at those outside the grid; the member
 * lists are made at the end, each at its size.
 */
export function clusterFast<T extends Located>(items: readonly T[]): T[][] {
  const n = items.length;
  const arrays = passArrays(n);
  const { lats, lons, cosines, homeOf, quarterOf, clusterOf, sizes } = arrays;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (let i = 0; i < n; i++) {
    const lat = parseCoordinate(items[i].latitude);
    const lon = parseCoordinate(items[i].longitude);
    lats[i] = lat;
    lons[i] = lon;
    cosines[i] = Math.cos((lat * PI) / 180);
    if (inGrid(lat, lon)) {
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
      if (lon < minLon) minLon = lon;
      if (lon > maxLon) maxLon = lon;
    }
  }

  // Sparse points fill about a cell each; dense ones far fewer.
  const cells: Cells = (minLat <= maxLat && DenseCells.around(minLat, maxLat, minLon, maxLon, Math.max(1 << 16, 4 * n))) || new CellTable(Math.min(n, 4096));
  for (let i = 0; i < n; i++) {
    const lat = lats[i];
    const lon = lons[i];
    quarterOf[i] = SCAN_ALL;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) homeOf[i] = NEVER;
    else if (!inGrid(lat, lon)) homeOf[i] = OUTSIDE;
    else {
      const v = lat * ROWS_PER_DEGREE;
      const row = Math.floor(v);
      const u = lon * columnsPerDegree(row);
      const column = Math.floor(u);
      homeOf[i] = cells.place(row, column);
      const reach = rowReach(row);
      if (lon - reach > -180 && lon + reach < 180) quarterOf[i] = (v - row < 0.5 ? 0 : 2) + (u - column < 0.5 ? 0 : 1);
    }
  }
  const windows = QuarterWindows.over(cells);

  // The greedy pass numbers the clusters and counts their members; the lists are made at the end.
  const pass = new GreedyPass(arrays, cells.heads, windows);
  for (let i = 0; i < n; i++) pass.take(i);
  const made = pass.made;
  const clusters: T[][] = new Array<T[]>(made);
  for (let c = 0; c < made; c++) {
    clusters[c] = new Array<T>(sizes[c]);
    sizes[c] = 0;
  }
  for (let i = 0; i < n; i++) {
    const c = clusterOf[i];
    clusters[c][sizes[c]++] = items[i];
  }
  return clusters;
}

