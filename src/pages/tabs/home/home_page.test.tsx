/*
 * Renders the home tab against the local service and follows it from the location explanation,
 * through each status view, to the loaded list and the city picker. Most checks read the page's
 * data-status attribute, and then the cards, banners or dialogs drawn for that status. The
 * service's recorded requests show what the page asked for and how often. A test that is not about
 * the explanation stores the location flag before rendering, because the gate would otherwise stop
 * the start chain.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { UserModel } from '../../../model/user_model';
import { UserInfoUpdateEvent } from '../../../bloc/user/user_event';
import { CityModel } from '../../../model/city_model';
import { BackStack } from '../../../platform/navigator/back_stack';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { PageNavigator } from '../../../platform/navigator/page_navigator';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { closeAllModals } from '../../../widget/modal/open_modal';
import { maskOf, renderInPage } from '../../../testing/render_in_page';
import { HOME_FEATURE, seedHome } from '../../../../local-service/seed/home';
import { HomePage } from './home_page';
import { HomeBloc } from './bloc/home_bloc';
import { failNext as failNextReply, fileService } from '../../../testing/local_service_hooks';
import { prepareHomeTests } from '../../../testing/home_test_setup';
import { holdReplies } from '../../../testing/hold_replies';

const userBlocOf = prepareHomeTests();

// Card prices depend on the signed-in user's sex, so each test starts from the same one. A test
// that needs another signs in again before it renders.
beforeEach(() => {
  signIn('2');
});

// An explanation left open would stay for the next test. Closing it updates React state, hence
// act. The spies sit on shared objects such as NavigatorUtils and HomeBloc.prototype, so they have
// to be taken off too.
afterEach(() => {
  act(() => closeAllModals());
  vi.restoreAllMocks();
});

/**
 * An undefined sex is passed as null, the form a missing value takes in JSON. The event is not
 * awaited here.
 */
function signIn(sex: string | undefined) {
  void userBlocOf().add(new UserInfoUpdateEvent(UserModel.fromJson({ userInfoResponse: { id: '10001', sex: sex ?? null }, token: 'seed-token-member' })));
}

const failNext = (path: string) => failNextReply(path, {});

/**
 * Renders the page in a navigator under StrictMode around the whole tree, as in development: React runs the
 * trial unmount and remount only when the root itself is strict.
 */
function renderStrict(page: ReactNode) {
  return render(
    <StrictMode>
      <NavigatorView navigator={new PageNavigator({ name: '/test', page })} />
    </StrictMode>,
  );
}

/**
 * Reads the attribute anew on each call. It throws while no home page is drawn, which waitFor
 * treats as one more reason to try again.
 */
const status = () => screen.getByTestId('home-page').dataset.status;

/**
 * Takes the page past the gate to a filled list. The page status and the list's refresh status are
 * separate, so the cards are awaited as well. A page holds 10 groups and a second may follow by
 * itself, hence "at least" rather than an exact count.
 */
async function agreedAndLoaded() {
  await SpUtil.putBool(SpKeys.permissionLocationState, true);
  renderInPage(<HomePage />);
  // The start chain makes several requests in turn, so it gets more than waitFor's default of one
  // second.
  await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
  await waitFor(() => expect(screen.getAllByTestId('group-card').length).toBeGreaterThanOrEqual(10));
}

describe('HomePage permission gate', () => {
  it('asks over the loading animation; refusing stores nothing, agreeing from "刷新定位" stores the flag and loads', async () => {
    renderInPage(<HomePage />);
    await screen.findByText('获取您当前位置信息，以保证可以正常获取附近团购信息。');
    expect(status()).toBe('startLoading');

    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(status()).toBe('locationFailure'));
    expect(screen.getByText('获取位置信息失败')).toBeInTheDocument();
    expect(SpUtil.getBool(SpKeys.permissionLocationState)).toBe(false);

    // This link runs the same gate again. As the refusal left the flag false, the explanation
    // opens a second time instead of being skipped.
    fireEvent.click(screen.getByRole('button', { name: '刷新定位' }));
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
    // Reads the browser storage under the prefix of Capacitor's preferences, which proves that the
    // flag was written out and is not only held in memory.
    expect(localStorage.getItem('CapacitorStorage.permissionLocationState')).toBe('true');
  });

  it.each([
    ['shows the explanation once', false],
    ['starts the chain once', true],
  ])('under StrictMode the gate %s', async (_name, agreedBefore) => {
    if (agreedBefore) await SpUtil.putBool(SpKeys.permissionLocationState, true);
    renderStrict(<HomePage />);
    if (!agreedBefore) {
      await screen.findByRole('button', { name: '同意' });
      // The button above is found as soon as one explanation is open. The pause gives one opened
      // by StrictMode's second mount time to appear before the buttons are counted.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getAllByRole('button', { name: '同意' })).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    }
    await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
  });

  // Neither way presses a button of the dialog. The back key is handled outside React's events, so
  // it needs act; fireEvent brings its own.
  it.each([
    ['a tap on the dimmed area', () => fireEvent.click(maskOf())],
    ['the back key', () => act(() => BackStack.handleBack())],
  ])('closing the explanation by %s counts as refusing', async (_how, dismiss) => {
    renderInPage(<HomePage />);
    await screen.findByRole('button', { name: '同意' });
    dismiss();
    await waitFor(() => expect(status()).toBe('locationFailure'));
    expect(screen.getByRole('button', { name: '刷新定位' })).toBeInTheDocument();
  });
});

