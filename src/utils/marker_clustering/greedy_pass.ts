import type { QuarterWindows } from './cell_grid';
import { A_SURELY_IN, A_SURELY_OUT, PI, withinRadius } from './distance';

/**
 * Where a cluster whose last member is a point gets filed, besides a cell. Finite but outside the grid: every
 * point measures the cluster.
 */
export const OUTSIDE = -2;
/** Not finite: any distance to it is NaN, so the cluster never takes another member. */
export const NEVER = -3;
/** A point that no cell bounds (or whose reach wraps the 180th meridian): it measures every cluster in order. */
export const SCAN_ALL = -1;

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

// Arrays kept from one pass to the next (every element is written before it is read), so that a pass makes no
// large arrays and brings on no collections.
let floatScratch = new Float64Array(0);
let intScratch = new Int32Array(0);

/** The arrays of a pass: by point, and by cluster (there are at most as many clusters as points). */
export interface PassArrays {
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

export function passArrays(n: number): PassArrays {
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
 * The greedy pass over points read and filed under their cells: each point joins the earliest cluster of its
 * quarter's window (or, for a point no cell bounds, of all) whose last member is within the radius, else
 * starts one. Each cell's clusters are linked in the order they were made, so a cell is walked from its
 * earliest; those outside the grid are listed in that order. Taken one point at a time, so the step is
 * compiled early in the first pass.
 */
export class GreedyPass {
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
