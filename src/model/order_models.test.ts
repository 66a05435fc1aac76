/*
 * Checks how order, payment, refund and coupon replies are read, then the price and label rules
 * built on them. The reading tests pass literal replies to the readers and expect nested objects
 * to become model instances and wrongly typed values to raise `ModelReadError`. The rule tests are
 * tables that pair codes or prices with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { JoyUserInfos } from './group_models';
import { ModelReadError } from './json_fields';
import {
  couponTypeLabel,
  getCouponModelList,
  getOrderModelList,
  GroupPurchase,
  OrderDetailModel,
  orderPrice,
  orderStatusListLabel,
  PaymentInformationModel,
  RefundCauseModel,
} from './order_models';

/**
 * Shared by the list and detail tests. `latitude` is a key the model does not keep, there to show
 * that it is dropped.
 */
const groupPurchase = {
  groupPurchaseId: 'gp-1001',
  title: '周五KTV欢唱局',
  storeName: '麦乐迪',
  restrictFeeType: '1',
  restrictGroupType: '1',
  boyPrice: 128,
  girlPrice: 68,
  minPeopleNum: 4,
  peopleNum: 8,
  joyUserInfos: [{ userId: '10002', isColonel: true, pay: true }],
  setMealDetail: [{ product: '果盘', productNum: 1, productPrice: 38 }],
  latitude: '30.27',
};

describe('order replies', () => {
  it('reads an order list', () => {
    const orders = getOrderModelList([
      { orderNo: 'NO20261221001', orderStatus: '20', payment: 68, discount: 0, orderPrice: 68, groupPurchase },
      { orderNo: 'NO20261221002', orderStatus: '50' },
    ]);
    expect(orders[0].groupPurchase).toBeInstanceOf(GroupPurchase);
    expect(orders[0].groupPurchase?.joyUserInfos?.[0]).toBeInstanceOf(JoyUserInfos);
    expect(orders[0].groupPurchase?.minPeopleNum).toBe(4);
    expect(orders[0].groupPurchase?.toJson()).not.toHaveProperty('latitude');
    // A row without a group purchase still reads; the field is just `undefined`, which
    // `orderPrice` accepts.
    expect(orders[1].groupPurchase).toBeUndefined();
  });

  // Values are not converted: the number 20 is no status text and "68.00" is no amount. The last
  // row shows that the reader wants the bare array, not an object wrapping it.
  it.each([
    ['a numeric order number', [{ orderNo: 20261221001 }]],
    ['a numeric status', [{ orderStatus: 20 }]],
    ['a text amount', [{ payment: '68.00' }]],
    ['a group purchase that is not an object', [{ groupPurchase: 'gp-1001' }]],
    ['a data object instead of an array', { list: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => getOrderModelList(json)).toThrow(ModelReadError);
  });

  it('reads an order in full and the payment figures', () => {
    const detail = OrderDetailModel.fromJson({
      createTime: '2026-12-21T12:00:00',
      orderNo: 'NO1',
      orderStatus: '50',
      qrCode: 'A1B2C3D4E5F6',
      userCouponId: '',
      groupPurchase,
    });
    expect(detail.qrCode).toBe('A1B2C3D4E5F6');
    // Reads back what was written; fields the reply left out are written as null and come back
    // `undefined`, so both records match.
    expect(OrderDetailModel.fromJson(detail.toJson())).toEqual(detail);
    const pay = PaymentInformationModel.fromJson({ orderNo: 'NO1', payment: 59.9, discount: 8.1, createTime: '2026-12-21T12:00:00' });
    expect(pay.payment).toBe(59.9);
  });

  it('reads refund causes and rules', () => {
    const cause = RefundCauseModel.fromJson({
      refundCauses: ['行程有变', '其他'],
      refundPrice: 60,
      refundRules: [{ explanation: '开始前 24 小时外全额退款', refundServiceCharge: 0 }],
    });
    expect(cause.refundCauses).toEqual(['行程有变', '其他']);
    // A charge of 0 is a real value and must not be read as absent.
    expect(cause.refundRules?.[0].refundServiceCharge).toBe(0);
    // The text is matched as a part of the message, which names model, field and the zero-based
    // position of the bad entry: 3 sits at index 1.
    expect(() => RefundCauseModel.fromJson({ refundCauses: ['行程有变', 3] })).toThrow('RefundCauseModel.refundCauses[1]');
  });

  it('reads coupons', () => {
    const [coupon] = getCouponModelList([
      { couponName: '新人券', couponType: '2', couponValue: 10, minimumAmount: 50, userCouponId: 'uc-1', startDate: '2026-12-01', endDate: '2026-12-31' },
    ]);
    expect(coupon.userCouponId).toBe('uc-1');
    expect(() => getCouponModelList([{ userCouponId: 1 }])).toThrow(ModelReadError);
  });
});

describe('order rules', () => {
  // The unified price wins when present, so the first group costs 99 although `boyPrice` is 128.
  // Without it, sex "1" gets 128 and "2" or an unknown sex gets 68. `restrictFeeType` varies to
  // show that it has no influence.
  it.each([
    [{ unifiedPrice: 99, boyPrice: 128, girlPrice: 68, restrictFeeType: '1' }, '1', 99],
    [{ boyPrice: 128, girlPrice: 68, restrictFeeType: '0' }, '1', 128],
    [{ boyPrice: 128, girlPrice: 68, restrictFeeType: '0' }, '2', 68],
    [{ boyPrice: 128, girlPrice: 68 }, undefined, 68],
  ])('the price of %j for sex %s is %s', (group, sex, price) => {
    expect(orderPrice(GroupPurchase.fromJson(group), sex)).toBe(price);
  });

  it('has no price without a group purchase', () => {
    expect(orderPrice(undefined, '1')).toBeUndefined();
  });

  // "10" is a code without a label. "toString" exists on every plain object through its prototype,
  // so it guards the own-key check in the lookup: a bare index would return a function.
  it.each([
    ['0', '订单取消'],
    ['20', '待付款'],
    ['30', '已付款'],
    ['40', '退款失败'],
    ['50', '交易成功'],
    ['60', '交易关闭'],
    ['70', '退款中'],
    ['80', '已退款'],
    ['10', ''],
    ['toString', ''],
    [undefined, ''],
  ])('order status %s is listed as "%s"', (code, label) => {
    expect(orderStatusListLabel(code)).toBe(label);
  });

  // A missing type takes the same fallback label as "3". `toBe` compares exactly, so the blank
  // ending the label of type "2" counts.
  it.each([
    ['1', '折扣券'],
    ['2', '抵扣券 '],
    ['3', '免单券'],
    [undefined, '免单券'],
  ])('coupon type %s is labelled "%s"', (code, label) => {
    expect(couponTypeLabel(code)).toBe(label);
  });
});
