/*
 * Pins how group-buying replies become model objects and how the display rules read them. Most
 * readers accept absent or null fields and give undefined, but reject a value of the wrong kind;
 * set meals and activity types also reject absent and null ones. One bad entry fails its whole
 * list. The last block covers the rules that pick a price, a head-count mode and a store label
 * from the code texts.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessModel,
  getBannerModelList,
  getMealByStoreModelList,
  getRegimentModelList,
  getVicinityModelList,
  GroupDetailModel,
  GroupList,
  GroupModel,
  isBannerLink,
  isCountedBySex,
  JoinUsers,
  JoyUserInfos,
  storeTypeLabel,
  viewerPrice,
} from './group_models';
import { ModelReadError } from './json_fields';

/**
 * Shared by the home, nearby and full-detail cases, which spread it and override single fields, so
 * a change here reaches all of them. Codes and coordinates are text while prices are numbers, and
 * unifiedPrice is null to exercise the null-to-undefined reading.
 */
const row = {
  groupPurchaseId: 'gp-1001',
  title: '周五KTV欢唱局',
  groupPic: '/media/groups/ktv.svg',
  storeType: '01',
  storeAddress: '西湖区文三路 88 号',
  beginTime: '2026-12-25T20:00:00',
  endTime: '2026-12-25T23:30:00',
  restrictFeeType: '1',
  boyPrice: 128,
  girlPrice: 68.5,
  unifiedPrice: null,
  groupPurchaseStatus: '1',
  unit: 'km',
  longitude: '120.1551',
  latitude: '30.2741',
  joinUsers: [
    { groupPurchaseId: 'gp-1001', userId: '10001', nickname: '晴天', avatar: '/media/avatars/a.svg', sex: '2', pay: true },
  ],
};

describe('group-buying replies', () => {
  it('reads a page of the home list', () => {
    const page = GroupModel.fromJson({ list: [row, { ...row, groupPurchaseId: 'gp-1002', joinUsers: [] }], total: 2 });
    expect(page.list).toHaveLength(2);
    // The row type has to be a real GroupList instance, nested JoinUsers included, not the plain
    // parsed object.
    const first = page.list![0];
    expect(first).toBeInstanceOf(GroupList);
    expect(first.girlPrice).toBe(68.5);
    expect(first.unifiedPrice).toBeUndefined();
    expect(first.joinUsers?.[0]).toBeInstanceOf(JoinUsers);
    expect(page.list![1].joinUsers).toEqual([]);
  });

  it('fails the whole page when one row has a numeric code', () => {
    // The first row is valid, so the throw shows that a page is never returned with only its good
    // rows. The message names the model, the field and the value received.
    expect(() => GroupModel.fromJson({ list: [row, { ...row, storeType: 1 }] })).toThrow(
      'GroupList.storeType: expected text, got number 1',
    );
  });

  it('reads nearby groups with their numeric distance', () => {
    const [near, none, empty] = getVicinityModelList([
      { ...row, distance: 1.2 },
      { ...row, joinUsers: null },
      { ...row, joinUsers: [] },
    ]);
    expect(near.distance).toBe(1.2);
    // Null and an empty list stay distinct: null reads as undefined, while [] remains an empty
    // list.
    expect(none.joinUsers).toBeUndefined();
    expect(empty.joinUsers).toEqual([]);
    expect(() => getVicinityModelList({ list: [] })).toThrow(ModelReadError);
    // The nearby list takes distance only as a number, the reverse of the search reply, where the
    // same field is text and 1.2 is rejected. The two models cannot share one distance field.
    expect(() => getVicinityModelList([{ ...row, distance: '1.2' }])).toThrow(ModelReadError);
  });

  it('reads a fuzzy search result, whose distance is text', () => {
    const search = BusinessModel.fromJson({
      list: [{ storeId: 's-1', storeName: '麦乐迪', storeType: '01', distance: '1.2', title: '周五KTV欢唱局', groupPurchaseId: 'gp-1001' }],
    });
    expect(search.list![0].distance).toBe('1.2');
    expect(() => BusinessModel.fromJson({ list: [{ distance: 1.2 }] })).toThrow('BusinessList.distance');
  });

  it('reads a group purchase in full', () => {
    const detail = GroupDetailModel.fromJson({
      ...row,
      album: ['/media/a.svg', 3, null],
      boyNum: 3,
      girlNum: 3,
      peopleNum: null,
      colonelUserId: '10002',
      distance: 2.4,
      restrictGroupType: '2',
      setMealPrice: 1288,
      setMealDetail: [{ product: '啤酒', productNum: 12, productPrice: 15 }],
      joyUserInfos: [{ userId: '10002', isColonel: true, pay: true, sex: '1', nickname: '团长' }],
      storeDetail: '<p>营业中</p>',
    });
    // Album elements are not checked one by one: the number 3 and the null come through unchanged,
    // so code using the album has to cope with entries that are not text.
    expect(detail.album).toEqual(['/media/a.svg', 3, null]);
    expect(detail.joyUserInfos?.[0]).toBeInstanceOf(JoyUserInfos);
    expect(detail.joyUserInfos?.[0].isColonel).toBe(true);
    expect(detail.setMealDetail?.[0].productNum).toBe(12);
    expect(detail.peopleNum).toBeUndefined();
    // The order of keys written comes from the model, not the input: row gives longitude before
    // latitude, yet they come out last and swapped.
    expect(Object.keys(detail.toJson()).slice(-2)).toEqual(['latitude', 'longitude']);
    // Reading the written form again gives an equal object, so nothing the model holds is lost on
    // the way through JSON, including nested lists and fields that were null.
    expect(GroupDetailModel.fromJson(detail.toJson())).toEqual(detail);
  });

  it('reads banners and knows which are links', () => {
    const banners = getBannerModelList([
      { imageName: '圣诞专场', imageUrl: '/media/banners/1.svg', imagePath: '/agreement.html' },
      { imageName: '新店', imageUrl: '/media/banners/2.svg', imagePath: '' },
      { imageUrl: '/media/banners/3.svg' },
    ]);
    // Only the first banner has a non-empty imagePath; an empty path and an absent one both count
    // as no link.
    expect(banners.map(isBannerLink)).toEqual([true, false, false]);
    // The index in the message is zero-based, so [1] points at the second entry, the text 'y'.
    expect(() => getBannerModelList([{ imageUrl: 'x' }, 'y'])).toThrow('getBannerModelList[1]');
  });
});

