import { useEffect, useRef } from 'react';
import { alipay } from '../../platform/alipay/alipay';
import { useBlocStep } from '../../platform/bloc/bloc_react';
import { AlipayResultStatus } from '../../platform/alipay/alipay_types';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import type { PageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { ToastUtil } from '../../utils/toast_util';
import type { ObligationBloc } from './bloc/obligation_bloc';

/** What a paying page does around a successful payment. */
export interface AlipayHandOffSteps {
  /** At "9000", before the order list opens (the payment page stops its count-down). */
  onPaid?: () => void;
  /** When the order list opened after the payment is closed (the paying page closes itself). */
  onListClosed: () => void;
}

/**
 * Hands one order string to Alipay: "请安装支付宝！" without the app; after "9000" the caller's success step,
 * the "待成团" order list, and the caller's closing step once that list is closed. Any other result does
 * nothing. A page that has gone by the time Alipay answers (its payment window ended, the user went back)
 * opens and closes nothing: the order is paid on the service and shows in the lists.
 */
export async function alipayHandOff(orderString: string, page: PageHandle, steps: AlipayHandOffSteps, isMounted: () => boolean = () => true): Promise<void> {
  const isOpen = () => isMounted() && page.navigator.has(page.key);
  const sdk = alipay();
  if (!(await sdk.isInstalled())) {
    if (isOpen()) void ToastUtil.show('请安装支付宝！');
    return;
  }
  const result = await sdk.pay(orderString);
  if (result.resultStatus !== AlipayResultStatus.paid || !isOpen()) return;
  steps.onPaid?.();
  try {
    await NavigatorUtils.push(page.navigator, RoutePaths.ORDER_PAGE, { arguments: { orderStatus: '30', title: '待成团' } });
  } catch {
    // The list could not open (its code failed to load): the page closes as if it had been left.
  }
  if (isOpen()) steps.onListClosed();
}

/**
 * The Alipay hand-off of a paying page: every pay reply of `bloc` that brings an order string (a new
 * `bodyVersion`) starts `alipayHandOff` once, without waiting for it; any other state (a coupon or detail reply
 * still carrying the last order string) starts nothing.
 */
export function useAlipayHandOff(bloc: ObligationBloc, steps: AlipayHandOffSteps): void {
  const page = usePageHandle();
  // The steps of the latest render, as they are when Alipay answers.
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  useBlocStep(
    bloc,
    (state) => state.bodyVersion,
    (state, isLive) => {
      if (!state.body || !page) return;
      const handOffSteps = { onPaid: () => latest.current.onPaid?.(), onListClosed: () => latest.current.onListClosed() };
      void alipayHandOff(state.body, page, handOffSteps, isLive);
    },
  );
}
