/*
 * Drives the group-leader application page against the local service, checking what reaches the
 * endpoint, what the loading overlay shows and what stays in the field. The service's record and
 * the overlay are shared by the tests, so both are reset before each one. A test opens the page
 * over a base page, types and taps, then waits on the recorded requests or the overlay's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { holdReplies } from '../../testing/hold_replies';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { LoadingUtil } from '../../utils/loading_util';
import { ApplyingTeamPage } from './applying_team_page';

const PATH = '/user/apply/colonel';
/**
 * Reads the record afresh on each call, so it can be polled inside `waitFor`.
 */
const bodies = () => fileService().recorded.filter((r) => r.path === PATH).map((r) => r.body);

beforeEach(async () => {
  fileService().reset();
  LoadingUtil.dismiss();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * The page goes on top of a base page, so the navigator holds 2 entries while it is open; a page
 * that closed itself would leave 1.
 */
function open() {
  const { navigator } = renderInPage(<p>mine</p>);
  act(() => void navigator.push({ name: 'apply', page: <ApplyingTeamPage />, transition: 'none' }));
  return navigator;
}

const field = () => screen.getByPlaceholderText('请输入申请原因...');
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交申请' }));

describe('the group-leader application', () => {
  it('an empty reason only toasts; a reason of one space goes as typed, shows the success and stays', async () => {
    const navigator = open();
    expect(field()).toHaveFocus();
    submit();
    expect(await screen.findByText('请输入原因！')).toBeInTheDocument();
    // The empty reason returns before the in-flight guard and the overlay are reached, so no
    // request is recorded.
    expect(bodies()).toEqual([]);

    fireEvent.change(field(), { target: { value: ' ' } });
    submit();
    await waitFor(() => expect(LoadingUtil.current).toEqual({ kind: 'success', text: '申请提交成功' }));
    expect(bodies()).toEqual([{ reason: ' ' }]);
    expect(field()).toHaveValue(' ');
    expect(navigator.entries).toHaveLength(2);
    // After a success a further tap sends again.
    submit();
    await waitFor(() => expect(bodies()).toHaveLength(2));
  });

  it('stops typing at 100 characters', () => {
    open();
    // One character over the limit: 101 go in, 100 stay.
    fireEvent.change(field(), { target: { value: '因'.repeat(101) } });
    expect(field()).toHaveValue('因'.repeat(100));
    expect(screen.getByText('100/100')).toBeInTheDocument();
  });

  it('a second tap while the request is out sends nothing; a refusal closes the overlay and keeps the text', async () => {
    open();
    const held = holdReplies(PATH);
    fireEvent.change(field(), { target: { value: '想带大家一起玩' } });
    submit();
    await held.waitHeld(1, waitFor);
    expect(LoadingUtil.current).toEqual({ kind: 'loading', status: undefined });
    // Both taps fall while the first reply is held, so the guard drops them and a single body is
    // recorded.
    submit();
    submit();
    held.release(true);
    await waitFor(() => expect(LoadingUtil.current).toEqual({ kind: 'hidden' }));
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    expect(bodies()).toHaveLength(1);
    expect(field()).toHaveValue('想带大家一起玩');
    held.restore();

    // A success envelope without data fails without the success indication.
    await failNext(PATH, { envelope: { code: '0000', msg: 'success' } });
    submit();
    // The second request is awaited first, so the hidden overlay checked next belongs to this
    // attempt and not to the refusal before it.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await waitFor(() => expect(LoadingUtil.current).toEqual({ kind: 'hidden' }));
  });
});
