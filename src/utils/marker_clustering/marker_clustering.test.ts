import fc from 'fast-check';
import { CLUSTER_RADIUS_M, CoordinateError, calculateDistance, clusterFast } from './marker_clustering';
import { clusterPlain } from './plain_pass';

interface Point {
  id: number;
  latitude: string;
  longitude: string;
}

const METRES_PER_DEGREE = (6.371e6 * Math.PI) / 180;

/** A point `east` and `north` metres from (lat, lon), as texts. */
function near(lat: number, lon: number, east: number, north: number): { latitude: string; longitude: string } {
  const la = lat + north / METRES_PER_DEGREE;
  const lo = lon + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return { latitude: String(la), longitude: String(lo) };
}

function points(list: { latitude: string; longitude: string }[]): Point[] {
  return list.map((p, id) => ({ id, ...p }));
}

const ids = (clusters: Point[][]) => clusters.map((c) => c.map((p) => p.id));

describe('calculateDistance', () => {
  it('measures metres on the 6371 km sphere', () => {
    expect(calculateDistance(0, 0, 0, 1)).toBeCloseTo(111194.93, 1);
    expect(calculateDistance(30, 120, 30, 120)).toBe(0);
    expect(calculateDistance(NaN, 0, 0, 0)).toBeNaN();
  });
});

describe.each([
  ['plain', clusterPlain],
  ['fast', clusterFast],
])('%s clustering', (_name, cluster) => {
  const A = { latitude: '30.2741', longitude: '120.1551' };
  it.each([
    ['exactly 500 m apart join', [A, near(30.2741, 120.1551, 0, 499.9999999)], [[0, 1]]],
    ['500.1 m apart stay apart', [A, near(30.2741, 120.1551, 0, 500.1)], [[0], [1]]],
    ['a chain joins through its last member', [A, near(30.2741, 120.1551, 400, 0), near(30.2741, 120.1551, 800, 0)], [[0, 1, 2]]],
    ['the first cluster that qualifies wins', [A, near(30.2741, 120.1551, 800, 0), near(30.2741, 120.1551, 400, 0)], [[0, 2], [1]]],
    ['NaN never joins', [{ latitude: 'NaN', longitude: '1' }, { latitude: 'NaN', longitude: '1' }], [[0], [1]]],
    ['duplicates join', [A, A, A], [[0, 1, 2]]],
    ['an empty list', [], []],
  ])('%s', (_case, list, expected) => {
    expect(ids(cluster(points(list)))).toEqual(expected);
  });

  it('fails on a coordinate that is not a number', () => {
    expect(() => cluster(points([A, { latitude: 'abc', longitude: '120' }]))).toThrow(CoordinateError);
    expect(() => cluster([{ latitude: '30' }])).toThrow(CoordinateError);
  });
});

/** Places where a grid goes wrong: the poles, the 180th meridian, the equator, and ordinary cities. */
const CENTRES: [number, number][] = [
  [30.2741, 120.1551],
  [0, 0],
  [0, 179.999],
  [0, -179.9985],
  [88.998, 45],
  [-89.0001, -10],
  [89.9999, 0],
  [-60, 179.9999],
  [45, -180],
];
const SPECIALS = ['NaN', 'Infinity', '-Infinity', '91', '-200', '540', '1e3'];

/** Groups of points near the given centres: scattered, chains, pairs at the radius, and values no grid can place. */
function pointsNear(centre: fc.Arbitrary<[number, number]>): fc.Arbitrary<{ latitude: string; longitude: string }[]> {
  return fc.oneof(
    // A scattered point near a centre.
    fc.tuple(centre, fc.double({ min: -2000, max: 2000, noNaN: true }), fc.double({ min: -2000, max: 2000, noNaN: true })).map(([[lat, lon], e, n]) => [near(lat, lon, e, n)]),
    // A chain eastwards in 400 m steps.
    fc
      .tuple(centre, fc.integer({ min: 2, max: 6 }), fc.double({ min: -500, max: 500, noNaN: true }))
      .map(([[lat, lon], count, start]) => Array.from({ length: count }, (_, i) => near(lat, lon, start + i * 400, 0))),
    // A pair on either side of exactly the radius.
    fc
      .tuple(centre, fc.double({ min: -1e-6, max: 1e-6, noNaN: true }), fc.constantFrom(0, 1))
      .map(([[lat, lon], wobble, axis]) => {
        const d = CLUSTER_RADIUS_M + wobble;
        return [near(lat, lon, 0, 0), axis === 0 ? near(lat, lon, 0, d) : near(lat, lon, d, 0)];
      }),
    // Values no grid can place.
    fc
      .tuple(fc.constantFrom(...SPECIALS), fc.constantFrom(...SPECIALS, '30', '120'), fc.boolean())
      .map(([a, b, swap]) => [swap ? { latitude: b, longitude: a } : { latitude: a, longitude: b }]),
  );
}

/** A list of such groups, with duplicates of earlier points spliced in after them. */
function listNear(centre: fc.Arbitrary<[number, number]>): fc.Arbitrary<Point[]> {
  return fc.tuple(fc.array(pointsNear(centre), { maxLength: 40 }), fc.array(fc.nat(), { maxLength: 10 })).map(([groups, repeats]) => {
    const flat = groups.flat();
    for (const r of repeats) if (flat.length > 0) flat.push(flat[r % flat.length]);
    return points(flat);
  });
}

describe('fast clustering against the plain greedy pass', () => {
  it.each([
    // Points all over the world are filed in a table of cells; those of one place in one array of cells.
    ['all over the world', listNear(fc.constantFrom(...CENTRES))],
    ['around one place', fc.constantFrom(...CENTRES).chain((centre) => listNear(fc.constant(centre)))],
  ])('makes the same clusters, in the same order, with the same members: %s', (_case, lists) => {
    fc.assert(
      fc.property(lists, (list) => {
        expect(ids(clusterFast(list))).toEqual(ids(clusterPlain(list)));
      }),
      { numRuns: 400 },
    );
  });

  it('agrees on many points of one city', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const list = points(Array.from({ length: 3000 }, () => near(30.2741, 120.1551, (random() - 0.5) * 10000, (random() - 0.5) * 10000)));
    expect(ids(clusterFast(list))).toEqual(ids(clusterPlain(list)));
  });
});
