import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { bodiesOf, prepareOrderTests } from '../../testing/order_test_setup';
import { renderInPage } from '../../testing/render_in_page';
import { OrderTabPage } from './order_tab_page';

prepareOrderTests();

/**
 * Its one button pops with true, the result on which OrderPage closes the page that holds it.
 */
function PaidDetail() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => NavigatorUtils.pop(navigator, true)}>
      paid
    </button>
  );
}

beforeAll(() => {
  GlobalRouterManager.router.define(RoutePaths.ORDER_DETAIL_PAGE, () => <PaidDetail />, { transitionDuration: 0 });
});

function openTabs() {
  const { navigator } = renderInPage(<p>mine</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({ name: RoutePaths.ORDER_TAB_PAGE, page: <OrderTabPage />, transition: 'none' });
  });
  return { navigator, result };
}

const cards = () => screen.queryAllByTestId('order-card');

describe('OrderTabPage', () => {
  it('holds a list only in the shown pane, and a tab shown again loads anew', async () => {
    openTabs();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getAllByTestId('order-list')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The pane itself stays in the document, as getByTestId requires; just the list inside it is
    // gone.
    expect(within(screen.getByTestId('order-pane-0')).queryByTestId('order-list')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The second '' is the proof of the fresh load: returning to the first tab mounts a new
    // OrderPage with a new bloc, which asks again instead of showing the earlier cards.
    expect(bodiesOf('/order/getOrder').map((b) => (b as { orderStatus: string }).orderStatus)).toEqual(['', '20', '']);
  });

  it('closes as a whole when a detail opened from one of its lists was paid', async () => {
    const { result } = openTabs();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(within(cards()[0]).getByText(/至/));
    const paid = await screen.findByRole('button', { name: 'paid' });
    await act(async () => fireEvent.click(paid));
    // The embedded list has no page of its own, so the handle it closes is that of the tab page,
    // whose push then resolves without a result.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '我的订单' })).toBeNull());
  });
});
