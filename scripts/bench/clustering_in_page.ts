import { clusterFast, type Located } from '../../src/utils/marker_clustering/marker_clustering';
import { clusterPlain } from '../../src/utils/marker_clustering/plain_pass';

/** Random points (a fixed seed) in a disc of `radiusM` metres around Hangzhou, or a square of `sideM` metres. */
function points(count: number, shape: 'disc' | 'square', sizeM: number, seed = 42): Located[] {
  let s = seed;
  const random = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const lat0 = 30.2741;
  const lng0 = 120.1551;
  const perLat = 111194.93;
  const perLng = perLat * Math.cos((lat0 * Math.PI) / 180);
  const out: Located[] = [];
  for (let i = 0; i < count; i++) {
    let dx: number;
    let dy: number;
    if (shape === 'disc') {
      const a = random() * 2 * Math.PI;
      const r = Math.sqrt(random()) * sizeM;
      dx = r * Math.cos(a);
      dy = r * Math.sin(a);
    } else {
      dx = (random() - 0.5) * sizeM;
      dy = (random() - 0.5) * sizeM;
    }
    out.push({ latitude: (lat0 + dy / perLat).toFixed(6), longitude: (lng0 + dx / perLng).toFixed(6) });
  }
  return out;
}

function median(runs: number, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export interface ClusteringFigure {
  name: string;
  fastMs: number;
  /** The plain greedy pass on the same points, when it was timed. */
  plainMs?: number;
  clusters: number;
}

/** Times the shipped clustering on the cases the bench reports (run in the browser). */
export function benchClustering(): ClusteringFigure[] {
  const cases: { name: string; list: Located[]; plain: boolean; runs: number }[] = [
    { name: '10,000 points in a 5 km disc', list: points(10_000, 'disc', 5000), plain: true, runs: 7 },
    { name: '10,000 points over a 100 km square', list: points(10_000, 'square', 100_000), plain: true, runs: 7 },
    { name: '1,000 points in a 5 km disc', list: points(1000, 'disc', 5000), plain: true, runs: 9 },
    { name: '100,000 points in a 5 km disc', list: points(100_000, 'disc', 5000), plain: false, runs: 3 },
  ];
  return cases.map(({ name, list, plain, runs }) => {
    // Warm the code up before timing it.
    clusterFast(list.slice(0, 2000));
    const fastMs = median(runs, () => clusterFast(list));
    const plainMs = plain ? median(plain && list.length > 5000 ? 1 : 3, () => clusterPlain(list)) : undefined;
    return { name, fastMs, plainMs, clusters: clusterFast(list).length };
  });
}
