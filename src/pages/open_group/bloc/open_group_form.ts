import type { MealByStoreModel, RegimentModel } from '../../../model/group_models';
import { UsNumberTextInputFormatter } from '../../../utils/us_number_text_input_formatter';
import { couplePrices, unifiedPriceOf, type PriceSide, type PriceTexts } from './open_group_prices';
import { CalculateAmountEvent, OpenGroupPurchaseEvent, RegimentListEvent, SetMealByStoreEvent, type OpeningGroupEvent } from './opening_group_event';
import { FEE_TYPE_BY_SEX, JOIN_TYPE_BY_SEX, JOIN_TYPE_TOTAL, OpeningGroupState } from './opening_group_state';

/*
 * The rules of the open-group form, top row to bottom: activity type, store, set meal, picture, join type,
 * head counts, fee type, prices, start and end. The choices live in the bloc's current state (the page
 * writes them there, as `OpeningGroupState` says); the name and the two prices by sex are the texts of the
 * page's own inputs. Every function here is plain: it writes into the state it is given and answers the
 * texts and the requests that follow, so the whole cascade is tested without a page.
 */

/** The name holds at most 12 characters (characters, not UTF-16 units). */
export const TITLE_MAX = 12;

/** What the form's own inputs hold beside the bloc's state. */
export interface FormTexts {
  readonly title: string;
  readonly prices: PriceTexts;
}

const EMPTY_PRICES: PriceTexts = { male: '', female: '' };
export const EMPTY_FORM_TEXTS: FormTexts = { title: '', prices: EMPTY_PRICES };

/** The three head-count rows: the total (join type "1"), the men and the women (join type "2"). */
export type HeadCountRow = 'all' | 'men' | 'women';

/** The head-count rows the join type shows: none until one is chosen. */
export function headCountRows(state: OpeningGroupState): readonly HeadCountRow[] {
  const joinType = state.restrictGroupTypeItem?.type;
  if (joinType === JOIN_TYPE_TOTAL) return ['all'];
  return joinType === JOIN_TYPE_BY_SEX ? ['men', 'women'] : [];
}

/** A head-count row's [total, minimum]. */
export function headCounts(state: OpeningGroupState, who: HeadCountRow): readonly [number, number] {
  if (who === 'all') return [state.peopleNum, state.minPeopleNum];
  return who === 'men' ? [state.boyNum, state.minBoyNum] : [state.girlNum, state.minGirlNum];
}

/** One thing the user did on the form. */
export type FormEdit =
  | { readonly row: 'title'; readonly typed: string }
  | { readonly row: 'activityType'; readonly chosen: RegimentModel }
  /** The index the store sheet reported, in the state's current `businessList`. */
  | { readonly row: 'store'; readonly index: number }
  | { readonly row: 'setMeal'; readonly chosen: MealByStoreModel }
  | { readonly row: 'joinType'; readonly type: string }
  | { readonly row: 'headCount'; readonly who: HeadCountRow; readonly total: number; readonly minimum: number }
  /** Without a type (join type "1", whose fee type is fixed): the fee type stays and the price is worked out again. */
  | { readonly row: 'feeType'; readonly type?: string }
  | { readonly row: 'price'; readonly side: PriceSide; readonly typed: string }
  | { readonly row: 'begin'; readonly time: Date }
  | { readonly row: 'end'; readonly time: Date };

/** What follows an edit: the inputs' texts and the requests the bloc is to make. */
export interface FormStep {
  readonly texts: FormTexts;
  readonly asks: readonly OpeningGroupEvent[];
}

/** The choices from the join type down that the state's `copy` starts afresh, besides the two option items. */
const COUNTS_PRICE_AND_TIMES = [
  'peopleNum',
  'minPeopleNum',
  'boyNum',
  'minBoyNum',
  'girlNum',
  'minGirlNum',
  'unifiedPrice',
  'beginDateTime',
  'endDateTime',
] as const;
type CountPriceOrTime = (typeof COUNTS_PRICE_AND_TIMES)[number];

const FRESH = new OpeningGroupState();

