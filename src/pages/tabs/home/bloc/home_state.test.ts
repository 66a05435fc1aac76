/*
 * Checks that `HomeState.copy` builds a new object, keeps by reference whatever it is not asked to
 * change, and treats a key given as undefined as a real change.
 */
import { HomeState } from './home_state';
import { LoadStatus } from '../../../../utils/list_status';

describe('HomeState.copy', () => {
  it('is a new state sharing the lists and maps, with 10 rows a page', () => {
    const state = new HomeState().copy({ cityInfo: { cityName: '杭州市', cityId: '330100' }, pageIndex: 4 });
    const copy = state.copy();
    expect(copy).not.toBe(state);
    expect(copy.groupList).toBe(state.groupList);
    expect(copy.cityInfo).toBe(state.cityInfo);
    expect(copy.supportCityList).toBe(state.supportCityList);
    expect(copy.pageIndex).toBe(4);
    expect(copy.pageSize).toBe(10);
  });

  it('changes only the fields it is given; an absent city can be given too', () => {
    const state = new HomeState().copy({ cityInfo: { cityName: '杭州市', cityId: '330100' }, pageIndex: 2 });
    // Spreading the changes also copies a key whose value is undefined, so the city is cleared
    // here; leaving the key out would have kept it.
    const next = state.copy({ loadStatus: LoadStatus.noMore, cityInfo: undefined });
    expect(next).toMatchObject({ loadStatus: LoadStatus.noMore, pageIndex: 2, cityInfo: undefined });
    expect(state.cityInfo).toEqual({ cityName: '杭州市', cityId: '330100' });
  });
});
