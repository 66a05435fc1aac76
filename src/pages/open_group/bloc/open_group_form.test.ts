/*
 * Runs the open-group form's functions on states built in memory, without a page or a service
 * call. A completely filled form is the usual starting point: a case changes one thing, flattens
 * the state and texts into one plain object, and compares that with the object from before plus
 * the expected differences, so an unexpected change elsewhere in it fails too. Edits, refusals,
 * submission and late server answers are covered in turn. The functions under test write into the
 * state they are given, so a case builds its own state and takes its "before" object ahead of the
 * edit.
 */
import { BusinessList, RegimentModel } from '../../../model/group_models';
import { chooseBelowPicture, setMealOf } from '../../../testing/open_group_test_setup';
import { answerRedraws, editForm, headCountRows, EMPTY_FORM_TEXTS, keepChoices, refusalToOpen, submission, type FormEdit, type FormTexts, type SheetRow } from './open_group_form';
import { OpenGroupPurchaseEvent, SetMealByStoreEvent, type OpeningGroupEvent } from './opening_group_event';
import { OpeningGroupState } from './opening_group_state';

/**
 * Code and name are the parts that vary; the code doubles as the id so that two regiments differ
 * in both.
 */
const regiment = (dicCode: string, dicName: string) =>
  RegimentModel.fromJson({ createTime: '', dicCode, dicName, dicType: '', id: dicCode, seq: 1, status: 1, updateTime: '' });

/** A form filled to the end: KTV, store 5001, a set meal of 200, a picture, 4 men and 2 women paying by sex. */
function filled(): { state: OpeningGroupState; texts: FormTexts } {
  // The figures fit together, and the cases below count on them: 4 × 40 + 2 × 20 = 200, the set
  // meal's price. The third store has no id on purpose, for the case where choosing a store must
  // ask for no meals. Changing a price or a head count here shifts the expected results of the
  // coupling cases and the unified price of 34.
  const s = new OpeningGroupState();
  s.regimentList = [regiment('01', 'KTV'), regiment('02', '酒吧')];
  s.regimentModel = s.regimentList[0];
  s.businessList = [BusinessList.fromJson({ storeId: '5001', storeName: '纯K' }), BusinessList.fromJson({ storeId: '5002', storeName: '麦颂' }), BusinessList.fromJson({ storeName: '无编号' })];
  s.businessItem = s.businessList[0];
  s.mealByStoreModelLList = [setMealOf(200), setMealOf(199, '500102')];
  s.mealByStoreModel = s.mealByStoreModelLList[0];
  s.groupPic = '/media/uploads/a.jpg';
  chooseBelowPicture(s);
  return { state: s, texts: { title: '周五局', prices: { male: '40', female: '20.00' } } };
}

/** What the form shows, row by row. */
function shown(s: OpeningGroupState, texts: FormTexts) {
  // Lists and models are reduced to a length, a name or an id, so expected differences can be
  // written as short literals. The store results and the success flag are left out, which is why
  // the answers that bring just those expect no difference.
  return {
    title: texts.title,
    type: s.regimentModel?.dicName,
    store: s.businessItem?.storeName,
    meals: s.mealByStoreModelLList?.length,
    meal: s.mealByStoreModel?.id,
    picture: s.groupPic,
    joinType: s.restrictGroupTypeItem?.type,
    counts: [s.peopleNum, s.minPeopleNum, s.boyNum, s.minBoyNum, s.girlNum, s.minGirlNum],
    feeType: s.restrictFeeTypeItem?.type,
    unifiedPrice: s.unifiedPrice,
    prices: texts.prices,
    begin: s.beginDateTime,
    end: s.endDateTime,
  };
}
/**
 * Derived from the function, so a row added to or renamed in the object above is type-checked in
 * the expected differences as well.
 */
type Shown = ReturnType<typeof shown>;

/**
 * Turns events into strings a table can hold: a meals request keeps its store id, because asking
 * for the wrong store's meals must fail, while other events are told apart by class name alone.
 */
const asked = (events: readonly OpeningGroupEvent[]) => events.map((e) => (e instanceof SetMealByStoreEvent ? `meals of ${e.storeId}` : e.constructor.name));

/**
 * What the reset must leave after a change of activity type, store or set meal. The title is
 * absent because the reset keeps it, and so are the store and the meals, which differ between
 * those three edits and are stated in their own cases.
 */
