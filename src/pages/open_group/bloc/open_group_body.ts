import { formatDateTime } from '../../../utils/server_date';
import type { OpenGroupPurchaseEvent } from './opening_group_event';
import { FEE_TYPE_UNIFIED, JOIN_TYPE_TOTAL, type OpeningGroupState } from './opening_group_state';

const timeText = (date: Date | undefined) => (date === undefined ? '' : formatDateTime(date, 'yyyy-MM-dd HH:mm:ss'));

/** A price as a finite JSON number (0 for anything else). */
const priceValue = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * The body of "/groupPurchase/open", key by key in the service's order: one pair of counts for join type "1",
 * the four by sex otherwise; the unified price for fee type "0", the two prices by sex otherwise. An unchosen
 * count goes as 0 and an unchosen time as "".
 */
export function openGroupBody(state: OpeningGroupState, event: OpenGroupPurchaseEvent): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: event.title,
    storeType: state.regimentModel?.dicCode,
    storeId: state.businessItem?.storeId,
    setMealId: state.mealByStoreModel?.id,
    groupPic: state.groupPic,
    beginTime: timeText(state.beginDateTime),
    endTime: timeText(state.endDateTime),
    restrictGroupType: state.restrictGroupTypeItem?.type,
  };
  if (state.restrictGroupTypeItem?.type === JOIN_TYPE_TOTAL) {
    body.peopleNum = state.peopleNum;
    body.minPeopleNum = state.minPeopleNum;
  } else {
    body.boyNum = state.boyNum;
    body.minBoyNum = state.minBoyNum;
    body.girlNum = state.girlNum;
    body.minGirlNum = state.minGirlNum;
  }
  body.restrictFeeType = state.restrictFeeTypeItem?.type;
  if (state.restrictFeeTypeItem?.type === FEE_TYPE_UNIFIED) {
    body.unifiedPrice = priceValue(state.unifiedPrice);
  } else {
    body.boyPrice = priceValue(event.boyPrice);
    body.girlPrice = priceValue(event.girlPrice);
  }
  return body;
}
