import type { JsonObject } from '../json_object';
import { CAMPAIGN_PATH } from '../share_site';
import type { Store } from '../store';
import { groupDetailOf } from './group_details';
import type { HomeData, SeedGroup } from './home_types';
import { seededParticipants } from './seeded_orders';
import { seedUsers } from './users';

/** Key of the home feature's collections in the store. */
export const HOME_FEATURE = 'home';

export const HOME_CITY_IDS = { hangzhou: '330100', shanghai: '310100', chengdu: '510100', nanjing: '320100' } as const;

/** The centre of Hangzhou, where the simulated location fix lies. */
const HANGZHOU = { lat: 30.2741, lng: 120.1551 };

/** How far north of a venue its next group purchase lies (more than the map's 500 m cluster radius). */
const VISIT_STEP_M = 650;

interface Venue {
  store: string;
  address: string;
  /** metres east and north of the city centre */
  dx: number;
  dy: number;
  /** Its group purchases stand in a row eastwards at this spacing instead (a chain of pins on the map). */
  stepEast?: number;
}

const KTV_VENUES: Venue[] = [
  { store: '麦颂KTV(湖滨银泰店)', address: '上城区延安路258号湖滨银泰in77 C区5楼', dx: 420, dy: 380 },
  { store: '纯K(武林广场店)', address: '拱墅区武林广场21号杭州大厦B座6楼', dx: 150, dy: 1650 },
  { store: '星聚会KTV(西溪印象城店)', address: '西湖区五常大道1号西溪印象城4楼', dx: -9800, dy: 2300 },
  { store: '唱吧麦颂(滨江宝龙城店)', address: '滨江区滨盛路3867号宝龙城市广场3楼', dx: 1900, dy: -5200 },
  { store: '温莎KTV(庆春路店)', address: '上城区庆春路118号嘉德广场2楼', dx: 1300, dy: 900 },
];

const BAR_VENUES: Venue[] = [
  { store: 'LOFT 49 音乐酒吧', address: '拱墅区杭印路49号LOFT49创意园', dx: 2300, dy: 5400 },
  { store: '南山路·半山小酒馆', address: '上城区南山路202号', dx: -650, dy: -900, stepEast: 400 },
  { store: 'Hi-Fi 精酿 Taproom', address: '西湖区文三路477号华星科技大厦1楼', dx: -2600, dy: 3100 },
  { store: 'MUSE 夜店(钱江新城店)', address: '上城区富春路789号宋都大厦B1', dx: 3900, dy: -1200 },
];

const VILLA_VENUES: Venue[] = [
  { store: '森屿轰趴馆(良渚店)', address: '余杭区良渚街道古墩路2288号', dx: -3500, dy: 17500 },
  { store: '云栖别墅轰趴', address: '西湖区转塘街道云栖小镇8号', dx: -8200, dy: -9400 },
  { store: '星河湾私人影院轰趴', address: '萧山区市心北路999号', dx: 6800, dy: -12600 },
];

interface Meal {
  title: string;
  /** 0: one price; 1: by sex */
  fee: '0' | '1';
  unified?: number;
  boy?: number;
  girl?: number;
  /** hours from now to the start */
  startIn: number;
  hours: number;
  joined: number;
  /** no place left */
  full?: boolean;
}

