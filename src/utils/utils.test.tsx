/*
 * Exercises a mixed set of helpers: text grouping, hour differences, distances, the parts of the
 * city list and off-screen capture. The calculations are checked with tables, while the city list
 * elements are rendered and the rows tapped as a user would. Where a result depends on the clock,
 * the toast or the canvas, the test replaces that piece, and the shared clean-up puts it back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityModel } from '../model/city_model';
import { formatDateTime } from './server_date';
import { ToastUtil } from './toast_util';
import { offscreenCaptureSize } from './painted_png';
import { PaintedView } from './painted_view';
import { Utils } from './utils';

// Without this, a frozen Date or a silenced toast would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Utils.addSpacesEveryFourChars', () => {
  // Characters are counted, not their width: the seven Chinese ones split into four and three, as
  // digits would.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['12345678', '1234 5678'],
    ['1234567890', '1234 5678 90'],
    ['券码一二三四五', '券码一二 三四五'],
  ])('%j → %j', (text, expected) => {
    expect(Utils.addSpacesEveryFourChars(text)).toBe(expected);
  });
});

describe('Utils.getDifferenceTime', () => {
  const now = new Date(2024, 2, 12, 10, 0, 0);
  // The text form holds whole seconds in local time; `now` has no milliseconds, so nothing is lost
  // on the way.
  const inMinutes = (minutes: number) => formatDateTime(new Date(now.valueOf() + minutes * 60_000));

  // Truncation goes toward zero: -90 minutes are -1.5 hours and give -1, where rounding down would
  // give -2. `toBe` tells 0 from -0, so the -59 row also needs the `|| 0` at the end of the
  // helper.
  it.each([
    [90, 1],
    [59, 0],
    [0, 0],
    [-59, 0],
    [-90, -1],
    [48 * 60 + 1, 48],
  ])('%i minutes from now are %i whole hours', (minutes, hours) => {
    // Only Date is faked, so real timers keep running; the clock must stand at `now` before the
    // helper reads it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(Utils.getDifferenceTime(inMinutes(minutes))).toBe(hours);
  });

  it('counts an unreadable time as now', () => {
    expect(Utils.getDifferenceTime('soon')).toBe(0);
  });
});

describe('Utils.calculateDistance', () => {
  // The last number is how many decimals must agree. One degree of latitude is 6371 × π / 180,
  // about 111.19 km; for opposite points on the equator the haversine term is 1 and the angle π,
  // giving π × 6371.
  it.each([
    ['a point to itself', [31.23, 121.47, 31.23, 121.47], 0, 9],
    ['one degree of latitude', [30, 120, 31, 120], 111.19, 2],
    ['half way round the equator', [0, 0, 0, 180], Math.PI * 6371, 6],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1067.3, 0],
  ] as const)('%s', (_, [lat1, lng1, lat2, lng2], km, digits) => {
    expect(Utils.calculateDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, digits);
    // Swapping the two ends must not change the distance.
    expect(Utils.calculateDistance(lat2, lng2, lat1, lng1)).toBeCloseTo(km, digits);
  });
});

describe('Utils.getSusItem', () => {
  it.each([
    ['★', '★ 当前支持城市'],
    ['A', 'A'],
    ['#', '#'],
  ])('shows the group %j as %j', (tag, text) => {
    render(Utils.getSusItem(tag));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('Utils.getListItem', () => {
  // The ★ group alone does not make a city selectable: two of these rows carry it, but their id is
  // absent or empty.
  it.each([
    ['a national city', new CityModel('北京市', 'B')],
    ['a supported entry without an id', new CityModel('杭州市', '★')],
    ['a supported entry with an empty id', new CityModel('苏州市', '★', '')],
  ])('answers a tap on %s with a toast and stays', async (_, city) => {
    // The stub stands in for `show`, so no toast view is loaded or drawn.
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const onPick = vi.fn();
    render(Utils.getListItem(city, onPick));
    await userEvent.click(screen.getByRole('button', { name: city.name }));
    expect(toast).toHaveBeenCalledWith('当前城市暂不支持，敬请期待！');
    expect(onPick).not.toHaveBeenCalled();
  });

  it('hands a supported city to the pick handler', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const city = new CityModel('上海市', '★', '310100');
    const onPick = vi.fn<(picked: CityModel) => void>();
    render(Utils.getListItem(city, onPick));
    await userEvent.click(screen.getByRole('button', { name: '上海市' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The handler must get the very object that was passed in, not a copy.
    expect(onPick.mock.calls[0][0]).toBe(city);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('offscreenCaptureSize', () => {
  // Each side is rounded up and then capped at 400 on its own, so 650 × 300 becomes 400 × 300
  // without keeping the ratio. A side of 0 gives no size.
  it.each([
    [120, 80, { width: 120, height: 80 }],
    [99.2, 45.5, { width: 100, height: 46 }],
    [400, 400, { width: 400, height: 400 }],
    [650, 300, { width: 400, height: 300 }],
    [200, 1000, { width: 200, height: 400 }],
    [0, 50, undefined],
    [50, 0, undefined],
  ])('a view of %d × %d is captured as %j', (width, height, size) => {
    expect(offscreenCaptureSize(width, height)).toEqual(size);
  });
});

describe('Utils.widgetToByteData', () => {
  const painting = { key: 'test:box', measure: () => ({ width: 120, height: 80 }), paint: vi.fn() };
  afterEach(() => vi.restoreAllMocks());

  it('gives nothing for a view that is not painted', async () => {
    await expect(Utils.widgetToByteData(<div style={{ width: 120, height: 80 }}>5 个</div>)).resolves.toBeUndefined();
  });

  it('gives nothing, and tries again next time, where the platform cannot draw', async () => {
    // A null context is how a canvas reports that it cannot supply one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(Utils.widgetToByteData(<PaintedView painting={painting} />)).resolves.toBeUndefined();
    await expect(Utils.widgetToByteData(<PaintedView painting={painting} />)).resolves.toBeUndefined();
    // With no context there is nothing to draw on, so `paint` must not run in either call.
    expect(painting.paint).not.toHaveBeenCalled();
  });
});
