// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { groupOf } from './order_holdings';
import { ordersData, type StoredOrder } from '../seed/orders';
import { ORDER_STATUS } from '../seed/seeded_orders';
import { QR_CODE_STATUS } from './order_qrcode';
import { endpointTestClient, headersOf, type Caller } from '../testing/endpoint_client';

const { post, service, url } = endpointTestClient({ as: 'leader' });
/** The leader's id with a token the service no longer knows. */
const verify = (body: unknown, as?: Caller) => post('/order/qrcode', body, as);

/**
 * Looked up anew on each call, because deleting an order puts a new array in `orders` and an array
 * kept from earlier would still hold the deleted order.
 */
const orders = () => ordersData(service().store).orders;
/** A seeded voucher of the member's that the leader may check off. */
const voucher = (): StoredOrder => orders().find((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === ORDER_STATUS.completed)!;

describe('/order/qrcode', () => {
  it('checks off a voucher of the leader’s own group once; the second scan is refused', async () => {
    const order = voucher();
    expect(order.qrCode).toMatch(/^QY/);
    // `voucher()` filters on user and order status but not on `qrCodeStatus`, so this establishes
    // the starting state that the later change is measured against.
    expect(order.qrCodeStatus).toBe(QR_CODE_STATUS.unused);

    const first = await verify({ qrcode: order.qrCode });
    expect(first).toMatchObject({ code: '0000', data: { orderNo: order.orderNo } });
    // `order` is the stored object itself, not a copy, so the change made by the request shows
    // here without another lookup.
    expect(order.qrCodeStatus).toBe(QR_CODE_STATUS.used);

    expect(await verify({ qrcode: order.qrCode })).toMatchObject({ code: '9999', msg: '该核销码已核验，请勿重复核验' });
    // Two scans racing each other: exactly one of them counts.
    service().reset();
    // The voucher found before the reset is already used up, so the race needs one looked up
    // afterwards.
    const again = voucher();
    // Both requests are started before either is awaited. Which one wins is open, hence the sort
    // before comparing the codes.
    const both = await Promise.all([verify({ qrcode: again.qrCode }), verify({ qrcode: again.qrCode })]);
    expect(both.map((r) => r.code).sort()).toEqual(['0000', '9999']);
  });

  it('takes the leader from the login headers: members, signed-out callers and stale tokens are refused', async () => {
    const order = voucher();
    expect(await verify({ qrcode: order.qrCode }, 'member')).toMatchObject({ code: '9999', msg: '只有团长可以核验' });
    // The body names the leader while the headers belong to another caller; the refusal shows that
    // the `userId` sent has no say.
    expect(await verify({ qrcode: order.qrCode, userId: SEED_USER_IDS.leader }, 'unverified')).toMatchObject({ msg: '只有团长可以核验' });
    expect((await verify({ qrcode: order.qrCode }, 'nobody')).code).toBe('1122');
    expect((await verify({ qrcode: order.qrCode }, 'stale')).code).toBe('1122');
    expect(order.qrCodeStatus).toBe(QR_CODE_STATUS.unused);
  });

  it('refuses codes that are no voucher it may check off, and changes nothing', async () => {
    const order = voucher();
    // Requiring a `qrCode` makes the paid case turn on the order's status; without one it would
    // fail as missing text instead.
    const paid = orders().find((o) => o.orderStatus === ORDER_STATUS.paid && o.qrCode)!;
    const cases: [string, unknown, string][] = [
      ['an unknown code', { qrcode: 'QY000000DEADBEEF' }, '无效的核销码，不是您团购的订单'],
      ['a paid order still waiting for its group', { qrcode: paid.qrCode }, '该订单当前不可核验'],
      ['a number', { qrcode: 12345678 }, 'qrcode 必须是文本'],
      ['a list', { qrcode: [order.qrCode] }, 'qrcode 必须是文本'],
      ['no code', {}, 'qrcode 必须是文本'],
      ['an empty code', { qrcode: '  ' }, 'qrcode 不能为空'],
      ['a far too long text', { qrcode: 'Q'.repeat(65) }, 'qrcode 过长'],
      ['a list for the body', [order.qrCode], '请求体必须是 JSON 对象'],
      ['no JSON at all', '{qrcode:', '请求体不是合法的 JSON'],
    ];
    for (const [label, body, msg] of cases) {
      // The label is put on both sides so that a failing comparison names its case.
      expect({ label, ...(await verify(body)) }).toMatchObject({ label, code: '9999', msg });
    }
    expect(order.qrCodeStatus).toBe(QR_CODE_STATUS.unused);
    expect(paid.qrCodeStatus).toBe('0');
  });

  it('refuses another leader’s voucher as an unknown one', async () => {
    const order = voucher();
    const group = groupOf(service().store, order)!;
    // `groupOf` returns the stored group, so this hands the voucher's group to another leader for
    // the service as well. The code still exists, yet the answer matches that for an unknown one.
    group.leaderId = '10099';
    expect(await verify({ qrcode: order.qrCode })).toMatchObject({ code: '9999', msg: '无效的核销码，不是您团购的订单' });
    expect(order.qrCodeStatus).toBe(QR_CODE_STATUS.unused);
  });

  it('refuses a too-large body without reading it', async () => {
    // The voucher and login are the ones accepted elsewhere, which leaves the size, over
    // 13,631,488 bytes of padding, as the reason for refusal.
    const res = await fetch(`${url()}/api/order/qrcode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headersOf('leader') },
      body: JSON.stringify({ qrcode: voucher().qrCode, pad: 'x'.repeat(13 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(voucher().qrCodeStatus).toBe(QR_CODE_STATUS.unused);
  });
});
