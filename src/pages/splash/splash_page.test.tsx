/*
 * Runs the splash page against a local service, with the one-tap SDK and the app exit mocked and
 * `NavigatorUtils.push` spied on, so a hand-off is read from the recorded pushes. Most tests
 * follow the same order: `start` prepares storage, restores the user and mounts the page,
 * `runSlogan` moves a fake clock to the end of the animation, and `waitFor` then watches the
 * result in real time. The module-level `push` and `userBloc` are renewed for the tests and
 * released in `afterEach`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalBlocs } from '../../global/global_blocs';
import { UserBloc } from '../../bloc/user/user_bloc';
import { UserStatus } from '../../bloc/user/user_state';
import { resetService, serviceUrl, recordedRequests } from '../../testing/local_service_hooks';
import type { OneTapCallbacks, OneTapResult } from '../../platform/one_tap/one_tap_types';
import { exitApp } from '../../platform/app_exit';
import { NavigatorUtils } from '../../route/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import { closeAllModals } from '../../widget/modal/open_modal';
import { renderInPage } from '../../testing/render_in_page';
import { SLOGAN_MS, SplashPage } from './splash_page';
import { TabRouter } from '../../route/tab_router';
import { tabPageTransitionBuilder } from '../../route/tab_page_transition';

/**
 * Hoisted because `vi.mock` factories run before the module's own constants exist. `setCallbacks`
 * returns a fresh mock as its release function, which a test can fetch from `mock.results`.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(async (appId: string) => void appId),
  setCallbacks: vi.fn((callbacks: unknown) => vi.fn(() => void callbacks)),
  setLogEnabled: vi.fn(),
  requestToken: vi.fn(async (): Promise<Record<string, unknown>> => ({ status: 500 })),
  dismissAuthActivity: vi.fn(async () => {}),
}));
vi.mock('../../platform/one_tap/one_tap', () => ({ oneTapLogin: () => sdk }));
vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn(async () => {}) }));

/**
 * The texts a previous run may have left in storage. `unreadable` is cut-off JSON that fails to
 * parse, while `wrongKind` parses but has a string for the profile and a number for the token.
 */
const STORED = {
  complete: JSON.stringify({ userInfoResponse: { id: '10001', birthday: '1998-06-18' }, firstLogin: false, token: 'seed-token-member' }),
  noBirthday: JSON.stringify({ userInfoResponse: { id: '10003', birthday: null }, firstLogin: false, token: 'seed-token-newcomer' }),
  noProfile: JSON.stringify({ userInfoResponse: null, firstLogin: false, token: 'tk' }),
  unreadable: '{"userInfoResponse": 42',
  wrongKind: JSON.stringify({ userInfoResponse: 'profile', token: 7 }),
};

let push: MockInstance<typeof NavigatorUtils.push>;
let userBloc: UserBloc;

/**
 * Storage has to be filled before `SpUtil.getInstance()` loads it, and the bloc is created after
 * that so it can restore from the loaded values. With `agreed` false the consent key is absent and
 * the clock stays real.
 */
async function start({ agreed = true, stored }: { agreed?: boolean; stored?: string } = {}) {
  localStorage.clear();
  SpUtil.resetForTests();
  if (agreed) localStorage.setItem('CapacitorStorage.agreement', 'true');
  if (stored !== undefined) localStorage.setItem('secure.keyUserInfo', stored);
  await SpUtil.getInstance();
  userBloc = new UserBloc();
  GlobalBlocs.add({ UserBloc: userBloc });
  // The restore runs within milliseconds of start-up, before the page is built.
  await waitFor(() => expect([UserStatus.loggedIn, UserStatus.idle]).toContain(userBloc.state.status));
  // This pause needs the real clock: after the fake timers below are installed, nothing would move
  // it on and it would never resolve.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The slogan's clock is fake from the first frame on (runSlogan moves it); consent flows keep real time.
  if (agreed) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The page reads the preferences as it mounts; their answer lands within this act.
  await act(async () => {
    renderInPage(<SplashPage />);
  });
}

