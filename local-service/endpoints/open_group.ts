/*
 * Answers what the open-group form needs, the activity types and a store's set meals, and then
 * takes the finished form. The opening runs through its checks in a fixed order, from role and
 * title to store, meal, picture, times, counts and prices, and the first failure throws a Refusal
 * before anything is stored. Small helpers turn raw body fields into typed values or refuse them.
 * When all checks pass, one entry with a list row and a detail goes into the shared home data,
 * where the nearby search reads its rows too. Its id is the answer.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import { openedGroupDetail } from '../seed/group_details';
import { homeData, serviceDateTime } from '../seed/home';
import { storesData } from '../seed/stores';
import { findUpload } from '../uploads';
import { amount, text } from './request_fields';

const LEADER = 2;
const MAX_TITLE = 12;
/**
 * The cap holds for each head count on its own, so 100 boys and 100 girls together still pass.
 */
const MAX_PEOPLE = 100;
/** A group purchase may start at most this far ahead, and last at most this long. */
const MAX_AHEAD_MS = 11 * 24 * 3_600_000;
/**
 * The pattern settles just the shape; "2026-02-31 10:00:00" gets through it and is caught by the
 * comparison in dateTime.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local "yyyy-MM-dd HH:mm:ss" text as a time, or a refusal naming what is missing. */
function dateTime(body: JsonObject, key: string, missing: string): number {
  const value = body[key];
  if (value === '' || value === undefined || value === null) throw new Refusal(missing);
  const match = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  if (!match) throw new Refusal(`${key} 的格式应为 yyyy-MM-dd HH:mm:ss`);
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  // Months count from 0 in Date, and the text is read in the time zone of the process.
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible values over instead of failing: 31 February becomes 3 March in a common
  // year, so the month no longer matches. The date parts would not show 10:75, which becomes 11:15
  // on the same day, so hour, minute and second are checked by range.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new Refusal(`${key} 不是有效的时间`);
  }
  return date.getTime();
}

/** A head count and its minimum: both at least 2, the minimum at most the count. */
function headCount(body: JsonObject, key: string, minKey: string, label: string): { total: number; min: number } {
  // Both fields are proved to be integers before either is compared, which is what makes the two
  // casts below sound. A count sent as "4" is refused here.
  for (const k of [key, minKey]) {
    const value = body[k];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal(`${k} 必须是整数`);
  }
  const total = body[key] as number;
  const min = body[minKey] as number;
  if (total < 2 || min < 2) throw new Refusal(`请选择${label}，至少 2 人`);
  if (total > MAX_PEOPLE) throw new Refusal(`${label}最多 ${MAX_PEOPLE} 人`);
  if (min > total) throw new Refusal(`${label}的最低开团人数不能超过总人数`);
  return { total, min };
}

function oneOf(body: JsonObject, key: string, values: string[]): string {
  const value = body[key];
  if (typeof value !== 'string' || !values.includes(value)) throw new Refusal(`${key} 只能是 ${values.join('、')}`);
  return value;
}

