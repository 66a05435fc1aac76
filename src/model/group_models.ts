import { defineModel, field, ModelReadError, readModelList } from './json_fields';
import { SEX_MALE } from './user_model';

/** One home banner. */
export const BannerModel = defineModel('BannerModel', {
  imageName: field.text,
  imageUrl: field.text,
  imagePath: field.text,
});
export type BannerModel = InstanceType<typeof BannerModel>;

/** One user who joined a listed group purchase (home list and map). */
export const JoinUsers = defineModel('JoinUsers', {
  groupPurchaseId: field.text,
  userId: field.text,
  nickname: field.text,
  avatar: field.text,
  sex: field.text,
  pay: field.boolean,
});
export type JoinUsers = InstanceType<typeof JoinUsers>;

// The keys a listed group purchase shares with a nearby one; a nearby one has
// `distance` between `unit` and `longitude`.
const listedHead = {
  groupPurchaseId: field.text,
  title: field.text,
  groupPic: field.text,
  storeType: field.text,
  storeAddress: field.text,
  beginTime: field.text,
  endTime: field.text,
  restrictFeeType: field.text,
  boyPrice: field.number,
  girlPrice: field.number,
  unifiedPrice: field.number,
  groupPurchaseStatus: field.text,
  unit: field.text,
};
const listedTail = {
  longitude: field.text,
  latitude: field.text,
  joinUsers: field.list(() => JoinUsers),
};

/** One group purchase of the home list. */
export const GroupList = defineModel('GroupList', { ...listedHead, ...listedTail });
export type GroupList = InstanceType<typeof GroupList>;

/** One page of the home list ("/home/getGroupLocal"). */
export const GroupModel = defineModel('GroupModel', {
  list: field.list(() => GroupList),
});
export type GroupModel = InstanceType<typeof GroupModel>;

/** The rows of a page of the home list, whose "list" must be there. */
export function readGroupPage(json: unknown): GroupList[] {
  const { list } = GroupModel.fromJson(json);
  if (list === undefined) throw new ModelReadError('GroupModel', 'list', 'the group reply has no list');
  return list;
}

/** One nearby group purchase of the map ("/home/getGroupByNear"). */
export const VicinityModel = defineModel('VicinityModel', {
  ...listedHead,
  distance: field.number,
  ...listedTail,
});
export type VicinityModel = InstanceType<typeof VicinityModel>;

/** One row of a fuzzy search: a store or a group purchase. `distance` is text here. */
export const BusinessList = defineModel('BusinessList', {
  storeId: field.text,
  storeType: field.text,
  storeName: field.text,
  longitude: field.text,
  latitude: field.text,
  doorPic: field.text,
  storeAddress: field.text,
  storeTel: field.text,
  storeOpenHours: field.text,
  storeTag: field.text,
  unit: field.text,
  distance: field.text,
  title: field.text,
  groupPurchaseId: field.text,
});
export type BusinessList = InstanceType<typeof BusinessList>;

/** The result of "/home/fuzzySearchList". */
export const BusinessModel = defineModel('BusinessModel', {
  list: field.list(() => BusinessList),
});
export type BusinessModel = InstanceType<typeof BusinessModel>;

/** One participant of a group purchase (group detail and order). */
export const JoyUserInfos = defineModel('JoyUserInfos', {
  avatar: field.text,
  groupPurchaseId: field.text,
  isColonel: field.boolean,
  nickname: field.text,
  pay: field.boolean,
  sex: field.text,
  userId: field.text,
});
export type JoyUserInfos = InstanceType<typeof JoyUserInfos>;

/** The leader's entry among the participants (`isColonel` true; absent counts as not). */
export function isColonel(user: JoyUserInfos): boolean {
  return user.isColonel === true;
}

/** Anybody but the leader who has not paid ("pay" absent counts as unpaid) is shown veiled. */
export function isBlurred(user: JoyUserInfos): boolean {
  return !isColonel(user) && user.pay !== true;
}

/** One line of a set meal (group detail and order). */
export const SetMealDetail = defineModel('SetMealDetail', {
  product: field.text,
  productNum: field.number,
  productPrice: field.number,
});
export type SetMealDetail = InstanceType<typeof SetMealDetail>;