describe('set meals and activity types (every key required)', () => {
  // Complete on purpose: each rejected variant below differs from it in a single key, so the
  // failure can only come from that key.
  const meal = {
    id: 'm-1',
    storeId: 's-1',
    setMealTitle: '欢唱套餐',
    setMealPrice: 88,
    createTime: '2026-01-01T00:00:00',
    updateTime: '2026-01-02T00:00:00',
    status: '1',
  };
  // Here status is a number, whereas a meal's status is text; the rejected variants rely on that
  // difference.
  const regiment = {
    createTime: '2026-01-01T00:00:00',
    dicCode: '01',
    dicName: 'KTV',
    dicType: 'store_type',
    id: 'd-1',
    seq: 1,
    status: 0,
    updateTime: '2026-01-01T00:00:00',
  };

  it('reads complete entries', () => {
    const [read] = getMealByStoreModelList([meal]);
    expect(read.setMealPrice).toBe(88);
    expect(read.toJson()).toEqual(meal);
    expect(getRegimentModelList([regiment, { ...regiment, id: 'd-2', seq: 2 }]).map((r) => r.dicCode)).toEqual(['01', '01']);
  });

  it.each([
    ['a missing key', { ...meal, status: undefined }],
    ['a null', { ...meal, updateTime: null }],
    ['a text price', { ...meal, setMealPrice: '88' }],
  ])('rejects a meal with %s, failing the whole list', (_, bad) => {
    // The bad meal comes after a good one, so the throw covers the whole list. A key set to
    // undefined counts as missing, and null is refused too, unlike in the group models above.
    expect(() => getMealByStoreModelList([meal, bad])).toThrow(ModelReadError);
  });

  it.each([
    ['a fractional seq', { ...regiment, seq: 1.5 }],
    ['a text status', { ...regiment, status: '0' }],
    ['a missing dicName', { ...regiment, dicName: undefined }],
  ])('rejects an activity type with %s', (_, bad) => {
    // A seq of 1.5 is a number yet still fails, so this field takes whole numbers only.
    expect(() => getRegimentModelList([bad])).toThrow(ModelReadError);
  });
});

describe('price and head-count rules', () => {
  // The three prices differ, so each expected result reveals which field was chosen.
  const bySex = { restrictFeeType: '1', boyPrice: 128, girlPrice: 68, unifiedPrice: 99 };
  it.each([
    [bySex, '1', 128],
    [bySex, '2', 68],
    [bySex, undefined, 68],
    [{ ...bySex, restrictFeeType: '0' }, '1', 99],
    [{ ...bySex, restrictFeeType: undefined }, '2', 99],
  ])('%j seen by sex %s costs %s', (group, sex, price) => {
    // Fee type '1' prices by sex: '1' pays boyPrice 128, and anything else, an unknown sex
    // included, pays girlPrice 68. Another or absent fee type gives unifiedPrice 99 whatever the
    // sex.
    expect(viewerPrice(GroupList.fromJson(group), sex)).toBe(price);
  });

  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('head-count mode %s is by sex: %s', (mode, expected) => {
    // restrictFeeType stays '1' in every case, so the false results prove that pricing by sex does
    // not imply counting by sex; restrictGroupType alone decides.
    expect(isCountedBySex(GroupDetailModel.fromJson({ restrictGroupType: mode, restrictFeeType: '1' }))).toBe(expected);
  });

  it('labels store types', () => {
    // An unknown code and an absent one both give an empty label instead of throwing.
    expect(['01', '02', '03', '04', undefined].map(storeTypeLabel)).toEqual(['KTV', '酒吧', '别墅轰趴', '', '']);
  });
});
