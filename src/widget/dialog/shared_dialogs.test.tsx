/*
 * Checks the permission dialog and the three two-button confirmations inside a rendered host page,
 * mainly the order in which a button closes the dialog and runs its action. Callbacks and the
 * spied `NavigatorUtils.push` record `openModalCount()` at the moment they run, so 0 means the
 * dialog had already closed and 1 that it was still open. The confirmations share one table of
 * cases, run once for the left button and once for the right.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../route/navigator_utils';
import { BackStack } from '../../platform/navigator/back_stack';
import { closeAllModals, openModalCount, type ModalPromise } from '../modal/open_modal';
import { showDialog } from '../modal/show_dialog';
import { maskOf, renderModalHostPage } from '../../testing/render_in_page';
import { CustomPermissionsDialog } from './custom_permissions_dialog';
import { CustomCommonDialog } from './custom_common_dialog';
import { CustomAuthenticationDialog } from './custom_authentication_dialog';
import { CustomBindingDialog } from './custom_binding_dialog';
import { PermissionTexts } from './permission_texts';

/**
 * Returns the page's handles together with the dialog's promise, so a test can check how the
 * dialog settles as well as what it shows.
 */
function openInPage(dialog: ReactNode) {
  const view = renderModalHostPage();
  // The `!` is needed because the compiler cannot see that `act` runs its callback synchronously,
  // which sets `promise` before the return.
  let promise!: ModalPromise<unknown>;
  act(() => {
    promise = showDialog(view.host, dialog);
  });
  return { ...view, promise };
}

// Modals are closed first, while a test's spies are still in place, and only then are the spies
// restored.
afterEach(() => {
  act(() => closeAllModals());
  vi.restoreAllMocks();
});

describe('CustomPermissionsDialog', () => {
  function openPermission() {
    // Each callback records whether the dialog was still open when it ran.
    const onAgree: Mock<() => void> = vi.fn(() => void seen.push(['agree', openModalCount()]));
    const onRefuse: Mock<() => void> = vi.fn(() => void seen.push(['refuse', openModalCount()]));
    // The callbacks above may refer to `seen` before its declaration because they run only on a
    // click, after this line has executed.
    const seen: Array<[string, number]> = [];
    const { title, content } = PermissionTexts.location;
    const opened = openInPage(<CustomPermissionsDialog title={title} content={content} onAgree={onAgree} onRefuse={onRefuse} />);
    return { ...opened, onAgree, onRefuse, seen };
  }

  it('shows the heading, the permission and why it is needed', () => {
    openPermission();
    expect(screen.getByRole('heading', { name: '晴屿集需要获取以下权限' })).toBeInTheDocument();
    expect(screen.getByText('获取位置信息')).toBeInTheDocument();
    expect(screen.getByText('获取您当前位置信息，以保证可以正常获取附近团购信息。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拒绝' })).toBeInTheDocument();
  });

  it('"同意" closes the dialog before it agrees', async () => {
    const { onRefuse, seen, promise } = openPermission();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(seen).toEqual([['agree', 0]]);
    expect(onRefuse).not.toHaveBeenCalled();
    // Agreeing also resolves with undefined, so the promise cannot tell agreement from dismissal;
    // a caller such as `passPermissionGate` has to note the answer in `onAgree`.
    await expect(promise).resolves.toBeUndefined();
  });

  it('"拒绝" refuses while the dialog still shows, then closes it', () => {
    const { onAgree, seen } = openPermission();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // The order is the reverse of "同意": `onRefuse` runs before `close()`, so one modal is still
    // counted.
    expect(seen).toEqual([['refuse', 1]]);
    expect(openModalCount()).toBe(0);
    expect(onAgree).not.toHaveBeenCalled();
  });

  // Neither way of dismissing reaches a callback, so a caller must treat silence as "not agreed".
  // `passPermissionGate` does this by starting from `agreed = false`.
  it.each([
    ['a tap on the dimmed area', () => fireEvent.click(maskOf())],
    ['the back key', () => BackStack.handleBack()],
  ])('%s closes it without agreeing or refusing', (_how, dismiss) => {
    const { onAgree, onRefuse } = openPermission();
    act(() => dismiss());
    expect(openModalCount()).toBe(0);
    expect(onAgree).not.toHaveBeenCalled();
    expect(onRefuse).not.toHaveBeenCalled();
  });
});

describe('confirmation dialogs', () => {
  // One mock serves the whole table and both tests, so each test resets it before opening a
  // dialog. Only `CustomCommonDialog` is given it.
  const onConfirm = vi.fn();
  // `path` tells the right-button test what to expect: a route means the dialog navigates by
  // itself, undefined means it reports through `onConfirm`.
  const cases = [
    {
      name: 'CustomCommonDialog',
      dialog: () => <CustomCommonDialog content="确定删除此图说吗？" onConfirm={onConfirm} />,
      message: '确定删除此图说吗？',
      left: '取消',
      right: '确定',
      path: undefined,
    },
    {
      name: 'CustomAuthenticationDialog',
      dialog: () => <CustomAuthenticationDialog />,
      message: '当前账号未认证，是否认证？',
      left: '否',
      right: '去认证',
      path: '/pages/face/faceAuthenticationPage',
    },
    {
      name: 'CustomBindingDialog',
      dialog: () => <CustomBindingDialog />,
      message: '当前账号未绑定提现账号，是否绑定？',
      left: '否',
      right: '去绑定',
      path: '/pages/setting/accountPage',
    },
  ];

  it.each(cases)('$name: the left button only closes', ({ dialog, message, left, right }) => {
    onConfirm.mockReset();
    // The spy has to return a promise because the dialogs chain `.catch` onto the result of
    // `push`.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    openInPage(dialog());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: right })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: left }));
    expect(openModalCount()).toBe(0);
    expect(push).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each(cases)('$name: the right button closes, then acts', ({ dialog, right, path }) => {
    const openWhenActing: number[] = [];
    // Both possible actions write to the same array, so the order check below works for every case
    // without knowing which one acts.
    onConfirm.mockReset().mockImplementation(() => void openWhenActing.push(openModalCount()));
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {
      openWhenActing.push(openModalCount());
      return Promise.resolve(undefined);
    });
    const { navigator } = openInPage(dialog());
    fireEvent.click(screen.getByRole('button', { name: right }));
    // The single entry proves that exactly one action ran, and its value 0 that the dialog had
    // closed by then; acting before closing would give `[1]`.
    expect(openWhenActing).toEqual([0]);
    if (path) {
      // The push goes through the navigator of the page that showed the dialog, with no parameters.
      expect(push).toHaveBeenCalledWith(navigator, path);
      expect(onConfirm).not.toHaveBeenCalled();
    } else {
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    }
  });
});
