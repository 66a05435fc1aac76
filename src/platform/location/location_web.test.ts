/*
 * Tests the browser side of locating from the inside out: the stream that gives each request its
 * one fix, the web adapter built on it, the reader and client of the reverse geocoder, and the
 * coordinate conversion. The adapter gets its geocoder, geolocation and permissions through the
 * constructor, so hand-written fakes replace the browser. Most adapter tests go through a helper
 * that subscribes, starts and resolves with the first fix.
 */
import fc from 'fast-check';
import { FixStream } from './fix_stream';
import { FixError, type LocationFix } from './location_types';
import { AmapWebGeocoder, readRegeoReply, type Geocoder } from './geocoder';
import { WebAmapLocation } from './location_web';
import { wgs84ToGcj02 } from './gcj02';

describe('FixStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends every request with exactly one fix: the first delivered, else a time-out', () => {
    const stream = new FixStream();
    const seen: LocationFix[] = [];
    stream.subscribe((fix) => seen.push(fix));

    const deliver = stream.begin(100);
    deliver({ city: '杭州市' });
    deliver({ city: '上海市' });
    // Running past the 100 ms limit shows that a delivered request leaves no time-out fix behind;
    // the second delivery was dropped as well.
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([{ city: '杭州市' }]);

    const late = stream.begin(100);
    // Exactly 100 ms is enough for the time-out to fire, so the delivery after it comes too late.
    vi.advanceTimersByTime(100);
    late({ city: '成都市' });
    expect(seen.slice(1)).toEqual([{ errorCode: FixError.timeout, errorInfo: '定位超时' }]);
  });

  it('drops the fix of a request that a newer one superseded', () => {
    const stream = new FixStream();
    const seen: LocationFix[] = [];
    stream.subscribe((fix) => seen.push(fix));
    // Opening the second request retires the first. Its deliver function must do nothing from then
    // on, and its timer must not add a time-out fix either, which the 500 ms below would reveal.
    const old = stream.begin(100);
    const current = stream.begin(100);
    old({ city: 'old' });
    current({ city: 'new' });
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([{ city: 'new' }]);
  });
});

