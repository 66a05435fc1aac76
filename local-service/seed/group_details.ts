/*
 * Builds the detail part of a group purchase and merges it with its home-list row into one reply.
 * Seeded groups draw their meal, places and texts from the tables here by position, so the same
 * arguments give the same detail; groups opened by a leader take theirs from the submitted values.
 * Both share the store description, and both keep the leader apart as `colonel` until the reply is
 * put together.
 */
import type { JsonObject } from '../json_object';
import type { SeedGroup, SeedGroupDetail } from './home_types';
import { SEED_USER_IDS } from './users';

type Lines = SeedGroupDetail['setMealDetail'];

/**
 * Keyed by store type; `productPrice` is for one unit. The lists differ in length, and each needs
 * at least one meal, since the pick is taken modulo the list's own length.
 */
const MEAL_LINES: Record<'01' | '02' | '03', Lines[]> = {
  '01': [
    [
      { product: '中包4小时', productNum: 1, productPrice: 288 },
      { product: '百威啤酒', productNum: 12, productPrice: 15 },
      { product: '水果拼盘', productNum: 1, productPrice: 68 },
      { product: '小吃拼盘', productNum: 2, productPrice: 38 },
    ],
    [
      { product: '大包5小时', productNum: 1, productPrice: 398 },
      { product: '科罗娜啤酒', productNum: 24, productPrice: 18 },
      { product: '爆米花', productNum: 2, productPrice: 22 },
    ],
    [
      { product: '小包3小时', productNum: 1, productPrice: 168 },
      { product: '柠檬茶', productNum: 4, productPrice: 16 },
      { product: '甜品拼盘', productNum: 1, productPrice: 58 },
    ],
  ],
  '02': [
    [
      { product: '卡座一张', productNum: 1, productPrice: 300 },
      { product: '精酿啤酒', productNum: 6, productPrice: 38 },
      { product: '炸物拼盘', productNum: 1, productPrice: 58 },
    ],
    [
      { product: '经典鸡尾酒', productNum: 8, productPrice: 48 },
      { product: '坚果小食', productNum: 2, productPrice: 28 },
    ],
  ],
  '03': [
    [
      { product: '别墅包场12小时', productNum: 1, productPrice: 1980 },
      { product: '自助烧烤套餐', productNum: 1, productPrice: 680 },
      { product: '软饮', productNum: 24, productPrice: 6 },
    ],
    [
      { product: '私人影院包场6小时', productNum: 1, productPrice: 880 },
      { product: '桌游与剧本杀', productNum: 1, productPrice: 200 },
      { product: '零食大礼包', productNum: 2, productPrice: 88 },
    ],
  ],
};

const TIPS = [
  '请携带身份证件，现场核验后入场；酒水以现场实物为准。',
  '活动当天请提前15分钟到店签到，迟到超过30分钟视为自动放弃。',
  '套餐内酒水不可带走，未消费部分不退换。',
];

const KIND_TEXT: Record<'01' | '02' | '03', { kind: string; rooms: string }> = {
  '01': { kind: 'KTV', rooms: '大中小包厢共32间，专业音响与曲库每周更新' },
  '02': { kind: '酒吧', rooms: '卡座28个，吧台位16个，每晚20:30起现场乐队驻唱' },
  '03': { kind: '轰趴馆', rooms: '独栋别墅三层，含泳池、烧烤区、私人影院与麻将房' },
};

function storeDetailHtml(storeType: string, storeName: string, address: string, hours: string): string {
  // The cast only satisfies the type checker: an opened group passes any string, and a code
  // missing from the table, such as "04", gets the KTV text.
  const text = KIND_TEXT[storeType as '01'] ?? KIND_TEXT['01'];
  // Keeps ASCII letters, digits, underscores and the Chinese characters of that range: "纯K(武林广场店)"
  // becomes "纯K武林广场店.svg". The album path strips names the same way, so change both together.
  const picture = `/media/stores/${storeName.replace(/[^\w\u4e00-\u9fa5]/g, '')}.svg`;
  return [
    `<p><strong>${storeName}</strong>是本地口碑${text.kind}，${text.rooms}。</p>`,
    `<p><img src="${picture}" alt="${storeName}" style="width:100%;border-radius:8px"></p>`,
    `<h4>营业时间</h4><p>${hours}</p>`,
    `<h4>门店地址</h4><p>${address}</p>`,
    '<ul><li>免费停车2小时</li><li>支持生日布置</li><li>包厢内禁止吸烟</li></ul>',
  ].join('');
}

const LEADER = { userId: SEED_USER_IDS.leader, nickname: '阿杰团长', avatar: `/media/avatars/${SEED_USER_IDS.leader}.png`, sex: '1' };

/**
 * The detail of the `index`-th group purchase of a plan. Groups priced by sex count their places by sex too;
 * a `full` group has exactly as many places as it has participants.
 */
