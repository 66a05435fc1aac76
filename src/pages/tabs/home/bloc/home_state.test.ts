import { HomeState, cityIdNumber } from './home_state';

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
    [undefined, -1],
    [330100, -1],
  ])('%j reads as %d', (text, id) => {
    expect(cityIdNumber(text)).toBe(id);
  });
});

describe('HomeState.copy', () => {
  it('is a new state sharing the lists and maps, with 10 rows a page', () => {
    const state = new HomeState();
    state.cityInfo = { cityName: '杭州市', cityId: '330100' };
    state.pageSize = 3;
    state.pageIndex = 4;
    const copy = state.copy();
    expect(copy).not.toBe(state);
    expect(copy.groupList).toBe(state.groupList);
    expect(copy.cityInfo).toBe(state.cityInfo);
    expect(copy.supportCityList).toBe(state.supportCityList);
    expect(copy.pageIndex).toBe(4);
    expect(copy.pageSize).toBe(10);
  });
});
