import type { OrderModel } from '../../model/order_models';

export interface SelectionRule {
  /** The group purchase whose order is selected when the list arrives; none: no preselection. */
  groupId: string | undefined;
  /** Whether the list may still move the selection: true until the user taps a card. */
  preselect: boolean;
}

/**
 * The selected card after a new list: the first order of `groupId` while preselection runs (orders without a
 * group purchase never match), otherwise the selection as it was; a selection beyond the list is cleared (-1).
 */
export function nextSelection(current: number, orders: readonly OrderModel[], rule: SelectionRule): number {
  let next = current;
  if (rule.preselect && rule.groupId) {
    const found = orders.findIndex((order) => {
      const id = order.groupPurchase?.groupPurchaseId;
      return id !== undefined && id === rule.groupId;
    });
    if (found >= 0) next = found;
  }
  return next < orders.length ? next : -1;
}

/** What "确定" hands back: the selected order, or false when none (or one no longer in the list) is selected. */
export function confirmedSelection(selectedIndex: number, orders: readonly OrderModel[]): OrderModel | false {
  return (selectedIndex >= 0 && orders[selectedIndex]) || false;
}
