import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalBlocs } from '../../global/global_blocs';
import { SwitchTabEvent } from '../../bloc/table/table_event';
import { TableBloc } from '../../bloc/table/table_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';
import { UserModel } from '../../model/user_model';
import { UserInfoUpdateEvent } from '../../bloc/user/user_event';
import { exitApp } from '../../platform/app_exit';
import { BackStack } from '../../platform/navigator/back_stack';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { PageNavigator } from '../../platform/navigator/page_navigator';
import { NavigatorUtils } from '../../route/navigator_utils';
import { closeAllModals, openModalCount } from '../../widget/modal/open_modal';
import { renderInPage } from '../../testing/render_in_page';
import { createDoubleBack, TabPage } from './tab_page';
import { RoutePaths } from '../../route/route_paths';

/**
 * Mock factories are hoisted above the imports, so the functions they share with the tests must be
 * created by vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({ checkUpgrade: vi.fn(async () => {}), initJPush: vi.fn(), faceInit: vi.fn(async () => {}) }));
vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn(async () => {}) }));
vi.mock('../../service/push_service', () => ({ JPushWrapper: { instance: { initJPush: services.initJPush } } }));
vi.mock('../../upgrade/upgrade_util', () => ({
  UpgradeUtil: class {
    checkUpgrade = services.checkUpgrade;
  },
}));
vi.mock('../../platform/face/face', () => ({ faceVerifier: () => ({ init: services.faceInit }) }));
// The home slot is another area's page; a small stand-in with state of its own shows what stays alive.
vi.mock('./home/home_page', () => ({
  HomePage: function HomeStandIn() {
    const [text, setText] = useState('');
    return <input aria-label="home-input" value={text} onChange={(e) => setText(e.target.value)} />;
  },
}));

let table: TableBloc;
let users: UserBloc;
let push: MockInstance<typeof NavigatorUtils.push>;

function signIn(userType: number) {
  void users.add(new UserInfoUpdateEvent(UserModel.fromJson({ userInfoResponse: { id: '1', userType, birthday: '2000-01-01' }, token: 't' })));
}

const slot = (label: string) => screen.getByRole('button', { name: label });
/**
 * The one slot without inert is the selected one; the result is its TabEnum value as a string,
 * such as '1' for 附近.
 */
const shownSlot = () => document.querySelector('[data-slot]:not([inert])')?.getAttribute('data-slot');

beforeEach(() => {
  table = new TableBloc();
  users = new UserBloc();
  GlobalBlocs.add({ globalBloc: table, UserBloc: users });
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  // Clears recorded calls but keeps implementations, so push still resolves to undefined without
  // opening a page.
  vi.clearAllMocks();
});

afterEach(() => {
  act(() => closeAllModals());
  push.mockRestore();
  users.close();
  vi.useRealTimers();
});

describe('TabPage slots', () => {
  it('opens on 首页 whatever was selected before, and keeps each built slot alive', async () => {
    // Leaves 广场 selected before the render. TabPage switches to 0 before it fills its set of built
    // slots, which is why slot 3 is still missing from the tree at the end.
    await table.add(new SwitchTabEvent(3));
    renderInPage(<TabPage />);
    expect(table.state.index).toBe(0);
    const input = await screen.findByLabelText('home-input');
    fireEvent.change(input, { target: { value: '周五唱K' } });

    fireEvent.click(slot('附近'));
    await screen.findByTestId('vicinity-page');
    // The map asks for the location explanation first; refused, it shows its failure view.
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(screen.getByTestId('vicinity-page')).toHaveAttribute('data-status', 'loadingFailure'));
    expect(shownSlot()).toBe('1');
    fireEvent.click(slot('我的'));
    await screen.findByTestId('mine-page');

    fireEvent.click(slot('首页'));
    expect(shownSlot()).toBe('0');
    // The same DOM node, not just an equal value: a remounted page would have a new input and
    // empty text.
    expect(screen.getByLabelText('home-input')).toBe(input);
    expect(input).toHaveValue('周五唱K');
    // Slots built once stay in the tree; the square was never shown, so it was never built.
    expect(screen.getByTestId('vicinity-page')).toBeInTheDocument();
    expect(document.querySelector('[data-slot="3"]')).toBeNull();
  });

  it('starts the update check, push and the face SDK once after the first frame, also under StrictMode', async () => {
    // StrictMode around the whole tree: React runs the trial unmount and remount only for a strict root.
    render(
      <StrictMode>
        <NavigatorView navigator={new PageNavigator({ name: '/test', page: <TabPage /> })} />
      </StrictMode>,
    );
    // The start waits for an animation frame, so nothing has run right after the render. faceInit
    // is the last of the three calls, so once it is seen the other two have been made as well.
    expect(services.initJPush).not.toHaveBeenCalled();
    await waitFor(() => expect(services.faceInit).toHaveBeenCalledTimes(1));
    expect(services.initJPush).toHaveBeenCalledTimes(1);
    expect(services.checkUpgrade).toHaveBeenCalledTimes(1);
    expect(services.checkUpgrade.mock.invocationCallOrder[0]).toBeLessThan(services.initJPush.mock.invocationCallOrder[0]);
  });
});

