/*
 * Compares each point, in list order, with the newest member of the clusters made so far, stopping
 * at the first within the radius.
 */
import { CLUSTER_RADIUS_M, calculateDistance } from './distance';
import { parseCoordinate } from './coordinate';

export interface Located {
  latitude?: string;
  longitude?: string;
}

/** The plain greedy pass, measuring every cluster: the reference the fast pass is held to. */
export function clusterPlain<T extends Located>(items: readonly T[]): T[][] {
  const clusters: T[][] = [];
  // Kept in step with `clusters`: entry c is the position of cluster c's newest member.
  const last: { lat: number; lon: number }[] = [];
  for (const item of items) {
    const lat = parseCoordinate(item.latitude);
    const lon = parseCoordinate(item.longitude);
    let joined = false;
    for (let c = 0; c < clusters.length; c++) {
      // A NaN distance fails this comparison, so such a point starts its own cluster.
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
