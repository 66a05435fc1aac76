/*
 * Renders the sign-in page and drives it as a user would, against a local service whose answers
 * can be seeded or forced. Checks run on three sides: the requests the service recorded, the
 * toasts and labels shown, and the route handed to `NavigatorUtils.push`. Every test starts from a
 * reset service, empty storage and a signed-out user, and the clean-up undoes spies and faked
 * timers so that nothing leaks into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { UserBloc } from '../../bloc/user/user_bloc';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { failNext, recordedRequests, resetService, serviceHook } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedOutUser } from '../../testing/test_user';
import { LoadingUtil } from '../../utils/loading_util';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { LoginPage } from './login_page';

let userBloc: UserBloc;
let toast: MockInstance<typeof ToastUtil.show>;

/**
 * Puts a code straight into the service, so a sign-in can succeed without first asking for an SMS.
 * It counts as sent now and lapses after 60 seconds.
 */
function seedCode(mobile: string, code: string) {
  const now = Date.now();
  return serviceHook('seed', {
    feature: 'account',
    value: { codes: { [mobile]: { code, sentAt: now, expiresAt: now + 60_000, tries: 0 } }, grants: {} },
  });
}

beforeEach(async () => {
  await resetService();
  // Storage is emptied before SpUtil is reset and obtained again, so entries left by an earlier
  // test are gone by the time the new instance is set up.
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  userBloc = registerSignedOutUser();
  // The client's toasts are checked here, not drawn.
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
});

afterEach(() => {
  // Needed here as well as in the tests: one that fails midway, or never switches back itself,
  // would leave the next with intervals that stand still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  userBloc.close();
  LoadingUtil.dismiss();
});

const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const codeField = () => screen.getByRole('textbox', { name: '验证码' });
/**
 * Sets the whole value in one change event, which `maxLength` does not limit, so the cutting done
 * by the page's own handlers is what gets tested.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('LoginPage send-code button', () => {
  it('asks for an 11-character number, counts down 61 seconds whatever the reply, and ignores taps meanwhile', async () => {
    // Only the interval functions are faked. The count-down is moved by hand while the requests to
    // the service go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderInPage(<LoginPage />);

    type(phoneField(), '1390013900');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(toast).toHaveBeenCalledWith('请输入手机号码！');
    // Two seconds would bring two ticks if the refused tap had started a count-down; the unchanged
    // label shows that it did not.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    // White space counts as typed: "139 0013 900" is eleven characters, and goes out compacted.
    type(phoneField(), '139 0013 900');
    expect(phoneField()).toHaveValue('139 0013 90');
    // The service refuses this request; the count-down runs all the same.
    await failNext('/common/sendMsg', { envelope: { code: '9999', msg: '发送失败', message: '', data: null } });
    type(phoneField(), '13900139000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The label first changes a full second after the tap, when 60 becomes 59, so "60 s" is never
    // shown.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59 s' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    // A tap while the count-down runs must send nothing; the single recorded request checked below
    // proves it.
    fireEvent.click(screen.getByRole('button', { name: '58 s' }));
    // Ticks 3 to 60 bring 58 down to 0. The button still counts as running at "0 s", and only tick
    // 61 restores the label.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button', { name: '0 s' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    // `waitFor` polls by interval, so real timers must be back before it is used.
    vi.useRealTimers();
    await waitFor(async () => expect(await recordedRequests('/common/sendMsg')).toHaveLength(1));
    const [request] = await recordedRequests('/common/sendMsg');
    expect(request.body).toEqual({ mobile: '13900139000', msgType: '01' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送失败'));
  });

  it('stops its count-down when the page goes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = renderInPage(<LoginPage />);
    type(phoneField(), '13900139000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The one faked timer is the count-down's interval. The hook's effect clean-up has to clear it
    // on unmount, or it would go on ticking for a view that is gone.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginPage fields', () => {
  it('cut what is put past their length, offer a clear cross while the number holds text, and lose focus on a tap outside', () => {
    renderInPage(<LoginPage />);
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    type(phoneField(), '138001380001');
    expect(phoneField()).toHaveValue('13800138000');
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();

    codeField().focus();
    // The press bubbles from the field to the page's handler, which must leave the focus alone
    // because the target is an input. The heading below is not one, so pressing it blurs the
    // field.
    fireEvent.pointerDown(codeField());
    expect(codeField()).toHaveFocus();
    fireEvent.pointerDown(screen.getByRole('heading', { name: '验证码登录' }));
    expect(codeField()).not.toHaveFocus();
  });
});

describe('LoginPage sign-in', () => {
  it('shakes the agreement row and sends nothing until the box is ticked; then sends the fields as they are', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    renderInPage(<LoginPage />);
    type(phoneField(), '13800138000');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    expect(screen.getByTestId('login-agreement').dataset.shaking).toBe('true');

    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    // Exactly one request also proves that the tap before the box was ticked sent nothing.
    await waitFor(async () => expect(await recordedRequests('/login')).toHaveLength(1));
    const [request] = await recordedRequests('/login');
    // An empty code goes out as it is; the service's answer decides.
    expect(request.body).toEqual({ verifyCode: '', mobile: '13800138000', loginType: '01', registrationId: '' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请填写验证码'));
    expect(LoadingUtil.current.kind).toBe('hidden');
    expect(push).not.toHaveBeenCalled();
    expect(phoneField()).toHaveValue('13800138000');
  });

  it.each([
    ['a profile with a birthday', '13800138000', RoutePaths.TAB_PAGE],
    ['a new number', '13812345678', RoutePaths.BASIC_INFORMATION_PAGE],
  ])('%s replaces the login page', async (_, mobile, target) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    await seedCode(mobile, '246810');
    renderInPage(<LoginPage />);
    type(phoneField(), mobile);
    // Seven digits are cut to six, which then match the seeded code; uncut, the sign-in would not
    // use that code.
    type(codeField(), '2468101');
    expect(codeField()).toHaveValue('246810');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [, path, options] = push.mock.calls[0];
    expect(path).toBe(target);
    // Replacing takes the login page off the stack, so going back does not return to it.
    expect(options?.replace).toBe(true);
  });

  it('navigates once: a second sign-in answered after the first is ignored', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const signedIn = { userInfoResponse: { id: '10001', birthday: '1995-03-02' }, firstLogin: false, token: 'seed-token-member' };
    // Both requests get the same successful answer, so only the page's own guard can hold back a
    // second navigation.
    await failNext('/login', { envelope: { code: '0000', msg: 'success', message: 'success', data: signedIn }, times: 2 });
    renderInPage(<LoginPage />);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(async () => expect(await recordedRequests('/login')).toHaveLength(2));
    // Waiting for the overlay to go and the token to be stored comes before the count of pushes,
    // which would otherwise be taken while an answer was still being handled.
    await waitFor(() => expect(LoadingUtil.current.kind).toBe('hidden'));
    await waitFor(() => expect(userBloc.token).toBe('seed-token-member'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['《用户协议》', '/agreement.html', '用户协议'],
    ['《隐私协议》', '/ysxy', '隐私协议'],
  ])('%s opens the web page with its title', (link, url, title) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    renderInPage(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: link }));
    // The options are compared whole and hold no `replace`: the agreement opens on top and the
    // login page stays beneath it.
    expect(push).toHaveBeenCalledWith(expect.anything(), RoutePaths.WEB_PAGE, { params: { url, title } });
  });
});
