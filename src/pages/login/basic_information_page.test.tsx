/*
 * Renders the sex-and-birthday form against the local test service and works it as a user would,
 * through its buttons and the date picker sheet. The assertions follow a choice from the field
 * text to the recorded request body, and on to the stored user and the navigation call. Navigation
 * and toasts are replaced by spies where a test needs to observe them. Every test begins with a
 * reset service, empty storage and a registered newcomer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserBloc } from '../../bloc/user/user_bloc';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { recordedRequests, resetService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { closeAllModals } from '../../widget/modal/open_modal';
import { BasicInformation } from './basic_information_page';

let userBloc: UserBloc;

beforeEach(async () => {
  await resetService();
  // Storage is emptied before the user is registered, so a birthday saved by one test cannot
  // satisfy the stored-birthday check of another.
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  userBloc = await registerSignedInUser('seed-token-newcomer', '10003');
});

afterEach(async () => {
  // Closing changes React state outside any event, hence the `act`; it also clears a sheet left
  // open by a test that failed midway.
  act(() => closeAllModals());
  // The sheet's closing animation ends inside this test, not in the next one.
  await waitFor(() => expect(document.querySelector('[data-modal]')).toBeNull());
  vi.restoreAllMocks();
  userBloc.close();
});

const picker = () => screen.getByTestId('date-picker');
/**
 * Columns are found by position: 0 is the year, 1 the month and 2 the day.
 */
const column = (index: number) => picker().querySelectorAll<HTMLElement>('.adm-picker-view-column')[index];
const items = (index: number) => [...column(index).querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
const selected = (index: number) => column(index).querySelector('[data-selected="true"]')?.textContent;
/**
 * Matches the whole label, unit included, so '1日' does not also hit '11日' or '21日'.
 */
const pick = (index: number, label: string) => fireEvent.click(items(index).find((item) => item.textContent === label)!);

async function openPicker() {
  fireEvent.click(screen.getByRole('button', { name: '生日' }));
  await screen.findByTestId('date-picker');
}

describe('BasicInformation', () => {
  it('opens with male chosen and no birthday; the tiles switch the sex', () => {
    renderInPage(<BasicInformation />);
    const male = screen.getByRole('button', { name: '我是男生' });
    const female = screen.getByRole('button', { name: '我是女生' });
    expect(male).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('请选择你的生日');
    // Tapping the tile that is already chosen must leave it chosen; the tiles act as a pair of
    // options, not as on/off switches.
    fireEvent.click(male);
    expect(male).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(female);
    expect(female).toHaveAttribute('aria-pressed', 'true');
    expect(male).toHaveAttribute('aria-pressed', 'false');
  });

  it('offers 1900-01-01 to 2019-06-07, opens on the latest day, and shows a confirmed day padded', async () => {
    renderInPage(<BasicInformation />);
    await openPicker();
    // The page passes today as the initial date, which lies past the upper limit, so the picker
    // settles on the limit itself.
    expect([selected(0), selected(1), selected(2)]).toEqual(['2019年', '6月', '7日']);
    expect(items(0)[0].textContent).toBe('1900年');
    expect(items(0).at(-1)?.textContent).toBe('2019年');
    // With 2019 selected the months end at June, and with June selected the days end at the 7th:
    // the lists are cut by the limit, not only the final value.
    expect(items(1).at(-1)?.textContent).toBe('6月');
    expect(items(2).at(-1)?.textContent).toBe('7日');

    // Cancelling keeps the field as it was.
    pick(0, '1999年');
    fireEvent.click(within(picker()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('请选择你的生日');

    await openPicker();
    // Each turn is reported a moment after it settles, and a tap on a column still settling from the turn
    // before is taken back by that settling: each pick waits for its value, tapping again as a finger would.
    const pickUntil = (index: number, label: string, value: string) =>
      waitFor(() => {
        // `waitFor` runs this callback repeatedly. Checking the value first means a pick that has
        // already landed is not tapped again.
        if (picker().getAttribute('data-value') !== value) pick(index, label);
        expect(picker()).toHaveAttribute('data-value', value);
      });
    // Year, month and day are turned in that order, and each expected value carries the earlier
    // picks: 2019-06-07 becomes 1999-06-07, then 1999-05-07, then 1999-05-01.
    await pickUntil(0, '1999年', '1999-06-07');
    await pickUntil(1, '5月', '1999-05-07');
    await pickUntil(2, '1日', '1999-05-01');
    fireEvent.click(within(picker()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('1999-05-01'));
  });

  it('sends "完成" without a date as it is, and stays on the refusal', async () => {
    const pushPage = vi.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    renderInPage(<BasicInformation />);
    fireEvent.click(screen.getByRole('button', { name: '我是女生' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请填写生日'));
    const [request] = await recordedRequests('/user/setSexAndBirthday');
    // The form does not check the birthday itself: an untouched field goes out as an empty string,
    // and the refusal comes back from the service. '2' is the code for female.
    expect(request.body).toEqual({ birthday: '', sex: '2' });
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '我是女生' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('saves, stores the birthday and replaces itself by one main tab page, even after two quick taps', async () => {
    const pushPage = vi.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    renderInPage(<BasicInformation />);
    await openPicker();
    pick(0, '1999年');
    // Only the year is turned, so month and day keep the 6 and 7 the picker opened on.
    await waitFor(() => expect(picker()).toHaveAttribute('data-value', '1999-06-07'));
    fireEvent.click(within(picker()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('1999-06-07'));

    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The button stays active while the first request is under way, so both taps send one. What
    // must happen only once is the navigation.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(async () => expect(await recordedRequests('/user/setSexAndBirthday')).toHaveLength(2));
    await waitFor(() => expect(pushPage).toHaveBeenCalled());
    const requests = await recordedRequests('/user/setSexAndBirthday');
    // The field shows 1999-06-07, while the body carries the same day without dashes.
    expect(requests.map((r) => r.body)).toEqual([
      { birthday: '19990607', sex: '1' },
      { birthday: '19990607', sex: '1' },
    ]);
    await waitFor(() => expect(JSON.parse(localStorage.getItem('secure.keyUserInfo') ?? '{}').userInfoResponse?.birthday).toBe('19990607'));
    expect(pushPage).toHaveBeenCalledTimes(1);
    // The skipped positions are the navigator and the page element; only the route name and the
    // options are compared.
    const [, name, , options] = pushPage.mock.calls[0];
    expect(name).toBe(RoutePaths.TAB_PAGE);
    expect(options).toEqual({ replace: true });
  });
});
