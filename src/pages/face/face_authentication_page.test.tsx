/*
 * Walks the real-name page through passed, abandoned and crashed face scans. The scan is replaced
 * by one that waits until the test ends it, which opens a window for a second tap or for leaving
 * the page. Requests go to the local file service, so the tests count what was sent and read the
 * status kept for the signed-in user. Each test pushes the page over a base page, to show that a
 * finished flow closes that page and nothing beneath it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { faceVerifier } from '../../platform/face/face';
import { FaceResultCode } from '../../platform/face/face_types';
import { NavigatorUtils } from '../../route/navigator_utils';
import { fileService, serviceUrl } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { FaceAuthenticationPage } from './face_authentication_page';

const ID_CARD = '11010519491231002X';

beforeEach(async () => {
  fileService().reset();
  await SpUtil.getInstance();
  // The page's permission gate is given this same key. With it stored as true the flow gets
  // through, and no test has to answer a permission dialog.
  await SpUtil.putBool(SpKeys.permissionCameraState, true);
});
// The verifier and the toast helper are shared between tests, so a spy left in place would carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

/** The SDK's scan, held until the test lets it end; a passed scan is reported as the vendor would. */
function heldScan() {
  // Assigned at once, because a promise runs its executor synchronously; hence the definite
  // assignment mark.
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const verify = vi.spyOn(faceVerifier(), 'verify').mockImplementation(async (certifyId) => {
    await ended;
    // The pass is posted to the service before the scan returns, since the page ignores the
    // returned result and asks the server straight afterwards.
    await fetch(`${serviceUrl()}/api/face/scan`, { method: 'POST', body: JSON.stringify({ certifyId, passed: true }) });
    return { passed: true, code: FaceResultCode.passed, message: '' };
  });
  return { verify, finish };
}

/**
 * Signs in the unverified user, opens the page and fills in both fields, leaving only the button
 * to tap. An empty field would end the flow with a toast before any request.
 */
async function pushed() {
  const user = await registerSignedInUser(SEED_TOKENS.unverified, SEED_USER_IDS.unverified);
  const { navigator } = renderInPage(<div>settings</div>);
  let result!: Promise<unknown>;
  act(() => {
    result = NavigatorUtils.pushPage(navigator, 'face', <FaceAuthenticationPage />);
  });
  fireEvent.change(await screen.findByPlaceholderText('请输入真实姓名'), { target: { value: '晴天小雨' } });
  fireEvent.change(screen.getByPlaceholderText('请输入身份证号'), { target: { value: ID_CARD } });
  return { user, navigator, result };
}

const requests = (path: string) => fileService().recorded.filter((r) => r.path === path);

describe('FaceAuthenticationPage', () => {
  it('a tap during a flow starts nothing; the passed flow sets the status in memory and closes the page', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const { verify, finish } = heldScan();
    const { user, navigator, result } = await pushed();
    const button = screen.getByRole('button', { name: '开始认证' });
    fireEvent.click(button);
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    // The first flow is still waiting in the scan, so its busy flag is set and this tap returns at
    // once.
    fireEvent.click(button);
    await act(async () => {
      finish();
      // The result settles only when the page is popped, so awaiting it inside act covers the
      // query, the profile change and the closing.
      await result;
    });
    // A second flow would have posted here again, even if it had failed later on.
    expect(requests('/user/auth/face')).toHaveLength(1);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('认证成功！');
    expect(user.state.user?.userInfoResponse?.status).toBe('2');
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['/test']));
  });

  it('a flow that ends after the user left still verifies, and closes nothing else', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const { verify, finish } = heldScan();
    const { user, navigator, result } = await pushed();
    fireEvent.click(screen.getByRole('button', { name: '开始认证' }));
    await waitFor(() => expect(verify).toHaveBeenCalled());
    // The user goes back while the scan is still held, so the flow goes on without its page.
    act(() => void NavigatorUtils.pop(navigator));
    // Leaving by hand gives no result, and it settles before the scan has ended.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    await act(async () => finish());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('认证成功！'));
    // The profile change doesn't depend on the page being open: the status is set although the
    // user left.
    expect(user.state.user?.userInfoResponse?.status).toBe('2');
    // The flow closes its own page by handle. That page is already gone, so the base page must
    // remain.
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['/test']));
  });

  it('an SDK error stops the flow silently, before any query', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    // The rejection becomes a FlowStopped error, which the page's start function swallows; that is
    // why nothing is shown.
    vi.spyOn(faceVerifier(), 'verify').mockRejectedValue(new Error('sdk crashed'));
    await pushed();
    fireEvent.click(screen.getByRole('button', { name: '开始认证' }));
    await waitFor(() => expect(requests('/user/auth/face')).toHaveLength(1));
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrong query or toast time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests('/user/auth/query')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('face-page')).toBeInTheDocument();
  });
});