export function groupDetailOf(options: {
  /**
   * Position in the plan, a whole number from 0; it picks the meal, the spare places, the tips and
   * the end of the store id.
   */
  index: number;
  storeType: '01' | '02' | '03';
  storeName: string;
  storeAddress: string;
  bySex: boolean;
  participants: readonly { sex?: unknown }[];
  full: boolean;
  groupPurchaseId: string;
}): SeedGroupDetail {
  const { index, storeType } = options;
  const lines = MEAL_LINES[storeType][index % MEAL_LINES[storeType].length];
  // Quantity times unit price: the second bar meal is 8 × 48 + 2 × 28 = 440.
  const setMealPrice = lines.reduce((sum, line) => sum + line.productNum * line.productPrice, 0);
  const hours = storeType === '03' ? '10:00-次日02:00' : storeType === '02' ? '19:00-次日03:00' : '12:00-次日06:00';
  // From 2 to 5 free places, by position; 0 when full, so the places equal the participants.
  const spare = options.full ? 0 : 2 + (index % 4);
  const men = options.participants.filter((p) => p.sex === '1').length;
  // Everyone whose `sex` is not "1" counts here, a missing value included, so the two counts
  // always add up to the participants.
  const women = options.participants.length - men;
  // Priced by sex, the spare places are added once for each sex: 3 men, 2 women and 3 spare give 6
  // + 5 = 11 places.
  const heads = options.bySex
    ? { boyNum: men + spare, girlNum: women + spare, peopleNum: men + women + 2 * spare, minBoyNum: 2, minGirlNum: 2 }
    : { peopleNum: options.participants.length + spare };
  // The store id joins the first two characters of the group id with the position modulo 5: group
  // 61008 at position 7 gives "S6102". Meal lines are copied, so changing one group's detail
  // leaves the shared table alone.
  return {
    storeId: `S${options.groupPurchaseId.slice(0, 2)}${String(index % 5).padStart(2, '0')}`,
    storeName: options.storeName,
    storeOpenHours: hours,
    restrictGroupType: options.bySex ? '2' : '1',
    ...heads,
    minPeopleNum: 4,
    setMealPrice,
    setMealDetail: lines.map((line) => ({ ...line })),
    ...(index % 3 === 0 ? { tips: TIPS[index % TIPS.length] } : {}),
    storeDetail: storeDetailHtml(storeType, options.storeName, options.storeAddress, hours),
    album: [`/media/stores/${options.storeName.replace(/[^\w\u4e00-\u9fa5]/g, '')}-1.svg`],
    colonel: { groupPurchaseId: options.groupPurchaseId, ...LEADER, isColonel: true, pay: true },
  };
}

/** The detail of a group purchase a leader opened: their own counts, the one set meal, the leader as colonel. */
export function openedGroupDetail(options: {
  groupPurchaseId: string;
  storeId: string;
  storeType: string;
  storeName: string;
  storeAddress: string;
  storeOpenHours: string;
  restrictGroupType: string;
  counts: JsonObject;
  meal: { setMealTitle: string; setMealPrice: number };
  leader: JsonObject & { id: string };
}): SeedGroupDetail {
  // The counts are loose JSON, so a value that is not a number, even the text "6", reads as
  // undefined. The totals below then take 0 for it.
  const num = (key: string) => (typeof options.counts[key] === 'number' ? (options.counts[key] as number) : undefined);
  // Any value other than "2" is treated, and written back, as "1".
  const bySex = options.restrictGroupType === '2';
  const { leader } = options;
  // By sex, the totals are summed from the separate counts and a submitted `peopleNum` is ignored:
  // 4 boys and 3 girls give 7.
  return {
    storeId: options.storeId,
    storeName: options.storeName,
    storeOpenHours: options.storeOpenHours,
    restrictGroupType: bySex ? '2' : '1',
    peopleNum: bySex ? (num('boyNum') ?? 0) + (num('girlNum') ?? 0) : (num('peopleNum') ?? 0),
    ...(bySex ? { boyNum: num('boyNum'), girlNum: num('girlNum'), minBoyNum: num('minBoyNum'), minGirlNum: num('minGirlNum') } : {}),
    minPeopleNum: bySex ? (num('minBoyNum') ?? 0) + (num('minGirlNum') ?? 0) : (num('minPeopleNum') ?? 0),
    setMealPrice: options.meal.setMealPrice,
    setMealDetail: [{ product: options.meal.setMealTitle, productNum: 1, productPrice: options.meal.setMealPrice }],
    storeDetail: storeDetailHtml(options.storeType, options.storeName, options.storeAddress, options.storeOpenHours),
    album: [],
    colonel: {
      groupPurchaseId: options.groupPurchaseId,
      userId: leader.id,
      nickname: leader.nickname,
      avatar: leader.avatar,
      sex: leader.sex,
      isColonel: true,
      pay: true,
    },
  };
}

/**
 * The detail of a group purchase as "/groupPurchase/getGroupPurchaseInfo" answers it: the home-list row's keys,
 * the detail's own, and the participants with the leader first. `distance` (km) only when the caller's
 * position is known.
 */
export function groupDetailJson(group: SeedGroup, distance?: number): JsonObject {
  // `unit` is taken out only to keep it from the reply; `joinUsers` returns below under another
  // name, each entry marked as not the leader.
  const { joinUsers, unit: _unit, ...row } = group.row;
  const { colonel, ...detail } = group.detail;
  // The detail is spread after the row, so it wins where both hold a key. Distance is compared
  // with undefined, so 0 km is still sent.
  return {
    ...row,
    ...detail,
    colonelUserId: colonel.userId,
    ...(distance === undefined ? {} : { distance }),
    joyUserInfos: [{ ...colonel }, ...joinUsers.map((user) => ({ ...user, isColonel: false }))],
  };
}