const BELOW_SET_MEAL_AFRESH: Partial<Shown> = {
  picture: undefined,
  joinType: undefined,
  counts: [0, 0, 0, 0, 0, 0],
  feeType: undefined,
  unifiedPrice: 0,
  prices: { male: '', female: '' },
  begin: undefined,
  end: undefined,
};
/**
 * The month index counts from 0, so this is in January, in local time.
 */
const LATER = new Date(2027, 0, 3, 9, 0);

describe('an edit of the form: what it sets, what it resets below it, and what it asks', () => {
  // Columns: name, edit, the fields that differ afterwards, and the requests that follow. An empty
  // difference means the form must look the same. The price cases work from 200 with 4 men and 2
  // women: 30 typed for men leaves 200 − 4 × 30 = 80, so 40.00 per woman; 60 exceeds the men's
  // share of 200 / 4 = 50, so it becomes 50.00 and the women's input is emptied. Head-count and
  // fee edits expect the old unified price, since the edit merely asks for the calculation.
  it.each<[string, FormEdit, Partial<Shown>, string[]]>([
    ['another activity type clears the store, the set meal and everything below; the meals list stays', { row: 'activityType', chosen: regiment('02', '酒吧') }, { type: '酒吧', store: undefined, meal: undefined, ...BELOW_SET_MEAL_AFRESH }, []],
    ['another store drops the old store’s meals and asks for its own', { row: 'store', index: 1 }, { store: '麦颂', meals: undefined, meal: undefined, ...BELOW_SET_MEAL_AFRESH }, ['meals of 5002']],
    ['a store without an id asks for no meals', { row: 'store', index: 2 }, { store: '无编号', meals: undefined, meal: undefined, ...BELOW_SET_MEAL_AFRESH }, []],
    ['a store index past the current results changes nothing', { row: 'store', index: 3 }, {}, []],
    ['another set meal resets what lies below it', { row: 'setMeal', chosen: setMealOf(199, '500102') }, { meal: '500102', ...BELOW_SET_MEAL_AFRESH }, []],
    ['join type "1" fixes the fee type to one price; counts and prices stay', { row: 'joinType', type: '1' }, { joinType: '1', feeType: '0' }, []],
    ['join type "2" leaves the fee type as it was', { row: 'joinType', type: '2' }, {}, []],
    ['the total head count keeps the prices', { row: 'headCount', who: 'all', total: 6, minimum: 4 }, { counts: [6, 4, 4, 2, 2, 2] }, ['CalculateAmountEvent']],
    ['the men’s count empties both prices', { row: 'headCount', who: 'men', total: 3, minimum: 1 }, { counts: [5, 3, 3, 1, 2, 2], prices: { male: '', female: '' } }, ['CalculateAmountEvent']],
    ['the women’s count empties both prices', { row: 'headCount', who: 'women', total: 5, minimum: 5 }, { counts: [5, 3, 4, 2, 5, 5], prices: { male: '', female: '' } }, ['CalculateAmountEvent']],
    ['a fee type keeps the prices and works the price out again', { row: 'feeType', type: '0' }, { feeType: '0' }, ['CalculateAmountEvent']],
    ['the fee row of join type "1" only works the price out again', { row: 'feeType' }, {}, ['CalculateAmountEvent']],
    ['a male price leaves the women the rest of the set meal', { row: 'price', side: 'male', typed: '30' }, { prices: { male: '30', female: '40.00' } }, []],
    ['a male price above its share is cut to it', { row: 'price', side: 'male', typed: '60' }, { prices: { male: '50.00', female: '' } }, []],
    ['a price the formatter refuses keeps both inputs', { row: 'price', side: 'female', typed: '20.001' }, {}, []],
    ['a later start keeps the end, even outside its window', { row: 'begin', time: LATER }, { begin: LATER }, []],
    ['an end', { row: 'end', time: LATER }, { end: LATER }, []],
    ['a name of 13 characters keeps the first 12', { row: 'title', typed: '一二三四五六七八九十一二三' }, { title: '一二三四五六七八九十一二' }, []],
  ])('%s', (_name, edit, changed, asks) => {
    // The object is taken before the edit because the edit changes this same state; the new texts,
    // by contrast, come back in the step and must be read from there.
    const { state, texts } = filled();
    const before = shown(state, texts);
    const step = editForm(state, texts, edit);
    expect(shown(state, step.texts)).toEqual({ ...before, ...changed });
    expect(asked(step.asks)).toEqual(asks);
  });

  // Checks identity, not equality: an option must be an item of the state's own list, and typing
  // the price already there must hand back the same texts object.
  it('an option chosen by type is the state’s own item, and an unchanged text keeps its object', () => {
    const { state, texts } = filled();
    editForm(state, texts, { row: 'joinType', type: '1' });
    expect(state.restrictGroupTypeItem).toBe(state.restrictGroupTypeList[0]);
    expect(state.restrictFeeTypeItem).toBe(state.restrictFeeTypeList[0]);
    expect(editForm(state, texts, { row: 'price', side: 'male', typed: '40' }).texts).toBe(texts);
  });
});

