/*
 * Drives `HomeBloc` through its events against the local service, checking the emitted states, the
 * recorded request bodies and the city handed to `UserBloc`. The tests share the service's seed
 * data, its request log and the stored permission flag, so seeds, refused replies and location
 * scenarios are put in place before the event that meets them. `startedBloc` gives the list tests
 * a bloc whose start chain has already asked for page 1, which is why they skip the first recorded
 * list request. Tests about late replies hold one request back, let a newer event finish, then
 * release the old reply and look for traces of it.
 */
import { HOME_FEATURE, seedHome } from '../../../../../local-service/seed/home';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { HomeBloc } from './home_bloc';
import { GetBannersEvent, GetGroupLocalEvent, GetSupportCityEvent } from './home_event';
import { LoadingStatus, type HomeState } from './home_state';
import { LoadStatus, RefreshStatus } from '../../../../utils/list_status';
import { failNext as failNextReply, fileService } from '../../../../testing/local_service_hooks';
import { prepareHomeTests } from '../../../../testing/home_test_setup';
import { holdReplies } from '../../../../testing/hold_replies';

/**
 * City id as a number, the form events and request bodies carry; `cityInfo` keeps the same id as
 * text, hence `String(HZ)` below.
 */
const HZ = 330100;

const userBlocOf = prepareHomeTests();

// Without this flag the start chain ends on `locationFailure` before it locates, so tests that
// need a located city depend on it.
beforeEach(async () => {
  await SpUtil.putBool(SpKeys.permissionLocationState, true);
});

/**
 * Changes a fresh copy of the seed data and stores it as the home feature. Call it before the
 * event that makes the request, since a reply already read is not affected.
 */
function seed(change: (data: ReturnType<typeof seedHome>) => void): void {
  const data = seedHome();
  change(data);
  fileService().store.setFeature(HOME_FEATURE, data);
}

/**
 * The refusal is used up by one reply: a retry of the same path succeeds without any reset, and
 * two failures in a row need two calls.
 */
const failNext = (path: string) => failNextReply(path, {});

/**
 * Bodies come back in request order as JSON text, so comparing them also fixes the key order built
 * in the endpoints. Parse them where only one field matters.
 */
function bodies(path: string): string[] {
  return fileService().recorded.filter((r) => r.path === path).map((r) => JSON.stringify(r.body));
}

/** What each emission showed at the moment it was emitted (handlers change the current state in place). */
function watch(bloc: HomeBloc): Pick<HomeState, 'loadingStatus' | 'cityInfo'>[] {
  const states: Pick<HomeState, 'loadingStatus' | 'cityInfo'>[] = [];
  bloc.subscribe((s) => states.push({ loadingStatus: s.loadingStatus, cityInfo: s.cityInfo }));
  return states;
}

/**
 * Leaves 10 KTV rows, `pageIndex` 1 and one recorded list request, which callers drop with
 * `slice(1)`.
 */
async function startedBloc(): Promise<HomeBloc> {
  const bloc = new HomeBloc();
  await bloc.add(new GetSupportCityEvent());
  expect(bloc.state.loadingStatus).toBe(LoadingStatus.success);
  return bloc;
}

