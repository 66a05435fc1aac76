/*
 * Serves a group purchase's detail, the safety agreement and joining a group. Both group routes
 * check the id and find the group in the shared home data; the detail then adds a distance if a
 * position was sent. Joining checks the caller and the free places, then either answers the
 * caller's pending order or stores a new one and lists the caller as an unpaid participant. Orders
 * and participants live in the request's store, so the next detail request shows the change.
 * Refusals are thrown before anything is written.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import type { Store, StoredUser } from '../store';
import { groupDetailJson } from '../seed/group_details';
import { homeData, parseServiceDateTime, serviceDateTime } from '../seed/home';
import type { SeedGroup } from '../seed/home_types';
import { ordersData, paymentInformation, placePrice, REFUND_RULE, type StoredOrder } from '../seed/orders';
import { ORDER_STATUS, holdsPlace } from '../seed/seeded_orders';
import { SAFETY_AGREEMENT } from '../seed/safety_agreement';
import { coordinate, distanceKm } from './home';

/**
 * The profile status a caller must have to join. It is text, so a numeric 2 would not match.
 */
const VERIFIED = '2';
const MAX_ID_LENGTH = 64;

function groupIdOf(body: JsonObject): string {
  const id = body.groupPurchaseId;
  // Blank text is refused, but the id is returned untrimmed: ' 61001' passes here and then finds
  // no group. A length of 64 passes and 65 does not.
  if (typeof id !== 'string' || id.trim() === '' || id.length > MAX_ID_LENGTH) throw new Refusal('groupPurchaseId 必须是团购编号文本');
  return id;
}

/** The group purchase of an id; refused when there is none. */
export function findGroup(store: Store, groupPurchaseId: string): SeedGroup {
  // The result is the stored object, not a copy. Joining relies on this when it adds to the
  // group's joinUsers.
  const group = homeData(store).groups.find((g) => g.row.groupPurchaseId === groupPurchaseId);
  if (!group) throw new Refusal('团购不存在或已下架');
  return group;
}

/** Refuses a join that the group purchase cannot take from this caller; a leader never joins their own. */
function checkCanJoin(group: SeedGroup, user: StoredUser, now: number): void {
  const end = parseServiceDateTime(group.row.endTime);
  // An end time that cannot be read counts as ended, so a broken date closes the group instead of
  // leaving it open forever. An end equal to the current time is also too late.
  if (!Number.isFinite(end) || end <= now) throw new Refusal('该团购已结束，无法参团');
  if (group.detail.colonel.userId === user.profile.id) throw new Refusal('您是本团团长，无需参团');
  // The caller's own entry is left out so that they do not block themselves. With 4 places and 4
  // participants including the caller, 3 others remain, and the check lets them through to their
  // pending order.
  const others = group.row.joinUsers.filter((u) => u.userId !== user.profile.id);
  if (group.detail.restrictGroupType === '2') {
    const sex = user.profile.sex;
    // Places are split by sex here, so without a known sex there is no limit to check against.
    if (sex !== '1' && sex !== '2') throw new Refusal('请先完善性别信息后再参团');
    const places = sex === '1' ? group.detail.boyNum : group.detail.girlNum;
    const taken = others.filter((u) => u.sex === sex).length;
    // A missing limit counts as 0 places and refuses everybody of that sex.
    if (taken >= (places ?? 0)) throw new Refusal(sex === '1' ? '男生名额已满' : '女生名额已满');
  } else if (others.length >= group.detail.peopleNum) {
    throw new Refusal('该团购名额已满');
  }
}

/** The group page's data: one group purchase in full, the safety agreement, and joining. */
export function registerGroupPurchase(router: Router): void {
  router.open('/groupPurchase/getGroupPurchaseInfo', ({ body, store }) => {
    const group = findGroup(store, groupIdOf(body));
    const lat = coordinate(body, 'latitude', 90);
    const lng = coordinate(body, 'longitude', 180);
    // The two comparisons differ when exactly one coordinate was sent. Half a position is refused,
    // not ignored.
    if ((lat === undefined) !== (lng === undefined)) throw new Refusal('latitude 与 longitude 需同时提供');
    // The app sends "0", "0" when it has no fix: no position, so no distance.
    const known = lat !== undefined && lng !== undefined && !(lat === 0 && lng === 0);
    // Multiplying by 100, rounding and dividing keeps two decimals: 1.2367 km becomes 123.67, then
    // 124, then 1.24.
    const distance = known
      ? Math.round(distanceKm(lat, lng, Number(group.row.latitude), Number(group.row.longitude)) * 100) / 100
      : undefined;
    return ok(groupDetailJson(group, distance));
  });

  router.open('/order/agreement', () => ok(SAFETY_AGREEMENT));

  router.signedIn('/order/joinGroupPurchase', ({ body, store, user }) => {
    const caller = user!;
    const group = findGroup(store, groupIdOf(body));
    if (caller.profile.status !== VERIFIED) throw new Refusal('当前账号未认证，请先完成实名认证');
    // One reading of the clock serves the end check, the order number and the creation time, so
    // they cannot disagree around midnight.
    const now = Date.now();
    // Runs before the search for a pending order, so a caller who returns after the group has
    // ended is refused even with an order awaiting payment.
    checkCanJoin(group, caller, now);
    const { orders } = ordersData(store);
    const mine = orders.filter((o) => o.userId === caller.profile.id && o.groupPurchaseId === group.row.groupPurchaseId);
    // Joining again while the order awaits payment answers that order: one place, one order.
    const pending = mine.find((o) => o.orderStatus === ORDER_STATUS.awaitingPayment);
    if (pending) return ok(paymentInformation(pending));
    // Orders in a status that no longer holds a place do not stop the caller from joining again
    // with a new order.
    if (mine.some((o) => holdsPlace(o.orderStatus))) throw new Refusal('您已参加该团购');

    const price = placePrice(group.row, caller.profile.sex);
    const order: StoredOrder = {
      orderNo: store.newId(`QY${serviceDateTime(new Date(now)).slice(0, 10).replace(/-/g, '')}`),
      userId: caller.profile.id,
      groupPurchaseId: group.row.groupPurchaseId,
      orderStatus: ORDER_STATUS.awaitingPayment,
      orderPrice: price,
      discount: 0,
      payment: price,
      createTime: serviceDateTime(new Date(now)),
      refundRule: REFUND_RULE,
    };
    // Nothing is awaited between the search for the caller's orders and this push, so two joins
    // arriving together cannot both find none. An await added in between would allow two orders
    // for one place.
    orders.push(order);
    // The caller may already be listed while having no order that holds a place. The entry is then
    // kept as it is, not doubled.
    if (!group.row.joinUsers.some((u) => u.userId === caller.profile.id)) {
      group.row.joinUsers.push({
        groupPurchaseId: group.row.groupPurchaseId,
        userId: caller.profile.id,
        nickname: caller.profile.nickname,
        avatar: caller.profile.avatar,
        sex: caller.profile.sex,
        pay: false,
      });
    }
    return ok(paymentInformation(order));
  });
}
