import type { Store } from '../store';

/** Key of the coupons feature in the store. */
export const COUPONS_FEATURE = 'coupons';

/** Coupon status codes: "1" usable, "2" used, "3" expired. */
export const COUPON_STATUS = { usable: '1', used: '2', expired: '3' } as const;

/** One coupon a user holds, as the app reads it (CouponModel), plus its owner. */
export interface StoredCoupon {
  userId: string;
  userCouponId: string;
  couponName: string;
  /** "1" discount, "2" deduction, anything else a free order */
  couponType: string;
  couponStatus: string;
  /** a discount's rate (8.5 is 15 % off) or a deduction's yuan; 0 for a free order */
  couponValue: number;
  minimumAmount: number;
  startDate: string;
  endDate: string;
}

export interface CouponsData {
  coupons: StoredCoupon[];
}

const KINDS: readonly Omit<StoredCoupon, 'userId' | 'userCouponId' | 'couponStatus' | 'startDate' | 'endDate'>[] = [
  { couponName: 'KTV欢唱8.5折券', couponType: '1', couponValue: 8.5, minimumAmount: 50 },
  { couponName: '满100减20元抵扣券', couponType: '2', couponValue: 20, minimumAmount: 100 },
  { couponName: '新人首单免单券', couponType: '3', couponValue: 0, minimumAmount: 0 },
  { couponName: '酒吧夜场9折券', couponType: '1', couponValue: 9, minimumAmount: 80 },
];

function day(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Each seeded user holds as many coupons as the profile's `couponNum` says, one of each kind in turn. */
export function seedCoupons(store: Store, now = Date.now()): CouponsData {
  const coupons: StoredCoupon[] = [];
  const dayMs = 86_400_000;
  for (const { profile } of store.users.values()) {
    const count = typeof profile.couponNum === 'number' ? profile.couponNum : 0;
    for (let i = 0; i < count; i += 1) {
      coupons.push({
        ...KINDS[i % KINDS.length],
        userId: profile.id,
        userCouponId: `UC${profile.id}${String(i + 1).padStart(2, '0')}`,
        couponStatus: COUPON_STATUS.usable,
        startDate: day(now - (10 + i) * dayMs),
        endDate: day(now + (30 + 15 * i) * dayMs),
      });
    }
  }
  return { coupons };
}

/** The coupons feature's state in a store, seeded on first use. */
export function couponsData(store: Store): CouponsData {
  return store.feature(COUPONS_FEATURE, (s) => seedCoupons(s));
}
