/*
 * Runs the group purchase bloc against the local file service and checks the states it emits, the
 * errors it reports and the request bodies it sends. Events are added directly, without a page,
 * and awaiting an add waits for its handler to end. Held replies fix the order in which answers
 * arrive, which is how the merging of states and the closing of the bloc are tested. Prepared
 * replies stand in for failures the service would not produce by itself.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { ordersData } from '../../../../local-service/seed/orders';
import { GroupDetailModel } from '../../../model/group_models';
import { PaymentInformationModel } from '../../../model/order_models';
import { fileService, failNext } from '../../../testing/local_service_hooks';
import { holdReplies } from '../../../testing/hold_replies';
import { registerSignedInUser } from '../../../testing/test_user';
import { GroupBloc } from './group_bloc';
import { GroupReplyError } from './group_endpoints';
import { GroupPurchaseInfo, JoinGroupPurchaseEvent, OrderAgreementEvent } from './group_event';
import type { GroupState } from './group_state';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Subscribes before any event is added, so the list holds every emission; the initial state is not
 * among them, which is why a failed call can be checked with an empty list.
 */
function watched(): { bloc: GroupBloc; states: GroupState[]; errors: unknown[] } {
  const bloc = new GroupBloc();
  const states: GroupState[] = [];
  const errors: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.onError = (error) => errors.push(error);
  return { bloc, states, errors };
}

const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);

describe('GroupBloc', () => {
  it('loads the detail for the position and the agreement; the last state carries both', async () => {
    const { bloc, states } = watched();
    await Promise.all([bloc.add(new GroupPurchaseInfo('61001', '30.2741', '120.1551')), bloc.add(new OrderAgreementEvent())]);
    expect(states).toHaveLength(2);
    // Whichever reply came second was merged into the state left by the first, so the check holds
    // for either order.
    const last = states[1];
    expect(last.groupDetailModel).toBeInstanceOf(GroupDetailModel);
    expect(last.groupDetailModel?.groupPurchaseId).toBe('61001');
    expect(last.agreementText).toContain('安全协议');
    expect(bodies('/groupPurchase/getGroupPurchaseInfo')).toEqual([{ groupPurchaseId: '61001', latitude: '30.2741', longitude: '120.1551' }]);
    expect(bodies('/order/agreement')).toEqual([{}]);
  });

  it('sends absent coordinates as null', async () => {
    const { bloc } = watched();
    await bloc.add(new GroupPurchaseInfo('61001'));
    expect(bodies('/groupPurchase/getGroupPurchaseInfo')).toEqual([{ groupPurchaseId: '61001', latitude: null, longitude: null }]);
    expect(bloc.state.groupDetailModel?.distance).toBeUndefined();
  });

  it('an agreement that arrives before the detail is kept by the detail state', async () => {
    const gate = holdReplies('/groupPurchase/getGroupPurchaseInfo');
    const { bloc, states } = watched();
    const detail = bloc.add(new GroupPurchaseInfo('61001', '0', '0'));
    // Waits until the detail request is really held; only then is the agreement sure to arrive
    // first.
    await gate.waitHeld();
    await bloc.add(new OrderAgreementEvent());
    gate.release();
    await detail;
    gate.restore();
    // Each pair says whether the detail and the agreement are present: the agreement alone first,
    // then both.
    expect(states.map((s) => [s.groupDetailModel !== undefined, s.agreementText !== undefined])).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  // The first case fails by its code, the other two carry the success code and fail when the data
  // is read into the model. All of them end in the same catch of the detail handler.
  it.each([
    ['a refused call', { envelope: { code: '9999', msg: '团购不存在或已下架', message: '', data: null } }],
    ['a "data" that is not an object', { envelope: { code: '0000', msg: 'success', message: '', data: 'x' } }],
    ['a field of the wrong kind', { envelope: { code: '0000', msg: 'success', message: '', data: { title: 7 } } }],
  ])('a failed detail (%s) emits nothing and reports nothing', async (_what, reply) => {
    await failNext('/groupPurchase/getGroupPurchaseInfo', reply);
    const { bloc, states, errors } = watched();
    await bloc.add(new GroupPurchaseInfo('61001'));
    expect(states).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('an agreement that is not a text fails the handler without a state', async () => {
    await failNext('/order/agreement', { envelope: { code: '0000', msg: 'success', message: '', data: { text: 'x' } } });
    const { bloc, states, errors } = watched();
    // The add itself does not reject: the handler's error arrives through onError instead.
    await bloc.add(new OrderAgreementEvent());
    expect(states).toEqual([]);
    expect(errors).toEqual([expect.any(GroupReplyError)]);
  });

  it('a join merges the new order into the state that holds the detail', async () => {
    const { bloc, states } = watched();
    await bloc.add(new GroupPurchaseInfo('61001'));
    await bloc.add(new JoinGroupPurchaseEvent('61001'));
    const last = states.at(-1)!;
    expect(last.paymentInformationModel).toBeInstanceOf(PaymentInformationModel);
    expect(last.groupDetailModel?.groupPurchaseId).toBe('61001');
    // Looks the order up by the number in the reply, so the payment information is tied to an
    // order the service really stored.
    const order = ordersData(fileService().store).orders.find((o) => o.orderNo === last.paymentInformationModel?.orderNo);
    expect(order).toMatchObject({ userId: SEED_USER_IDS.member, orderStatus: '20' });
    expect(bodies('/order/joinGroupPurchase')).toEqual([{ groupPurchaseId: '61001' }]);
  });

  it('a refused join leaves the state as it was and ends with the error', async () => {
    const { bloc, states, errors } = watched();
    await bloc.add(new JoinGroupPurchaseEvent('62003'));
    expect(states).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('two joins in flight each emit; a reply after the page closed is dropped', async () => {
    const gate = holdReplies('/order/joinGroupPurchase');
    const { bloc, states } = watched();
    const first = bloc.add(new JoinGroupPurchaseEvent('61001'));
    const second = bloc.add(new JoinGroupPurchaseEvent('61001'));
    // Both joins must be out before the first release, since each release lets one reply go: one
    // state after the first, and still one after the second because the bloc is closed by then.
    await gate.waitHeld(2);
    gate.release();
    await first;
    expect(states).toHaveLength(1);
    bloc.close();
    gate.release();
    await second;
    gate.restore();
    expect(states).toHaveLength(1);
  });
});
