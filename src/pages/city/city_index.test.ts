/*
 * Checks the grouping and ordering of the city list, first on small hand-written cases and then on
 * the national list asset as it ships. Names in the small cases are spelled on the spot with
 * pinyin-pro, and the spellings in the shipped asset are compared with the same helper. The asset
 * is read and parsed once, while the module loads, so a missing or malformed file fails the whole
 * suite.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSupportedCities } from '../../model/city_model';
import { pinyin } from 'pinyin-pro';
import { buildCityIndex, nationalCities, type NationalCity } from './city_index';

/** Names spelled as the asset's generator spells them (scripts/gen_china_cities.mjs). */
const spell = (name: string) => pinyin(name, { toneType: 'none', type: 'array' }).join(' ').toLowerCase();
const spelled = (names: string[]): NationalCity[] => names.map((name) => ({ name, pinyin: spell(name) }));
const SHIPPED = JSON.parse(readFileSync(resolve(__dirname, '../../../public/assets/files/china.json'), 'utf8')) as unknown;

/**
 * Built anew on each call because buildCityIndex writes showIndexHeader on the supported models it
 * is given.
 */
const supported = () =>
  readSupportedCities([
    { cityName: '上海市', cityId: '310100' },
    { cityName: '杭州市', cityId: '330100' },
    { cityName: '试点市' },
  ]);

describe('buildCityIndex', () => {
  // Polyphones decide several rows: 重庆 must read "chong", not "zhong", to land under C, and 厦门
  // must read "xia" to land under X.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['六安市', 'L'],
    ['阿坝藏族羌族自治州', 'A'],
    ['Zurich', 'Z'],
    ['1号新城', '#'],
    ['・城', '#'],
  ])('%s is listed under %s', (name, tag) => {
    const [city] = buildCityIndex([], spelled([name]));
    expect(city.indexTag).toBe(tag);
    expect(city.cityId).toBeUndefined();
  });

  it('puts ★ first, then the letters in order with # last, and marks the first city of each group', () => {
    const list = buildCityIndex(supported(), spelled(['1号新城', '杭州市', '北京市', '安庆市', '保定市', '上海市']));
    expect(list.map((c) => `${c.indexTag}:${c.name}${c.showIndexHeader ? '^' : ''}`)).toEqual([
      '★:上海市^',
      '★:杭州市',
      '★:试点市',
      'A:安庆市^',
      'B:保定市^',
      'B:北京市',
      'H:杭州市^',
      'S:上海市^',
      '#:1号新城^',
    ]);
    // Only the ★ entries with an id can be chosen; the national copies cannot.
    expect(list.filter((c) => c.cityId !== undefined).map((c) => c.name)).toEqual(['上海市', '杭州市']);
  });

  // Keys are compared as whole strings, and a space sorts below every letter. "xi an shi"
  // therefore precedes "xia men shi": the third character is a space against an "a".
  it.each([
    [['淮安市', '河源市', '杭州市'], ['杭州市', '河源市', '淮安市']],
    [['厦门市', '西安市', '咸阳市', '襄阳市'], ['西安市', '厦门市', '咸阳市', '襄阳市']],
    [['重庆市', '成都市', '长治市', '长春市'], ['长春市', '长治市', '成都市', '重庆市']],
  ])('orders the cities of one letter by their full pinyin, syllable by syllable: %j', (names, ordered) => {
    expect(buildCityIndex([], spelled(names)).map((c) => c.name)).toEqual(ordered);
  });

  it('reads the shipped national list: every city spelled as the generator spells it, lettered, groups in index order', () => {
    const national = nationalCities(SHIPPED);
    expect(national.length).toBeGreaterThan(330);
    expect(national.filter((city) => city.pinyin !== spell(city.name))).toEqual([]);
    const list = buildCityIndex([], national);
    expect(list).toHaveLength(national.length);
    expect(list.filter((c) => c.indexTag === '#')).toEqual([]);
    const headers = list.filter((c) => c.showIndexHeader).map((c) => c.indexTag);
    // A plain sort matches index order here only because "#" was ruled out above; its character
    // code lies below "A".
    expect(headers).toEqual([...headers].sort());
    expect(new Set(headers).size).toBe(headers.length);
    expect(list.find((c) => c.name === '北京市')?.indexTag).toBe('B');
  });

  it('refuses an asset without the "china" array; skips entries without a name and letters a name without spelling "#"', () => {
    expect(() => nationalCities({ cities: [] })).toThrow();
    // The null and the 7 both yield no name and are dropped, while the numeric pinyin becomes an
    // empty key, which has no first letter.
    const national = nationalCities({ china: [{ name: '杭州市', pinyin: 'Hang Zhou Shi' }, { name: '' }, null, 7, { pinyin: 'x' }, { name: '河源市', pinyin: 3 }] });
    expect(national).toEqual([
      { name: '杭州市', pinyin: 'hang zhou shi' },
      { name: '河源市', pinyin: '' },
    ]);
    expect(buildCityIndex([], national).map((c) => `${c.indexTag}:${c.name}`)).toEqual(['H:杭州市', '#:河源市']);
  });
});
