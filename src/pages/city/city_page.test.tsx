/*
 * Opens the city picker over a home page and drives it by taps, checking its rows, its result, the
 * located line and the index jumps. fetch is replaced before each test and hands the national list
 * request to `asset`, which a test may reassign before opening the picker to delay or spoil the
 * answer. Apart from the whole-list test, the valid answers hold a few cities cut from the shipped
 * file, so their spellings are the shipped ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CityModel, readSupportedCities } from '../../model/city_model';
import { LocationService } from '../../service/location_service';
import { renderInPage } from '../../testing/render_in_page';
import { CityPage } from './city_page';

const CHINA_JSON = readFileSync(resolve(__dirname, '../../../public/assets/files/china.json'), 'utf8');
/** A few national cities: what every test but the one about the whole list renders. */
const SMALL_NATIONAL = ['北京市', '上海市', '杭州市', '拉萨市', '苏州市', '淮安市', '河源市'];
const SHIPPED = (JSON.parse(CHINA_JSON) as { china: { name: string }[] }).china;
/**
 * A name absent from the shipped file would be written as null and then skipped by the page, so
 * the row counts expected below would not be reached.
 */
const SMALL_JSON = JSON.stringify({ china: SMALL_NATIONAL.map((name) => SHIPPED.find((city) => city.name === name)!) });
const SUPPORTED = readSupportedCities([
  { cityName: '杭州市', cityId: '330100' },
  { cityName: '上海市', cityId: '310100' },
  { cityName: '试点市' },
]);

let asset: () => Promise<Response>;

beforeEach(() => {
  // Each call makes a new Response, since a body can be read only once.
  asset = async () => new Response(SMALL_JSON, { status: 200 });
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    if (String(input).endsWith('assets/files/china.json')) return asset();
    return Promise.reject(new Error(`unexpected fetch ${String(input)}`));
  });
  // The last fix is a static field shared by the tests in this file; without the reset one test's
  // city would show in the next.
  LocationService.lastLocation = undefined;
});
afterEach(() => vi.restoreAllMocks());

/** Opens the picker over a page, as the home tab does, and gives the promise of its result. */
function openPicker(list: readonly CityModel[] = SUPPORTED) {
  // The push runs inside act, whose callback is synchronous, so `result` is assigned before the
  // function returns. It settles when the picker leaves.
  const { navigator } = renderInPage(<p>home</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({ name: '/pages/city/cityPage', page: <CityPage list={list} /> });
  });
  return { navigator, result };
}

/**
 * Searches inside the list only, because the entries of the side index also have the button role.
 */
const rowNames = () => within(screen.getByTestId('city-list')).getAllByRole('button').map((b) => b.textContent);

describe('CityPage', () => {
  // The one test of the whole national list: rendering it into jsdom takes seconds on a loaded machine.
  it('shows the supported cities first, in the server order, then the national list by letter', { timeout: 90_000 }, async () => {
    // Holds the answer back: `release` is set once the page has asked for the list, and calling it
    // delivers the file.
    let release: (() => void) | undefined;
    asset = () => new Promise((resolve) => (release = () => resolve(new Response(CHINA_JSON, { status: 200 }))));
    openPicker();
    await screen.findByTestId('city-page');
    // Until the national list is in, the supported cities alone.
    await waitFor(() => expect(release).toBeDefined());
    expect(rowNames()).toEqual(['杭州市', '上海市', '试点市']);
    expect(screen.getByText('★ 当前支持城市')).toBeInTheDocument();
    act(() => release!());
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(300), { timeout: 60_000 });
    expect(rowNames().slice(0, 3)).toEqual(['杭州市', '上海市', '试点市']);
    // The supported cities stand a second time under their letter.
    expect(rowNames().filter((name) => name === '杭州市')).toHaveLength(2);
    expect(screen.getByTestId('city-list').querySelector('[data-index-header="H"]')).not.toBeNull();
  });

  it('a tapped supported city is the result; a city without an id toasts and stays', async () => {
    const { result } = openPicker();
    await screen.findByTestId('city-page');
    fireEvent.click(screen.getByRole('button', { name: '试点市' }));
    expect(await screen.findByText('当前城市暂不支持，敬请期待！')).toBeInTheDocument();
    expect(screen.getByTestId('city-page')).toBeInTheDocument();

    // Once the national list is in, 上海市 has two rows. The first in document order is the ★ one,
    // which carries the id.
    fireEvent.click(screen.getAllByRole('button', { name: '上海市' })[0]);
    const city = await result;
    expect(city).toBeInstanceOf(CityModel);
    expect(city).toMatchObject({ name: '上海市', cityId: '310100', indexTag: '★' });
  });

  it('the back arrow leaves with no result', async () => {
    const { result } = openPicker();
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['no fix in this run', undefined, '当前定位城市: 获取定位失败！'],
    ['the last fix', { latitude: 30.27, longitude: 120.15, city: '杭州市' }, '当前定位城市: 杭州市'],
  ])('the located line shows %s', async (_name, fix, text) => {
    // Set before the picker opens, because the page reads the fix while rendering and does not
    // listen for later ones.
    LocationService.lastLocation = fix;
    openPicker();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('keeps showing the supported cities when the national list cannot be read', async () => {
    asset = async () => new Response('not json', { status: 200 });
    openPicker();
    await screen.findByTestId('city-page');
    // The expected rows are there from the first frame, so without this pause the check could pass
    // before the parse had failed.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rowNames()).toEqual(['杭州市', '上海市', '试点市']);
  });

  it('lists the small national list by letter, in pinyin order within a letter', async () => {
    openPicker();
    await waitFor(() => expect(rowNames()).toHaveLength(3 + SMALL_NATIONAL.length));
    // The three H cities show the order within a letter: "hang", "he", "huai".
    expect(rowNames()).toEqual(['杭州市', '上海市', '试点市', '北京市', '杭州市', '河源市', '淮安市', '拉萨市', '上海市', '苏州市']);
  });

  it('an index entry jumps its group to the top; one without cities does nothing', async () => {
    openPicker();
    await waitFor(() => expect(rowNames()).toHaveLength(3 + SMALL_NATIONAL.length));
    const list = screen.getByTestId('city-list');
    const header = list.querySelector<HTMLElement>('[data-index-header="S"]')!;
    // jsdom does no layout and reports offsetTop as 0, so the header gets a position of its own.
    // The list stays at 0, which makes the expected scroll 4321 - 0.
    Object.defineProperty(header, 'offsetTop', { configurable: true, value: 4321 });
    fireEvent.click(screen.getByTestId('city-index-bar').querySelector('[data-entry="S"]')!);
    expect(list.scrollTop).toBe(4321);
    // No city here is listed under I, so no header is found and the scroll position stays as the S
    // jump left it.
    fireEvent.click(screen.getByTestId('city-index-bar').querySelector('[data-entry="I"]')!);
    expect(list.scrollTop).toBe(4321);
  });
});