describe('TabPage centre button', () => {
  it('sends an ordinary user straight to publishing', () => {
    signIn(1);
    renderInPage(<TabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // Argument 1 of push is the route path. No waiting is needed: for an ordinary user tapCentre
    // reaches push before any await.
    expect(push.mock.calls.map((c) => c[1])).toEqual([RoutePaths.HAIR_BAND_PAGE]);
  });

  // 取消 closes the sheet with undefined, which matches neither choice, so no page is pushed.
  it.each([
    ['图说', RoutePaths.HAIR_BAND_PAGE],
    ['发团', RoutePaths.OPEN_GROUP_PAGE],
    ['取消', undefined],
  ])('gives a group leader the chooser: %s', async (choice, path) => {
    signIn(2);
    renderInPage(<TabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    await waitFor(() => expect(push.mock.calls.map((c) => c[1])).toEqual(path ? [path] : []));
    // The sheet is closed before the page opens.
    expect(openModalCount()).toBe(0);
  });

  it('hides while the on-screen keyboard takes the bottom of the screen', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // Must be in place before the render, because the hook reads window.visualViewport once, in
    // its mount effect; configurable lets the finally block delete it again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const resize = (height: number) =>
      act(() => {
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      });
    try {
      renderInPage(<TabPage />);
      expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
      // 300 px taken is above the hook's 120 px threshold, so the button goes; at full height the
      // difference is 0 and it returns.
      resize(window.innerHeight - 300);
      expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
      resize(window.innerHeight);
      expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('does nothing without a signed-in user', () => {
    renderInPage(<TabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the back key on the main screen', () => {
  // A press exactly 1000 ms after the remembered one leaves; 1001 ms does not, but is remembered
  // itself, so in the third row 12,001 − 11,001 = 1000 leaves at press 3.
  it.each([
    // times of the presses (ms), and which press leaves the app
    [[10_000, 11_000], 2],
    [[10_000, 11_001], undefined],
    [[10_000, 11_001, 12_001], 3],
    [[10_000, 12_000, 12_500], 3],
  ])('presses at %j leave at press %s', (times, leavingPress) => {
    let now = 0;
    const leave = vi.fn();
    const back = createDoubleBack(leave, () => now);
    let leftAt: number | undefined;
    times.forEach((at, i) => {
      now = at;
      back();
      if (leave.mock.calls.length > 0 && leftAt === undefined) leftAt = i + 1;
    });
    expect(leftAt).toBe(leavingPress);
  });

  it('leaves the app on a second press within one second, and never pops the page', () => {
    // Installed before the render because createDoubleBack takes Date.now as its clock when it is
    // called. Only Date is faked, so animation frames and timeouts run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { navigator } = renderInPage(<TabPage />);
    act(() => BackStack.handleBack());
    vi.advanceTimersByTime(1001);
    act(() => BackStack.handleBack());
    expect(exitApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    act(() => BackStack.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(1);
  });
});
