/*
 * Plays expired-login replies through the whole client and reads the outcome in three places: the
 * pushes of the login page, the user bloc and the toasts. Navigation and toasts are spied on,
 * while the sign-out action and the bloc are the app's own. The expired-login module remembers a
 * login page that is still open, so every test installs the action afresh, and the teardown closes
 * the page and removes the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetClient } from '../http_client';
import { ToastUtil } from '../../utils/toast_util';
import { NavKey } from '../../global/nav_key';
import { NavigatorUtils } from '../../route/navigator_utils';
import { UserInfoUpdateEvent } from '../../bloc/user/user_event';
import { UserStatus } from '../../bloc/user/user_state';
import { UserModel } from '../../model/user_model';
import type { UserBloc } from '../../bloc/user/user_bloc';
import { failNext, resetService, serviceHook } from '../../testing/local_service_hooks';
import { registerSignedInUser } from '../../testing/test_user';
import { RoutePaths } from '../../route/route_paths';
import { signOutAndOpenLogin } from '../../route/expired_login_action';
import { setExpiredLoginAction } from './expired_login';

const TOKEN = 'seed-token-member';
const USER_ID = '10001';
const EXPIRED_MSG = '登录已过期，请重新登录';

const shell = { name: 'root navigator' };
/**
 * Settles the promise of the latest `push`, which stands for the login page being closed.
 */
let closeLoginPage: () => void;
let push: MockInstance<typeof NavigatorUtils.push>;
let toast: MockInstance<typeof ToastUtil.show>;
let bloc: UserBloc;

function setShell(navigator: unknown): void {
  (NavKey.navKey as { current: unknown }).current = navigator;
}

beforeEach(async () => {
  await resetService();
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
  // The login page stays open until the test closes it (its push settles when it pops).
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    () => new Promise((resolve) => (closeLoginPage = () => resolve(undefined))),
  );
  // Lets the teardown call it even in a test that opens no login page.
  closeLoginPage = () => {};
  setShell(shell);
  // Installing the action also clears `release`; a value left by an earlier test would make
  // `handleExpiredLogin` return early.
  setExpiredLoginAction(signOutAndOpenLogin);
  bloc = await registerSignedInUser(TOKEN, USER_ID);
});
afterEach(() => {
  // The push settles asynchronously, so its `done` may run after the reset below. That is
  // harmless, because `done` clears `release` only while it is still its own.
  closeLoginPage();
  setShell(undefined);
  setExpiredLoginAction(undefined);
  vi.restoreAllMocks();
});

async function signedOut(): Promise<void> {
  // The interceptor does not wait for the sign-out, so the call can reject before the bloc has
  // changed; hence the polling.
  await vi.waitFor(() => expect(bloc.state.status).toBe(UserStatus.loggedOut));
  expect(bloc.token).toBe('');
}

describe('an expired login', () => {
  it('two expired replies at once sign the user out and leave one login page', async () => {
    await serviceHook('expireToken', { userId: USER_ID });
    const results = await Promise.allSettled([
      NetClient.post('/user/getUserInfo', { userId: USER_ID }),
      NetClient.post('/user/savePeopleToGeo', { latitude: 30.27, longitude: 120.15 }),
    ]);
    for (const result of results) {
      // Handling the expiry does not swallow the reply: each caller still gets the refusal with
      // its code.
      expect(result).toMatchObject({ status: 'rejected', reason: { kind: 'refused', code: '1122' } });
    }
    // The first reply sets `release`, and the page stays open, so the second reply finds it set
    // and returns without a push.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(shell, RoutePaths.LOGIN_PAGE, { clearStack: true });
    await signedOut();
    // Each call still toasts its own message, once.
    expect(toast.mock.calls).toEqual([[EXPIRED_MSG], [EXPIRED_MSG]]);
  });

  // These are the other members of `EXPIRED_LOGIN_CODES`; '1122' is used by the tests around this
  // one.
  it.each(['1100', '1123'])('code %s signs out, opens the login page and toasts the msg', async (code) => {
    await failNext('/probe/expired', { envelope: { code, msg: '请重新登录' } });
    await expect(NetClient.post('/probe/expired', {})).rejects.toMatchObject({ kind: 'refused', code });
    expect(push).toHaveBeenCalledTimes(1);
    await signedOut();
    expect(toast.mock.calls).toEqual([['请重新登录']]);
  });

  it('with showToast false it still signs out, silently', async () => {
    await failNext('/probe/expired', { envelope: { code: '1122', msg: EXPIRED_MSG } });
    // `showToast` reaches only `Composer`, so it cannot hold back the sign-out done by the
    // interceptor.
    await expect(NetClient.post('/probe/expired', {}, { showToast: false })).rejects.toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);
    await signedOut();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the login page again after the user signed in again', async () => {
    await failNext('/probe/expired', { envelope: { code: '1122', msg: EXPIRED_MSG }, times: 2 });
    await NetClient.post('/probe/expired', {}).catch(() => undefined);
    // Signing in before the sign-out has finished could let the late sign-out undo the new login.
    await signedOut();
    // The first login page is never closed here, so the new sign-in alone has to end the first
    // handling; otherwise the second expiry would be ignored.
    await bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ token: TOKEN, userInfoResponse: { id: USER_ID } })));
    await NetClient.post('/probe/expired', {}).catch(() => undefined);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('before the app shell exists changes nothing but still fails the call', async () => {
    // Without a navigator the action answers false, and `handleExpiredLogin` then calls `done`
    // itself, so a later expiry can still be handled.
    setShell(undefined);
    await failNext('/probe/expired', { envelope: { code: '1122', msg: EXPIRED_MSG } });
    await expect(NetClient.post('/probe/expired', {})).rejects.toMatchObject({ kind: 'refused' });
    expect(push).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(UserStatus.loggedIn);
    expect(bloc.token).toBe(TOKEN);
  });

  it('any other refusal only fails the call', async () => {
    // '1121' lies right beside '1122' and '1123', so matching by prefix or range instead of exact
    // code would fail here.
    await failNext('/probe/expired', { envelope: { code: '1121', msg: '名额已满' } });
    await expect(NetClient.post('/probe/expired', {})).rejects.toMatchObject({ kind: 'refused' });
    expect(push).not.toHaveBeenCalled();
    expect(bloc.token).toBe(TOKEN);
  });
});
