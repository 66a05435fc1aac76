/**
 * Folding nearby points into marker clusters: one greedy pass in list order. Each point joins the first cluster
 * (in the order the clusters were made) whose LAST member lies within `CLUSTER_RADIUS_M` of it, else it starts a
 * new cluster. The fast pass gives exactly the clusters of the plain pass; it only avoids measuring clusters
 * that cannot qualify, by indexing every cluster's last member in a grid of cells wider than the radius.
 */
import { CellTable, DenseCells, QuarterWindows, ROWS_PER_DEGREE, columnsPerDegree, inGrid, rowReach, type Cells } from './cell_grid';
import { parseCoordinate } from './coordinate';
import { PI } from './distance';
import { GreedyPass, NEVER, OUTSIDE, SCAN_ALL, passArrays } from './greedy_pass';
import type { Located } from './plain_pass';

export { CLUSTER_RADIUS_M, calculateDistance } from './distance';
export { CoordinateError, parseCoordinate } from './coordinate';
export type { Located } from './plain_pass';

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

