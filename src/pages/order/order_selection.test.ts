/*
 * Checks the two pure selection functions on small hand-built lists, without rendering a page. An
 * index of -1 stands for no selection throughout.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../model/order_models';
import { confirmedSelection, nextSelection } from './order_selection';

/**
 * Order i gets the number `N${i}`; an undefined id leaves the groupPurchase key out altogether.
 */
const orders = (...groups: (string | undefined)[]) =>
  groups.map((id, i) => OrderModel.fromJson({ orderNo: `N${i}`, ...(id === undefined ? {} : { groupPurchase: { groupPurchaseId: id } }) }));

describe('nextSelection', () => {
  // Each row reads name, current index, list, rule, expected index. With 5 on a list of two, 5 < 2
  // fails and gives -1.
  it.each([
    ['preselects the first order of the group', -1, orders('a', 'b', 'c', 'c'), { groupId: 'c', preselect: true }, 2],
    ['passes over orders without a group purchase', -1, orders(undefined, 'c'), { groupId: 'c', preselect: true }, 1],
    ['keeps the selection when no order matches', 1, orders('a', 'b'), { groupId: 'z', preselect: true }, 1],
    ['does not preselect without a group id', -1, orders('a'), { groupId: '', preselect: true }, -1],
    ["keeps the user's choice once preselection has stopped", 0, orders('a', 'b', 'c'), { groupId: 'c', preselect: false }, 0],
    ['clears a selection beyond a shorter list', 5, orders('a', 'b'), { groupId: undefined, preselect: false }, -1],
    ['clears everything on an empty list', 0, orders(), { groupId: 'a', preselect: true }, -1],
  ])('%s', (_name, current, list, rule, expected) => {
    expect(nextSelection(current, list, rule)).toBe(expected);
  });
});

describe('confirmedSelection', () => {
  const list = orders('a', 'b');
  it.each([
    [-1, false],
    [1, list[1]],
    [2, false],
  ])('index %i gives %o', (index, expected) => {
    // toBe compares identity, so index 1 must give the very object in the list.
    expect(confirmedSelection(index, list)).toBe(expected);
  });
});
