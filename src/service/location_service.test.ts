/*
 * Drives the location service with a simulated SDK and a local server that records the position
 * reports. A scenario set on `window` decides how the SDK behaves; each test then requests a fix
 * and checks the result, the remembered position and the reports. The service and the SDK live as
 * long as the process, so both are reset before each test. Reports are sent without being awaited,
 * so tests that expect some poll for them.
 */
import { amapLocation } from '../platform/location/location';
import { SIMULATED_FIX } from '../platform/location/location_simulated';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { FIX_WAIT_MS, LocationService } from './location_service';
import { fileService } from '../testing/local_service_hooks';
import { registerSignedInUser } from '../testing/test_user';

// Every test starts from the seeded data of this file's own service.
beforeEach(() => fileService().reset());

/**
 * Undefined removes the whole scenario, which brings back the default fix in 杭州市. Other values are
 * a named case, a bare fix, or an object with settings such as `fix` or `use`.
 */
function scenario(value: unknown) {
  window.__vendorScenario = value === undefined ? undefined : { location: value };
}

function reports() {
  return fileService().recorded.filter((r) => r.path === '/user/savePeopleToGeo').map((r) => ({
    body: r.body,
    token: r.headers.headerusertoken,
  }));
}

/** The report is not waited for by the service; wait until the service has seen `count` of them. */
async function reportsWhenThere(count: number) {
  // Polls until the count matches exactly, and fails if that has not happened within 4 seconds.
  await vi.waitFor(() => expect(reports()).toHaveLength(count), { timeout: 4000 });
  return reports();
}

/**
 * The fix holds numbers, but the service sends them as text: 30.2741 goes out as '30.2741'.
 */
const HANGZHOU_REPORT = { latitude: '30.2741', longitude: '120.1551', location: '杭州市' };