describe('HomePage views', () => {
  it('a failed start chain shows its failure view, and its retry runs the chain again', async () => {
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    // Only the next reply fails, so the retry further down gets a normal answer. This is the first
    // request of the chain, and the retry adds the start event directly, without the gate.
    await failNext('/common/getSupportCity');
    renderInPage(<HomePage />);
    await waitFor(() => expect(status()).toBe('loadingFailure'));
    expect(screen.getByText('获取数据失败,')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
  });

  it('owns its bloc: under StrictMode the start chain runs for the live one, and the bloc closes with the page', async () => {
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    // The page creates its blocs itself, so the test has no instance to watch. A spy on the
    // prototype counts the closes of them all and still runs the real method.
    const close = vi.spyOn(HomeBloc.prototype, 'close');
    const { unmount } = renderStrict(<HomePage />);
    await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
    // StrictMode's trial unmount closed the first bloc; the second is the one on screen.
    expect(close).toHaveBeenCalledTimes(1);
    unmount();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('a located city without service shows the city view', async () => {
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    // The scenario must be in place before rendering, since the chain asks for the location as
    // soon as the page mounts.
    window.__vendorScenario = { location: 'otherCity' };
    renderInPage(<HomePage />);
    await waitFor(() => expect(status()).toBe('locationMatchFailure'));
    expect(screen.getByText('当前城市暂无数据,')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '切换城市' })).toBeInTheDocument();
  });

  // The same group costs 38 for sex 2 and 78 for sex 1; without a sex the price is that of sex 2.
  it.each([
    ['a woman', '2', '¥38'],
    ['a man', '1', '¥78'],
    ['a user without a sex', undefined, '¥38'],
  ])('the success layout shows %s the price of her or his sex, sign-ups, distance and the city', async (_who, sex, price) => {
    signIn(sex);
    await agreedAndLoaded();
    expect(screen.getByTestId('home-city')).toHaveTextContent('杭州市');
    const first = screen.getAllByTestId('group-card')[0];
    // The seeded first KTV group is priced by sex (78 / 38) and has 8 sign-ups.
    expect(within(first).getByText('新人破冰唱K局')).toBeInTheDocument();
    expect(within(first).getByTestId('card-price')).toHaveTextContent(price);
    // The anchors matter: without them 18 sign-ups would match as well. Distance and hours are
    // checked by their form only, one decimal place and a whole number.
    expect(within(first).getByTestId('card-joined')).toHaveTextContent(/^已报名8人$/);
    expect(within(first).getByTestId('card-distance')).toHaveTextContent(/^\d+\.\dKM$/);
    expect(within(first).getByTestId('card-hours')).toHaveTextContent(/^距离开始\d+小时$/);
  });

  it('a tapped card opens its group page; a banner opens its page only when it has an address', async () => {
    // With push replaced no page opens over the home tab, so the banners can still be tapped
    // afterwards.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    await agreedAndLoaded();
    const first = screen.getAllByTestId('group-card')[0];
    fireEvent.click(first);
    expect(push).toHaveBeenLastCalledWith(expect.anything(), '/pages/group/groupPage', {
      params: { groupPurchaseId: first.dataset.groupId },
    });

    push.mockClear();
    const banner = screen.getByTestId('home-banner');
    fireEvent.click(within(banner).getAllByRole('button', { name: '冬日欢唱季' })[0]);
    expect(push).toHaveBeenCalledWith(expect.anything(), '/pages/web/webPage', {
      params: { url: `${window.location.origin}/campaign/winter-ktv`, title: '冬日欢唱季' },
    });
    // Forgets the earlier calls but keeps the replacement, so the check below speaks of this tap
    // alone.
    push.mockClear();
    fireEvent.click(within(banner).getAllByRole('button', { name: '新人专享' })[0]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a chip switch keeps the previous cards, tappable, under the refresh animation until its first page is in', async () => {
    await agreedAndLoaded();
    const ktv = screen.getAllByTestId('group-card').map((c) => c.dataset.groupId);
    // Holds back the replies for store type 02, which freezes the switch halfway so that the old
    // cards and the animation can be checked together.
    const held = holdReplies('/home/getGroupLocal', (body) => body.storeType === '02');
    const sent = () => fileService().recorded.filter((r) => r.path === '/home/getGroupLocal').length;
    const before = sent();
    fireEvent.click(screen.getByRole('tab', { name: /酒吧/ }));
    await held.waitHeld(1, waitFor);
    expect(screen.getByTestId('home-chip-refresh')).toBeInTheDocument();
    expect(screen.getAllByTestId('group-card').map((c) => c.dataset.groupId)).toEqual(ktv);
    held.release();
    await waitFor(() => expect(screen.getAllByTestId('group-card').map((c) => c.dataset.groupId)).not.toEqual(ktv));
    expect(screen.queryByTestId('home-chip-refresh')).toBeNull();
    // The animation is the list's own: one request for the switch, no second refresh.
    expect(sent() - before).toBe(1);
    held.restore();
  });

  it('a chip refresh that fails shows the list failure under the chips; its retry reloads that store type', async () => {
    await agreedAndLoaded();
    // Set only after the first load, so that the failure meets the chip's request and not the one
    // of the start chain.
    await failNext('/home/getGroupLocal');
    fireEvent.click(screen.getByRole('tab', { name: /别墅轰趴/ }));
    const failure = await screen.findByTestId('home-list-failure');
    expect(screen.getByRole('tab', { name: /别墅轰趴/ })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(failure).getByRole('button', { name: '点击重试' }));
    // Ids of this store type begin with 63. Comparing the whole array also proves that no card of
    // the previous type is left.
    await waitFor(() => expect(screen.getAllByTestId('group-card').map((c) => c.dataset.groupId?.slice(0, 2))).toEqual(Array(6).fill('63')));
  });

  it('a store type without group purchases shows "暂无团购！" after its refresh', async () => {
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    const data = seedHome();
    // Only type 02 is emptied, before the page loads. The first chip still has its groups, so the
    // empty text can come only from the switch.
    data.groups = data.groups.filter((g) => g.row.storeType !== '02');
    fileService().store.setFeature(HOME_FEATURE, data);
    renderInPage(<HomePage />);
    await waitFor(() => expect(status()).toBe('success'), { timeout: 5000 });
    fireEvent.click(screen.getByRole('tab', { name: /酒吧/ }));
    expect(await screen.findByText('暂无团购！')).toBeInTheDocument();
  });

  // The last column is the id sent in requests: '310100' becomes 310100, while '31x' becomes -1.
  // The user's city keeps the id as text in both cases.
  it.each([
    ['a supported city', new CityModel('上海市', '★', '310100'), 310100],
    ['a city id that is not a whole number', new CityModel('试点市', '★', '31x'), -1],
  ])('picking %s makes it the city here and for the user, and reloads banners and the selected type', async (_name, city, cityId) => {
    await agreedAndLoaded();
    fireEvent.click(screen.getByRole('tab', { name: /酒吧/ }));
    // Waits until the bar cards are in, so that the switch is over before the recorded requests
    // are cleared. Choosing a chip other than the first also shows that the picker reloads the
    // selected type.
    await waitFor(() => expect(screen.getAllByTestId('group-card')[0].dataset.groupId).toMatch(/^62/));
    let answer!: (value: unknown) => void;
    // The promise stays open until answer is called, like a picker still on screen. The second tap
    // falls in that time and must not push again.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId('home-city'));
    fireEvent.click(screen.getByTestId('home-city'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(expect.anything(), '/pages/city/cityPage', { arguments: expect.arrayContaining([expect.objectContaining({ name: '杭州市', cityId: '330100' })]) });
    fileService().recorded.length = 0;
    // The answer has to be a real CityModel, because the page tests it with instanceof and ignores
    // anything else.
    await act(async () => answer(city));
    await waitFor(() => expect(screen.getByTestId('home-city')).toHaveTextContent(city.name));
    expect(userBlocOf().state.cityInfo).toEqual({ cityName: city.name, cityId: city.cityId });
    // jsdom lays nothing out, so the end of a list is always in view and loading more follows: left out here.
    const firstPages = () => fileService().recorded.filter((r) => (r.body as { pageIndex?: number }).pageIndex !== 2);
    // Compares the full list in order: banners, then groups, and no new request for the supported
    // cities.
    await waitFor(() =>
      expect(firstPages().map((r) => [r.path, r.body])).toEqual([
        ['/home/getBanners', { cityId }],
        ['/home/getGroupLocal', { cityId, pageIndex: 1, pageSize: 10, storeType: '02' }],
      ]),
    );
  });

  it('leaving the picker without a city changes nothing', async () => {
    await agreedAndLoaded();
    // An undefined result stands for leaving the picker; the page returns before it adds any
    // event.
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    fileService().recorded.length = 0;
    fireEvent.click(screen.getByTestId('home-city'));
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a stray
    // request time to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('home-city')).toHaveTextContent('杭州市');
    expect(fileService().recorded).toEqual([]);
  });
});
