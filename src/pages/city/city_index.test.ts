/*
 * Checks how city names become a grouped, ordered index: the letter for a name, the order of
 * groups and cities, and the shipped national list. The pinyin spelling is loaded once and shared,
 * as buildCityIndex takes it as an argument.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSupportedCities } from '../../model/city_model';
import { buildCityIndex, loadPinyinSpelling, nationalCityNames, type PinyinSpelling } from './city_index';

let spelling: PinyinSpelling;
beforeAll(async () => {
  spelling = await loadPinyinSpelling();
});

/**
 * The third city has no id, so it is listed under ★ but cannot be chosen.
 */
const supported = () =>
  readSupportedCities([
    { cityName: '上海市', cityId: '310100' },
    { cityName: '杭州市', cityId: '330100' },
    { cityName: '试点市' },
  ]);

describe('buildCityIndex', () => {
  // Some characters have several readings: 重 in 重庆 is chong, not zhong, and 六 in 六安 is lu, though
  // both readings of 六 give L. Names that start with neither a Chinese character nor a letter fall
  // under #.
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
    const [city] = buildCityIndex([], [name], spelling);
    expect(city.indexTag).toBe(tag);
    expect(city.cityId).toBeUndefined();
  });

  it('puts ★ first, then the letters in order with # last, and marks the first city of each group', () => {
    const list = buildCityIndex(supported(), ['1号新城', '杭州市', '北京市', '安庆市', '保定市', '上海市'], spelling);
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

  // Comparing by syllable matters for 西安 (xi, an) and 厦门 (xia, men): xi sorts before xia, while
  // the joined spellings would put xiamen before xian.
  it.each([
    [['淮安市', '河源市', '杭州市'], ['杭州市', '河源市', '淮安市']],
    [['厦门市', '西安市', '咸阳市', '襄阳市'], ['西安市', '厦门市', '咸阳市', '襄阳市']],
    [['重庆市', '成都市', '长治市', '长春市'], ['长春市', '长治市', '成都市', '重庆市']],
  ])('orders the cities of one letter by their full pinyin, syllable by syllable: %j', (names, ordered) => {
    expect(buildCityIndex([], names, spelling).map((c) => c.name)).toEqual(ordered);
  });

  it('reads the shipped national list: every city lettered, groups in index order', () => {
    const json = JSON.parse(readFileSync(resolve(__dirname, '../../../public/assets/files/china.json'), 'utf8'));
    const names = nationalCityNames(json);
    expect(names.length).toBeGreaterThan(330);
    const list = buildCityIndex([], names, spelling);
    expect(list).toHaveLength(names.length);
    const headers = list.filter((c) => c.showIndexHeader).map((c) => c.indexTag);
    // In a plain sort # comes before the letters, but the index puts it last. A # group beside
    // lettered ones would therefore break this equality, which is how an unlettered city shows up.
    expect(headers).toEqual([...headers].sort());
    // A repeated heading would mean a group had been split.
    expect(new Set(headers).size).toBe(headers.length);
    expect(list.find((c) => c.name === '北京市')?.indexTag).toBe('B');
  });

  it('refuses an asset without the "china" array', () => {
    expect(() => nationalCityNames({ cities: [] })).toThrow();
  });
});
