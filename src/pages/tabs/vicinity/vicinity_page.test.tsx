/*
 * Follows the map tab through its consent dialog, from the first question to a refusal and a
 * retry, reading progress from the status attribute that each of the page's views sets on its
 * root.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { prepareHomeTests } from '../../../testing/home_test_setup';
import { maskOf, renderInPage } from '../../../testing/render_in_page';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { closeAllModals } from '../../../widget/modal/open_modal';
import { VicinityPage } from './vicinity_page';

prepareHomeTests();
afterEach(() => act(() => closeAllModals()));

/**
 * Looked up afresh on each call, since the loading and failure views are separate returns of the
 * page.
 */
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
    // The status is already failure before this refusal, so the vanished button is what shows that
    // the answer was taken.
    await waitFor(() => expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull());
    expect(status()).toBe('loadingFailure');
  });
});
