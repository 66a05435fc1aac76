/**
 * The model readers' figures for `npm run bench`, timed in this process: reading the two biggest pages the app
 * loads against parsing their text alone.
 */
import { GroupModel } from '../../src/model/group_models';
import { TalkModel } from '../../src/model/social_models';
import type { BenchGroup } from './bench_context';

export interface ModelBenchRow {
  name: string;
  /** Time of parse + read divided by the time of parse alone. */
  ratio: number;
  budget: number;
}

const BUDGET = 2.5;
const ROWS = 1000;

/** A "/home/getGroupLocal" page of `rows` group purchases, as JSON text. */
export function groupListText(rows = ROWS): string {
  const list = Array.from({ length: rows }, (_, i) => ({
    groupPurchaseId: `gp-${100000 + i}`,
    title: `周五KTV欢唱局 第${i}场`,
    groupPic: `/media/groups/${i % 40}.svg`,
    storeType: ['01', '02', '03'][i % 3],
    storeAddress: `西湖区文三路 ${i} 号`,
    beginTime: '2026-12-25T20:00:00',
    endTime: '2026-12-25T23:30:00',
    restrictFeeType: i % 2 === 0 ? '1' : '0',
    boyPrice: 128 + (i % 7),
    girlPrice: 68.5,
    unifiedPrice: i % 2 === 0 ? null : 99,
    groupPurchaseStatus: '1',
    unit: 'km',
    longitude: (120.1 + i / 10000).toFixed(6),
    latitude: (30.2 + i / 10000).toFixed(6),
    joinUsers: Array.from({ length: i % 4 }, (_, j) => ({
      groupPurchaseId: `gp-${100000 + i}`,
      userId: `${10000 + j}`,
      nickname: `用户${j}`,
      avatar: `/media/avatars/${j}.svg`,
      sex: j % 2 === 0 ? '1' : '2',
      pay: j % 3 !== 0,
    })),
  }));
  return JSON.stringify({ list, total: rows, pageNum: 1 });
}

/** A "/talk/getTalkList" page of `rows` posts, as JSON text. */
export function talkListText(rows = ROWS): string {
  const list = Array.from({ length: rows }, (_, i) => ({
    albums: Array.from({ length: 1 + (i % 9) }, (_, j) => `/media/talk/${i}-${j}.svg`),
    avatar: `/media/avatars/${i % 50}.svg`,
    commentNum: i % 13,
    content: `今晚的活动太好玩了，下次还来！#${i}`,
    createTime: '2026-12-20T22:10:00',
    distance: i % 30,
    groupPic: i % 3 === 0 ? `/media/groups/${i % 40}.svg` : null,
    groupPurchaseId: i % 3 === 0 ? `gp-${100000 + i}` : null,
    groupTitle: i % 3 === 0 ? '周五KTV欢唱局' : null,
    like: i % 2 === 0,
    likeNum: i % 101,
    nickname: `用户${i}`,
    position: '杭州',
    sex: i % 2 === 0 ? '1' : '2',
    talkId: `t-${i}`,
    unit: 'km',
    userId: `${10000 + i}`,
    cityName: i % 5 === 0 ? null : '杭州市',
  }));
  return JSON.stringify({ list, total: rows });
}

function fastest(runs: number, work: () => unknown): number {
  let best = Infinity;
  let sink: unknown;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink = work();
    const took = performance.now() - start;
    if (took < best) best = took;
  }
  if (sink === undefined) throw new Error('bench work produced nothing');
  return best;
}

function ratioOf(text: string, read: (json: unknown) => unknown, runs: number): number {
  const parseOnly = () => JSON.parse(text) as unknown;
  const parseAndRead = () => read(JSON.parse(text));
  // Warm both paths up before timing them.
  fastest(Math.ceil(runs / 4), parseOnly);
  fastest(Math.ceil(runs / 4), parseAndRead);
  return fastest(runs, parseAndRead) / fastest(runs, parseOnly);
}

/** Reading a large reply against parsing its text alone, for the two biggest pages the app loads. */
export function benchModelReaders(runs = 40): ModelBenchRow[] {
  return [
    { name: `group list, ${ROWS} rows`, ratio: ratioOf(groupListText(), GroupModel.fromJson, runs), budget: BUDGET },
    { name: `feed, ${ROWS} posts`, ratio: ratioOf(talkListText(), TalkModel.fromJson, runs), budget: BUDGET },
  ];
}

export const modelReaders: BenchGroup = {
  name: 'models',
  async run(bench) {
    for (const row of benchModelReaders()) bench.report(`${row.name}: parse + read vs parse alone`, row.ratio, 'x', row.budget);
  },
};
