// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { serviceDateTime } from '../seed/home';
import { groupOf } from './order_holdings';
import { couponsData } from '../seed/coupons';
import { ordersData, type StoredOrder } from '../seed/orders';
import { verifiedOrderNo } from './alipay_order_string';
import { endpointTestClient, headersOf, type Caller } from '../testing/endpoint_client';

/**
 * The tests delete and alter seeded orders, yet later ones count on the full seed, so they depend
 * on the client giving each test a fresh store.
 */
const { post, service, url } = endpointTestClient();

type Row = Record<string, unknown>;

const list = (orderStatus: unknown, pageIndex = 1, as: Caller = 'member') => post('/order/getOrder', { pageIndex, pageSize: 10, orderStatus }, as);
const rows = async (orderStatus: string, pageIndex = 1, as: Caller = 'member') => (await list(orderStatus, pageIndex, as)).data as Row[];

/** The member's seeded order of a status (the first, newest, unless `nth` says otherwise). */
function memberOrder(status: string, nth = 0): StoredOrder {
  // filter makes a new array, so sorting leaves the stored order alone. Comparing the times as
  // text works because they run from year to second at fixed widths.
  const mine = ordersData(service().store)
    .orders.filter((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  // This is the stored object itself, not a copy: writing to it changes what the service sees, and
  // a later request's changes show up on it.
  return mine[nth];
}

/** Moves an order's making back past its 30-minute payment window, as if the time had passed. */
function aged(order: StoredOrder): StoredOrder {
  // 31 minutes is one past the window. The status is left as it was, so the cancelling has to come
  // from the service when it next deals with the order.
  order.createTime = serviceDateTime(new Date(Date.now() - 31 * 60_000));
  return order;
}

/**
 * The group is looked up anew at each call, so a check after a request sees the current row.
 */
const groupRow = (order: StoredOrder) => groupOf(service().store, order)!.row;
/** The members of an order's group purchase, as its page shows them. */
async function groupMembers(order: StoredOrder): Promise<Row[]> {
  const data = (await post('/groupPurchase/getGroupPurchaseInfo', { groupPurchaseId: order.groupPurchaseId })).data as { joyUserInfos: Row[] };
  return data.joyUserInfos;
}

describe('order list', () => {
  it('pages the member through 14 orders, newest first, with the group purchase of each', async () => {
    const first = await rows('');
    const second = await rows('', 2);
    expect([first.length, second.length]).toEqual([10, 4]);
    expect(await rows('', 3)).toEqual([]);
    const all = [...first, ...second];
    // The times come from the store by order number, so the check does not lean on what the list
    // rows carry.
    const times = all.map((r) => ordersData(service().store).orders.find((o) => o.orderNo === r.orderNo)!.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toMatchObject({ orderStatus: '20', groupPurchase: { groupPurchaseId: '62002', storeName: expect.any(String), title: expect.any(String) } });
    // The owner's id is a field of the stored order and must not go out with the row.
    expect(all.every((r) => !('userId' in r))).toBe(true);
  });

  // The counts add up to 14, the same total the paging test finds, so these statuses cover all of
  // the member's seeded orders.
  it.each([
    ['20', 3],
    ['30', 3],
    ['50', 3],
    ['0', 1],
    ['40', 1],
    ['60', 1],
    ['70', 1],
    ['80', 1],
  ])('lists the member %s orders: %i', async (status, count) => {
    const found = await rows(status);
    expect(found).toHaveLength(count);
    expect(found.every((r) => r.orderStatus === status)).toBe(true);
  });

  it('lists the leader their own three orders only', async () => {
    const leader = await rows('', 1, 'leader');
    expect(leader).toHaveLength(3);
    const own = new Set(ordersData(service().store).orders.filter((o) => o.userId === SEED_USER_IDS.leader).map((o) => o.orderNo));
    // Three rows, each found among the leader's stored orders, rule out any row of another user.
    expect(leader.every((r) => own.has(r.orderNo as string))).toBe(true);
  });

  // The messages are compared in full, because a value of the wrong type and one out of range are
  // refused in different words.
  it.each([
    [{ pageIndex: 0, pageSize: 10, orderStatus: '' }, 'pageIndex 超出范围'],
    [{ pageIndex: '1', pageSize: 10, orderStatus: '' }, 'pageIndex 必须是整数'],
    [{ pageIndex: 1, pageSize: 500, orderStatus: '' }, 'pageSize 超出范围'],
    [{ pageIndex: 1, pageSize: 10, orderStatus: 20 }, 'orderStatus 不是有效的订单状态'],
    [{ pageIndex: 1, pageSize: 10, orderStatus: '99' }, 'orderStatus 不是有效的订单状态'],
  ])('refuses a malformed list request %j', async (body, msg) => {
    expect(await post('/order/getOrder', body)).toMatchObject({ code: '9999', msg });
  });
});

describe('order detail', () => {
  it('answers members with avatars and flags, the set meal, the voucher of a completed order and the coupon', async () => {
    const completed = memberOrder('50');
    const data = (await post('/order/getOrderDetail', { orderNo: completed.orderNo })).data as Row & { groupPurchase: Row & { joyUserInfos: Row[]; setMealDetail: Row[] } };
    expect(data).toMatchObject({ orderNo: completed.orderNo, orderStatus: '50', qrCode: expect.any(String), createTime: completed.createTime });
    const people = data.groupPurchase.joyUserInfos;
    // The leader comes first in the list and counts as paid.
    expect(people[0]).toMatchObject({ isColonel: true, pay: true, avatar: expect.stringMatching(/^\/media\//) });
    expect(people.some((p) => p.userId === SEED_USER_IDS.member && p.isColonel === false)).toBe(true);
    expect(data.groupPurchase.setMealDetail[0]).toMatchObject({ product: expect.any(String) });

    const paid = (await post('/order/getOrderDetail', { orderNo: memberOrder('30').orderNo })).data as Row;
    // A paid order that is not completed has no voucher, and the field is absent rather than null.
    expect(paid.qrCode).toBeUndefined();

    const unpaid = memberOrder('20');
    // The coupon goes on through its own request first, so that the detail has a userCouponId to
    // show.
    await post('/order/useCoupon', { orderNo: unpaid.orderNo, userCouponId: `UC${SEED_USER_IDS.member}03` });
    expect(((await post('/order/getOrderDetail', { orderNo: unpaid.orderNo })).data as Row).userCouponId).toBe(`UC${SEED_USER_IDS.member}03`);
  });
  it("gives every seeded order of the member a leader, paid and unpaid members and a set meal; vouchers of 10 or 12 characters", async () => {
    const orders = ordersData(service().store).orders.filter((o) => o.userId === SEED_USER_IDS.member);
    for (const order of orders) {
      const data = (await post('/order/getOrderDetail', { orderNo: order.orderNo })).data as Row & { groupPurchase: { joyUserInfos: Row[]; setMealDetail: Row[] } };
      const people = data.groupPurchase.joyUserInfos;
      // The leader is left out of the paid and unpaid checks; otherwise the leader's own paid flag
      // would satisfy "paid" in a group where no one else has paid.
      const kinds = { leader: people.some((p) => p.isColonel === true), paid: people.some((p) => !p.isColonel && p.pay === true), unpaid: people.some((p) => !p.isColonel && p.pay === false) };
      // The order number is the label vitest prints on failure, which tells which turn of the loop
      // broke.
      expect(kinds, order.orderNo).toEqual({ leader: true, paid: true, unpaid: true });
      expect(people.every((p) => typeof p.avatar === 'string' && p.avatar !== '')).toBe(true);
      expect(data.groupPurchase.setMealDetail.length).toBeGreaterThan(0);
      if (order.orderStatus === '50') expect(String(data.qrCode)).toMatch(/^[0-9A-Z]{10}$|^[0-9A-Z]{12}$/);
    }
    const lengths = orders.filter((o) => o.orderStatus === '50').map((o) => o.qrCode?.length);
    // Both voucher lengths have to occur among the completed orders, so neither form can vanish
    // from the seed unnoticed.
    expect(new Set(lengths)).toEqual(new Set([10, 12]));
  });
});

describe('deleting an order', () => {
  // The second entry tells whether the status may be deleted. Paid, completed and refunding orders
  // ("30", "50", "70") have to stay.
  it.each([
    ['60', true],
    ['0', true],
    ['80', true],
    ['40', true],
    ['20', true],
    ['30', false],
    ['50', false],
    ['70', false],
  ])('of status %s: deleted %s', async (status, deletable) => {
    const order = memberOrder(status);
    const reply = await post('/order/deleteOrder', { orderNo: order.orderNo });
    expect(reply.code === '0000').toBe(deletable);
    // includes compares by identity, and `order` was taken before the request, so this asks
    // whether that very object is still stored.
    expect(ordersData(service().store).orders.includes(order)).toBe(!deletable);
    if (deletable) expect(await post('/order/deleteOrder', { orderNo: order.orderNo })).toMatchObject({ code: '9999', msg: '订单不存在' });
  });

  it('of an unpaid order frees its place in the group purchase', async () => {
    const order = memberOrder('20');
    // A function and not a value, so the place is read afresh before and after the deletion.
    const group = () => groupOf(service().store, order)!;
    expect(group().row.joinUsers.some((u) => u.userId === SEED_USER_IDS.member)).toBe(true);
    await post('/order/deleteOrder', { orderNo: order.orderNo });
    expect(group().row.joinUsers.some((u) => u.userId === SEED_USER_IDS.member)).toBe(false);
  });
});

describe('refunds', () => {
  it('offers the causes and the rules with a fractional charge, and refunds a paid order once', async () => {
    const order = memberOrder('30');
    const cause = (await post('/order/refund/cause', { orderNo: order.orderNo })).data as { refundCauses: string[]; refundPrice: number; refundRules: Row[] };
    expect(cause.refundCauses.length).toBeGreaterThan(1);
    // 12.5 is there to show that a charge may be a fraction of a percent.
    expect(cause.refundRules.map((r) => r.refundServiceCharge)).toEqual([5, 12.5]);
    expect(cause.refundPrice).toBeLessThan(order.payment);

    // The cause must be one of those offered. The refund right after succeeds, so this refusal has
    // left the order as it was.
    expect(await post('/order/refund', { orderNo: order.orderNo, refundCause: '随便写的' })).toMatchObject({ code: '9999', msg: '请选择退款原因' });
    expect((await post('/order/refund', { orderNo: order.orderNo, refundCause: cause.refundCauses[0] })).code).toBe('0000');
    // `order` is the stored object, so the request's changes appear on it; the amount kept must be
    // the one quoted before.
    expect(order).toMatchObject({ orderStatus: '70', refundCause: cause.refundCauses[0], refundPrice: cause.refundPrice });
    expect(await post('/order/refund', { orderNo: order.orderNo, refundCause: cause.refundCauses[0] })).toMatchObject({ code: '9999', msg: '订单当前状态不可退款' });
    // Once the order is in status "70", even the question for causes and amount is refused.
    expect((await post('/order/refund/cause', { orderNo: order.orderNo })).code).toBe('9999');
  });

  it('frees the place: a refunding member is no paid member of the group any more', async () => {
    const order = memberOrder('30');
    expect((await groupMembers(order)).find((m) => m.userId === SEED_USER_IDS.member)).toMatchObject({ pay: true });
    // The count is taken before the refund, so one less afterwards shows that exactly one place
    // was given up.
    const before = groupRow(order).joinUsers.length;
    expect((await post('/order/refund', { orderNo: order.orderNo, refundCause: '其他原因' })).code).toBe('0000');
    expect((await groupMembers(order)).some((m) => m.userId === SEED_USER_IDS.member)).toBe(false);
    expect(groupRow(order).joinUsers).toHaveLength(before - 1);
  });

  describe('at the edge of a day, on a frozen clock', () => {
    // Restoring the clock in afterEach also covers a failed case, which would otherwise leave
    // later tests on the frozen time.
    afterEach(() => vi.useRealTimers());
    // Exactly 24 hours still gets the lower charge. Of 33.33, 5 % off leaves 31.6635, rounded to
    // 31.66, and 12.5 % off leaves 29.16375, rounded to 29.16.
    it.each([
      ['exactly 24 hours', 24 * 3_600_000, 31.66],
      ['a second less', 24 * 3_600_000 - 1000, 29.16],
      ['a second more', 24 * 3_600_000 + 1000, 31.66],
    ])('%s before the start', async (_name, beforeStart, refund) => {
      // The stored start holds whole seconds, so the clock is frozen on a whole second; with
      // milliseconds left over, "exactly 24 hours" would come out a little less and fall under the
      // other rate. Just Date is faked, so the timers under the HTTP calls keep running.
      vi.useFakeTimers({ toFake: ['Date'], now: Math.ceil(Date.now() / 1000) * 1000 });
      const order = memberOrder('30');
      order.payment = 33.33;
      groupRow(order).beginTime = serviceDateTime(new Date(Date.now() + beforeStart));
      expect(((await post('/order/refund/cause', { orderNo: order.orderNo })).data as Row).refundPrice).toBe(refund);
      expect((await post('/order/refund', { orderNo: order.orderNo, refundCause: '其他原因' })).code).toBe('0000');
      // With the clock standing still, the amount refunded has to equal the amount quoted.
      expect(order.refundPrice).toBe(refund);
    });
  });

  it('charges 5 % a day or more before the start and 12.5 % within a day, to the cent', async () => {
    const order = memberOrder('30');
    const group = groupOf(service().store, order)!;
    order.payment = 33.33;
    group.row.beginTime = serviceDateTime(new Date(Date.now() + 48 * 3_600_000));
    expect(((await post('/order/refund/cause', { orderNo: order.orderNo })).data as Row).refundPrice).toBe(31.66);
    group.row.beginTime = serviceDateTime(new Date(Date.now() + 3_600_000));
    expect(((await post('/order/refund/cause', { orderNo: order.orderNo })).data as Row).refundPrice).toBe(29.16);
    // A start one minute ago closes the refund altogether; there is no third rate for it.
    group.row.beginTime = serviceDateTime(new Date(Date.now() - 60_000));
    expect(await post('/order/refund/cause', { orderNo: order.orderNo })).toMatchObject({ code: '9999', msg: '活动已开始，无法退款' });
  });
});

describe('an unpaid order past its window', () => {
  it('is cancelled wherever it is read: "0" in the lists and its detail, its place in the group free', async () => {
    // Index 2 is the oldest of the member's three unpaid orders.
    const order = aged(memberOrder('20', 2));
    expect(groupRow(order).joinUsers.some((u) => u.userId === SEED_USER_IDS.member)).toBe(true);
    // This is the first request after the ageing, so the list itself must already treat the order
    // as cancelled; no separate call does it beforehand.
    expect((await rows('20')).map((r) => r.orderNo)).not.toContain(order.orderNo);
    expect((await rows('0')).find((r) => r.orderNo === order.orderNo)).toMatchObject({ orderStatus: '0' });
    expect((await rows('')).find((r) => r.orderNo === order.orderNo)).toMatchObject({ orderStatus: '0' });
    expect((await post('/order/getOrderDetail', { orderNo: order.orderNo })).data).toMatchObject({ orderStatus: '0' });
    expect((await groupMembers(order)).some((m) => m.userId === SEED_USER_IDS.member)).toBe(false);
    // Deleted now, it takes nobody else's place with it.
    const others = groupRow(order).joinUsers.length;
    // `others` was counted after the lapsed order had lost its place, so the deletion must not
    // take a place a second time.
    expect((await post('/order/deleteOrder', { orderNo: order.orderNo })).code).toBe('0000');
    expect(groupRow(order).joinUsers).toHaveLength(others);
  });

  it('is no dead end: joining again makes a new order, which is paid; the old one stays cancelled', async () => {
    const old = aged(memberOrder('20', 2));
    // No read of the old order comes first: joining has to notice by itself that it has lapsed, or
    // it would still count as the member's place.
    const joined = await post('/order/joinGroupPurchase', { groupPurchaseId: old.groupPurchaseId });
    const orderNo = (joined.data as { orderNo: string }).orderNo;
    expect(joined.code).toBe('0000');
    expect(orderNo).not.toBe(old.orderNo);
    // The new order holds the one place again, unpaid.
    expect(groupRow(old).joinUsers.filter((u) => u.userId === SEED_USER_IDS.member)).toMatchObject([{ pay: false }]);
    // Paying takes two steps: the service signs an order string for the order, and that string is
    // then handed to the Alipay endpoint.
    const { body } = (await post('/order/app/alipay/pay', { orderNo, payType: 'ALIPAY' })).data as { body: string };
    // The empty headers mean no signed-in user; the payment finds its order through the signed
    // string alone.
    expect((await post('/alipay/trade/pay', { orderString: body }, {})).code).toBe('0000');
    expect(ordersData(service().store).orders.find((o) => o.orderNo === orderNo)!.orderStatus).toBe('30');
    expect(old.orderStatus).toBe('0');
    // Still one entry for the member, now paid, so the payment has updated the place and not added
    // another.
    expect(groupRow(old).joinUsers.filter((u) => u.userId === SEED_USER_IDS.member)).toMatchObject([{ pay: true }]);
  });

  it('lets its coupon go: the coupon goes on another order, and the lapsed order shows none', async () => {
    const free = `UC${SEED_USER_IDS.member}03`;
    const expiring = memberOrder('20', 2);
    expect((await post('/order/useCoupon', { orderNo: expiring.orderNo, userCouponId: free })).code).toBe('0000');
    // The ageing follows the coupon, because an order past its window no longer takes one.
    aged(expiring);
    const other = memberOrder('20', 0);
    // Nothing has read the lapsed order since it aged, so this request must itself see that the
    // coupon is free again.
    expect(await post('/order/useCoupon', { orderNo: other.orderNo, userCouponId: free })).toMatchObject({ code: '0000', data: { userCouponId: free } });
    const detail = (await post('/order/getOrderDetail', { orderNo: expiring.orderNo })).data as Row;
    // Without the coupon the discount falls to 0 and the payment returns to the full order price.
    expect(detail).toMatchObject({ orderStatus: '0', discount: 0, payment: expiring.orderPrice });
    expect(detail.userCouponId).toBeUndefined();
    // The coupon now sits on another unpaid order, and that alone leaves its status at "1".
    expect(couponsData(service().store).coupons.find((c) => c.userCouponId === free)!.couponStatus).toBe('1');
    // Even taking a coupon off is refused once the window has passed.
    expect(await post('/order/useCoupon', { orderNo: expiring.orderNo, userCouponId: '' })).toMatchObject({ msg: '订单已超过支付时间，请重新参团' });
  });
});

describe('coupons on an order', () => {
  const coupon = (n: number) => `UC${SEED_USER_IDS.member}0${n}`;

  it('applies a rate coupon exactly, a free-order coupon in full, and "" takes the coupon off', async () => {
    const order = memberOrder('20');
    expect(order.orderPrice).toBe(80);
    const rate = (await post('/order/useCoupon', { orderNo: order.orderNo, userCouponId: coupon(1) })).data;
    // The rate coupon takes 15 % off: 12 of 80, which leaves 68.
    expect(rate).toMatchObject({ orderNo: order.orderNo, orderPrice: 80, discount: 12, payment: 68, userCouponId: coupon(1) });
    // The second coupon replaces the first without it being taken off before, and the discount is
    // worked out from the full 80 again, not from 68.
    const free = (await post('/order/useCoupon', { orderNo: order.orderNo, userCouponId: coupon(3) })).data;
    expect(free).toMatchObject({ discount: 80, payment: 0 });
    const none = (await post('/order/useCoupon', { orderNo: order.orderNo, userCouponId: '' })).data as Row;
    expect(none).toMatchObject({ discount: 0, payment: 80 });
    expect(none.userCouponId).toBeUndefined();
  });

  // The orders are given as functions because the table is built while the tests are being
  // collected; the lookup has to wait until the test runs and has its store.
  it.each([
    ['a coupon below its minimum', () => memberOrder('20'), coupon(2), '订单满100元可用'],
    ["another user's coupon", () => memberOrder('20'), `UC${SEED_USER_IDS.leader}01`, '优惠券不存在'],
    ['a paid order', () => memberOrder('30'), coupon(1), '订单当前状态无法使用优惠券'],
    ['an order past its payment time', () => aged(memberOrder('20', 2)), coupon(1), '订单已超过支付时间，请重新参团'],
  ])('refuses %s', async (_name, order, userCouponId, msg) => {
    expect(await post('/order/useCoupon', { orderNo: order().orderNo, userCouponId })).toMatchObject({ code: '9999', msg });
  });

  it('refuses one coupon on two unpaid orders', async () => {
    expect((await post('/order/useCoupon', { orderNo: memberOrder('20').orderNo, userCouponId: coupon(3) })).code).toBe('0000');
    // The coupon is bound to the first order while that is unpaid and within its window, so a
    // second order may not promise the same discount.
    expect(await post('/order/useCoupon', { orderNo: memberOrder('20', 1).orderNo, userCouponId: coupon(3) })).toMatchObject({ msg: '该优惠券已用于其他订单' });
  });
});

describe('Alipay order string', () => {
  it('is signed by the service for an unpaid order within its window, and for nothing else', async () => {
    const order = memberOrder('20');
    const reply = (await post('/order/app/alipay/pay', { orderNo: order.orderNo, payType: 'ALIPAY' })).data as { body: string };
    expect(verifiedOrderNo(reply.body)).toBe(order.orderNo);
    // One changed letter inside the signed text is enough for the signature to fail, and then no
    // order number comes back.
    expect(verifiedOrderNo(reply.body.replace('total_amount', 'total_amounT'))).toBeUndefined();
    // A string with a made-up signature gives undefined and does not throw.
    expect(verifiedOrderNo('app_id=x&sign=AAAA')).toBeUndefined();

    // The three refusals differ in one respect each: the age of the order, its status, and the
    // payment type on an order that could be paid.
    expect(await post('/order/app/alipay/pay', { orderNo: aged(memberOrder('20', 2)).orderNo, payType: 'ALIPAY' })).toMatchObject({ msg: '订单已超过支付时间，请重新参团' });
    expect(await post('/order/app/alipay/pay', { orderNo: memberOrder('30').orderNo, payType: 'ALIPAY' })).toMatchObject({ msg: '订单当前状态无法支付' });
    expect(await post('/order/app/alipay/pay', { orderNo: order.orderNo, payType: 'WECHAT' })).toMatchObject({ msg: '暂不支持该支付方式' });
  });
});

describe('every order request', () => {
  // Each entry builds a body that is valid apart from the order number, so the shared tests below
  // get their refusal from the order or the login and not from another field.
  const calls: [string, (orderNo: string) => Row][] = [
    ['/order/getOrderDetail', (orderNo) => ({ orderNo })],
    ['/order/deleteOrder', (orderNo) => ({ orderNo })],
    ['/order/refund/cause', (orderNo) => ({ orderNo })],
    ['/order/refund', (orderNo) => ({ orderNo, refundCause: '其他原因' })],
    ['/order/useCoupon', (orderNo) => ({ orderNo, userCouponId: '' })],
    ['/order/app/alipay/pay', (orderNo) => ({ orderNo, payType: 'ALIPAY' })],
  ];

  it.each(calls)("%s refuses another user's order, as if there were none, and changes nothing", async (path, body) => {
    const order = ordersData(service().store).orders.find((o) => o.userId === SEED_USER_IDS.verified)!;
    // The whole order data is kept as text, so a change to any order would show and not just one
    // to the order asked for.
    const before = JSON.stringify(ordersData(service().store));
    expect(await post(path, body(order.orderNo))).toMatchObject({ code: '9999', msg: '订单不存在' });
    expect(JSON.stringify(ordersData(service().store))).toBe(before);
  });

  it.each(calls)('%s refuses a stale token, a signed-out caller, an order number of the wrong kind and a non-object body', async (path, body) => {
    // The order exists and is the member's own, so a refusal below cannot come from a missing
    // order.
    const orderNo = memberOrder('30').orderNo;
    expect((await post(path, body(orderNo), { headerUserToken: 'tk-old', headerUserId: SEED_USER_IDS.member })).code).toBe('1122');
    expect((await post(path, body(orderNo), {})).code).toBe('1122');
    expect(await post(path, { ...body(orderNo), orderNo: 1 })).toMatchObject({ code: '9999', msg: 'orderNo 必须是文本' });
    expect(await post(path, { ...body(orderNo), orderNo: 'x'.repeat(65) })).toMatchObject({ code: '9999', msg: 'orderNo 过长' });
    // "[]" is valid JSON, which makes this the check for an object and not the one for parsing.
    expect((await post(path, '[]')).msg).toBe('请求体必须是 JSON 对象');
  });

  it('refuses a too-large body', async () => {
    // fetch is used directly because the check is on the HTTP status, not on a code in the reply.
    // The padding alone is 13 MiB.
    const res = await fetch(`${url()}/api/order/deleteOrder`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headersOf('member') },
      body: JSON.stringify({ orderNo: memberOrder('60').orderNo, pad: 'x'.repeat(13 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    // An order of status "60" may be deleted, so its survival shows that the oversized request was
    // stopped before the deletion.
    expect(memberOrder('60')).toBeDefined();
  });
});