const KTV_MEALS: Meal[] = [
  { title: '周五KTV欢唱局·中包4小时', fee: '1', boy: 88, girl: 58, startIn: 5, hours: 4, joined: 3 },
  { title: '下午场畅唱3小时+果盘', fee: '0', unified: 39.9, startIn: 26, hours: 3, joined: 5 },
  { title: '大包派对·啤酒24支套餐', fee: '1', boy: 128, girl: 68.5, startIn: 50, hours: 5, joined: 2 },
  { title: '深夜档通宵欢唱', fee: '0', unified: 99, startIn: 8, hours: 6, joined: 7 },
  { title: '闺蜜小包·甜品下午茶', fee: '0', unified: 45, startIn: 30, hours: 3, joined: 1 },
  { title: '生日趴豪华包·蛋糕+香槟', fee: '1', boy: 168, girl: 98, startIn: 74, hours: 4, joined: 6 },
  { title: '周末金曲串烧局', fee: '0', unified: 66, startIn: 52, hours: 4, joined: 4 },
  { title: '新人破冰唱K局', fee: '1', boy: 78, girl: 38, startIn: 2, hours: 3, joined: 8 },
  { title: '国潮主题包·小吃拼盘', fee: '0', unified: 58.8, startIn: 98, hours: 4, joined: 0 },
  { title: '下班解压ktv局·ktv中包', fee: '1', boy: 69, girl: 49, startIn: 11, hours: 3, joined: 2 },
  { title: '粤语老歌专场(经典金曲)', fee: '0', unified: 55, startIn: 122, hours: 3, joined: 3 },
  { title: '电音蹦迪包·洋酒套餐', fee: '1', boy: 188, girl: 128, startIn: 146, hours: 5, joined: 9 },
  { title: '周日早场K歌+早午餐', fee: '0', unified: 49, startIn: 170, hours: 3, joined: 1 },
  { title: '年终聚会超大包', fee: '1', boy: 158, girl: 108, startIn: 194, hours: 6, joined: 12 },
];

const BAR_MEALS: Meal[] = [
  { title: '精酿品鉴局·六款试饮', fee: '0', unified: 88, startIn: 6, hours: 3, joined: 4 },
  { title: '周五Live现场·卡座拼桌', fee: '1', boy: 150, girl: 80, startIn: 28, hours: 4, joined: 6 },
  { title: '威士忌入门小课', fee: '0', unified: 128, startIn: 54, hours: 2, joined: 2, full: true },
  { title: '微醺下班局·鸡尾酒两杯', fee: '0', unified: 68, startIn: 9, hours: 3, joined: 3 },
  { title: '电音之夜·卡座套餐', fee: '1', boy: 258, girl: 158, startIn: 76, hours: 5, joined: 10 },
  // Under way: started within the last hour, open for joining until it ends.
  { title: '午后精酿局·已开场', fee: '0', unified: 58, startIn: -1, hours: 6, joined: 3 },
  { title: '民谣小酒馆·驻唱专场', fee: '1', boy: 98, girl: 68, startIn: 100, hours: 3, joined: 1 },
  { title: '西湖夜景露台酒会', fee: '0', unified: 168, startIn: 124, hours: 3, joined: 7 },
  { title: '啤酒节拼桌·无限续杯', fee: '1', boy: 118, girl: 88, startIn: 148, hours: 4, joined: 8 },
  { title: '单身交友酒会', fee: '1', boy: 128, girl: 58, startIn: 172, hours: 3, joined: 11 },
];

const VILLA_MEALS: Meal[] = [
  { title: '周末别墅轰趴·20人包场', fee: '0', unified: 158, startIn: 30, hours: 12, joined: 9 },
  { title: '剧本杀+烧烤轰趴', fee: '1', boy: 198, girl: 168, startIn: 54, hours: 10, joined: 6 },
  { title: '私人影院观影派对', fee: '0', unified: 88.5, startIn: 12, hours: 6, joined: 3 },
  { title: '泳池派对·自助烧烤', fee: '1', boy: 238, girl: 188, startIn: 102, hours: 12, joined: 12 },
  { title: '生日轰趴·气球布置+蛋糕', fee: '0', unified: 128, startIn: 78, hours: 8, joined: 4 },
  { title: '公司团建一日游', fee: '0', unified: 299, startIn: 150, hours: 10, joined: 15 },
];

/**
 * Round the corner from the simulated location fix (about 135 m south), so the map's first view, about ±200 m at
 * its zoom, shows a group purchase; more than the cluster radius from every other pin, so it is a pin of its
 * own. A plan of its own after the others, so their venues and ids stay as they are; it starts after the first
 * home card's group purchase, which stays first.
 */
const NEARBY_VENUES: Venue[] = [{ store: '欢唱吧KTV(吴山广场店)', address: '上城区延安南路6号吴山广场B1', dx: -15, dy: -135 }];

const NEARBY_MEALS: Meal[] = [{ title: '街角小包·两小时欢唱', fee: '0', unified: 29.9, startIn: 4, hours: 2, joined: 2 }];

