/*
 * Mounts the map tab twice, once without a stored answer to the location question and once with
 * consent already stored. Progress is read from the page's data-status attribute, which the page
 * writes from its bloc's state, so the tests wait for a status instead of looking inside the bloc.
 * Modals and spies outlive a single render, which is why both are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { PageNavigator } from '../../../platform/navigator/page_navigator';
import { prepareHomeTests } from '../../../testing/home_test_setup';
import { maskOf, renderInPage } from '../../../testing/render_in_page';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { closeAllModals } from '../../../widget/modal/open_modal';
import { VicinityBloc } from './bloc/vicinity_bloc';
import { VicinityPage } from './vicinity_page';

prepareHomeTests();
afterEach(() => {
  act(() => closeAllModals());
  vi.restoreAllMocks();
});

const status = () => screen.getByTestId('vicinity-page').dataset.status;

describe('VicinityPage', () => {
  it('asks over the loading animation; closing the dialog without an answer counts as refusing; the link asks again', async () => {
    renderInPage(<VicinityPage />);
    await screen.findByText('获取您当前位置信息，以保证可以正常获取附近团购信息。');
    expect(status()).toBe('startLoading');
    fireEvent.click(maskOf());
    await waitFor(() => expect(status()).toBe('loadingFailure'));
    expect(SpUtil.getBool(SpKeys.permissionLocationState)).toBe(false);
    expect(screen.getByText('获取位置信息失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    await screen.findByText('获取您当前位置信息，以保证可以正常获取附近团购信息。');
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // The status is already loadingFailure before this refusal, so waiting for it would pass at
    // once; the dialog's button going away is the sign that the answer was taken.
    await waitFor(() => expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull());
    expect(status()).toBe('loadingFailure');
  });

  it('under StrictMode the bloc that stays is the one that loads; each bloc is closed with its mount', async () => {
    // With consent stored beforehand no dialog has to be answered, and the load can run to its
    // end.
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    // jsdom draws no canvas: the marker icons come ready.
    vi.spyOn(Utils, 'widgetToByteData').mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Spying on the prototype before the render counts the closes of both blocs StrictMode
    // creates.
    const close = vi.spyOn(VicinityBloc.prototype, 'close');
    const { unmount } = render(
      <StrictMode>
        <NavigatorView navigator={new PageNavigator({ name: '/test', page: <VicinityPage /> })} />
      </StrictMode>,
    );
    await waitFor(() => expect(status()).toBe('loadingSuccess'), { timeout: 5000 });
    // The trial unmount closed the first bloc; the second is the one on screen.
    expect(close).toHaveBeenCalledTimes(1);
    unmount();
    expect(close).toHaveBeenCalledTimes(2);
  });
});
