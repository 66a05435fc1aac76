import { CLUSTER_RADIUS_M, EARTH_RADIUS_M, PI } from './distance';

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

/** The longitude span a pair within the reach can have where both latitudes are within ±`absLat` degrees. */
function lonReach(absLat: number): number {
  const s = SIN_HALF_REACH / Math.cos((Math.min(absLat, 90) * PI) / 180);
  return s >= 1 ? 360 : 2 * Math.asin(s) * DEG;
}

export const ROWS_PER_DEGREE = 1 / ROW_DEG;

/** The grid row of a latitude (one rounded product, so the rows rise with the latitude). */
function rowOf(lat: number): number {
  return Math.floor(lat * ROWS_PER_DEGREE);
}

const rowReaches = new Float64Array(2 * ROW_OFFSET + 1);
const rowColumnsPerDegree = new Float64Array(2 * ROW_OFFSET + 1);

/** A grid row's columns per degree of longitude: its cells are twice its reach wide. */
export function columnsPerDegree(row: number): number {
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
export function rowReach(row: number): number {
  let reach = rowReaches[row + ROW_OFFSET];
  if (reach === 0) {
    reach = lonReach(Math.max(Math.abs(row * ROW_DEG), Math.abs((row + 1) * ROW_DEG)) + ROW_DEG);
    rowReaches[row + ROW_OFFSET] = reach;
  }
  return reach;
}

/** Where the clusters of a pass are filed: cells by (row, column), each numbered, with its first cluster. */
export interface Cells {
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
export class CellTable implements Cells {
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
export class DenseCells implements Cells {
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

export function inGrid(lat: number, lon: number): boolean {
  return Math.abs(lat) <= MAX_GRID_LAT && Math.abs(lon) <= 180;
}

// The arrays of the quarter windows, kept from one pass to the next (every element is written before it is read).
let quarterFrom = new Int32Array(0);
let quarterTo = new Int32Array(0);
let quarterCells = new Int32Array(1024);

/**
 * The windows of the quarters of the cells: for each quarter, the filed cells where a cluster that a point of
 * the quarter may join can lie, the quarter's own cell first. A quarter's partners lie in its own row and the
 * row on its side, and within the reach of the quarter's span in longitude. Listed when a quarter's first point
 * asks, so a pass lists each quarter once however many points it holds.
 */
export class QuarterWindows {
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
