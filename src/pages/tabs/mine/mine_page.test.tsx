/*
 * Renders MinePage inside a navigator against the local service and checks what it shows before
 * and after the profile load, and where its taps lead. The outcome is read from the screen, the
 * navigator's route names and the requests recorded. A test signs its user in before rendering,
 * since the page asks for the profile without any tap. The answer to the camera explanation is
 * kept in SpUtil, so storage is emptied between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { UserInfoUpdateEvent } from '../../../bloc/user/user_event';
import { GlobalRouterManager } from '../../../global/global_router_manager';
import { UserModel } from '../../../model/user_model';
import { RoutePaths } from '../../../route/route_paths';
import { holdReplies } from '../../../testing/hold_replies';
import { fileService } from '../../../testing/local_service_hooks';
import { renderInPage, renderInPageAfterDiscardedRender } from '../../../testing/render_in_page';
import { registerSignedOutUser } from '../../../testing/test_user';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { MinePage } from './mine_page';

// These routes get pages that print their own path, with no transition, so a tap can be followed
// by route name alone.
beforeAll(() => {
  for (const path of [RoutePaths.USER_DETAILS_PAGE, RoutePaths.APPLYING_TEAM_PAGE, RoutePaths.SETTING_PAGE]) {
    GlobalRouterManager.router.define(path, () => <p>{path}</p>, { transitionDuration: 0 });
  }
});

beforeEach(async () => {
  fileService().reset();
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

/**
 * Signs in with a token and, when id is given, a profile made from that id alone; undefined gives
 * a user without a profile.
 */
async function signedIn(token: string, id: string | undefined) {
  const users = registerSignedOutUser();
  // A new UserBloc restores the stored user shortly after it is made; waiting 30 ms keeps that
  // restore from replacing the user added next.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await users.add(new UserInfoUpdateEvent(UserModel.fromJson({ token, userInfoResponse: id === undefined ? null : { id } })));
  return users;
}

/**
 * Names run from the bottom page to the top one and include the query, such as ?userId= for the
 * user's own page.
 */
const routes = (navigator: { entries: readonly { route: { name: string } }[] }) => navigator.entries.map((e) => e.route.name);

describe('MinePage', () => {
  it('before the first load: the empty profile; the avatar opens the signed-in user\'s own page', async () => {
    await signedIn(SEED_TOKENS.member, SEED_USER_IDS.member);
    // Replies are held before the page renders, so its first load is caught and the empty profile
    // stays up for the checks.
    const held = holdReplies('/user/getUserInfo');
    const { navigator } = renderInPage(<MinePage />);
    await held.waitHeld(1, waitFor);
    expect(screen.getByTestId('nickname')).toHaveTextContent('- -');
    expect(screen.getByText('0粉丝')).toBeInTheDocument();
    expect(screen.getByTestId('coupon-count')).toHaveTextContent('0张');
    expect(screen.getByTestId('age-badge')).toHaveTextContent('18');
    expect(screen.getByTestId('age-badge')).toHaveAttribute('data-tone', 'purple');
    expect(screen.queryByText(/IP属地/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await waitFor(() => expect(routes(navigator).at(-1)).toBe(`${RoutePaths.USER_DETAILS_PAGE}?userId=${SEED_USER_IDS.member}`));
    held.release();
    held.restore();
  });

  it('a first render that is thrown away asks for the profile once', async () => {
    await signedIn(SEED_TOKENS.member, SEED_USER_IDS.member);
    // A load started while rendering would be sent for the thrown-away render too, making two
    // requests instead of one.
    await renderInPageAfterDiscardedRender(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('nickname')).not.toHaveTextContent('- -'));
    expect(fileService().recorded.filter((r) => r.path === '/user/getUserInfo')).toHaveLength(1);
  });

  it('without a profile id the avatar opens nothing', async () => {
    await signedIn(SEED_TOKENS.member, undefined);
    const { navigator } = renderInPage(<MinePage />);
    await waitFor(() => expect(fileService().recorded.some((r) => r.path === '/user/getUserInfo')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(routes(navigator)).toEqual(['/test']);
  });

  it('refusing the camera explanation stores nothing and asks again; agreeing opens the source sheet; a verified member applies', async () => {
    await signedIn(SEED_TOKENS.member, SEED_USER_IDS.member);
    const { navigator } = renderInPage(<MinePage />);
    expect(await screen.findByText('林间晚风')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    expect(await screen.findByText('用于拍摄照片上传头像')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(screen.queryByText('用于拍摄照片上传头像')).toBeNull());
    // The flag stays false after a refusal, and the next tap explains the camera again instead of
    // going on to the sheet.
    expect(SpUtil.getBool(SpKeys.permissionCameraState)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    expect(await screen.findByText('用于拍摄照片上传头像')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(SpUtil.getBool(SpKeys.permissionCameraState)).toBe(true));
    // Past the explanation: the avatar's source sheet.
    expect(await screen.findByRole('menuitem', { name: '拍照' })).toBeInTheDocument();
    // Closing the sheet without a source ends changeAvatar before the picker, so the route list
    // below has no crop page in it.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '拍照' })).toBeNull());
    fireEvent.click(screen.getByText('申请团长'));
    await waitFor(() => expect(routes(navigator)).toEqual(['/test', RoutePaths.APPLYING_TEAM_PAGE]));
  });

  it('returning from settings reloads the profile', async () => {
    await signedIn(SEED_TOKENS.member, SEED_USER_IDS.member);
    const { navigator } = renderInPage(<MinePage />);
    expect(await screen.findByText('林间晚风')).toBeInTheDocument();
    const loads = () => fileService().recorded.filter((r) => r.path === '/user/getUserInfo').length;
    // One load so far, so the second one counted after the pop comes from the return from
    // settings.
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['/test', RoutePaths.SETTING_PAGE]));
    act(() => void navigator.pop());
    await waitFor(() => expect(loads()).toBe(2));
    await screen.findByText('林间晚风');
  });
});
