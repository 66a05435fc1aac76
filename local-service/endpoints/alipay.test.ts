// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { couponsData } from '../seed/coupons';
import { serviceDateTime } from '../seed/home';
import { groupOf } from './order_holdings';
import { ordersData, type StoredOrder } from '../seed/orders';
import { endpointTestClient } from '../testing/endpoint_client';

/**
 * Vendor calls go out as nobody; the order calls name the member, who owns the order.
 */
const { post, service } = endpointTestClient({ as: 'nobody' });

/** The member's newest unpaid order within its window. */
function unpaidOrder(): StoredOrder {
  // Creation times are zero-padded from year to second, so comparing them as text sorts by time.
  // The result is the stored order itself, which lets tests see a payment's effects on it and
  // backdate it.
  return ordersData(service().store)
    .orders.filter((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '20')
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
}

/**
 * Asks for the signed payment text as the member. It reflects the order at that moment, so a later
 * change of amount makes it stale.
 */
async function orderString(order: StoredOrder): Promise<string> {
  return ((await post('/order/app/alipay/pay', { orderNo: order.orderNo, payType: 'ALIPAY' }, 'member')).data as { body: string }).body;
}

/**
 * Takes any value so that malformed bodies can be sent too.
 */
const pay = (body: unknown) => post('/alipay/trade/pay', body);

describe('the vendor side of an Alipay payment', () => {
  it('pays the signed order once: status "30", a payment time, the payer marked paid in the group', async () => {
    const order = unpaidOrder();
    const group = groupOf(service().store, order)!;
    // Adds the payer to the group as unpaid, so that the flag turning true can only come from the
    // payment.
    group.row.joinUsers.push({ userId: order.userId, nickname: '林间晚风', pay: false });
    const signed = await orderString(order);
    // The order details travel as URL-encoded JSON inside the string, so it is decoded before
    // looking for them.
    expect(decodeURIComponent(signed)).toContain(`"out_trade_no":"${order.orderNo}"`);
    expect(decodeURIComponent(signed)).toContain(`"store_name":"${group.storeName}"`);

    expect(await pay({ orderString: signed })).toMatchObject({ code: '0000', data: { resultStatus: '9000', outTradeNo: order.orderNo } });
    expect(order).toMatchObject({ orderStatus: '30', paymentTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(group.row.joinUsers.find((u) => u.userId === order.userId)?.pay).toBe(true);
    // The same string again pays nothing twice.
    expect(await pay({ orderString: signed })).toMatchObject({ code: '9999', msg: '该订单已支付或已关闭' });
  });

  it('marks the applied coupon used', async () => {
    const order = unpaidOrder();
    const coupon = couponsData(service().store).coupons.find((c) => c.userCouponId === 'UC1000101')!;
    // The coupon is applied before the string is made, because applying it changes the amount that
    // gets signed.
    expect((await post('/order/useCoupon', { orderNo: order.orderNo, userCouponId: coupon.userCouponId }, 'member')).code).toBe('0000');
    expect((await pay({ orderString: await orderString(order) })).code).toBe('0000');
    expect(coupon.couponStatus).toBe('2');
  });

  // Each row turns a valid signed string into the body to send. The changed amount puts a 1 before
  // the first digit, so 88.00 would become 188.00 while the signature stays as it was.
  it.each([
    ['a string that is not signed', async (s: string) => ({ orderString: s.replace('sign=', 'sign=A') }), '订单信息签名无效'],
    ['a changed amount', async (s: string) => ({ orderString: s.replace('total_amount%22%3A%22', 'total_amount%22%3A%221') }), '订单信息签名无效'],
    ['a declined account', async (s: string) => ({ orderString: s, declined: true }), '账户余额不足，支付失败'],
    ['a wrong kind of "declined"', async (s: string) => ({ orderString: s, declined: 'yes' }), 'declined 必须是布尔值'],
    ['no order string', async () => ({}), 'orderString 必须是文本'],
    ['a too-long order string', async () => ({ orderString: 'x'.repeat(5000) }), 'orderString 过长'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const order = unpaidOrder();
    const signed = await orderString(order);
    // Taken after the string is made, so anything that step stores is not mistaken for an effect
    // of the refused payment.
    const before = JSON.stringify(ordersData(service().store));
    expect(await pay(await body(signed))).toMatchObject({ code: '9999', msg });
    expect(JSON.stringify(ordersData(service().store))).toBe(before);
  });

  it('refuses a string made before a coupon changed the amount, and one whose window has ended', async () => {
    const order = unpaidOrder();
    const stale = await orderString(order);
    const coupon = couponsData(service().store).coupons.find((c) => c.userCouponId === 'UC1000101')!;
    expect((await post('/order/useCoupon', { orderNo: order.orderNo, userCouponId: coupon.userCouponId }, 'member')).code).toBe('0000');
    // The signature still holds here; the refusal comes from the signed amount no longer matching
    // the order's.
    expect(await pay({ orderString: stale })).toMatchObject({ code: '9999', msg: '订单金额已变更，请重新发起支付' });

    // Signed again with the reduced amount, so the ended window is the only reason left to refuse
    // it.
    const fresh = await orderString(order);
    // Backdates the stored order by 31 minutes instead of moving the clock, which puts it past its
    // payment window.
    order.createTime = serviceDateTime(new Date(Date.now() - 31 * 60_000));
    expect(await pay({ orderString: fresh })).toMatchObject({ code: '9999', msg: '交易已超时关闭' });
    expect(await post('/order/app/alipay/pay', { orderNo: order.orderNo, payType: 'ALIPAY' }, 'member')).toMatchObject({ msg: '订单已超过支付时间，请重新参团' });
    // Past its window the order is cancelled, and its coupon let go.
    expect(order).toMatchObject({ orderStatus: '0', userCouponId: undefined });
    // Back from applied to available, unlike the "2" a completed payment leaves.
    expect(coupon.couponStatus).toBe('1');
  });

  it('refuses a body that is not an object', async () => {
    expect((await pay('[]')).msg).toBe('请求体必须是 JSON 对象');
  });
});
