import { MealByStoreModel } from '../model/group_models';
import type { OpeningGroupState } from '../pages/open_group/bloc/opening_group_state';

/** Test-only: a set meal of store 5001 at `price`. */
export const setMealOf = (price: number, id = '500101') =>
  MealByStoreModel.fromJson({ id, storeId: '5001', setMealTitle: '中包', setMealPrice: price, createTime: '', updateTime: '', status: '1' });

/** Test-only: writes what a user would have chosen on the form from the join type down (4 men, 2 women, prices by sex). */
export function chooseBelowPicture(state: OpeningGroupState): void {
  state.restrictGroupTypeItem = state.restrictGroupTypeList[1];
  state.restrictFeeTypeItem = state.restrictFeeTypeList[1];
  Object.assign(state, { peopleNum: 5, minPeopleNum: 3, boyNum: 4, minBoyNum: 2, girlNum: 2, minGirlNum: 2, unifiedPrice: 34 });
  state.beginDateTime = new Date(2027, 0, 2, 20, 0);
  state.endDateTime = new Date(2027, 0, 2, 23, 0);
}