const NICKNAMES = ['小满', '阿肆', '橘子汽水', '鹿鹿', '夏天的风', '一只猫', '大鹏', '晚星', '可乐加冰', '阿辉', '木木', '老王', '甜甜圈', '北北', '阿泽'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time text as the service writes them: "yyyy-MM-dd HH:mm:ss". */
export function serviceDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The time of a service date-time text ("yyyy-MM-dd HH:mm:ss", local); NaN when it is none. */
export function parseServiceDateTime(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text) : null;
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime();
}

/** Degrees of a point `dx` metres east and `dy` metres north of a centre. */
function offset(center: { lat: number; lng: number }, dx: number, dy: number): { lat: string; lng: string } {
  const lat = center.lat + dy / 111_320;
  const lng = center.lng + dx / (111_320 * Math.cos((center.lat * Math.PI) / 180));
  return { lat: lat.toFixed(6), lng: lng.toFixed(6) };
}

function joinUsers(groupPurchaseId: string, count: number, salt: number): JsonObject[] {
  const users: JsonObject[] = [];
  const profiles = seedUsers().map((u) => u.profile);
  for (const { userId, pay } of seededParticipants(groupPurchaseId)) {
    const p = profiles.find((candidate) => candidate.id === userId)!;
    users.push({ groupPurchaseId, userId, nickname: p.nickname, avatar: p.avatar, sex: p.sex, pay });
  }
  for (let i = 0; i < count; i += 1) {
    const k = (salt * 7 + i * 3) % NICKNAMES.length;
    const userId = String(20001 + salt * 20 + i);
    users.push({
      groupPurchaseId,
      userId,
      nickname: NICKNAMES[k],
      avatar: `/media/avatars/${userId}.png`,
      sex: (salt + i) % 2 === 0 ? '2' : '1',
      pay: i % 3 !== 2,
    });
  }
  return users;
}

interface CityPlan {
  cityId: string;
  center: { lat: number; lng: number };
  storeType: '01' | '02' | '03';
  venues: Venue[];
  meals: Meal[];
}

function groupsOf(plan: CityPlan, now: number, firstId: number): SeedGroup[] {
  return plan.meals.map((meal, i) => {
    const venue = plan.venues[i % plan.venues.length];
    const id = String(firstId + i);
    // Starts fall on the hour, so the list shows whole hours to go.
    const begin = new Date(Math.ceil(now / 3_600_000) * 3_600_000 + meal.startIn * 3_600_000);
    const end = new Date(begin.getTime() + meal.hours * 3_600_000);
    // A venue's next group purchase is held at its branch 650 m further north, so each one is a pin of its own.
    const visit = Math.floor(i / plan.venues.length);
    const at =
      venue.stepEast === undefined
        ? offset(plan.center, venue.dx, venue.dy + visit * VISIT_STEP_M)
        : offset(plan.center, venue.dx + visit * venue.stepEast, venue.dy);
    const folder = plan.storeType === '01' ? 'ktv' : plan.storeType === '02' ? 'bar' : 'villa';
    const participants = joinUsers(id, meal.joined, firstId + i);
    return {
      cityId: plan.cityId,
      storeName: venue.store,
      detail: groupDetailOf({
        index: i,
        storeType: plan.storeType,
        storeName: venue.store,
        storeAddress: venue.address,
        bySex: meal.fee === '1',
        participants,
        full: meal.full === true,
        groupPurchaseId: id,
      }),
      row: {
        groupPurchaseId: id,
        title: meal.title,
        groupPic: `/media/venues/${folder}-${venue.store.replace(/[^\w\u4e00-\u9fa5]/g, '')}.svg`,
        storeType: plan.storeType,
        storeAddress: venue.address,
        beginTime: serviceDateTime(begin),
        endTime: serviceDateTime(end),
        restrictFeeType: meal.fee,
        ...(meal.fee === '1' ? { boyPrice: meal.boy, girlPrice: meal.girl } : { unifiedPrice: meal.unified }),
        groupPurchaseStatus: '1',
        unit: '人',
        longitude: at.lng,
        latitude: at.lat,
        joinUsers: participants,
      },
    };
  });
}