/** Opening a group purchase: the activity types, a store's set meals, and the opening itself. */
export function registerOpenGroup(router: Router): void {
  router.open('/groupPurchase/regiment/list', ({ store }) => ok(storesData(store).regiments.map((r) => ({ ...r }))));

  router.open('/store/getSetMealByStore', ({ body, store }) => {
    const storeId = text(body, 'storeId', { maxLength: 32 });
    const data = storesData(store);
    // An unknown store is refused, so an empty list can just mean a store without meals.
    if (!data.stores.some((s) => s.row.storeId === storeId)) throw new Refusal('没有这个商家');
    return ok(data.meals.filter((m) => m.storeId === storeId).map((m) => ({ ...m })));
  });

  router.signedIn('/groupPurchase/open', ({ body, user, store }) => {
    // The assertion relies on the signedIn route turning away calls without a user.
    const leader = user!;
    if (leader.profile.userType !== LEADER) throw new Refusal('只有团长可以开团');
    const title = text(body, 'title', { maxLength: MAX_TITLE }).trim();
    const data = storesData(store);
    const storeType = oneOf(body, 'storeType', data.regiments.map((r) => r.dicCode));
    const storeId = text(body, 'storeId', { maxLength: 32 });
    const venue = data.stores.find((s) => s.row.storeId === storeId);
    if (!venue) throw new Refusal('没有这个商家');
    const setMealId = text(body, 'setMealId', { maxLength: 32 });
    // The meal must match on id and store together: 500201 exists, but with store 5001 it finds
    // nothing.
    const meal = data.meals.find((m) => m.id === setMealId && m.storeId === storeId);
    if (!meal) throw new Refusal('该商家没有这个套餐');
    const groupPic = text(body, 'groupPic', { maxLength: 200 });
    // An unknown address and another user's picture get the same answer, so the reply does not
    // tell whether the picture exists.
    const picture = findUpload(store, groupPic);
    if (!picture || picture.ownerId !== leader.profile.id) throw new Refusal('请重新上传宣传图');

    const begin = dateTime(body, 'beginTime', '请选择开始时间');
    const end = dateTime(body, 'endTime', '请选择结束时间');
    const now = Date.now();
    // A start up to five minutes old still passes: at 10:05:00 a start of 10:00:00 is accepted and
    // 09:59:59 is not.
    if (begin < now - 5 * 60_000) throw new Refusal('开始时间已过，请重新选择');
    if (begin > now + MAX_AHEAD_MS) throw new Refusal('开始时间最多选在十天内');
    if (end < begin + 2 * 3_600_000) throw new Refusal('结束时间至少在开始时间两小时之后');
    if (end > begin + MAX_AHEAD_MS) throw new Refusal('活动时长最多十天');

    const groupType = oneOf(body, 'restrictGroupType', ['1', '2']);
    // Just the counts of the chosen type are read and stored; counts of the other type in the body
    // are ignored.
    const counts: JsonObject = {};
    if (groupType === '1') {
      const people = headCount(body, 'peopleNum', 'minPeopleNum', '参团人数');
      Object.assign(counts, { peopleNum: people.total, minPeopleNum: people.min });
    } else {
      const boys = headCount(body, 'boyNum', 'minBoyNum', '男生人数');
      const girls = headCount(body, 'girlNum', 'minGirlNum', '女生人数');
      Object.assign(counts, { boyNum: boys.total, minBoyNum: boys.min, girlNum: girls.total, minGirlNum: girls.min });
    }
    const feeType = oneOf(body, 'restrictFeeType', ['0', '1']);
    const prices =
      feeType === '0'
        ? { unifiedPrice: amount(body, 'unifiedPrice') }
        : { boyPrice: amount(body, 'boyPrice'), girlPrice: amount(body, 'girlPrice') };

    const beginTime = serviceDateTime(new Date(begin));
    const home = homeData(store);
    // The same leader, meal, start and title make a repeat, even if picture, counts or prices
    // differ. The handler never awaits, so no second request can run between this check and the
    // push below.
    const repeated = home.groups.some(
      (g) => g.leaderId === leader.profile.id && g.setMealId === setMealId && g.row.beginTime === beginTime && g.row.title === title,
    );
    if (repeated) throw new Refusal('这个团购已经开过了，请勿重复提交');

    // The id is drawn after the last refusal, so a refused form uses none up. Row and detail must
    // carry the same id.
    const groupPurchaseId = store.newId('9');
    home.groups.push({
      cityId: venue.cityId,
      storeName: venue.row.storeName,
      leaderId: leader.profile.id,
      setMealId,
      detail: openedGroupDetail({
        groupPurchaseId,
        storeId,
        storeType,
        storeName: venue.row.storeName,
        storeAddress: venue.row.storeAddress,
        storeOpenHours: venue.row.storeOpenHours,
        restrictGroupType: groupType,
        counts,
        meal,
        leader: leader.profile,
      }),
      row: {
        groupPurchaseId,
        title,
        groupPic,
        storeType,
        storeAddress: venue.row.storeAddress,
        beginTime,
        endTime: serviceDateTime(new Date(end)),
        restrictGroupType: groupType,
        ...counts,
        restrictFeeType: feeType,
        ...prices,
        setMealPrice: meal.setMealPrice,
        groupPurchaseStatus: '1',
        unit: venue.row.unit,
        longitude: venue.row.longitude,
        latitude: venue.row.latitude,
        joinUsers: [],
      },
    });
    return ok(groupPurchaseId);
  });
}
