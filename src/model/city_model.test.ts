/*
 * Pins how cities move between the server's reply, the picker's entries and the id number that
 * requests carry. Replies are read strictly, so a value of the wrong kind throws, while a missing
 * id is tolerated and ends up as -1.
 */
import { describe, expect, it } from 'vitest';
import { CityModel, SUPPORTED_CITY_TAG, cityIdNumber, cityInfoOf, readSupportedCities } from './city_model';
import { ModelReadError } from './json_fields';

describe('CityModel', () => {
  it('writes only the name, whatever else is set', () => {
    // Tag, id and header flag are all set here, so the result shows that toJson leaves them out.
    const city = new CityModel('杭州市', SUPPORTED_CITY_TAG, '330100');
    city.showIndexHeader = true;
    expect(city.toJson()).toEqual({ name: '杭州市' });
    expect(String(city)).toBe('{"name":"杭州市"}');
  });

  it('starts without a header and, for the national list, without an id', () => {
    const city = new CityModel('安庆市', 'A');
    expect(city.showIndexHeader).toBe(false);
    expect(city.cityId).toBeUndefined();
  });

  it('reads its own text form back', () => {
    expect(CityModel.fromJson(JSON.parse('{"name":"宁波市"}')).name).toBe('宁波市');
    expect(() => CityModel.fromJson({ name: 1 })).toThrow(ModelReadError);
    expect(() => CityModel.fromJson([])).toThrow(ModelReadError);
  });
});

describe('cityIdNumber', () => {
  it.each([
    ['330100', 330100],
    ['-1', -1],
    ['0', 0],
    ['33x', -1],
    ['3.5', -1],
    ['', -1],
    [' 330100', -1],
    ['1e5', -1],
    [330100 as unknown as string, -1],
  ])('%j reads as %d', (cityId, id) => {
    // The pattern is tested before Number runs, because Number alone would turn '' into 0, '
    // 330100' into 330100 and '1e5' into 100000. '-1' passes the pattern and gives the same result
    // as an unusable id.
    expect(cityIdNumber({ cityName: '杭州市', cityId })).toBe(id);
  });

  it('is -1 without a city', () => {
    expect(cityIdNumber(undefined)).toBe(-1);
  });
});

describe('readSupportedCities', () => {
  it('keeps the server order under ★; an entry without an id is listed but cannot be chosen', () => {
    const cities = readSupportedCities([
      { cityName: '上海市', cityId: '310100' },
      { cityName: '杭州市', cityId: '330100', extra: 1 },
      { cityName: '试点市' },
      { cityName: '空号市', cityId: '' },
      { cityId: '999' },
    ]);
    // Five entries give four cities, since the one without a name is skipped. The empty id has
    // become undefined, which lets the ?? in cityInfoOf replace it with "-1"; an empty string
    // would pass through.
    expect(cities.map((c) => [c.name, c.indexTag, c.cityId])).toEqual([
      ['上海市', '★', '310100'],
      ['杭州市', '★', '330100'],
      ['试点市', '★', undefined],
      ['空号市', '★', undefined],
    ]);
    expect(cities.every((c) => c instanceof CityModel)).toBe(true);
    expect(readSupportedCities([])).toEqual([]);
  });

  it.each([
    ['a reply that is not a list', { list: [] }],
    ['an entry that is not an object', [{ cityName: '上海市', cityId: '310100' }, 'not an entry']],
    ['an id that is not text', [{ cityName: '上海市', cityId: 310100 }]],
    ['a name that is not text', [{ cityName: ['上海市'], cityId: '310100' }]],
  ])('fails for %s', (_name, reply) => {
    // The valid entry ahead of the bad one does not survive: the read throws instead of returning
    // a partial list.
    expect(() => readSupportedCities(reply)).toThrow(ModelReadError);
  });
});

describe('cityInfoOf', () => {
  it('is the name and the id, "-1" for a city without one', () => {
    expect(cityInfoOf(new CityModel('上海市', '★', '310100'))).toEqual({ cityName: '上海市', cityId: '310100' });
    expect(cityInfoOf(new CityModel('试点市', '★'))).toEqual({ cityName: '试点市', cityId: '-1' });
  });
});