/** The seeded supported cities, banners and group purchases, with start times counted from `now`. */
export function seedHome(_store?: Store, now = Date.now()): HomeData {
  const hz = HOME_CITY_IDS.hangzhou;
  const sh = HOME_CITY_IDS.shanghai;
  const cd = HOME_CITY_IDS.chengdu;
  const shanghai = { lat: 31.2304, lng: 121.4737 };
  const chengdu = { lat: 30.5728, lng: 104.0668 };
  const groups = [
    ...groupsOf({ cityId: hz, center: HANGZHOU, storeType: '01', venues: KTV_VENUES, meals: KTV_MEALS }, now, 61001),
    ...groupsOf({ cityId: hz, center: HANGZHOU, storeType: '02', venues: BAR_VENUES, meals: BAR_MEALS }, now, 62001),
    ...groupsOf({ cityId: hz, center: HANGZHOU, storeType: '03', venues: VILLA_VENUES, meals: VILLA_MEALS }, now, 63001),
    ...groupsOf(
      {
        cityId: sh,
        center: shanghai,
        storeType: '01',
        venues: [{ store: '好乐迪KTV(人民广场店)', address: '黄浦区西藏中路268号来福士广场7楼', dx: 300, dy: 200 }],
        meals: KTV_MEALS.slice(0, 4),
      },
      now,
      71001,
    ),
    ...groupsOf(
      {
        cityId: sh,
        center: shanghai,
        storeType: '02',
        venues: [{ store: '外滩源·屋顶酒吧', address: '黄浦区圆明园路169号顶楼', dx: 900, dy: 700 }],
        meals: BAR_MEALS.slice(0, 3),
      },
      now,
      72001,
    ),
    ...groupsOf(
      {
        cityId: cd,
        center: chengdu,
        storeType: '01',
        venues: [{ store: '音乐匣子KTV(春熙路店)', address: '锦江区春熙路南段8号', dx: 500, dy: -300 }],
        meals: KTV_MEALS.slice(4, 7),
      },
      now,
      81001,
    ),
    ...groupsOf({ cityId: hz, center: HANGZHOU, storeType: '01', venues: NEARBY_VENUES, meals: NEARBY_MEALS }, now, 64001),
  ];
  return {
    // 南京市 is served but has no group purchases yet.
    supportCities: [
      { cityName: '杭州市', cityId: hz },
      { cityName: '上海市', cityId: sh },
      { cityName: '成都市', cityId: cd },
      { cityName: '南京市', cityId: HOME_CITY_IDS.nanjing },
    ],
    // Each banner leads to its campaign on the share site, but one: a notice without a link, whose picture has
    // no call to action (media "posters" are banners without one).
    banners: [
      { cityId: hz, imageName: '冬日欢唱季', imageUrl: '/media/banners/冬日欢唱季-全场KTV团购低至5折.svg', imagePath: `${CAMPAIGN_PATH}winter-ktv` },
      { cityId: hz, imageName: '周五酒吧夜', imageUrl: '/media/banners/周五酒吧夜-精酿畅饮拼桌.svg', imagePath: `${CAMPAIGN_PATH}friday-bar` },
      { cityId: hz, imageName: '别墅轰趴', imageUrl: '/media/banners/别墅轰趴-周末包场立减100.svg', imagePath: `${CAMPAIGN_PATH}villa-weekend` },
      { cityId: hz, imageName: '新人专享', imageUrl: '/media/posters/新人专享-首单立减20元.svg' },
      { cityId: sh, imageName: '魔都夜生活', imageUrl: '/media/banners/魔都夜生活-外滩屋顶酒会.svg', imagePath: `${CAMPAIGN_PATH}shanghai-night` },
      { cityId: cd, imageName: '成都欢唱', imageUrl: '/media/banners/成都欢唱-春熙路KTV特惠.svg', imagePath: `${CAMPAIGN_PATH}chengdu-ktv` },
    ],
    groups,
  };
}

/** The home feature's state in a store, seeded on first use. */
export function homeData(store: Store): HomeData {
  return store.feature(HOME_FEATURE, (s) => seedHome(s));
}
