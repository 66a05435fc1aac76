/*
 * Drives the group purchase page against the local service and checks what it sends, what it shows
 * and where it navigates. Each test signs a user in, prepares the service, renders the page and
 * waits on its data attributes before it reads the DOM, the recorded requests or the navigator's
 * stack. Anything the opening requests must meet, such as edited seed data, an armed failure or a
 * held reply, has to be in place before the render, because the page asks as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { closeAllModals } from '../../widget/modal/open_modal';
import { SEED_TOKENS, SEED_USER_IDS, seedUsers } from '../../../local-service/seed/users';
import { homeData } from '../../../local-service/seed/home';
import { UserInfoUpdateEvent } from '../../bloc/user/user_event';
import { UserModel } from '../../model/user_model';
import { MainRouter } from '../../route/main_router';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { holdReplies } from '../../testing/hold_replies';
import { renderInPage, renderInPageAfterDiscardedRender } from '../../testing/render_in_page';
import { registerSignedOutUser } from '../../testing/test_user';
import { ToastUtil } from '../../utils/toast_util';
import { GroupPage } from './group_page';

/** 新人破冰唱K局 */
const GROUP = '61008';

/**
 * The signed-out bloc is registered in both cases, and 'none' stops there. For 'member' the event
 * is awaited, so the user is in the bloc before a tap makes join() read its status.
 */
async function signIn(who: 'member' | 'none') {
  const bloc = registerSignedOutUser();
  if (who === 'none') return;
  const profile = seedUsers().find((u) => u.profile.id === SEED_USER_IDS.member)!.profile;
  await bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ token: SEED_TOKENS.member, userInfoResponse: profile })));
}

/**
 * Matches the exact path. Held and failed requests count too, so a length tells how often the page
 * asked, not how often it was answered.
 */
const requests = (path: string) => fileService().recorded.filter((r) => r.path === path);
/** Both opening replies have arrived (so no state lands after the test). */
const loaded = () =>
  waitFor(() => {
    // The page derives the two attributes from the detail and the agreement text being defined;
    // they arrive independently, so both are awaited.
    expect(screen.getByTestId('group-page')).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByTestId('group-page')).toHaveAttribute('data-agreement', 'true');
  });
const topName = (navigator: { top?: { route: { name: string } } }) => navigator.top?.route.name ?? '';

beforeAll(() => MainRouter.init());
beforeEach(() => fileService().reset());
// Closing a modal updates React state, hence the act(). Restoring the mocks also undoes the
// ToastUtil.show spies of single tests.
afterEach(() => {
  act(() => closeAllModals());
  vi.restoreAllMocks();
});

