/*
 * Pins the request body for opening a group purchase by comparing it as serialised text, so the
 * order of the keys counts as well as their values. The state always carries the counts and the
 * unified price of every variant, so a key that belongs to another join or fee type would show up
 * in the text.
 */
import { MealByStoreModel } from '../../../model/group_models';
import { openGroupBody } from './open_group_body';
import { OpenGroupPurchaseEvent } from './opening_group_event';
import { OpeningGroupState } from './opening_group_state';

/**
 * The type items are looked up in the state's own lists; an unknown type would leave them
 * undefined.
 */
function state(joinType: string, feeType: string): OpeningGroupState {
  const s = new OpeningGroupState();
  s.regimentModel = { dicCode: '02' } as OpeningGroupState['regimentModel'];
  s.businessItem = { storeId: '5001' } as OpeningGroupState['businessItem'];
  s.mealByStoreModel = MealByStoreModel.fromJson({ id: '500102', storeId: '5001', setMealTitle: 'x', setMealPrice: 199, createTime: '', updateTime: '', status: '1' });
  s.groupPic = '/media/uploads/p1.jpg';
  s.restrictGroupTypeItem = s.restrictGroupTypeList.find((o) => o.type === joinType);
  s.restrictFeeTypeItem = s.restrictFeeTypeList.find((o) => o.type === feeType);
  s.peopleNum = 6;
  s.minPeopleNum = 4;
  s.boyNum = 3;
  s.minBoyNum = 2;
  s.girlNum = 5;
  s.minGirlNum = 3;
  s.unifiedPrice = 50;
  // Months count from 0 in `Date`, so this is 2 January, and hour and minute must come out padded
  // as "09:05:00".
  s.beginDateTime = new Date(2027, 0, 2, 9, 5, 0);
  s.endDateTime = new Date(2027, 0, 12, 21, 30, 0);
  return s;
}

const HEAD = '"title":"周五局","storeType":"02","storeId":"5001","setMealId":"500102","groupPic":"/media/uploads/p1.jpg","beginTime":"2027-01-02 09:05:00","endTime":"2027-01-12 21:30:00"';

describe('the body of opening a group purchase', () => {
  it.each([
    ['1', '0', '"restrictGroupType":"1","peopleNum":6,"minPeopleNum":4,"restrictFeeType":"0","unifiedPrice":50'],
    ['1', '1', '"restrictGroupType":"1","peopleNum":6,"minPeopleNum":4,"restrictFeeType":"1","boyPrice":40.5,"girlPrice":0'],
    ['2', '0', '"restrictGroupType":"2","boyNum":3,"minBoyNum":2,"girlNum":5,"minGirlNum":3,"restrictFeeType":"0","unifiedPrice":50'],
    ['2', '1', '"restrictGroupType":"2","boyNum":3,"minBoyNum":2,"girlNum":5,"minGirlNum":3,"restrictFeeType":"1","boyPrice":40.5,"girlPrice":0'],
  ])('join type %s, fee type %s: keys in order, one set of counts and one of prices', (join, fee, tail) => {
    // The event brings the title and the prices by sex. With fee type "0" its 40.5 must not
    // appear.
    const body = openGroupBody(state(join, fee), new OpenGroupPurchaseEvent(40.5, 0, '周五局'));
    expect(JSON.stringify(body)).toBe(`{${HEAD},${tail}}`);
  });

  it('sends unchosen times as "" and an impossible price as 0', () => {
    const s = state('1', '0');
    s.beginDateTime = undefined;
    s.endDateTime = undefined;
    // JSON has no NaN and would write it as null, hence the expected 0.
    s.unifiedPrice = Number.NaN;
    const body = openGroupBody(s, new OpenGroupPurchaseEvent(0, 0, 't'));
    expect(body).toMatchObject({ beginTime: '', endTime: '', unifiedPrice: 0 });
    const byPrice = openGroupBody(state('2', '1'), new OpenGroupPurchaseEvent(Number.POSITIVE_INFINITY, Number.NaN, 't'));
    expect(byPrice).toMatchObject({ boyPrice: 0, girlPrice: 0 });
  });
});
