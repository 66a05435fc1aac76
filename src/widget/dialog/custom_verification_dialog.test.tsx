/*
 * Opens the voucher dialog from raw JSON, passed through the model parsers, and checks the title,
 * the grouped code, the QR image and the close icon. Each test starts with `showVoucher`, which
 * first renders a page because the dialog needs a host. The QR image appears asynchronously, so
 * tests that expect one wait for it. The open-modal count is not tied to a page, so leftovers are
 * closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderDetailModel, OrderModel } from '../../model/order_models';
import { closeAllModals, openModalCount } from '../modal/open_modal';
import { renderModalHostPage } from '../../testing/render_in_page';
import { showCustomVerificationDialog } from './custom_verification_dialog';

function showVoucher(detail: unknown, order: unknown) {
  const { host } = renderModalHostPage('order');
  act(() => {
    // The promise settles only when the dialog closes, so it is left unawaited; waiting for it
    // here would hang the test.
    void showCustomVerificationDialog(host, { orderDetail: OrderDetailModel.fromJson(detail), order: OrderModel.fromJson(order) });
  });
}

afterEach(() => {
  act(() => closeAllModals());
});

describe('CustomVerificationDialog', () => {
  it('shows the title, the invitation and the code in blocks of four with its QR code', async () => {
    showVoucher({ qrCode: 'AB12CD34E' }, { groupPurchase: { title: '周五轰趴局' } });
    expect(screen.getByTestId('voucher-title')).toHaveTextContent('周五轰趴局');
    expect(screen.getByText('快邀请朋友一起来玩')).toBeInTheDocument();
    expect(screen.getByText('通行证')).toBeInTheDocument();
    // Nine characters are cut at 0, 4 and 8, so the last block is the single "E".
    expect(screen.getByTestId('voucher-code')).toHaveTextContent(/^AB12 CD34 E$/);
    await waitFor(() => expect(document.querySelector('img[data-qr="AB12CD34E"]')).not.toBeNull());
    expect(document.querySelector('img[data-qr]')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  // The two rows cover both ways to miss a title: `groupPurchase` absent, and present without one.
  it.each([
    ['no group purchase', {}],
    ['a group purchase without a title', { groupPurchase: {} }],
  ])('%s leaves the title empty; no code draws no QR code', (_case, order) => {
    showVoucher({}, order);
    expect(screen.getByTestId('voucher-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('voucher-code')).toHaveTextContent(/^$/);
    expect(document.querySelector('img[data-qr]')).toBeNull();
  });

  it('the close icon closes it', async () => {
    showVoucher({ qrCode: '1234' }, {});
    // The code is drawn a moment after the dialog opens.
    await waitFor(() => expect(document.querySelector('img[data-qr="1234"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(openModalCount()).toBe(0);
  });
});
