/*
 * Covers the home chain that starts while the splash shows: when it may start, how the home tab
 * takes over its bloc, and when that bloc is closed. startHomeAhead leaves the bloc where
 * startedHomeBloc finds it, and HomePage draws from it instead of creating its own. That bloc is
 * shared by the whole module, so each test ends by dropping it. The recorded requests show that
 * the chain ran once or not at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { UserInfoUpdateEvent, UserLogoutEvent } from '../../../bloc/user/user_event';
import { UserModel } from '../../../model/user_model';
import { LocationService } from '../../../service/location_service';
import { amapLocation } from '../../../platform/location/location';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { PageNavigator } from '../../../platform/navigator/page_navigator';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { prepareHomeTests } from '../../../testing/home_test_setup';
import { renderInPage } from '../../../testing/render_in_page';
import { LoadingStatus } from './bloc/home_state';
import { HomeBloc } from './bloc/home_bloc';
import { GetSupportCityEvent } from './bloc/home_event';
import { HomePage } from './home_page';
import { dropStartedHome, startHomeAhead, startedHomeBloc } from './home_start';

const userBlocOf = prepareHomeTests();

const COMPLETE = { id: '10001', sex: '1', birthday: '1990-01-01' };

async function signIn(profile: Record<string, unknown>) {
  await userBlocOf().add(new UserInfoUpdateEvent(UserModel.fromJson({ userInfoResponse: profile, token: 'seed-token-member' })));
}

/**
 * Keeps just the three requests of the start chain, in the order sent, so that other traffic does
 * not disturb the counts.
 */
const homeRequests = () =>
  fileService()
    .recorded.filter((r) => ['/common/getSupportCity', '/home/getBanners', '/home/getGroupLocal'].includes(r.path))
    .map((r) => r.path);

// Meets the conditions for an early start: the explanation accepted and a user with a birthday
// signed in. Both are awaited, because startHomeAhead depends on them.
beforeEach(async () => {
  LocationService.resetForTests();
  amapLocation.reset();
  await SpUtil.putBool(SpKeys.permissionLocationState, true);
  await signIn(COMPLETE);
});

afterEach(() => {
  dropStartedHome();
  vi.restoreAllMocks();
});

