import { describe, expect, it } from 'vitest';
import { CityModel, SUPPORTED_CITY_TAG } from './city_model';
import { ModelReadError } from './json_fields';

describe('CityModel', () => {
  it('writes only the name, whatever else is set', () => {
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