// The keys a group purchase in full shares with the group purchase inside an order; an order's has the
// minimum head-counts between `joyUserInfos` and `peopleNum`, the full one its position at the end.
export const groupPurchaseHead = {
  album: field.plainList,
  beginTime: field.text,
  boyNum: field.number,
  boyPrice: field.number,
  colonelUserId: field.text,
  distance: field.number,
  endTime: field.text,
  girlNum: field.number,
  girlPrice: field.number,
  groupPic: field.text,
  groupPurchaseId: field.text,
  groupPurchaseStatus: field.text,
  joyUserInfos: field.list(() => JoyUserInfos),
};
export const groupPurchaseTail = {
  peopleNum: field.number,
  restrictFeeType: field.text,
  restrictGroupType: field.text,
  setMealDetail: field.list(() => SetMealDetail),
  setMealPrice: field.number,
  storeAddress: field.text,
  storeDetail: field.text,
  storeId: field.text,
  storeName: field.text,
  storeOpenHours: field.text,
  storeType: field.text,
  tips: field.text,
  title: field.text,
  unifiedPrice: field.number,
};

/** One group purchase in full ("/groupPurchase/getGroupPurchaseInfo"). */
export const GroupDetailModel = defineModel('GroupDetailModel', {
  ...groupPurchaseHead,
  ...groupPurchaseTail,
  latitude: field.text,
  longitude: field.text,
});
export type GroupDetailModel = InstanceType<typeof GroupDetailModel>;

/** One set meal of a store ("/store/getSetMealByStore"); every key is required. */
export const MealByStoreModel = defineModel(
  'MealByStoreModel',
  {
    id: field.text,
    storeId: field.text,
    setMealTitle: field.text,
    setMealPrice: field.double,
    createTime: field.text,
    updateTime: field.text,
    status: field.text,
  },
  { required: true },
);
export type MealByStoreModel = InstanceType<typeof MealByStoreModel>;

/** One activity type offered when opening a group purchase; every key is required. */
export const RegimentModel = defineModel(
  'RegimentModel',
  {
    createTime: field.text,
    dicCode: field.text,
    dicName: field.text,
    dicType: field.text,
    id: field.text,
    seq: field.integer,
    status: field.integer,
    updateTime: field.text,
  },
  { required: true },
);
export type RegimentModel = InstanceType<typeof RegimentModel>;

export const getBannerModelList = (json: unknown): BannerModel[] =>
  readModelList(BannerModel, json, 'getBannerModelList');
export const getVicinityModelList = (json: unknown): VicinityModel[] =>
  readModelList(VicinityModel, json, 'getVicinityModelList');
export const getRegimentModelList = (json: unknown): RegimentModel[] =>
  readModelList(RegimentModel, json, 'getRegimentModelList');
export const getMealByStoreModelList = (json: unknown): MealByStoreModel[] =>
  readModelList(MealByStoreModel, json, 'getMealByStoreModelList');

// ---------------------------------------------------------------------------
// Code values and derived values

/** Store types, in the order the home page offers them. */
export const STORE_TYPES: readonly { code: string; label: string }[] = [
  { code: '01', label: 'KTV' },
  { code: '02', label: '酒吧' },
  { code: '03', label: '别墅轰趴' },
];

/** Chip label of a store type code; "" for an unknown one. */
export function storeTypeLabel(code: string | undefined): string {
  return STORE_TYPES.find((t) => t.code === code)?.label ?? '';
}

/** Price mode "1" prices by sex; any other value is one price for everybody. */
export const FEE_BY_SEX = '1';
/** Head-count mode "2" counts places by sex; any other value is a total. */
export const GROUP_BY_SEX = '2';

interface Priced {
  restrictFeeType?: string;
  boyPrice?: number;
  girlPrice?: number;
  unifiedPrice?: number;
}

/**
 * The price a viewer sees on a listed group purchase: by sex when it is priced
 * by sex (men "1" see `boyPrice`, anyone else or nobody signed in `girlPrice`),
 * otherwise `unifiedPrice`.
 */
export function viewerPrice(row: Priced, viewerSex: string | undefined): number | undefined {
  if (row.restrictFeeType !== FEE_BY_SEX) return row.unifiedPrice;
  return viewerSex === SEX_MALE ? row.boyPrice : row.girlPrice;
}

/** True when the detail page shows the places by sex rather than as a total. */
export function isCountedBySex(detail: { restrictGroupType?: string }): boolean {
  return detail.restrictGroupType === GROUP_BY_SEX;
}

/** A banner opens a web page only when it has an address. */
export function isBannerLink(banner: BannerModel): boolean {
  return typeof banner.imagePath === 'string' && banner.imagePath !== '';
}
