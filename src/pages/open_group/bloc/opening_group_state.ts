import type { BusinessList, MealByStoreModel, RegimentModel } from '../../../model/group_models';

/** One choice of the join type or the fee type: "name" is shown, "type" is sent. */
export type OptionItem = Readonly<{ name: string; type: string }>;

/** Join type "1": one total head count; "2": men and women counted apart. */
export const JOIN_TYPE_TOTAL = '1';
export const JOIN_TYPE_BY_SEX = '2';
/** Fee type "0": one price for everybody; "1": a price for men and one for women. */
export const FEE_TYPE_UNIFIED = '0';
export const FEE_TYPE_BY_SEX = '1';

function joinTypeOptions(): OptionItem[] {
  return [
    { name: '限制人数不区分男女', type: JOIN_TYPE_TOTAL },
    { name: '限制人数并区分男女', type: JOIN_TYPE_BY_SEX },
  ];
}

function feeTypeOptions(): OptionItem[] {
  return [
    { name: '男女同价', type: FEE_TYPE_UNIFIED },
    { name: '男女不同价', type: FEE_TYPE_BY_SEX },
  ];
}

/** What `copy` may replace: the server's lists, the picture's address and the success flag. */
export interface OpeningGroupCopy {
  businessList?: BusinessList[];
  groupPic?: string;
  isSuccess?: boolean;
  mealByStoreModelLList?: MealByStoreModel[];
  regimentList?: RegimentModel[];
}

/**
 * The open-group form's model. This state alone is mutable: the form writes the user's choices straight into
 * the bloc's current state and redraws; the bloc replaces the state when a server answer arrives. What a
 * choice resets and what an answer keeps are the form's rules, in `open_group_form.ts`.
 */
export class OpeningGroupState {
  regimentList: RegimentModel[] | undefined;
  regimentModel: RegimentModel | undefined;
  businessList: BusinessList[] | undefined;
  businessItem: BusinessList | undefined;
  mealByStoreModelLList: MealByStoreModel[] | undefined;
  mealByStoreModel: MealByStoreModel | undefined;
  groupPic: string | undefined;
  restrictGroupTypeList: OptionItem[] = joinTypeOptions();
  restrictGroupTypeItem: OptionItem | undefined;
  restrictFeeTypeList: OptionItem[] = feeTypeOptions();
  restrictFeeTypeItem: OptionItem | undefined;
  peopleNum = 0;
  minPeopleNum = 0;
  boyNum = 0;
  minBoyNum = 0;
  girlNum = 0;
  minGirlNum = 0;
  unifiedPrice = 0.0;
  beginDateTime: Date | undefined;
  endDateTime: Date | undefined;
  isSuccess: boolean | undefined;

  /**
   * A fresh state carrying the lists, `groupPic` and `isSuccess` (the argument when given, else the old value)
   * and the chosen activity type, store and set meal. Everything from the join type on starts afresh.
   */
  copy(args: OpeningGroupCopy = {}): OpeningGroupState {
    const next = new OpeningGroupState();
    next.regimentList = args.regimentList ?? this.regimentList;
    next.businessList = args.businessList ?? this.businessList;
    next.mealByStoreModelLList = args.mealByStoreModelLList ?? this.mealByStoreModelLList;
    next.groupPic = args.groupPic ?? this.groupPic;
    next.isSuccess = args.isSuccess ?? this.isSuccess;
    next.regimentModel = this.regimentModel;
    next.businessItem = this.businessItem;
    next.mealByStoreModel = this.mealByStoreModel;
    return next;
  }
}
