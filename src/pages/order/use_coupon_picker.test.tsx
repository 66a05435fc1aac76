import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { defineCouponStandIn } from '../../testing/coupon_stand_in';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../testing/order_test_setup';
import { renderInPage } from '../../testing/render_in_page';
import { ObligationBloc } from './bloc/obligation_bloc';
import { useCouponPicker } from './use_coupon_picker';

prepareOrderTests();

beforeAll(() => defineCouponStandIn());

function CouponRow({ orderNo }: { orderNo: string | undefined }) {
  const coupons = useCouponPicker(useBloc(ObligationBloc), orderNo);
  const page = usePageHandle();
  return (
    <>
      <button type="button" onClick={coupons.open}>
        coupon row
      </button>
      <button type="button" onClick={() => NavigatorUtils.popPage(page)}>
        leave
      </button>
    </>
  );
}

/** A paying page with its coupon row, over the page that opened it. */
function openPayingPage(orderNo: string | undefined) {
  const { navigator } = renderInPage(<p>below</p>);
  const page = (
    <BlocProvider type={ObligationBloc} create={() => new ObligationBloc()}>
      <CouponRow orderNo={orderNo} />
    </BlocProvider>
  );
  act(() => void navigator.push({ name: 'paying', page, transition: 'none' }));
  return navigator;
}

/**
 * Waits 20 ms of real time inside `act`, so promises already under way can finish. The checks that
 * nothing was sent or opened need this, since they would pass trivially right after the click.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('useCouponPicker', () => {
  it('a double tap opens one list; its choice goes once for the order, and the next list opens on it', async () => {
    const orderNo = memberOrders('20')[0].orderNo;
    const navigator = openPayingPage(orderNo);
    const row = screen.getByRole('button', { name: 'coupon row' });
    fireEvent.click(row);
    fireEvent.click(row);
    const list = await screen.findByTestId('coupon-stand-in');
    // The page below, the paying page and one list make 3; a second list from the second tap would
    // make 4.
    expect(navigator.depth).toBe(3);
    // Dataset values are strings, so an absent id reads as the text "undefined".
    expect(list.dataset.userCouponId).toBe('undefined');
    fireEvent.click(within(list).getByRole('button', { name: 'pick' }));
    await waitFor(() => expect(bodiesOf('/order/useCoupon')).toEqual([{ orderNo, userCouponId: 'UC-picked' }]));

    // The picker stores the id before it adds the event, so the second list already receives it.
    fireEvent.click(row);
    expect((await screen.findByTestId('coupon-stand-in')).dataset.userCouponId).toBe('UC-picked');
  });

  it('a page that has closed by the time the list returns sends nothing; without an order number nothing opens', async () => {
    const navigator = openPayingPage(memberOrders('20')[0].orderNo);
    fireEvent.click(screen.getByRole('button', { name: 'coupon row' }));
    await screen.findByTestId('coupon-stand-in');
    // Leaving closes the list above it too, which returns nothing: no coupon change for a page that is gone.
    fireEvent.click(screen.getByText('leave'));
    await settle();
    // Only the page below is left: the list and the paying page are both gone.
    expect(navigator.depth).toBe(1);
    expect(bodiesOf('/order/useCoupon')).toEqual([]);

    const without = openPayingPage(undefined);
    // This test renders twice, so the last match in document order is taken as the newer page's
    // row.
    fireEvent.click(screen.getAllByRole('button', { name: 'coupon row' }).at(-1)!);
    await settle();
    // The page below and the paying page make 2; an opened list would make 3.
    expect(without.depth).toBe(2);
  });
});
