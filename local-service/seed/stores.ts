/*
 * Builds a fixed catalogue of activity types, stores and set meals, and hands it out through the
 * service's store. `storesData` passes `seedStores` to the store as the builder for its key, and
 * the builder walks the plan table once, writing one store row and its meals per plan. Ids and
 * phone numbers come from positions in the tables, so the same tables give the same catalogue on
 * every run. Meals point back to their store by `storeId` alone.
 */
import type { Store } from '../store';
import { HOME_CITY_IDS } from './home';

/** Key of the store catalogue in the service's store. */
export const STORES_FEATURE = 'stores';

/** One store as a fuzzy search lists it (every value text, as the app reads it), plus its city. */
export interface SeedStore {
  /**
   * Sits beside `row`, not in it, so the city is not among the fields of a listed store.
   */
  cityId: string;
  row: {
    storeId: string;
    storeType: string;
    storeName: string;
    longitude: string;
    latitude: string;
    doorPic: string;
    storeAddress: string;
    storeTel: string;
    storeOpenHours: string;
    storeTag: string;
    unit: string;
  };
}

/** One set meal of a store, as "/store/getSetMealByStore" answers it. */
export interface SeedMeal {
  id: string;
  storeId: string;
  setMealTitle: string;
  /**
   * A number, unlike the values of a store row, which are all text.
   */
  setMealPrice: number;
  createTime: string;
  updateTime: string;
  status: string;
}

/** One activity type offered to a group leader. */
export interface SeedRegiment {
  createTime: string;
  dicCode: string;
  dicName: string;
  dicType: string;
  id: string;
  seq: number;
  status: number;
  updateTime: string;
}

/**
 * Three flat lists: the meals are not nested in their stores, so finding a store's meals means
 * filtering by `storeId`.
 */
export interface StoresData {
  regiments: SeedRegiment[];
  stores: SeedStore[];
  meals: SeedMeal[];
}

const CREATED = '2026-03-01 10:00:00';

interface Plan {
  cityId: string;
  storeType: '01' | '02' | '03';
  name: string;
  address: string;
  /**
   * Coordinates are numbers here and become text with six decimals in the row: 30.27752 turns into
   * "30.277520".
   */
  lat: number;
  lng: number;
  tag: string;
  meals: [string, number][];
}

const HZ = HOME_CITY_IDS.hangzhou;
const SH = HOME_CITY_IDS.shanghai;
const CD = HOME_CITY_IDS.chengdu;

// Every store has three to five set meals; the first two cost 200 and 199, so any store shows both an exact
// split and one that needs rounding up.
const PLANS: Plan[] = [
  {
    cityId: HZ, storeType: '01', name: '麦颂KTV(湖滨银泰店)', address: '上城区延安路258号湖滨银泰in77 C区5楼', lat: 30.27752, lng: 120.15946, tag: '量贩式',
    meals: [['中包欢唱4小时', 200], ['小包畅唱3小时+果盘', 199], ['大包派对·啤酒24支', 388], ['午夜场通宵套餐', 268]],
  },
  {
    cityId: HZ, storeType: '01', name: '纯K(武林广场店)', address: '拱墅区武林广场21号杭州大厦B座6楼', lat: 30.28892, lng: 120.15666, tag: '量贩式',
    meals: [['欢唱中包·下午场', 200], ['迷你包·两人对唱', 199], ['豪华包·生日派对', 588]],
  },
  {
    cityId: HZ, storeType: '01', name: '星聚会KTV(西溪印象城店)', address: '西湖区五常大道1号西溪印象城4楼', lat: 30.29476, lng: 120.05333, tag: '主题包厢',
    meals: [['主题中包4小时', 200], ['闺蜜小包·甜品', 199], ['电音大包·洋酒', 699], ['早场K歌+早午餐', 128], ['公司团建超大包', 999]],
  },
  {
    cityId: HZ, storeType: '01', name: '唱吧麦颂(滨江宝龙城店)', address: '滨江区滨盛路3867号宝龙城市广场3楼', lat: 30.22739, lng: 120.17482, tag: '量贩式',
    meals: [['周末中包畅唱', 200], ['下班解压小包', 199], ['粤语金曲大包', 420]],
  },
  {
    cityId: HZ, storeType: '02', name: 'LOFT 49 音乐酒吧', address: '拱墅区杭印路49号LOFT49创意园', lat: 30.32261, lng: 120.17900, tag: 'Live',
    meals: [['卡座拼桌·精酿', 200], ['双人微醺套餐', 199], ['Live之夜大卡座', 888]],
  },
  {
    cityId: HZ, storeType: '02', name: '南山路·半山小酒馆', address: '上城区南山路202号', lat: 30.26602, lng: 120.14834, tag: '清吧',
    meals: [['民谣驻唱·两杯鸡尾酒', 200], ['精酿六款试饮', 199], ['露台夜景酒会', 520], ['单身交友局', 168]],
  },
  {
    cityId: HZ, storeType: '03', name: '森屿轰趴馆(良渚店)', address: '余杭区良渚街道古墩路2288号', lat: 30.43130, lng: 120.11876, tag: '别墅轰趴',
    meals: [['周末别墅20人包场', 200], ['剧本杀+烧烤', 199], ['泳池派对·自助烧烤', 1888]],
  },
  {
    cityId: SH, storeType: '01', name: '好乐迪KTV(人民广场店)', address: '黄浦区西藏中路268号来福士广场7楼', lat: 31.23220, lng: 121.47684, tag: '量贩式',
    meals: [['中包欢唱4小时', 200], ['小包畅唱3小时', 199], ['大包派对套餐', 458]],
  },
  {
    cityId: SH, storeType: '02', name: '外滩源·屋顶酒吧', address: '黄浦区圆明园路169号顶楼', lat: 31.23669, lng: 121.48309, tag: '屋顶',
    meals: [['屋顶卡座两小时', 200], ['日落双人套餐', 199], ['外滩夜景包场', 2888]],
  },
  {
    cityId: CD, storeType: '01', name: '音乐匣子KTV(春熙路店)', address: '锦江区春熙路南段8号', lat: 30.57010, lng: 104.07203, tag: '量贩式',
    meals: [['中包欢唱4小时', 200], ['小包畅唱3小时', 199], ['火锅+K歌联票', 299], ['通宵大包', 520]],
  },
];

