/*
 * Runs the coupon bloc against the local file service and checks the sequence of states it emits.
 * Each test starts from a reset service and a signed-in member, records status and list length per
 * emission, and compares the whole sequence. Failures are injected for one reply, after a good
 * load, to show what remains of the earlier list.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { CouponModel } from '../../../model/order_models';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { registerSignedInUser } from '../../../testing/test_user';
import { CouponBloc } from './coupon_bloc';
import { GetCouponListEvent } from './coupon_event';
import { LoadingStatus, loadingStatusText } from './coupon_state';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Subscribes before any event is added, so no emission is missed. Only the list's length is kept,
 * with undefined meaning that nothing has loaded yet.
 */
function watched() {
  const bloc = new CouponBloc();
  const seen: [LoadingStatus, number | undefined][] = [];
  bloc.subscribe((s) => seen.push([s.loadingStatus, s.list?.length]));
  return { bloc, seen };
}

describe('CouponBloc', () => {
  it('loads the caller\'s coupons with the status filter ""', async () => {
    const { bloc, seen } = watched();
    await bloc.add(new GetCouponListEvent(''));
    // The new bloc already stands at startLoading, yet the load emits that status again, so a load
    // gives two entries.
    expect(seen).toEqual([
      [LoadingStatus.startLoading, undefined],
      [LoadingStatus.success, 3],
    ]);
    expect(bloc.state.list?.[0]).toBeInstanceOf(CouponModel);
    expect(fileService().recorded.filter((r) => r.path === '/coupon/getList').map((r) => r.body)).toEqual([{ couponStatus: '' }]);
  });

  // The first reply fails in the call itself. The second is accepted by the client and fails when
  // its data is turned into coupons, which the same catch covers.
  it.each([
    ['a refused call', { envelope: { code: '9999', msg: '服务繁忙，请稍后再试', message: '', data: null } }],
    ['a list of the wrong kind', { envelope: { code: '0000', msg: 'success', message: '', data: [{ couponType: 2 }] } }],
  ])('%s fails the load and keeps the list it had', async (_what, reply) => {
    const { bloc, seen } = watched();
    await bloc.add(new GetCouponListEvent(''));
    await failNext('/coupon/getList', reply);
    await bloc.add(new GetCouponListEvent(''));
    // The first two entries belong to the good load. The reload keeps 3 coupons both while it runs
    // and after it fails.
    expect(seen.slice(2)).toEqual([
      [LoadingStatus.startLoading, 3],
      [LoadingStatus.loadingFailure, 3],
    ]);
  });

  it('names its statuses as "LoadingStatus." and the member', () => {
    expect(loadingStatusText(LoadingStatus.loadingFailure)).toBe('LoadingStatus.loadingFailure');
  });
});
