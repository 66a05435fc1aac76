/*
 * Drives the simulated payment through its real sheet against the local service, checking both the
 * code that pay answers and the order's status in the service's store. Each test starts from a
 * reset service, fetches a signed order string, starts pay without awaiting it, works the sheet by
 * taps and only then awaits the result. The scenario on window is shared by all tests, so it is
 * removed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { ordersData } from '../../../local-service/seed/orders';
import { failNext, fileService, resetService, serviceUrl } from '../../testing/local_service_hooks';
import { BackStack } from '../navigator/back_stack';
import { SimulatedAlipay, summariseOrderString } from './alipay_simulated';

// The sheet renders in a root of its own above the app: its taps and what the service's answer redraws go
// through act().

/** Taps `name` and, inside act(), waits for the service's answer to the request the tap sends. */
async function tapAndSettle(name: string) {
  // The spy only records; the request still reaches the service. It is set up before the tap so
  // that the first recorded call is the payment's.
  const fetchSpy = vi.spyOn(window, 'fetch');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await fetchSpy.mock.results[0].value;
    // fetch resolves before the body is read, so this short wait lets the JSON and the state
    // updates that follow it land inside act().
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // The "fail" test comes through here twice; without the restore, the second round could find the
  // first round's request in results[0].
  fetchSpy.mockRestore();
}


/** A fresh order string of the member's newest unpaid order, made by the service. */
async function orderString(): Promise<{ orderNo: string; body: string }> {
  // Comparing b with a puts the latest createTime first. The seed must hold at least one such
  // order, or order.orderNo below throws.
  const order = ordersData(fileService().store)
    .orders.filter((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '20')
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
  const res = await fetch(`${serviceUrl()}/api/order/app/alipay/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', headerUserToken: SEED_TOKENS.member, headerUserId: SEED_USER_IDS.member },
    body: JSON.stringify({ orderNo: order.orderNo, payType: 'ALIPAY' }),
  });
  return { orderNo: order.orderNo, body: ((await res.json()) as { data: { body: string } }).data.body };
}

/**
 * Looks the order up anew on each call, so it shows a change the service made since; undefined if
 * there is no such order.
 */
const statusOf = (orderNo: string) => ordersData(fileService().store).orders.find((o) => o.orderNo === orderNo)?.orderStatus;

describe('simulated Alipay', () => {
  let sdk: SimulatedAlipay;
  // A payment changes the order in the store, so without the reset a later test would not find the
  // same order unpaid.
  beforeEach(async () => {
    await resetService();
    sdk = new SimulatedAlipay(`${serviceUrl()}/api`);
  });
  afterEach(() => {
    delete window.__vendorScenario;
  });

  it('shows the store and amount of the order string and answers "9000" once the service has paid', async () => {
    const { orderNo, body } = await orderString();
    // Not awaited yet: the promise settles only when the sheet closes, and that takes the taps
    // below.
    const result = sdk.pay(body);
    expect(await screen.findByTestId('alipay-store')).toHaveTextContent(summariseOrderString(body).storeName);
    // The amount must be a string with exactly two decimals: "12.50" passes, "12.5" does not.
    expect(summariseOrderString(body)).toMatchObject({ orderNo, amount: expect.stringMatching(/^\d+\.\d\d$/) });
    await tapAndSettle('确认付款');
    expect(await result).toMatchObject({ resultStatus: '9000' });
    expect(statusOf(orderNo)).toBe('30');
    expect(screen.queryByTestId('alipay-sheet')).toBeNull();
  });

  it('answers "6001" when closed, and at once under "cancel"; "notInstalled" says it is missing', async () => {
    const { orderNo, body } = await orderString();
    const closed = sdk.pay(body);
    await screen.findByRole('button', { name: '关闭支付宝' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭支付宝' })));
    expect(await closed).toMatchObject({ resultStatus: '6001' });
    // Under this scenario pay answers before any sheet is shown, so no tap is needed.
    window.__vendorScenario = { alipay: 'cancel' };
    expect(await sdk.pay(body)).toMatchObject({ resultStatus: '6001' });
    expect(await sdk.isInstalled()).toBe(true);
    // The scenario is read on each call, so the same sdk object changes its answer.
    window.__vendorScenario = { alipay: 'notInstalled' };
    expect(await sdk.isInstalled()).toBe(false);
    expect(statusOf(orderNo)).toBe('20');
  });

  it('while "付款中…" neither close nor back cancels; a settlement without an answer in time ends in "6004"', async () => {
    const { orderNo, body } = await orderString();
    // The three times depend on each other: the sheet gives up after 300 ms, the test looks after
    // 450 ms, and the service's answer is delayed by 1500 ms. The default time-out of 15 seconds
    // would outlast that delay, hence the separate instance.
    await failNext('/alipay/trade/pay', { passThrough: true, delayMs: 1500 });
    const result = new SimulatedAlipay(`${serviceUrl()}/api`, 300).pay(body);
    await screen.findByRole('button', { name: '确认付款' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认付款' })));
    expect(screen.getByRole('button', { name: '付款中…' })).toBeDisabled();
    const close = screen.getByRole('button', { name: '关闭支付宝' });
    expect(close).toBeDisabled();
    act(() => fireEvent.click(close));
    // Back does not touch the disabled button; it reaches cancel directly, so this checks the
    // settling flag rather than the button's state.
    act(() => void BackStack.handleBack());
    expect(screen.getByTestId('alipay-sheet')).toBeInTheDocument();

    // No answer within the time-out: the sheet says the result is unknown and can be left.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.getByRole('alert')).toHaveTextContent('支付结果未知');
    expect(close).toBeEnabled();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回商家' })));
    expect(await result).toMatchObject({ resultStatus: '6004' });
    // The service did go on and pay it: that is why the answer is "unknown", not a cancel.
    await vi.waitFor(() => expect(statusOf(orderNo)).toBe('30'), { timeout: 3000 });
  });

  it('under "fail", and for a string the service did not sign, shows the refusal and answers "4000"', async () => {
    const { orderNo, body } = await orderString();
    // Both rounds use one order, since a refusal leaves it unpaid. The altered signature does not
    // keep the sheet from opening, because the summary is read without checking it; the refusal
    // comes only after the tap.
    for (const [scenario, text, message] of [
      ['fail', body, '账户余额不足，支付失败'],
      [undefined, body.replace('sign=', 'sign=X'), '订单信息签名无效'],
    ] as const) {
      window.__vendorScenario = { alipay: scenario };
      const result = sdk.pay(text);
      await screen.findByRole('button', { name: '确认付款' });
      await tapAndSettle('确认付款');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      act(() => fireEvent.click(screen.getByRole('button', { name: '返回商家' })));
      expect(await result).toMatchObject({ resultStatus: '4000' });
    }
    expect(statusOf(orderNo)).toBe('20');
  });
});