/** Lets the slogan run its three seconds on a fake clock, then hands the clock back. */
async function runSlogan() {
  // The preference read settles and the animation starts.
  await act(async () => {});
  expect(screen.getByTestId('splash-slogan').className).toMatch(/fadeIn/);
  // Stops one millisecond short, at 2999 of 3000, and counts pushes and token requests up to then.
  // The last millisecond fires the end timer, so a hand-off that came too soon shows up as a count
  // above 0.
  await act(() => vi.advanceTimersByTimeAsync(SLOGAN_MS - 1));
  const early = push.mock.calls.length + sdk.requestToken.mock.calls.length;
  await act(() => vi.advanceTimersByTimeAsync(1));
  // The callers go on with `waitFor`, which polls on timers, so the real clock must be back before
  // this returns.
  vi.useRealTimers();
  expect(early).toBe(0);
}

/**
 * Gets a token from the local service, so that the later `/quickLogin` exchange presents one the
 * service issued. The `mobile` decides which account signs in.
 */
async function carrierResult(mobile: string): Promise<OneTapResult> {
  const res = await fetch(`${serviceUrl()}/api/oneTap/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: 'local-one-tap-id', mobile }),
  });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  return { status: 200, ...data };
}

/**
 * The navigator is argument 0 of a push, the path argument 1 and the options argument 2.
 */
const pushedPaths = () => push.mock.calls.map((call) => call[1]);

beforeEach(async () => {
  await resetService();
  vi.clearAllMocks();
  // `clearAllMocks` empties the recorded calls but does not bring back this default, so an
  // implementation set by one test would otherwise reach the next.
  sdk.requestToken.mockImplementation(async () => ({ status: 500 }));
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // A consent dialog may still be open when a test ends; closing it changes React state, hence the
  // `act`.
  act(() => closeAllModals());
  userBloc.close();
  push.mockRestore();
});

describe('SplashPage hand-off by the stored user', () => {
  // 'oneTap' is not a path but the answer of `splashTarget` for "ask the SDK". With the default
  // status 500 these cases go on to the SMS sign-in, so they end on the same page as a user
  // without a birthday, but by way of a token request.
  it.each([
    ['nobody stored', undefined, 'oneTap'],
    ['a complete user', STORED.complete, '/pages/tabPage'],
    ['a user without birthday', STORED.noBirthday, '/pages/login/loginPage'],
    ['a user without profile', STORED.noProfile, '/pages/login/loginPage'],
    ['an unreadable stored text', STORED.unreadable, 'oneTap'],
    ['a stored user of the wrong shape', STORED.wrongKind, 'oneTap'],
  ])('%s', async (_name, stored, target) => {
    await start({ stored });
    await runSlogan();
    if (target === 'oneTap') {
      await waitFor(() => expect(sdk.requestToken).toHaveBeenCalledTimes(1));
      // A one-tap request without a token goes to the SMS sign-in page.
      await waitFor(() => expect(pushedPaths()).toEqual(['/pages/login/loginPage']));
      expect(sdk.dismissAuthActivity).toHaveBeenCalled();
    } else {
      await waitFor(() => expect(pushedPaths()).toEqual([target]));
      expect(sdk.requestToken).not.toHaveBeenCalled();
    }
    // Whatever the target, the splash is replaced, so back cannot return to it.
    expect(push.mock.calls[0][2]).toMatchObject({ replace: true });
    if (target === '/pages/tabPage') {
      // The tab page comes in with the entrance its route names.
      expect(push.mock.calls[0][2]).toEqual({ replace: true });
      // The push carries no transition of its own, so the entrance must be on the route, which is
      // expected first in the router's list.
      expect(TabRouter.routes()[0]).toMatchObject({ transitionBuilder: tabPageTransitionBuilder, transitionCurve: 'linear', transitionDuration: 600 });
    }
  });
});

describe('SplashPage slogan', () => {
  // Does not use `start`, because the check comes straight after a synchronous render. The
  // preference promise has not been answered by then, so the class can only come from the initial
  // state of `animating`.
  it('starts with the first build when the consent is stored (start-up has read the preferences)', async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    await SpUtil.getInstance();
    userBloc = new UserBloc();
    GlobalBlocs.add({ UserBloc: userBloc });
    act(() => {
      renderInPage(<SplashPage />);
    });
    expect(screen.getByTestId('splash-slogan').className).toMatch(/fadeIn/);
  });
});

describe('SplashPage main screen built during the slogan', () => {
  // One stub for the whole group; the outer `beforeEach` clears its counts before each test.
  const staged = { open: vi.fn(async () => undefined), drop: vi.fn() };
  let stage: MockInstance<typeof NavigatorUtils.stage>;
  beforeEach(() => {
    stage = vi.spyOn(NavigatorUtils, 'stage').mockReturnValue(staged);
  });
  afterEach(() => stage.mockRestore());

  it('builds the tab page behind the splash for a complete user, and the end of the slogan opens that one', async () => {
    await start({ stored: STORED.complete });
    await runSlogan();
    // Staging happens 1000 ms into the slogan, well before the end, and exactly once.
    expect(stage.mock.calls.map((call) => [call[1], call[2]])).toEqual([['/pages/tabPage', { replace: true }]]);
    await waitFor(() => expect(staged.open).toHaveBeenCalledTimes(1));
    // `pushTabPage` opens the staged page instead of pushing a second one. It also lets go of its
    // reference first, so a later unmount does not drop the page now on show.
    expect(push).not.toHaveBeenCalled();
    expect(staged.drop).not.toHaveBeenCalled();
  });

  it('builds nothing ahead for a user it will not open the tab page for', async () => {
    await start({ stored: STORED.noBirthday });
    await runSlogan();
    await waitFor(() => expect(pushedPaths()).toEqual(['/pages/login/loginPage']));
    expect(stage).not.toHaveBeenCalled();
  });

  it('drops the tab page built ahead when the splash goes before the slogan ends (an expired login)', async () => {
    await start({ stored: STORED.complete });
    await act(async () => {});
    // Half the slogan is 1500 ms: past the 1000 ms at which the page is staged, but short of the
    // 3000 ms at which it would open.
    await act(() => vi.advanceTimersByTimeAsync(SLOGAN_MS / 2));
    expect(stage).toHaveBeenCalledTimes(1);
    cleanup();
    expect(staged.drop).toHaveBeenCalledTimes(1);
    // Moves to 4500 ms in total, beyond the original end, to show that unmounting cancelled the
    // end timer.
    await act(() => vi.advanceTimersByTimeAsync(SLOGAN_MS));
    expect(staged.open).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('SplashPage one-tap sign-in', () => {
  it('signs a complete user in and opens the tab page, sending no authcode the carrier did not give', async () => {
    // Removes `authcode` from a real answer; the request body must then lack the key altogether,
    // which the exact list of keys below checks.
    sdk.requestToken.mockImplementation(async () => {
      const { authcode, ...rest } = await carrierResult('13800138000');
      void authcode;
      return rest;
    });
    await start();
    await runSlogan();
    await waitFor(() => expect(pushedPaths()).toEqual(['/pages/tabPage']));
    expect(sdk.dismissAuthActivity).toHaveBeenCalled();
    expect(userBloc.userId).toBe('10001');
    const [request] = await recordedRequests('/quickLogin');
    expect(Object.keys(request.body as object)).toEqual(['processId', 'token', 'registrationId']);
    expect((request.body as Record<string, unknown>).registrationId).toBe('');
  });

  // Unlike a stored user without a birthday, who goes to the login page, one who has just signed
  // in goes on to fill it in.
  it('sends a signed-in user without birthday to the basic information', async () => {
    sdk.requestToken.mockImplementation(() => carrierResult('13700137000'));
    await start();
    await runSlogan();
    await waitFor(() => expect(pushedPaths()).toEqual(['/pages/login/basicInformation']));
    const [request] = await recordedRequests('/quickLogin');
    expect(request.body).toHaveProperty('authcode');
  });

  it('opens the SMS sign-in when the exchange is refused', async () => {
    // Status 200 makes the page try the exchange; it is the service that turns the token down, and
    // the bloc's state then leads to the login page.
    sdk.requestToken.mockImplementation(async () => ({ status: 200, process_id: 'p', token: 'forged', authcode: 'a' }));
    await start();
    await runSlogan();
    await waitFor(() => expect(pushedPaths()).toEqual(['/pages/login/loginPage']));
  });

  it('takes its callbacks off the SDK when it goes: the SDK outlives the page and keeps nothing of it', async () => {
    await start();
    await runSlogan();
    await waitFor(() => expect(sdk.requestToken).toHaveBeenCalled());
    expect(sdk.setCallbacks).toHaveBeenCalledTimes(1);
    const release = sdk.setCallbacks.mock.results[0].value as () => void;
    expect(release).not.toHaveBeenCalled();
    cleanup();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('hands off once when the switch button and the token answer both lead away', async () => {
    // Assigned only when the page requests a token, so `answer` may be called only after the
    // `waitFor` below has seen that request.
    let answer!: (result: OneTapResult) => void;
    sdk.requestToken.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await start();
    await runSlogan();
    await waitFor(() => expect(sdk.requestToken).toHaveBeenCalled());
    const callbacks = sdk.setCallbacks.mock.calls[0][0] as OneTapCallbacks;
    // The switch button takes the single hand-off while the token request is still open. The late
    // answer then finds `handedOff` set and returns, which leaves one push.
    act(() => callbacks.onSwitchButtonClick?.());
    await act(async () => answer({ status: 500, errorCode: '-20303' }));
    expect(pushedPaths()).toEqual(['/pages/login/loginPage']);
    expect(sdk.dismissAuthActivity).toHaveBeenCalled();
    // The SDK's own logging is for development builds only (tests run as one).
    expect(sdk.setLogEnabled).toHaveBeenCalledWith(import.meta.env.DEV);
  });
});

describe('SplashPage consent', () => {
  it('asks first, keeps the slogan still, and starts once agreed', async () => {
    await start({ agreed: false, stored: STORED.complete });
    const agree = await screen.findByRole('button', { name: '同意并进入' });
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
    // The dialog is named by its title.
    expect(screen.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeInTheDocument();
    expect(screen.getByTestId('splash-slogan').className).not.toMatch(/fadeIn/);
    expect(sdk.init).not.toHaveBeenCalled();

    // The user agreement is linked more than once in the dialog, so the first link is taken.
    fireEvent.click(screen.getAllByRole('link', { name: '《用户协议》' })[0]);
    fireEvent.click(screen.getByRole('link', { name: '《隐私权限》' }));
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    // These pushes carry no `replace`, since back has to return to the dialog.
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['/pages/web/webPage', { params: { url: '/agreement.html', title: '用户协议' } }],
      ['/pages/web/webPage', { params: { url: '/aasb', title: '隐私权限' } }],
      ['/pages/web/webPage', { params: { url: '/ysxy', title: '隐私协议' } }],
    ]);

    fireEvent.click(agree);
    // Agreeing closes the dialog and then, in the same call, stores the consent, starts the SDK
    // and sets the animation going, so all three can be checked once it is gone.
    await waitFor(() => expect(screen.queryByText('用户协议与隐私政策')).toBeNull());
    expect(SpUtil.getBool('agreement')).toBe(true);
    expect(sdk.init).toHaveBeenCalledWith(expect.any(String));
    expect(screen.getByTestId('splash-slogan').className).toMatch(/fadeIn/);
  });

  // `exitApp` is mocked, so the page lives on after the refusal: the dialog must still be there,
  // and without a stored consent the next start asks again.
  it('ends the app on refusal and stores nothing', async () => {
    await start({ agreed: false });
    fireEvent.click(await screen.findByRole('button', { name: '不同意，退出APP' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('CapacitorStorage.agreement')).toBeNull();
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
  });
});