it.each<[string, string | undefined, string[]]>([
  ['no join type shows no head-count row', undefined, []],
  ['join type "1" shows the total', '1', ['all']],
  ['join type "2" shows the men and the women', '2', ['men', 'women']],
])('%s', (_name, joinType, rows) => {
  // With an undefined join type the search matches no option, which leaves the item unset as on a
  // new form.
  const state = new OpeningGroupState();
  state.restrictGroupTypeItem = state.restrictGroupTypeList.find((o) => o.type === joinType);
  expect(headCountRows(state)).toEqual(rows);
});

describe('a row whose sheet cannot open yet', () => {
  // A function rather than a shared constant, because the arranging step writes into the state.
  const empty = () => new OpeningGroupState();
  // The set-meal row is tested in the order its checks run: no store, then a store whose meals are
  // missing. In the latter case the id decides: with one the request is made again, without one
  // there is nothing to ask for, so the toast says the store has no meals.
  it.each<[string, SheetRow, (s: OpeningGroupState) => void, string, string | undefined]>([
    ['activity types not loaded: asked again', 'activityType', () => {}, '活动类型加载中，请稍后再试', 'RegimentListEvent'],
    ['a store before an activity type', 'store', () => {}, '请选择活动类型!', undefined],
    ['a set meal before a store', 'setMeal', () => {}, '请选择商家！', undefined],
    ['a store’s meals not loaded: asked again', 'setMeal', (s) => (s.businessItem = BusinessList.fromJson({ storeId: '5001' })), '套餐加载中，请稍后再试', 'meals of 5001'],
    ['a store without an id has no meals', 'setMeal', (s) => (s.businessItem = BusinessList.fromJson({})), '该商家暂无套餐', undefined],
    ['a join type before a set meal', 'joinType', () => {}, '请选择套餐！', undefined],
    ['a fee type before a join type', 'feeType', () => {}, '请选择参团类型！', undefined],
    ['an end before a start', 'end', () => {}, '请先选中开始时间！', undefined],
  ])('%s', (_name, row, arrange, toast, ask) => {
    // The ask is compared through its string form; a refusal without a request yields undefined,
    // matching the table's last column.
    const state = empty();
    arrange(state);
    const refusal = refusalToOpen(state, row);
    expect(refusal?.toast).toBe(toast);
    expect(refusal?.ask && asked([refusal.ask])[0]).toBe(ask);
  });

  // Guards against a refusal that is too strict: with the rows above filled in, undefined is the
  // answer that lets a sheet open.
  it('opens every row of a filled form', () => {
    const { state } = filled();
    for (const row of ['activityType', 'store', 'setMeal', 'joinType', 'feeType', 'end'] as const) expect(refusalToOpen(state, row)).toBeUndefined();
  });
});

describe('submitting', () => {
  // Each case spoils one thing in an otherwise complete form. The missing-price refusal has its
  // own toast and is reached after the completeness check, so it needs all the choices present and
  // a fee type by sex.
  it.each<[string, (s: OpeningGroupState) => void, Partial<{ title: string; male: string; female: string }>, string]>([
    ['no name', () => {}, { title: '' }, '开团信息不完善！'],
    ['no picture', (s) => (s.groupPic = undefined), {}, '开团信息不完善！'],
    ['no join type', (s) => (s.restrictGroupTypeItem = undefined), {}, '开团信息不完善！'],
    ['no fee type', (s) => (s.restrictFeeTypeItem = undefined), {}, '开团信息不完善！'],
    ['prices by sex without either price', () => {}, { male: '', female: '' }, '请输入男女价格！'],
  ])('is refused with %s', (_name, spoil, typed, toast) => {
    // The defaults are filled in with ?? so that an empty string given by a case stays empty
    // instead of being replaced.
    const { state } = filled();
    spoil(state);
    const texts = { title: typed.title ?? '周五局', prices: { male: typed.male ?? '40', female: typed.female ?? '20.00' } };
    expect(submission(state, texts)).toEqual({ refused: toast });
  });

  // The last column is the men's price, then the women's, as numbers. An empty text becomes 0, and
  // "1." is read as 1, so a half-typed decimal does not block the submission while the other
  // conditions hold.
  it.each<[string, string, string, [number, number]]>([
    ['both prices', '40', '20.00', [40, 20]],
    ['one empty price goes as 0', '100', '', [100, 0]],
    ['a typed point alone', '1.', '', [1, 0]],
  ])('sends %s', (_name, male, female, [boyPrice, girlPrice]) => {
    const { state } = filled();
    expect(submission(state, { title: '周五局', prices: { male, female } })).toEqual({ event: new OpenGroupPurchaseEvent(boyPrice, girlPrice, '周五局') });
  });

  // The first fee option is the unified one, so the two empty price inputs pass and go into the
  // event as 0 and 0; the request body then carries the unified price instead of them. A count of
  // 0 and a missing start are let through as well.
  it('needs no prices for one price for everybody, and no counts or times at all', () => {
    const { state } = filled();
    state.restrictFeeTypeItem = state.restrictFeeTypeList[0];
    state.boyNum = 0;
    state.beginDateTime = undefined;
    expect(submission(state, { ...EMPTY_FORM_TEXTS, title: 't' })).toEqual({ event: new OpenGroupPurchaseEvent(0, 0, 't') });
  });
});