function copyField<K extends CountPriceOrTime>(to: OpeningGroupState, from: OpeningGroupState, key: K): void {
  to[key] = from[key];
}

/**
 * A change of the activity type, the store or the set meal starts everything below the set meal afresh: the
 * picture's address, the join type, the fee type, the head counts, the unified price, the times and both
 * price inputs. The name and the server's lists stay.
 */
function resetBelowSetMeal(state: OpeningGroupState, texts: FormTexts): FormTexts {
  state.groupPic = undefined;
  state.restrictGroupTypeItem = undefined;
  state.restrictFeeTypeItem = undefined;
  for (const key of COUNTS_PRICE_AND_TIMES) copyField(state, FRESH, key);
  return withPrices(texts, EMPTY_PRICES);
}

function withPrices(texts: FormTexts, prices: PriceTexts): FormTexts {
  return texts.prices === prices ? texts : { ...texts, prices };
}

const priceFormatter = new UsNumberTextInputFormatter();
const step = (texts: FormTexts, ...asks: OpeningGroupEvent[]): FormStep => ({ texts, asks });

/** Writes one edit into the state; answers the texts after it and what the bloc is to be asked. */
export function editForm(state: OpeningGroupState, texts: FormTexts, edit: FormEdit): FormStep {
  switch (edit.row) {
    case 'title': {
      const title = [...edit.typed].slice(0, TITLE_MAX).join('');
      return step(title === texts.title ? texts : { ...texts, title });
    }
    case 'activityType':
      state.regimentModel = edit.chosen;
      state.businessItem = undefined;
      state.mealByStoreModel = undefined;
      return step(resetBelowSetMeal(state, texts));
    case 'store': {
      const store = state.businessList?.[edit.index];
      if (!store) return step(texts);
      state.businessItem = store;
      state.mealByStoreModel = undefined;
      // The meals of the store chosen before are not this store's.
      state.mealByStoreModelLList = undefined;
      const reset = resetBelowSetMeal(state, texts);
      return store.storeId ? step(reset, new SetMealByStoreEvent(store.storeId)) : step(reset);
    }
    case 'setMeal':
      state.mealByStoreModel = edit.chosen;
      return step(resetBelowSetMeal(state, texts));
    case 'joinType': {
      // The item comes from the state's own list, which an answer may have built afresh meanwhile.
      const chosen = state.restrictGroupTypeList.find((o) => o.type === edit.type);
      state.restrictGroupTypeItem = chosen;
      if (chosen?.type === JOIN_TYPE_TOTAL) state.restrictFeeTypeItem = state.restrictFeeTypeList[0];
      return step(texts);
    }
    case 'headCount': {
      if (edit.who === 'all') {
        state.peopleNum = edit.total;
        state.minPeopleNum = edit.minimum;
        return step(texts, new CalculateAmountEvent());
      }
      if (edit.who === 'men') {
        state.boyNum = edit.total;
        state.minBoyNum = edit.minimum;
      } else {
        state.girlNum = edit.total;
        state.minGirlNum = edit.minimum;
      }
      // The prices by sex were shared out over the old counts.
      return step(withPrices(texts, EMPTY_PRICES), new CalculateAmountEvent());
    }
    case 'feeType':
      if (edit.type !== undefined) state.restrictFeeTypeItem = state.restrictFeeTypeList.find((o) => o.type === edit.type);
      return step(texts, new CalculateAmountEvent());
    case 'price': {
      const old = texts.prices[edit.side];
      const accepted = priceFormatter.formatEditUpdate(old, edit.typed);
      if (accepted === old) return step(texts);
      const facts = { setMealPrice: state.mealByStoreModel?.setMealPrice ?? 0, boyNum: state.boyNum, girlNum: state.girlNum };
      return step(withPrices(texts, couplePrices(edit.side, accepted, facts)));
    }
    case 'begin':
      // A chosen end stays, even outside the new start's window.
      state.beginDateTime = edit.time;
      return step(texts);
    case 'end':
      state.endDateTime = edit.time;
      return step(texts);
  }
}

/** The rows that open a sheet, and may first need the rows above them. */
export type SheetRow = 'activityType' | 'store' | 'setMeal' | 'joinType' | 'feeType' | 'end';