describe('HomeBloc start chain', () => {
  it('without the explanation flag shows the location failure at once and never locates', async () => {
    await SpUtil.remove(SpKeys.permissionLocationState);
    const locate = vi.fn();
    const bloc = new HomeBloc(locate);
    const states = watch(bloc);
    await bloc.add(new GetSupportCityEvent());
    // One emission proves the flag is tested before `startLoading` is published.
    expect(states.map((s) => s.loadingStatus)).toEqual([LoadingStatus.locationFailure]);
    expect(locate).not.toHaveBeenCalled();
    expect(fileService().recorded).toHaveLength(0);
  });

  it('locates, matches 杭州市, loads its banners and first KTV page, and shares the city with UserBloc', async () => {
    const bloc = new HomeBloc();
    const states = watch(bloc);
    await bloc.add(new GetSupportCityEvent());

    // The first `startLoading` goes out before the fix, the second carries the city name found.
    // Supported cities, matched city, banners and rows are only staged, so they add no emission
    // and arrive together with `success`.
    expect(states.map((s) => s.loadingStatus)).toEqual([LoadingStatus.startLoading, LoadingStatus.startLoading, LoadingStatus.success]);
    expect(states[1].cityInfo).toEqual({ cityName: '杭州市', cityId: '-1' });
    const state = bloc.state;
    expect(state.cityInfo).toEqual({ cityName: '杭州市', cityId: String(HZ) });
    // Identity, not equality: the chain stages the same object it sends to `UserBloc`, and copying
    // a state shares it.
    expect(userBlocOf().state.cityInfo).toBe(state.cityInfo);
    expect(state.supportCityList.length).toBeGreaterThanOrEqual(3);
    expect(state.bannerList!.length).toBeGreaterThan(0);
    expect(state.groupList).toHaveLength(10);
    expect(state.groupList.every((g) => g.storeType === '01')).toBe(true);
    expect(state.pageIndex).toBe(1);
    // The start chain reports through `loadingStatus`, so its first page must not look like a
    // completed refresh.
    expect(state.refreshStatus).toBe(RefreshStatus.idle);

    expect(bodies('/common/getSupportCity')).toEqual(['{}']);
    expect(bodies('/home/getBanners')).toEqual([`{"cityId":${HZ}}`]);
    expect(bodies('/home/getGroupLocal')).toEqual([`{"cityId":${HZ},"pageIndex":1,"pageSize":10,"storeType":"01"}`]);
  });

  it.each([
    ['noPermission', LoadingStatus.locationFailure],
    ['serviceOff', LoadingStatus.locationFailure],
    ['otherCity', LoadingStatus.locationMatchFailure],
  ])('location scenario %s ends on %s', async (scenario, status) => {
    window.__vendorScenario = { location: scenario };
    const bloc = new HomeBloc();
    await bloc.add(new GetSupportCityEvent());
    expect(bloc.state.loadingStatus).toBe(status);
    if (status === LoadingStatus.locationMatchFailure) {
      // The supported cities are staged before the name is looked up, so the failure emission
      // still delivers them for the city picker.
      expect(bloc.state.supportCityList.length).toBeGreaterThan(0);
      expect(bloc.state.cityInfo).toEqual({ cityName: '拉萨市', cityId: '-1' });
    } else {
      // A fix with a code other than 0 ends the chain before any request.
      expect(bodies('/common/getSupportCity')).toEqual([]);
    }
  });

  // Names are compared with `===`, untrimmed: '杭州' and '杭州市 ' are passed over, and of the two
  // equal names the earlier gives '7', not '8'.
  it.each([
    ['the first exact match wins', [['杭州', '1'], ['杭州市 ', '2'], ['杭州市', '7'], ['杭州市', '8']], LoadingStatus.success, '7'],
    ['no exact match', [['杭州', '1'], [' 杭州市', '2']], LoadingStatus.locationMatchFailure, undefined],
    ['an id that is not a whole number', [['杭州市', '33x']], LoadingStatus.loadingFailure, undefined],
    ['an id that is not text', [['杭州市', 330100]], LoadingStatus.loadingFailure, undefined],
  ] as const)('city matching: %s', async (_name, entries, status, cityId) => {
    seed((data) => {
      // The cast only quiets the type checker; the number 330100 still reaches the reply as a
      // number.
      data.supportCities = entries.map(([cityName, id]) => ({ cityName, cityId: id as string }));
    });
    const bloc = new HomeBloc();
    await bloc.add(new GetSupportCityEvent());
    expect(bloc.state.loadingStatus).toBe(status);
    if (cityId !== undefined) expect(bloc.state.cityInfo?.cityId).toBe(cityId);
  });

  it('a supported-city reply with an entry that is not an object fails the start: no city, no list request', async () => {
    await failNextReply('/common/getSupportCity', {
      envelope: { code: '0000', data: [{ cityName: '杭州市', cityId: '330100' }, 'not an entry'] },
    });
    const bloc = new HomeBloc();
    await bloc.add(new GetSupportCityEvent());
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingFailure);
    // The list is staged after the whole reply has been read, so even the well-formed first entry
    // is not kept.
    expect(bloc.state.supportCityList).toEqual([]);
    expect(bodies('/home/getGroupLocal')).toEqual([]);
  });

  it.each(['/common/getSupportCity', '/home/getBanners', '/home/getGroupLocal'])(
    'a failed %s ends on the loading failure, keeping what arrived',
    async (path) => {
      await failNext(path);
      const bloc = new HomeBloc();
      await bloc.add(new GetSupportCityEvent());
      expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingFailure);
      // The name was emitted right after the fix, so it survives a failure of any of the three
      // requests.
      expect(bloc.state.cityInfo?.cityName).toBe('杭州市');
      // Banners are staged before the rows are awaited and leave with the failure emission.
      if (path === '/home/getGroupLocal') expect(bloc.state.bannerList!.length).toBeGreaterThan(0);
      // The retry runs the whole chain again.
      await bloc.add(new GetSupportCityEvent());
      expect(bloc.state.loadingStatus).toBe(LoadingStatus.success);
    },
  );
});

