/*
 * Checks that the settings rows show what the signed-in profile says, and that a write changes the
 * user in memory only after an answer the client accepts. A test signs a user in through
 * `signedInWith`, renders the page as the single entry of a navigator, and then looks at the rows,
 * the recorded requests or the navigator's entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { UserInfoUpdateEvent } from '../../bloc/user/user_event';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { UserModel } from '../../model/user_model';
import { RoutePaths } from '../../route/route_paths';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedOutUser } from '../../testing/test_user';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { SettingPage } from './setting_page';

beforeAll(() => {
  // The face page has to be a known route, since one test really opens it and waits for its entry.
  GlobalRouterManager.router.define(RoutePaths.FACE_AUTHENTICATION_PAGE, () => <p>face</p>, { transitionDuration: 0 });
});

beforeEach(async () => {
  fileService().reset();
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

/** Signs in the member holding `profile` (or no profile at all). */
async function signedInWith(profile: Record<string, unknown> | undefined) {
  const users = registerSignedOutUser();
  // Gives the new bloc time to finish its start-up work, so that it cannot replace the user added
  // next.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // A missing profile becomes an explicit null, so the user is signed in with a token but without
  // a profile.
  await users.add(new UserInfoUpdateEvent(UserModel.fromJson({ token: SEED_TOKENS.member, userInfoResponse: profile ?? null })));
  return users;
}

const row = (label: string) => screen.getByTestId(`setting-row-${label}`);
/**
 * Found by its role because this row is drawn as a plain box without a test id; `row` would not
 * find it.
 */
const push = () => screen.getByRole('switch', { name: '推送通知' });

describe('SettingPage', () => {
  // Push reads as on unless the profile says "0": null, "x" and no profile at all leave the switch
  // on. Status "2" shows 已认证, while "1" and a missing status show 未认证.
  it.each([
    ['no profile', undefined, '未认证', '未绑定', true],
    ['verified, an empty account, push null', { id: '1', status: '2', alipayAccount: '', pushEnable: null }, '已认证', '已绑定', true],
    ['unverified, an account, push "0"', { id: '1', status: '1', alipayAccount: 'a@b.cn', pushEnable: '0' }, '未认证', '已绑定', false],
    ['push of another value', { id: '1', pushEnable: 'x' }, '未认证', '未绑定', true],
  ])('%s: the rows read the profile', async (_name, profile, verified, bound, on) => {
    await signedInWith(profile);
    renderInPage(<SettingPage />);
    expect(row('实名认证')).toHaveTextContent(verified);
    expect(row('提现帐户')).toHaveTextContent(bound);
    expect(push()).toHaveAttribute('aria-checked', String(on));
  });

  it('a switch off is sent, seen in memory, and stored nowhere', async () => {
    const users = await signedInWith({ id: SEED_USER_IDS.member, pushEnable: '1' });
    // Taken before the tap, so the last check can show that the saved text stayed the same while
    // the profile in memory changed.
    const stored = SpUtil.getString(SpKeys.keyUserInfo);
    renderInPage(<SettingPage />);
    fireEvent.click(push());
    await waitFor(() => expect(push()).toHaveAttribute('aria-checked', 'false'));
    expect(fileService().recorded.filter((r) => r.path === '/user/pushEnable/update').map((r) => r.body)).toEqual([{ pushEnable: '0' }]);
    expect(users.state.user?.userInfoResponse?.pushEnable).toBe('0');
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBe(stored);
  });

  it('a verified user\'s verification row opens nothing; an unverified one opens face verification', async () => {
    await signedInWith({ id: '1', status: '2' });
    const { navigator, unmount } = renderInPage(<SettingPage />);
    fireEvent.click(row('实名认证'));
    expect(navigator.entries).toHaveLength(1);
    // The first page has to go, or `row` would find two elements with one test id and throw.
    unmount();
    await signedInWith({ id: '1', status: '1' });
    const second = renderInPage(<SettingPage />);
    fireEvent.click(row('实名认证'));
    await waitFor(() => expect(second.navigator.entries.map((e) => e.route.name)).toEqual(['/test', RoutePaths.FACE_AUTHENTICATION_PAGE]));
  });

  it('a sign-out answered without data keeps the user signed in and the page open', async () => {
    const users = await signedInWith({ id: SEED_USER_IDS.member });
    const { navigator } = renderInPage(<SettingPage />);
    await failNext('/logout', { envelope: { code: '0000', msg: 'success', message: 'success', data: null } });
    fireEvent.click(screen.getByRole('button', { name: '退出登陆' }));
    await waitFor(() => expect(fileService().recorded.some((r) => r.path === '/logout')).toBe(true));
    // A recorded request says nothing yet about how its reply was handled; the wait leaves time
    // for a sign-out or a page change to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(users.state.user).toBeDefined();
    expect(navigator.entries).toHaveLength(1);
  });
});