describe('LocationService', () => {
  // The service picks up its SDK object once, when `instance` is first read. Both are therefore
  // reset before a test touches `instance`; a service kept from an earlier test would still hold
  // the SDK object it was built with.
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    LocationService.resetForTests();
    amapLocation.reset();
    scenario(undefined);
    await registerSignedInUser('seed-token-member', '10001');
  });

  afterEach(() => {
    scenario(undefined);
    vi.restoreAllMocks();
  });

  it('is one service per process', () => {
    expect(LocationService.instance).toBe(LocationService.instance);
  });

  it('locates, keeps the fix and reports it once with the login headers', async () => {
    const result = await LocationService.instance.startLocation();

    expect(result.code).toBe(0);
    expect(result.message).toBe('定位成功');
    expect(result.data).toMatchObject({ city: '杭州市', latitude: 30.2741, longitude: 120.1551, district: '西湖区' });
    expect(LocationService.lastLocation).toBe(result.data);
    expect(await reportsWhenThere(1)).toEqual([{ body: HANGZHOU_REPORT, token: 'seed-token-member' }]);
  });

  it('gives callers that ask at the same moment the same result from one fix', async () => {
    // The spy sits on the object the service will use, because the service is only built on the
    // next line and asks `amapLocation()` for it then.
    const start = vi.spyOn(amapLocation(), 'startLocation');
    const service = LocationService.instance;

    const [home, map] = await Promise.all([service.startLocation(), service.startLocation()]);

    // Identity, not equality: the second caller finds a pending request after its permission check
    // and gets that request's promise, so both receive one result object.
    expect(home).toBe(map);
    expect(home.code).toBe(0);
    expect(start).toHaveBeenCalledTimes(1);
    expect(await reportsWhenThere(1)).toHaveLength(1);
  });

  // The caller gets the new fix, whereas the report is built from `lastLocation`. After 杭州市 is
  // remembered, a fix without a city leaves it in place and sends 杭州市 a second time.
  it('answers a fix without a city but keeps and reports only the last fix with one', async () => {
    const service = LocationService.instance;
    const cityless = { latitude: 31.1, longitude: 121.2, city: '' };

    scenario({ fix: cityless });
    const first = await service.startLocation();
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject(cityless);
    expect(LocationService.lastLocation).toBeUndefined();

    scenario(undefined);
    await service.startLocation();
    const hangzhou = LocationService.lastLocation;
    expect(hangzhou).toMatchObject({ city: '杭州市' });

    scenario(cityless);
    const third = await service.startLocation();
    expect(third.data).toMatchObject(cityless);
    expect(LocationService.lastLocation).toBe(hangzhou);

    // No report for the first fix; the third reports the earlier position that has a city.
    expect((await reportsWhenThere(2)).map((r) => r.body)).toEqual([HANGZHOU_REPORT, HANGZHOU_REPORT]);
  });

  it('refused permission: code 2 at once, the refusal is stored, the SDK is not started, nothing is sent', async () => {
    scenario('noPermission');
    const start = vi.spyOn(amapLocation(), 'startLocation');

    const result = await LocationService.instance.startLocation();

    expect(result).toMatchObject({ code: 2, message: '没有定位权限!', data: undefined });
    expect(SpUtil.getBool(SpKeys.locationPermissionDenied)).toBe(true);
    expect(start).not.toHaveBeenCalled();
    // Can be read without waiting: a refused permission returns before the SDK is subscribed or
    // started, so no fix can arrive later and cause a report.
    expect(reports()).toEqual([]);
  });

  // Both cases end in code 3 through a failed fix. The 40 ms time-out is far below the service's
  // own limit of 10 s, so it is the SDK layer that gives up here, not the deadline.
  it.each([
    ['the location service is off', 'serviceOff'],
    ['no fix comes in time', { use: 'timeout', timeoutMs: 40 }],
  ])('fails with code 3 when %s, keeping the earlier position, and the next request works', async (_, failing) => {
    const service = LocationService.instance;
    await service.startLocation();
    const earlier = LocationService.lastLocation;

    scenario(failing);
    const result = await service.startLocation();
    expect(result).toMatchObject({ code: 3, message: '定位服务没有开启', data: undefined });
    expect(LocationService.lastLocation).toBe(earlier);

    scenario(undefined);
    expect((await service.startLocation()).code).toBe(0);
    // Two reports from three requests: a failed fix is answered before the report step, so only
    // the first and the last request send one.
    await reportsWhenThere(2);
  });

  it('a fix slower than the SDK\'s own time-out still ends the wait after 10 s with code 3', async () => {
    // The SDK would give up only after 60 s, which leaves the service's own 10 s deadline as the
    // first thing to end the wait.
    scenario({ use: 'timeout', timeoutMs: 60_000 });
    // Must come before the request, which sets its deadline timer at once, ahead of the permission
    // check. Only these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let result: unknown;
      void LocationService.instance.startLocation().then((r) => (result = r));
      // At 9,990 ms the request must still be open; the next 10 ms reach 10,000 and fire the
      // deadline.
      await vi.advanceTimersByTimeAsync(FIX_WAIT_MS - 10);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10);
      expect(result).toMatchObject({ code: 3 });
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
    // The steps above are relative to the constant and would follow a change to it, so the value
    // is pinned separately.
    expect(FIX_WAIT_MS).toBe(10_000);
  });

  it('an SDK that throws on start fails the request and does not block the next one', async () => {
    const service = LocationService.instance;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws for the first start only; the second request reaches the simulated SDK again.
    vi.spyOn(amapLocation(), 'startLocation').mockImplementationOnce(() => {
      throw new Error('plugin missing');
    });
    expect((await service.startLocation()).code).toBe(3);
    // Depends on the pending request being cleared after the throw. If it stayed, this call would
    // be handed the first request's promise, already settled with code 3.
    expect((await service.startLocation()).code).toBe(0);
    await reportsWhenThere(1);
  });

  it('a fix in another city becomes the position', async () => {
    scenario('otherCity');
    const result = await LocationService.instance.startLocation();
    expect(result.code).toBe(0);
    expect(LocationService.lastLocation).toMatchObject({ city: '拉萨市' });
    expect((await reportsWhenThere(1))[0].body).toMatchObject({ location: '拉萨市' });
  });

  it('asks the SDK for one high-accuracy fix with its address', async () => {
    const option = vi.spyOn(amapLocation(), 'setLocationOption');
    await LocationService.instance.startLocation();
    // Matches only the listed options, so others can change without breaking the test.
    expect(option).toHaveBeenCalledWith(
      expect.objectContaining({ onceLocation: true, needAddress: true, locationMode: 'hightAccuracy', distanceFilter: -1 }),
    );
    await reportsWhenThere(1);
  });

  it('a failed report changes nothing for the caller', async () => {
    // Replaces the sign-in made before each test with a token the service refuses. The position
    // request still ends with code 0, because the report is not awaited and its rejection is
    // swallowed.
    const bloc = await registerSignedInUser('not-a-token', '10001');
    expect(bloc.token).toBe('not-a-token');
    const toast = vi.spyOn(ToastUtil, 'show');
    const result = await LocationService.instance.startLocation();
    expect(result.code).toBe(0);
    expect(result.data).toMatchObject({ city: SIMULATED_FIX.city });
    // The refused report is only toasted, inside this test (its view must not draw after the file has gone).
    await vi.waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 4000 });
    await toast.mock.results[0].value;
  });
});