describe('HomeBloc list', () => {
  it('pages KTV to its end, then a chip refresh reopens loading more for the bar list', async () => {
    const bloc = await startedBloc();
    await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
    // 10 rows from the start chain plus 5 from page 2; 5 is shorter than a full page of 10, so the
    // list ends.
    expect(bloc.state.groupList).toHaveLength(15);
    expect(bloc.state.loadStatus).toBe(LoadStatus.noMore);

    await bloc.add(new GetGroupLocalEvent(HZ, '02', false));
    expect(bloc.state.loadStatus).toBe(LoadStatus.idle);
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
    expect(bloc.state.groupList.map((g) => g.storeType)).toEqual(Array(10).fill('02'));

    // The bar list holds exactly 10: a full page leaves loading more open, the empty next page ends it.
    const before = bloc.state.groupList;
    await bloc.add(new GetGroupLocalEvent(HZ, '02', true));
    expect(bloc.state.loadStatus).toBe(LoadStatus.noMore);
    // The empty page keeps the very same array, and the length check below shows it was not
    // changed in place either.
    expect(bloc.state.groupList).toBe(before);
    expect(before).toHaveLength(10);
    expect(bodies('/home/getGroupLocal').slice(1)).toEqual([
      `{"cityId":${HZ},"pageIndex":2,"pageSize":10,"storeType":"01"}`,
      `{"cityId":${HZ},"pageIndex":1,"pageSize":10,"storeType":"02"}`,
      `{"cityId":${HZ},"pageIndex":2,"pageSize":10,"storeType":"02"}`,
    ]);
  });

  it('a refresh that comes back empty replaces the list', async () => {
    const bloc = await startedBloc();
    await bloc.add(new GetGroupLocalEvent(320100, '01', false));
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
    expect(bloc.state.groupList).toEqual([]);
  });

  it('a failed refresh keeps the rows and says failed', async () => {
    const bloc = await startedBloc();
    await failNext('/home/getGroupLocal');
    await bloc.add(new GetGroupLocalEvent(HZ, '03', false));
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.failed);
    // These are still the KTV rows of the start chain, although store type '03' was asked for.
    expect(bloc.state.groupList).toHaveLength(10);
  });

  it('a load more after a failed refresh asks for page 1 again; failing again, it fails as a load more', async () => {
    const bloc = await startedBloc();
    await failNext('/home/getGroupLocal');
    await bloc.add(new GetGroupLocalEvent(HZ, '01', false));
    await failNext('/home/getGroupLocal');
    await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.failed, loadStatus: LoadStatus.failed, pageIndex: 1 });
    await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.completed, loadStatus: LoadStatus.idle, pageIndex: 1 });
    // Page 1 replaces the old rows even when a load more fetched it; appending would give 20.
    expect(bloc.state.groupList).toHaveLength(10);
    expect(bodies('/home/getGroupLocal').slice(1).map((b) => JSON.parse(b).pageIndex)).toEqual([1, 1, 1]);
  });

  it('a failed load more asks for the same page again', async () => {
    const bloc = await startedBloc();
    await failNext('/home/getGroupLocal');
    await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
    expect(bloc.state.loadStatus).toBe(LoadStatus.failed);
    // The failed request was for page 2, yet the index stays at 1 so that the next load more
    // computes 2 again.
    expect(bloc.state.pageIndex).toBe(1);
    expect(bloc.state.groupList).toHaveLength(10);
    await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
    expect(bloc.state.groupList).toHaveLength(15);
    expect(bodies('/home/getGroupLocal').slice(1).map((b) => JSON.parse(b).pageIndex)).toEqual([2, 2]);
  });

  it('drops the late reply of a store type no longer selected', async () => {
    const bloc = await startedBloc();
    // Set up after the start chain, whose own '01' request would otherwise be held too.
    const gate = holdReplies('/home/getGroupLocal', (body) => body.storeType === '01');
    // Not awaited here: the event cannot finish until the gate releases its reply.
    const ktv = bloc.add(new GetGroupLocalEvent(HZ, '01', false));
    await gate.waitHeld();
    await bloc.add(new GetGroupLocalEvent(HZ, '03', false));
    gate.release();
    await ktv;
    gate.restore();
    expect(bloc.state.groupList.map((g) => g.storeType)).toEqual(Array(6).fill('03'));
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
  });

  it('a load more asked while a refresh is in flight waits for it, then asks for page 2 of the new list', async () => {
    const bloc = await startedBloc();
    const gate = holdReplies('/home/getGroupLocal', (body) => body.storeType === '02' && body.pageIndex === 1);
    const refresh = bloc.add(new GetGroupLocalEvent(HZ, '02', false));
    await gate.waitHeld();
    const more = bloc.add(new GetGroupLocalEvent(HZ, '02', true));
    // Gives a load more that wrongly skipped the wait time to send its request; the count of 2 is
    // the start chain's page and the refresh.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies('/home/getGroupLocal')).toHaveLength(2);
    gate.release();
    await Promise.all([refresh, more]);
    gate.restore();
    expect(bodies('/home/getGroupLocal').slice(1).map((b) => JSON.parse(b).pageIndex)).toEqual([1, 2]);
    expect(bloc.state.groupList.map((g) => g.storeType)).toEqual(Array(10).fill('02'));
    expect(bloc.state.loadStatus).toBe(LoadStatus.noMore);
  });

  it('drops a load more that started before the latest refresh, whether it succeeds or fails', async () => {
    // `refuse` decides whether the held page 2 finally succeeds or fails. Neither outcome may add
    // its rows, set `failed` or move `pageIndex` from the refreshed list's 1.
    for (const refuse of [false, true]) {
      const bloc = await startedBloc();
      const gate = holdReplies('/home/getGroupLocal', (body) => body.pageIndex === 2);
      const more = bloc.add(new GetGroupLocalEvent(HZ, '01', true));
      await gate.waitHeld();
      // A second pull-up while one is in flight asks nothing.
      await bloc.add(new GetGroupLocalEvent(HZ, '01', true));
      // Asks for page 1, so the gate lets it through while page 2 is still held.
      await bloc.add(new GetGroupLocalEvent(HZ, '02', false));
      gate.release(refuse);
      await more;
      gate.restore();
      expect(bloc.state.groupList.map((g) => g.storeType)).toEqual(Array(10).fill('02'));
      expect(bloc.state.loadStatus).toBe(LoadStatus.idle);
      expect(bloc.state.pageIndex).toBe(1);
      fileService().recorded.length = 0;
    }
  });
});