describe('what a server answer may and may not overwrite', () => {
  // Each answer is modelled as a copy of the current state with the arriving fields replaced, and
  // the last column is what may differ on the form. An emptied result list must not clear the
  // store already chosen.
  it.each<[string, (s: OpeningGroupState) => OpeningGroupState, Partial<Shown>]>([
    ['a store search brings its results', (s) => s.copy({ businessList: [] }), {}],
    ['a store’s meals', (s) => s.copy({ mealByStoreModelLList: [setMealOf(1, '1')] }), { meals: 1 }],
    ['an upload brings its picture', (s) => s.copy({ groupPic: '/media/uploads/b.jpg' }), { picture: '/media/uploads/b.jpg' }],
    ['the success', (s) => s.copy({ isSuccess: true }), {}],
  ])('%s and keeps every choice', (_name, answer, changed) => {
    const { state, texts } = filled();
    const arrived = answer(state);
    keepChoices(state, arrived);
    expect(shown(arrived, texts)).toEqual({ ...shown(state, texts), ...changed });
  });

  // The order matters: the store changes first and clears the choices, then the late picture
  // arrives on a copy of that cleared state. Carrying the choices over must carry the cleared
  // ones, not bring back the counts or prices of the former store.
  it('an upload that answers after the store changed brings its picture back and no cleared choice', () => {
    const { state, texts } = filled();
    const step = editForm(state, texts, { row: 'store', index: 1 });
    const arrived = state.copy({ groupPic: '/media/uploads/late.jpg' });
    keepChoices(state, arrived);
    expect(shown(arrived, step.texts)).toEqual({ ...shown(state, step.texts), picture: '/media/uploads/late.jpg' });
  });

  // The option items are looked up by type in the new state's lists, hence index 1 of those lists
  // rather than the old objects. The last figure, 34, is 200 / (4 + 2) = 33.33 rounded up. The
  // times are passed on as the same Date objects.
  it('carries the options as items of the new lists, and the times as they are', () => {
    const { state: old } = filled();
    const next = old.copy();
    keepChoices(old, next);
    expect(next.restrictGroupTypeItem).toBe(next.restrictGroupTypeList[1]);
    expect(next.restrictFeeTypeItem).toBe(next.restrictFeeTypeList[1]);
    expect([next.peopleNum, next.minPeopleNum, next.boyNum, next.minBoyNum, next.girlNum, next.minGirlNum, next.unifiedPrice]).toEqual([5, 3, 4, 2, 2, 2, 34]);
    expect(next.beginDateTime).toBe(old.beginDateTime);
    expect(next.endDateTime).toBe(old.endDateTime);
  });

  it.each<[string, Partial<OpeningGroupState>, boolean]>([
    ['an answer with a picture draws the form', { groupPic: '/p.jpg' }, true],
    ['one without draws nothing', {}, false],
    ['the success is not drawn', { groupPic: '/p.jpg', isSuccess: true }, false],
  ])('%s', (_name, fields, redraws) => {
    // The given fields are laid over a new state, so whatever a case does not name keeps its
    // initial value; in the second case that means no picture, and nothing is drawn.
    expect(answerRedraws(Object.assign(new OpeningGroupState(), fields))).toBe(redraws);
  });
});