/** Why a row's sheet does not open yet: the toast, and a request to make again when a list is missing. */
export interface Refusal {
  readonly toast: string;
  readonly ask?: OpeningGroupEvent;
}

/** Undefined when the row's sheet may open. */
export function refusalToOpen(state: OpeningGroupState, row: SheetRow): Refusal | undefined {
  switch (row) {
    case 'activityType':
      return state.regimentList ? undefined : { toast: '活动类型加载中，请稍后再试', ask: new RegimentListEvent() };
    case 'store':
      return state.regimentModel ? undefined : { toast: '请选择活动类型!' };
    case 'setMeal': {
      const store = state.businessItem;
      if (!store) return { toast: '请选择商家！' };
      if (state.mealByStoreModelLList) return undefined;
      return store.storeId ? { toast: '套餐加载中，请稍后再试', ask: new SetMealByStoreEvent(store.storeId) } : { toast: '该商家暂无套餐' };
    }
    case 'joinType':
      return state.mealByStoreModel ? undefined : { toast: '请选择套餐！' };
    case 'feeType':
      return state.restrictGroupTypeItem ? undefined : { toast: '请选择参团类型！' };
    case 'end':
      return state.beginDateTime ? undefined : { toast: '请先选中开始时间！' };
  }
}

/** A price input's text as a number; empty (or unreadable) counts as 0. */
function priceInputValue(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

export type Submission = { readonly refused: string } | { readonly event: OpenGroupPurchaseEvent };

/**
 * "立即开团": refused while the name or any choice down to the fee type (the picture included) is missing, or
 * while prices by sex have neither price; one empty price is allowed and goes as 0. The head counts, the times
 * and the unified price are the server's to check.
 */
export function submission(state: OpeningGroupState, texts: FormTexts): Submission {
  const { title, prices } = texts;
  const { regimentModel, businessItem, mealByStoreModel, groupPic, restrictGroupTypeItem, restrictFeeTypeItem } = state;
  if (title === '' || !regimentModel || !businessItem || !mealByStoreModel || !restrictFeeTypeItem || !groupPic || !restrictGroupTypeItem) {
    return { refused: '开团信息不完善！' };
  }
  if (restrictFeeTypeItem.type === FEE_TYPE_BY_SEX && prices.male === '' && prices.female === '') return { refused: '请输入男女价格！' };
  return { event: new OpenGroupPurchaseEvent(priceInputValue(prices.male), priceInputValue(prices.female), title) };
}

/** The one per-head price of the state's set meal, over the head count its join type counts. */
export function unifiedPriceFor(state: OpeningGroupState): number {
  const heads = state.restrictGroupTypeItem?.type === JOIN_TYPE_TOTAL ? state.peopleNum : state.boyNum + state.girlNum;
  return unifiedPriceOf(state.mealByStoreModel?.setMealPrice, heads);
}

/**
 * A server answer replaces the state by `copy`: it may bring the lists, the picture's address and the success
 * flag, and keeps the choices down to the set meal, but it must not undo what the user chose below the
 * picture, whenever the answer arrives. Writes those choices from the state the form showed into the one that
 * replaced it; the option items are matched by type, so each stays one of the new state's own lists.
 */
export function keepChoices(shown: OpeningGroupState, arrived: OpeningGroupState): void {
  const joinType = shown.restrictGroupTypeItem?.type;
  const feeType = shown.restrictFeeTypeItem?.type;
  arrived.restrictGroupTypeItem = arrived.restrictGroupTypeList.find((o) => o.type === joinType);
  arrived.restrictFeeTypeItem = arrived.restrictFeeTypeList.find((o) => o.type === feeType);
  for (const key of COUNTS_PRICE_AND_TIMES) copyField(arrived, shown, key);
}

/**
 * Whether an answer draws the form again: only one that holds a picture's address (a new picture to show);
 * the success, which closes the form, is not drawn.
 */
export function answerRedraws(arrived: OpeningGroupState): boolean {
  return arrived.groupPic !== undefined && arrived.isSuccess !== true;
}