describe('HomeBloc banners', () => {
  it('a banner load for city -1 is still asked and turns the tab to success', async () => {
    window.__vendorScenario = { location: 'otherCity' };
    const bloc = new HomeBloc();
    await bloc.add(new GetSupportCityEvent());
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.locationMatchFailure);
    await bloc.add(new GetBannersEvent(-1));
    expect(bodies('/home/getBanners')).toEqual(['{"cityId":-1}']);
    // A banner reply publishes `success` whatever the start chain ended on, so the tab leaves the
    // match failure although no supported city is known.
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.success);
    expect(bloc.state.bannerList).toEqual([]);
  });

  it('a failed banner load changes nothing; a late one for an earlier pick is dropped', async () => {
    const bloc = await startedBloc();
    const shown = bloc.state.bannerList;
    await failNext('/home/getBanners');
    const states = watch(bloc);
    await bloc.add(new GetBannersEvent(310100));
    // A failed load returns before publishing, so listeners hear nothing.
    expect(states).toHaveLength(0);
    expect(bloc.state.bannerList).toBe(shown);

    const gate = holdReplies('/home/getBanners', (body) => body.cityId === 510100);
    const chengdu = bloc.add(new GetBannersEvent(510100));
    await gate.waitHeld();
    // Takes the next banner number: the chain used 1, the failed load 2, the held request 3 and
    // this one 4. On release 3 no longer equals 4, so that reply is discarded.
    await bloc.add(new GetBannersEvent(310100));
    gate.release();
    await chengdu;
    gate.restore();
    expect(bloc.state.bannerList!.map((b) => b.imageName)).toEqual(['魔都夜生活']);
  });
});
