/*
 * Runs alipayHandOff against a real PageNavigator while the Alipay object is spied on, so a test
 * decides when the payment answers and with which status. payingPage builds the page stack and the
 * spies; a test then starts the hand-off, delivers a result, and checks which pages remain and
 * which caller steps ran. Where a payment is started, the hand-off promise is awaited after the
 * answer, because it cannot settle before it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { alipay } from '../../platform/alipay/alipay';
import type { AlipayResult } from '../../platform/alipay/alipay_types';
import { PageNavigator } from '../../platform/navigator/page_navigator';
import { RoutePaths } from '../../route/route_paths';
import { ToastUtil } from '../../utils/toast_util';
import { alipayHandOff } from './alipay_hand_off';

beforeAll(() => {
  GlobalRouterManager.router.define(RoutePaths.ORDER_PAGE, () => <p>orders</p>, { transitionDuration: 0 });
});
afterEach(() => vi.restoreAllMocks());

/** A paying page over a page below it, and Alipay answering when the test says. */
function payingPage() {
  const navigator = new PageNavigator({ name: 'below', page: null });
  // The promise of push settles when that page closes, so awaiting it here would hang the setup.
  void navigator.push({ name: 'paying', page: null, transition: 'none' });
  const page = { navigator, key: navigator.top!.key };
  let answer!: (result: AlipayResult) => void;
  vi.spyOn(alipay(), 'isInstalled').mockResolvedValue(true);
  // The promise executor runs at once, so `answer` is set before payingPage returns, and the
  // payment stays pending until a test calls it.
  const pay = vi.spyOn(alipay(), 'pay').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const steps = { onPaid: vi.fn(), onListClosed: vi.fn() };
  return { navigator, page, answer: (resultStatus: string) => answer({ resultStatus }), pay, steps };
}

/**
 * A popped page can stay in `entries` while it leaves, so pages in an exit phase are left out.
 */
const names = (navigator: PageNavigator) => navigator.entries.filter((e) => e.phase !== 'exiting' && e.phase !== 'exitStart').map((e) => e.route.name);

describe('alipayHandOff', () => {
  it('"9000": the success step, the 待成团 list, and the closing step once the list is closed', async () => {
    const { navigator, page, answer, pay, steps } = payingPage();
    const done = alipayHandOff('app_id=x&sign=y', page, steps);
    await vi.waitFor(() => expect(pay).toHaveBeenCalledWith('app_id=x&sign=y'));
    answer('9000');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['below', 'paying', RoutePaths.ORDER_PAGE]));
    expect(navigator.top!.route.arguments).toEqual({ orderStatus: '30', title: '待成团' });
    expect(steps.onPaid).toHaveBeenCalledOnce();
    expect(steps.onListClosed).not.toHaveBeenCalled();
    // Closing the list settles the push the hand-off is waiting on; without this pop, `done` would
    // stay pending.
    navigator.pop();
    await done;
    expect(steps.onListClosed).toHaveBeenCalledOnce();
  });

  it.each(['6001', '4000', '8000', undefined])('result %s does nothing', async (status) => {
    const { navigator, page, answer, steps } = payingPage();
    const done = alipayHandOff('s', page, steps);
    await vi.waitFor(() => expect(alipay().pay).toHaveBeenCalled());
    answer(status as string);
    await done;
    expect(names(navigator)).toEqual(['below', 'paying']);
    expect(steps.onPaid).not.toHaveBeenCalled();
  });

  it('a "9000" after the paying page has closed opens and closes nothing', async () => {
    const { navigator, page, answer, steps } = payingPage();
    const done = alipayHandOff('s', page, steps);
    await vi.waitFor(() => expect(alipay().pay).toHaveBeenCalled());
    navigator.pop();
    // The hand-off looks for the paying page's key, not at the top of the stack. With another page
    // on top, a stray push or pop would show in the names.
    void navigator.push({ name: 'other', page: null, transition: 'none' });
    answer('9000');
    await done;
    expect(names(navigator)).toEqual(['below', 'other']);
    expect(steps.onPaid).not.toHaveBeenCalled();
    expect(steps.onListClosed).not.toHaveBeenCalled();
  });

  it('without Alipay: "请安装支付宝！" and no payment', async () => {
    const { page, pay, steps } = payingPage();
    // Replaces the `true` set by payingPage. The paying page is still open, which the toast also
    // requires.
    vi.spyOn(alipay(), 'isInstalled').mockResolvedValue(false);
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    await alipayHandOff('s', page, steps);
    expect(toast).toHaveBeenCalledWith('请安装支付宝！');
    expect(pay).not.toHaveBeenCalled();
  });
});
