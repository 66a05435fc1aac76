/*
 * Checks the withdrawal amount rules as plain functions first, then the page that uses them,
 * rendered against the local service. The page tests type an amount, tap the button and compare
 * three things: the field, the shown balance and the withdrawal requests the service recorded.
 * Resetting the service before each test keeps those counts to the test's own requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { ToastUtil } from '../../utils/toast_util';
import { balanceAfter, readWithdrawalAmount } from './withdrawal_amount';
import { WithdrawalPage } from './withdrawal_page';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.leader, SEED_USER_IDS.leader);
});
afterEach(() => vi.restoreAllMocks());

describe('the withdrawal amount', () => {
  const ASK = { refusal: '请输入提现屿贝' };
  const WHOLE = { refusal: '提现屿贝需为整数' };
  // The limit is compared as a `Decimal`, so 9007199254740992, one above the largest safe integer,
  // is refused rather than rounded. A sign keeps "-1.5" from matching the fraction pattern, so it
  // gets the general prompt, as do "1.2.3" and a lone point. Full-width digits are not matched by
  // `\d`.
  it.each([
    ['100', { amount: 100 }],
    ['007', { amount: 7 }],
    ['9007199254740991', { amount: Number.MAX_SAFE_INTEGER }],
    ['9007199254740992', ASK],
    ['', ASK],
    ['12a', ASK],
    ['1.5', WHOLE],
    ['100.5', WHOLE],
    ['0.5', WHOLE],
    ['100.', WHOLE],
    ['.5', WHOLE],
    ['1.2.3', ASK],
    ['.', ASK],
    ['-100', ASK],
    ['-1.5', ASK],
    [' 100', ASK],
    ['1e3', ASK],
    ['１００', ASK],
  ])('%j reads as %j', (text, read) => expect(readWithdrawalAmount(text)).toEqual(read));

  // Only a finite number is lowered: 860 less 100 gives 760, while the text "860" is kept as it
  // came.
  it.each([
    [{ integral: 860 }, { integral: 760 }],
    [{ integral: '860' }, { integral: '860' }],
    [undefined, undefined],
  ])('a balance of %j shows %j after 100', (before, after) => expect(balanceAfter(before, 100)).toEqual(after));
});

/**
 * A function, so each call reads the records as they stand then, not as they were before the tap.
 */
const requests = () => fileService().recorded.filter((r) => r.path === '/order/integral/withdraw');
const field = () => screen.getByPlaceholderText('请输入提现屿贝');

describe('WithdrawalPage', () => {
  it('shows the lines and a missing balance as 0', async () => {
    renderInPage(<WithdrawalPage />);
    expect(await screen.findByText('2.100屿贝可兑换1元，提现至已绑定的支付宝账户')).toBeInTheDocument();
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('0');
  });

  it('sends one withdrawal for a double tap, then empties the field and lowers the balance', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    renderInPage(<WithdrawalPage integral={{ integral: 860 }} />);
    // Waits for the first rule line, so the loading of the rules is over before anything is typed.
    await screen.findByText(/^1\./);
    fireEvent.change(field(), { target: { value: '100' } });
    const button = screen.getByRole('button', { name: '提现' });
    fireEvent.click(button);
    // Fired in the same turn as the first tap, before any reply can have arrived; the single
    // recorded body below shows that it sent nothing.
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('760'));
    expect(field()).toHaveValue('');
    expect(requests().map((r) => r.body)).toEqual([{ integral: 100, tixianType: 'alipay' }]);
    // A second tap now has nothing to send.
    fireEvent.click(button);
    // The field was emptied by the success, and empty text reads as the refusal that asks for an
    // amount.
    expect(toast).toHaveBeenCalledWith('请输入提现屿贝');
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['100.5', '提现屿贝需为整数'],
    ['12a', '请输入提现屿贝'],
  ])('%j is not sent: it toasts "%s" and shows no overlay', async (text, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    renderInPage(<WithdrawalPage integral={{ integral: 860 }} />);
    await screen.findByText(/^1\./);
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    // No waiting here: the amount is refused within the tap itself, before a request could start.
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field()).toHaveValue(text);
    expect(requests()).toHaveLength(0);
  });

  it('a refused withdrawal keeps the amount and the balance', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    await failNext('/order/integral/withdraw', { envelope: { code: '9999', msg: '屿贝余额不足', message: '', data: null } });
    renderInPage(<WithdrawalPage integral={{ integral: 860 }} />);
    fireEvent.change(field(), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(requests()).toHaveLength(1));
    // A recorded request does not mean the page has handled its reply. Without this pause the
    // checks below could pass merely because nothing had changed yet; `act` lets React apply
    // updates that arrive meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(field()).toHaveValue('100');
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('860');
  });
});