/** A browser geolocation that answers as told, once per request. */
function fakeGeolocation(answer: { coords?: Partial<GeolocationCoordinates>; errorCode?: number } | 'never') {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      calls.push(options ?? {});
      // Neither callback runs, so only a timer in the adapter can end the request.
      if (answer === 'never') return;
      if (answer.errorCode !== undefined) {
        // The error carries its own code constants because the adapter compares code with
        // error.PERMISSION_DENIED and error.TIMEOUT instead of fixed numbers.
        fail?.({ code: answer.errorCode, message: 'failed', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
        return;
      }
      // The given coords are spread last and so override the defaults; the null altitude, heading
      // and speed are what a browser reports when it does not know them.
      ok({ coords: { accuracy: 20, altitude: null, heading: null, speed: null, ...answer.coords }, timestamp: 1 } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { geolocation, calls };
}

function permissions(state: PermissionState): Permissions {
  return { query: async () => ({ state }) } as unknown as Permissions;
}

function nextFix(location: WebAmapLocation): Promise<LocationFix> {
  return new Promise((resolve) => {
    // Subscribing comes before starting because startLocation may deliver before it returns, as it
    // does when there is no geolocation. By then stop is already assigned, so the listener can
    // remove itself.
    const stop = location.onLocationChanged((fix) => {
      stop();
      resolve(fix);
    });
    location.startLocation();
  });
}

/**
 * Serves both as the answer of a fake geocoder and as the expected result of reading a full reply,
 * so its keys must match GeoAddress exactly.
 */
const hangzhouAddress = {
  country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '北山路', streetNumber: '38号',
  cityCode: '0571', adCode: '330106', address: '浙江省杭州市西湖区北山街道北山路38号',
};

describe('WebAmapLocation', () => {
  it('converts the browser position to GCJ-02 and takes the address from the geocoder', async () => {
    const asked: number[][] = [];
    // The comma expression records the coordinates it was asked for, then returns the address.
    const geocoder: Geocoder = { reverse: async (lat, lng) => (asked.push([lat, lng]), hangzhouAddress) };
    const { geolocation } = fakeGeolocation({ coords: { latitude: 30.2766, longitude: 120.1503 } });
    const fix = await nextFix(new WebAmapLocation(geocoder, 1000, geolocation, permissions('granted')));

    const gcj = wgs84ToGcj02(30.2766, 120.1503);
    expect(fix).toMatchObject({ ...hangzhouAddress, latitude: gcj.latitude, longitude: gcj.longitude, accuracy: 20 });
    // The geocoder must be asked with the converted coordinates, not with the raw browser ones.
    expect(asked).toEqual([[gcj.latitude, gcj.longitude]]);
    expect(fix.errorCode).toBeUndefined();
  });

  it('without a geocoder answer the fix has an empty city', async () => {
    const none: Geocoder = { reverse: async () => undefined };
    const { geolocation } = fakeGeolocation({ coords: { latitude: 30.2, longitude: 120.1 } });
    const fix = await nextFix(new WebAmapLocation(none, 1000, geolocation, permissions('granted')));
    // A missing address is not a failure: the fix keeps its position, has no error code, and its
    // city is an empty string instead of undefined.
    expect(fix.city).toBe('');
    expect(fix.errorCode).toBeUndefined();
  });

  it.each([
    ['permission denied', 1, FixError.noPermission],
    ['position unavailable', 2, FixError.serviceOff],
    ['browser time-out', 3, FixError.timeout],
  ])('a browser failure (%s) becomes a failed fix', async (_, errorCode, expected) => {
    const { geolocation } = fakeGeolocation({ errorCode });
    const fix = await nextFix(new WebAmapLocation({ reverse: async () => undefined }, 1000, geolocation, permissions('granted')));
    expect(fix.errorCode).toBe(expected);
  });

  it('a browser that never answers still ends the request', async () => {
    vi.useFakeTimers();
    try {
      const { geolocation } = fakeGeolocation('never');
      const location = new WebAmapLocation({ reverse: async () => undefined }, 1000, geolocation, permissions('granted'));
      const fix = nextFix(location);
      // The adapter's own limit is 1000 + 5000 + 1000 = 7000 ms (browser, geocoder, margin), well
      // within the 60 000 ms advanced here.
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await fix).errorCode).toBe(FixError.timeout);
    } finally {
      vi.useRealTimers();
    }
  });

  // In the first row the fake would refuse, yet the result is true, because a granted state is
  // returned without asking for a position. In the last row the permission state is not supplied
  // and the position fails with code 2; since that is not a denial (code 1), it counts as granted.
  it.each([
    ['granted already', permissions('granted'), { errorCode: 1 }, true],
    ['denied already', permissions('denied'), { coords: {} }, false],
    ['asked and refused', permissions('prompt'), { errorCode: 1 }, false],
    ['asked and granted', permissions('prompt'), { coords: {} }, true],
    ['asked, granted, but no position', undefined, { errorCode: 2 }, true],
  ] as const)('permission %s', async (_, perms, answer, granted) => {
    const { geolocation } = fakeGeolocation(answer);
    const location = new WebAmapLocation({ reverse: async () => undefined }, 1000, geolocation, perms);
    expect(await location.requestPermission()).toBe(granted);
  });

  it('a browser without geolocation has no permission and fails every fix', async () => {
    // Passing undefined selects the constructor defaults, so both values come from
    // globalThis.navigator; the expectations hold where the test environment offers no geolocation
    // there.
    const location = new WebAmapLocation({ reverse: async () => undefined }, 1000, undefined, undefined);
    expect(await location.requestPermission()).toBe(false);
    expect((await nextFix(location)).errorCode).toBe(FixError.serviceOff);
  });
});

describe('reverse geocoder', () => {
  // In the municipality row the city is an empty array, which reads as an empty text; the province
  // 上海市 ends in 市 and takes its place. The last three rows yield undefined for different reasons:
  // a status of "0", no status at all, and a status of "1" without an address component.
  it.each([
    [
      'a city of a province',
      { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区北山街道北山路38号', addressComponent: {
        country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', citycode: '0571', adcode: '330106',
        streetNumber: { street: '北山路', number: '38号' } } } },
      hangzhouAddress,
    ],
    [
      'a municipality, whose city level is an empty array',
      { status: '1', regeocode: { formatted_address: '上海市黄浦区南京东路1号', addressComponent: {
        country: '中国', province: '上海市', city: [], district: '黄浦区', citycode: '021', adcode: '310101',
        streetNumber: { street: [], number: [] } } } },
      { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '', streetNumber: '',
        cityCode: '021', adCode: '310101', address: '上海市黄浦区南京东路1号' },
    ],
    ['a refusal (bad key)', { status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ['something else', [1, 2], undefined],
    ['no address', { status: '1', regeocode: [] }, undefined],
  ])('reads %s', (_, reply, expected) => {
    expect(readRegeoReply(reply)).toEqual(expected);
  });

  it('reads any reply without throwing', () => {
    const component = fc.record({ province: fc.jsonValue(), city: fc.jsonValue(), streetNumber: fc.jsonValue() });
    // Mixes replies of nearly the right shape into the arbitrary JSON, so that the code behind the
    // status check is reached too. The number 1 is among the statuses because only the string "1"
    // is accepted.
    const reply = fc.record({ status: fc.constantFrom('1', '0', 1), regeocode: fc.record({ addressComponent: component }) });
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), reply), (json) => {
      const address = readRegeoReply(json);
      if (address !== undefined) expect(typeof address.city).toBe('string');
    }));
  });

  it('asks with the key and "longitude,latitude", and gives up quietly on a failure', async () => {
    const urls: string[] = [];
    const geocoder = new AmapWebGeocoder('k123', async (input) => {
      urls.push(String(input));
      // The status is 200, so the failure comes from parsing the body; reverse catches it and
      // answers undefined.
      return new Response('not json', { status: 200 });
    });
    expect(await geocoder.reverse(30.2741, 120.1551)).toBeUndefined();
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe('https://restapi.amap.com/v3/geocode/regeo');
    expect(url.searchParams.get('key')).toBe('k123');
    // Longitude comes first, and both values are padded to six decimals: 120.1551 becomes
    // 120.155100.
    expect(url.searchParams.get('location')).toBe('120.155100,30.274100');
  });
});

describe('wgs84ToGcj02', () => {
  it('shifts a position in China and leaves one abroad alone', () => {
    const beijing = wgs84ToGcj02(39.915, 116.404);
    // The shift here is about 0.0014 degrees of latitude and 0.0062 of longitude; nine decimals
    // pin the formula, not just its direction.
    expect(beijing.latitude).toBeCloseTo(39.91640428150164, 9);
    expect(beijing.longitude).toBeCloseTo(116.41024449916938, 9);
    // Outside China the input must come back exactly, without rounding, hence the strict
    // comparison.
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });
});