describe('the home chain started during the splash', () => {
  it('runs the chain once; the home tab then shows its list from that bloc and starts no second chain', async () => {
    await startHomeAhead();
    const bloc = startedHomeBloc()!;
    // Awaiting startHomeAhead does not mean that the chain is through, so its end is read from the
    // bloc's state.
    await waitFor(() => expect(bloc.state.loadingStatus).toBe(LoadingStatus.success), { timeout: 5000 });
    expect(homeRequests()).toEqual(['/common/getSupportCity', '/home/getBanners', '/home/getGroupLocal']);
    const [page] = fileService().recorded.filter((r) => r.path === '/home/getGroupLocal');
    expect(page.body).toMatchObject({ pageIndex: 1, storeType: '01' });

    renderInPage(<HomePage />);
    // The list is there in the first frame.
    expect(screen.getAllByTestId('group-card').length).toBeGreaterThan(0);
    // Gives a second chain time to show itself; the count must still be the three requests from
    // before the page was rendered.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(homeRequests()).toHaveLength(3);
  });

  // Each row takes away one condition that the setup has met.
  it.each([
    ['nobody is signed in', async () => userBlocOf().add(new UserLogoutEvent())],
    ['the signed-in user has no birthday (the splash opens the login page)', () => signIn({ id: '10003' })],
    ['the location explanation was never accepted', () => SpUtil.putBool(SpKeys.permissionLocationState, false)],
    ['the system permission is not granted (never asked here)', async () => void (window.__vendorScenario = { location: 'noPermission' })],
  ])('does not start when %s', async (_name, arrange) => {
    await arrange();
    // The spy has to be there before the start, since a prompt would come during it.
    const ask = vi.spyOn(amapLocation(), 'requestPermission');
    await startHomeAhead();
    expect(startedHomeBloc()).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(homeRequests()).toEqual([]);
  });

  it('a failure during the splash shows the home tab\'s failure view with its retry', async () => {
    // The banners are the second request, so the chain breaks after the cities have loaded.
    await failNext('/home/getBanners', {});
    await startHomeAhead();
    await waitFor(() => expect(startedHomeBloc()!.state.loadingStatus).toBe(LoadingStatus.loadingFailure), { timeout: 5000 });
    renderInPage(<HomePage />);
    // Read without waiting: the page draws the bloc's failed state in its first frame.
    expect(screen.getByTestId('home-page').dataset.status).toBe('loadingFailure');
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(screen.getByTestId('home-page').dataset.status).toBe('success'), { timeout: 5000 });
  });

  it('signing out before the tab shows closes it', async () => {
    await startHomeAhead();
    // Kept in a variable, because after signing out startedHomeBloc no longer returns it.
    const bloc = startedHomeBloc()!;
    await userBlocOf().add(new UserLogoutEvent());
    expect(bloc.isClosed).toBe(true);
    expect(startedHomeBloc()).toBeUndefined();
  });

  it('closes with the page that took it, also under StrictMode, and is not taken twice', async () => {
    // Set before the start, so that the start event added during the splash is counted along with
    // any the page might add.
    const adds = vi.spyOn(HomeBloc.prototype, 'add');
    await startHomeAhead();
    const bloc = startedHomeBloc()!;
    const { unmount } = render(
      <StrictMode>
        <NavigatorView navigator={new PageNavigator({ name: '/test', page: <HomePage /> })} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('home-page').dataset.status).toBe('success'), { timeout: 5000 });
    // StrictMode's trial unmount did not close it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The page counts its mounts and looks at the count in a timer. The trial run goes 1, 0, 1
    // before the timer fires, so the bloc stays open.
    expect(bloc.isClosed).toBe(false);
    unmount();
    // Now the count stays at 0; the pause lets the timer run and close the bloc.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bloc.isClosed).toBe(true);
    expect(startedHomeBloc()).toBeUndefined();
    const starts = adds.mock.calls.filter(([event]) => event instanceof GetSupportCityEvent);
    expect(starts).toHaveLength(1);
  });

  it('built behind the splash, the tab draws the list started ahead, and marks its first card only once it shows', async () => {
    // Marks belong to the global performance object and the card sets its mark only if none
    // exists, so one from an earlier test would spoil both counts.
    performance.clearMarks('home:first-card');
    await startHomeAhead();
    await waitFor(() => expect(startedHomeBloc()!.state.loadingStatus).toBe(LoadingStatus.success), { timeout: 5000 });
    const navigator = new PageNavigator({ name: '/splash', page: <div>splash</div> });
    render(<NavigatorView navigator={navigator} />);
    let key = 0;
    act(() => {
      key = navigator.stage({ name: '/tabs', page: <HomePage />, transition: 'none' });
    });
    // The staged page is already drawn with its cards, although the splash is still the open page.
    expect(screen.getAllByTestId('group-card').length).toBeGreaterThan(0);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(performance.getEntriesByName('home:first-card')).toHaveLength(0);
    // Opening the staged page ends its staged state, which runs the mark's effect again, this time
    // with a result.
    act(() => void navigator.openStaged(key, { replace: true }));
    expect(performance.getEntriesByName('home:first-card')).toHaveLength(1);
    expect(homeRequests()).toHaveLength(3);
  });

  it('built behind the splash without a chain started ahead, the tab draws and asks nothing until it shows', async () => {
    // Without the accepted explanation no chain can have started ahead, so the page has no bloc to
    // take over.
    await SpUtil.putBool(SpKeys.permissionLocationState, false);
    const navigator = new PageNavigator({ name: '/splash', page: <div>splash</div> });
    render(<NavigatorView navigator={navigator} />);
    let key = 0;
    act(() => {
      key = navigator.stage({ name: '/tabs', page: <HomePage />, transition: 'none' });
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('home-page')).toBeNull();
    // The hidden option also finds dialogs outside the accessibility tree, so one opened behind
    // the splash would not be missed.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    act(() => void navigator.openStaged(key, { replace: true }));
    // Shown, it starts as the tab always does: with the location explanation.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The explanation is still unanswered, and the chain waits for consent.
    expect(homeRequests()).toEqual([]);
  });
});