/**
 * Code and name pairs. The codes must match the `storeType` values of the plans; they are typed as
 * plain strings here, so the compiler won't notice a mismatch.
 */
const REGIMENTS: [string, string][] = [
  ['01', 'KTV'],
  ['02', '酒吧'],
  ['03', '轰趴馆'],
];

/** The seeded activity types, stores and set meals. */
export function seedStores(): StoresData {
  const stores: SeedStore[] = [];
  const meals: SeedMeal[] = [];
  PLANS.forEach((plan, i) => {
    // The id follows the position in `PLANS`: the first plan is 5001, the tenth 5010. Inserting or
    // moving a plan changes the ids of the stores behind it, and with them their meal ids and
    // phone numbers, so new plans go at the end.
    const storeId = String(5001 + i);
    // Becomes the first part of the picture's file name, not a directory; whatever is neither '01'
    // nor '02' gets "villa".
    const folder = plan.storeType === '01' ? 'ktv' : plan.storeType === '02' ? 'bar' : 'villa';
    // The picture name keeps only ASCII letters, digits, underscores and the common Chinese
    // characters, so "LOFT 49 音乐酒吧" gives "bar-LOFT49音乐酒吧.svg"; renaming a store therefore changes
    // its picture path. The phone number steps by 7311 per plan: the second store gets
    // 0571-86107311.
    stores.push({
      cityId: plan.cityId,
      row: {
        storeId,
        storeType: plan.storeType,
        storeName: plan.name,
        longitude: plan.lng.toFixed(6),
        latitude: plan.lat.toFixed(6),
        doorPic: `/media/venues/${folder}-${plan.name.replace(/[^\w\u4e00-\u9fa5]/g, '')}.svg`,
        storeAddress: plan.address,
        storeTel: `0571-8${String(6100000 + i * 7311).slice(0, 7)}`,
        storeOpenHours: plan.storeType === '03' ? '10:00-次日02:00' : '18:00-次日04:00',
        storeTag: plan.tag,
        unit: '人',
      },
    });
    // Meal ids are the store id plus a two-digit position from 01, so the second meal of store
    // 5001 is "500102". The padding keeps ids the same length for up to 99 meals a store.
    plan.meals.forEach(([title, price], k) => {
      meals.push({
        id: `${storeId}${String(k + 1).padStart(2, '0')}`,
        storeId,
        setMealTitle: title,
        setMealPrice: price,
        createTime: CREATED,
        updateTime: CREATED,
        status: '1',
      });
    });
  });
  // Ids run from 301 and `seq` from 1, both in table order, so reordering `REGIMENTS` renumbers
  // the types.
  const regiments = REGIMENTS.map(([code, name], i) => ({
    createTime: CREATED,
    dicCode: code,
    dicName: name,
    dicType: 'store_type',
    id: String(301 + i),
    seq: i + 1,
    status: 1,
    updateTime: CREATED,
  }));
  return { regiments, stores, meals };
}

/** The store catalogue in a service store, seeded on first use. */
export function storesData(store: Store): StoresData {
  // Passes a builder instead of finished data; each run of `seedStores` makes new arrays and
  // objects, so two catalogues built this way share none.
  return store.feature(STORES_FEATURE, () => seedStores());
}