describe('GroupPage', () => {
  it('with nobody signed in, joining asks for verification and sends nothing', async () => {
    await signIn('none');
    renderInPage(<GroupPage groupPurchaseId={GROUP} />);
    await loaded();
    // The agreement box is left unticked on purpose: join() looks at the user's status first, so
    // the dialog appears instead of the shake.
    fireEvent.click(screen.getByRole('button', { name: '立即参团' }));
    await waitFor(() => expect(document.querySelector('[data-modal="dialog"]')).toHaveTextContent('当前账号未认证，是否认证？'));
    expect(requests('/order/joinGroupPurchase')).toHaveLength(0);
  });

  it('a first render that is thrown away asks for the detail and the agreement once', async () => {
    await signIn('member');
    // The requests leave from an effect, and a discarded render never runs its effects. Asking
    // during render would make these counts 2.
    await renderInPageAfterDiscardedRender(<GroupPage groupPurchaseId={GROUP} />);
    await loaded();
    expect(requests('/groupPurchase/getGroupPurchaseInfo')).toHaveLength(1);
    expect(requests('/order/agreement')).toHaveLength(1);
  });

  it('shows the places by head-count type, the notice with the tips, and an empty layout before the detail', async () => {
    await signIn('member');
    const group = homeData(fileService().store).groups.find((g) => g.row.groupPurchaseId === GROUP)!;
    group.detail.tips = '请提前十分钟到店';
    // Held before the render, otherwise the detail could arrive before the empty layout is
    // checked.
    const gate = holdReplies('/groupPurchase/getGroupPurchaseInfo');
    renderInPage(<GroupPage groupPurchaseId={GROUP} />);
    // Before the detail: the count at zero, one total line of 0/0, the distance "0 KM", an empty grid.
    expect(screen.getByTestId('count-down')).toHaveTextContent('倒计时：00.00.00');
    expect(screen.getAllByTestId('price-line')).toHaveLength(1);
    // Without a detail the price has no fallback, so nothing follows the ¥.
    expect(screen.getByTestId('price-line')).toHaveTextContent('总人数0/0¥');
    expect(screen.getByTestId('group-address')).toHaveTextContent('0 KM');
    expect(screen.queryAllByTestId('participant')).toHaveLength(0);
    await gate.waitHeld(1, waitFor);
    gate.release();
    gate.restore();
    await loaded();
    const lines = screen.getAllByTestId('price-line');
    const men = group.row.joinUsers.filter((u) => u.sex === '1').length;
    expect(lines[0]).toHaveTextContent(`男生${men}/${group.detail.boyNum}¥${group.row.boyPrice}`);
    expect(screen.getAllByTestId('participant')).toHaveLength(group.row.joinUsers.length + 1);
    // Two fixed lines plus the tips set above make 3.
    expect(screen.getByTestId('notice').querySelectorAll('li')).toHaveLength(3);
  });

  it('the agreement link before its text opens nothing; it asks again unless a request is in flight', async () => {
    await signIn('member');
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    // Fails only the opening agreement request; the later tap's request is answered normally once
    // released.
    await failNext('/order/agreement', {});
    const { navigator } = renderInPage(<GroupPage groupPurchaseId={GROUP} />);
    await waitFor(() => expect(requests('/order/agreement')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('group-page')).toHaveAttribute('data-loaded', 'true'));
    const gate = holdReplies('/order/agreement');
    expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试');
    fireEvent.click(screen.getByRole('button', { name: '《安全协议》' }));
    await gate.waitHeld(1, waitFor);
    // This tap falls while the second request is held, so the in-flight guard drops it: 1 failed +
    // 1 held = 2 recorded.
    fireEvent.click(screen.getByRole('button', { name: '《安全协议》' }));
    expect(requests('/order/agreement')).toHaveLength(2);
    expect(topName(navigator)).toBe('/test');
    gate.release();
    gate.restore();
    await waitFor(() => expect(screen.getByTestId('group-page')).toHaveAttribute('data-agreement', 'true'));
    // The text is in the state now, so the same link opens the page instead of asking again.
    fireEvent.click(screen.getByRole('button', { name: '《安全协议》' }));
    await waitFor(() => expect(topName(navigator)).toBe('AgreementPage'));
  });

  it('a start that cannot be read shows 00.00.00 and a join still hands over, once, with both models', async () => {
    await signIn('member');
    homeData(fileService().store).groups.find((g) => g.row.groupPurchaseId === GROUP)!.row.beginTime = '待定';
    const { navigator } = renderInPage(<GroupPage groupPurchaseId={GROUP} />);
    await loaded();
    // The count shows the same zeros before the detail arrives, so this proves something only
    // after loaded().
    expect(screen.getByTestId('count-down')).toHaveTextContent('倒计时：00.00.00');
    fireEvent.click(screen.getByRole('checkbox'));
    const join = screen.getByRole('button', { name: '立即参团' });
    fireEvent.click(join);
    // The second tap meets the join still in flight and is dropped by the guard. The third, below,
    // comes after the order exists, when join() returns early on the payment model in the state,
    // so one request remains.
    fireEvent.click(join);
    await waitFor(() => expect(topName(navigator)).toBe('/pages/order/obligationOrderPage'), { timeout: 10_000 });
    fireEvent.click(join);
    expect(requests('/order/joinGroupPurchase')).toHaveLength(1);
    const args = navigator.top!.route.arguments as Record<string, { groupPurchaseId?: string; orderNo?: string }>;
    expect(args.groupDetailModel.groupPurchaseId).toBe(GROUP);
    expect(args.paymentInformationModel.orderNo).toMatch(/^QY/);
    // The push replaces the group page, but the old entry may outlast the moment the new one is on
    // top, so the whole stack is awaited separately.
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['/pages/order/obligationOrderPage']));
  });

  // Each row gives the end of the title, whether the held detail is released as a failure, and the
  // one route left on the stack.
  it.each([
    ['hands over once the detail arrives', false, '/pages/order/obligationOrderPage'],
    ['never hands over when the detail fails', true, '/test'],
  ])('a join that succeeds before the detail %s', async (_what, detailFails, top) => {
    await signIn('member');
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const gate = holdReplies('/groupPurchase/getGroupPurchaseInfo');
    const { navigator } = renderInPage(<GroupPage groupPurchaseId={GROUP} />);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即参团' }));
    await waitFor(() => expect(requests('/order/joinGroupPurchase')).toHaveLength(1));
    // The join's reply lands while the detail is still held: no hand-over yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The hand-over needs both models in one state, and only the payment model is there so far.
    expect(topName(navigator)).toBe('/test');
    await gate.waitHeld(1, waitFor);
    gate.release(detailFails);
    gate.restore();
    if (detailFails) await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试'));
    // The stack settles on the payment page alone, or on this page, which stays.
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual([top]), { timeout: 10_000 });
    // The stack must still be the same 400 ms later; the first match alone would miss a late
    // hand-over, above all in the failing case, where '/test' is on top from the start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(navigator.entries.map((e) => e.route.name)).toEqual([top]);
  });
});
