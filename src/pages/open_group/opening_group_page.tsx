/*
 * Draws the form for a new group purchase and turns taps and typing into edits of one bloc's
 * state. A tapped row may first ask `mayOpen`, which toasts the reason when it refuses; then a
 * sheet opens on the modal host, and its callback passes the choice to `edit`, which changes the
 * state and draws the form again. The name and price texts live beside the bloc in `texts`, so
 * submitting reads both. `submission` answers either a refusal to toast or the event to send, and
 * the page closes when the state reports success.
 */
import { useEffect, type MouseEvent } from 'react';
import { BlocProvider, useBloc, useBlocStep } from '../../platform/bloc/bloc_react';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { formatDateTime } from '../../utils/server_date';
import { ToastUtil } from '../../utils/toast_util';
import { assetUrl } from '../../utils/asset_url';
import { useModalHost } from '../../widget/modal/modal_host';
import { PageAppBar } from '../../widget/page_app_bar';
import { CommonBottomSheet } from '../../widget/sheet/common_bottom_sheet';
import { DateTimeBottomSheet } from '../../widget/sheet/date_time_bottom_sheet';
import { TotalPeopleBottomSheet } from '../../widget/sheet/total_people_bottom_sheet';
import { headCountRows, headCounts, submission, TITLE_MAX, type HeadCountRow } from './bloc/open_group_form';
import type { PriceSide } from './bloc/open_group_prices';
import { OpeningGroupBloc } from './bloc/opening_group_bloc';
import { RegimentListEvent } from './bloc/opening_group_event';
import { FEE_TYPE_BY_SEX, FEE_TYPE_UNIFIED, JOIN_TYPE_TOTAL } from './bloc/opening_group_state';
import { CommonSearchBottomSheet } from './common_search_bottom_sheet';
import { decimalText } from './open_group_format';
import { OpenGroupRow } from './open_group_row';
import { endWindow, openingTime, startWindow } from './open_group_times';
import styles from './opening_group_page.module.css';
import { useGroupPicture } from './use_group_picture';
import { useOpenGroupForm } from './use_open_group_form';

/** The form in which a group leader opens a new group purchase. */
export function OpeningGroupPage() {
  // The form is a component of its own because `useBloc` has to run beneath the provider that
  // creates the bloc.
  return (
    <BlocProvider type={OpeningGroupBloc} create={() => new OpeningGroupBloc()}>
      <OpeningGroupForm />
    </BlocProvider>
  );
}

/**
 * The order here is the order in which the two price inputs appear.
 */
const PRICE_SIDES: readonly PriceSide[] = ['male', 'female'];
const PRICE_LABELS: Record<PriceSide, string> = { male: '男生价格', female: '女生价格' };
/**
 * Keyed by `HeadCountRow`, so a kind of row added to that type does not compile until its texts
 * are given here.
 */
const HEAD_COUNT_ROWS: Record<HeadCountRow, { label: string; name: string; prompt: string }> = {
  all: { label: '参团人数', name: 'people', prompt: '请选择参团人数' },
  men: { label: '男生人数', name: 'men', prompt: '请选择男生参团人数' },
  women: { label: '女生人数', name: 'women', prompt: '请选择女生参团人数' },
};
const countText = (total: number, minimum: number) => `总参团人数: ${total}     最小参团数: ${minimum}`;
/**
 * The prompt is built from the label: 开始时间 gives 请选择开始时间. Without a time the value stays undefined
 * rather than an empty text, which leaves the row with its prompt.
 */
const timeRow = (name: 'begin' | 'end', label: string, time: Date | undefined, onTap: () => void) => (
  <OpenGroupRow label={label} name={name} value={time ? formatDateTime(time) : undefined} prompt={`请选择${label}`} onTap={onTap} />
);

// A tap on anything without an action of its own closes the keyboard.
function dropFocus(event: MouseEvent) {
  // `closest` climbs from the tapped element, so a tap on an image or span inside a button counts
  // as a tap on the button and keeps the focus.
  const target = event.target as HTMLElement;
  if (target.closest('input, button, textarea')) return;
  // `activeElement` can be null or an element that is not an HTMLElement; the `instanceof` check
  // covers both before `blur` is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function OpeningGroupForm() {
  const bloc = useBloc(OpeningGroupBloc);
  const page = usePageHandle();
  const host = useModalHost();
  const { texts, edit, mayOpen } = useOpenGroupForm(bloc);
  const picture = useGroupPicture(bloc);
  // This is for drawing only. The tap handlers below read `bloc.state` again, because the bloc can
  // move to a newer state without this form being drawn again.
  const state = bloc.state;

  // Asks for the activity types as soon as the form is mounted, so the list can be there by the
  // time its row is tapped.
  useEffect(() => {
    void bloc.add(new RegimentListEvent());
  }, [bloc]);

  // The submission's success closes the form, once: this page, whatever may have been pushed over it meanwhile.
  useBlocStep(bloc, (next) => next.isSuccess === true, () => NavigatorUtils.popPage(page));

  const chooseActivityType = () => {
    if (!mayOpen('activityType')) return;
    // The array is held from before the sheet opens until its callback runs. The index therefore
    // picks from the very list the user saw, even if the bloc has moved to another state
    // meanwhile.
    const list = bloc.state.regimentList ?? [];
    void CommonBottomSheet.show(host, list.map((r) => r.dicName), (index) => edit({ row: 'activityType', chosen: list[index] }));
  };

  const chooseStore = () => {
    if (!mayOpen('store')) return;
    // Unlike the other sheets, this one gets the bloc itself, and its index goes into the edit
    // unresolved: no list of stores is captured here.
    void CommonSearchBottomSheet.show(host, (index) => edit({ row: 'store', index }), bloc);
  };

  const chooseSetMeal = () => {
    if (!mayOpen('setMeal')) return;
    // As with the activity types, the labels and the chosen meal come from one captured array, so
    // position 2 in the sheet is element 2 of `list`.
    const list = bloc.state.mealByStoreModelLList ?? [];
    void CommonBottomSheet.show(host, list.map((m) => `${m.setMealTitle}  ${decimalText(m.setMealPrice)}`), (index) =>
      edit({ row: 'setMeal', chosen: list[index] }),
    );
  };

  const chooseJoinType = () => {
    if (!mayOpen('joinType')) return;
    const options = bloc.state.restrictGroupTypeList;
    // The edit carries the option's `type`, not the option object or its name.
    void CommonBottomSheet.show(host, options.map((o) => o.name), (index) => edit({ row: 'joinType', type: options[index].type }));
  };

  // There is no `mayOpen` check here: a head-count row can only be tapped while `headCountRows`
  // lists it for the current state. `who` tells the edit which of the rows the pair belongs to.
  const chooseCount = (who: HeadCountRow) => {
    void TotalPeopleBottomSheet.show(host, ([total, minimum]) => edit({ row: 'headCount', who, total, minimum }));
  };

  const chooseFeeType = () => {
    if (!mayOpen('feeType')) return;
    // With this join type there is nothing to pick: the edit goes out without a `type`, which
    // leaves the fee type to the form's own rules. The return keeps the sheet from opening as
    // well.
    if (bloc.state.restrictGroupTypeItem?.type === JOIN_TYPE_TOTAL) {
      edit({ row: 'feeType' });
      return;
    }
    const options = bloc.state.restrictFeeTypeList;
    void CommonBottomSheet.show(host, options.map((o) => o.name), (index) => edit({ row: 'feeType', type: options[index].type }));
  };

  const chooseStart = () => {
    // The window is worked out from the clock at each tap, so its bounds do not go stale while the
    // form stays open. The local name `window` hides the browser's global inside this handler.
    const window = startWindow(new Date());
    // `openingTime` gets the window together with the time chosen earlier, which is undefined on
    // the first visit, and decides where the sheet starts.
    void DateTimeBottomSheet.show(host, { ...window, initial: openingTime(window, bloc.state.beginDateTime) }, (time) => edit({ row: 'begin', time }));
  };

  const chooseEnd = () => {
    const begin = bloc.state.beginDateTime;
    // `mayOpen` must come first: it shows the toast, and testing `begin` before it would make a
    // tap without a start time end silently. The second test also narrows `begin` to a Date for
    // `endWindow`.
    if (!mayOpen('end') || !begin) return;
    const window = endWindow(begin);
    void DateTimeBottomSheet.show(host, { ...window, initial: openingTime(window, bloc.state.endDateTime) }, (time) => edit({ row: 'end', time }));
  };

  const submit = () => {
    // Takes the current state and the texts of this render. The answer has either `refused` or
    // `event`; a refusal sends nothing and leaves the form as it was. Closing the page is not done
    // here but by the success step above.
    const outcome = submission(bloc.state, texts);
    if ('refused' in outcome) void ToastUtil.show(outcome.refused);
    else void bloc.add(outcome.event);
  };

  // Undefined until a fee type is chosen, and then neither of the two price rows below is drawn.
  const feeType = state.restrictFeeTypeItem?.type;
  const meal = state.mealByStoreModel;

  return (
    <div className={styles.page} onClick={dropFocus}>
      <div className={styles.header} />
      <PageAppBar look="clear" />
      <div className={styles.heading}>
        <div className={styles.titles}>
          <h1>申请开团</h1>
          <p>OPENING A GROUP</p>
        </div>
        <img className={styles.picture} src={assetUrl('assets/images/group/open_group.svg')} alt="" />
      </div>
      <div className={styles.card}>
        <OpenGroupRow label="团购名称" name="title">
          <input
            className={styles.textInput}
            placeholder="请输入活动名称"
            aria-label="团购名称"
            value={texts.title}
            maxLength={TITLE_MAX}
            onChange={(event) => edit({ row: 'title', typed: event.target.value })}
          />
        </OpenGroupRow>
        <OpenGroupRow label="活动类型" name="type" value={state.regimentModel?.dicName} prompt="请选择活动类型" onTap={chooseActivityType} />
        <OpenGroupRow label="商家" name="store" value={state.businessItem ? (state.businessItem.storeName ?? '') : undefined} prompt="请选择商家" onTap={chooseStore} />
        <OpenGroupRow
          label="套餐"
          name="meal"
          value={meal ? `${meal.setMealTitle}    ${decimalText(meal.setMealPrice)}` : undefined}
          prompt="请选择套餐"
          onTap={chooseSetMeal}
        />
        <OpenGroupRow name="picture" onTap={() => void picture.choose()}>
          <span className={styles.pictureLine}>
            <span>宣传图</span>
            {picture.shown && <img className={styles.preview} src={picture.shown.url} alt="宣传图预览" />}
            {picture.uploading && <span className={styles.uploading}>上传中…</span>}
            <img className={styles.camera} src={assetUrl('assets/images/group/camera.svg')} alt="" />
          </span>
        </OpenGroupRow>
        <OpenGroupRow label="参团类型" name="joinType" value={state.restrictGroupTypeItem?.name} prompt="请选择参团类型" onTap={chooseJoinType} />
        {headCountRows(state).map((who) => {
          // A total of 0 stands for "not chosen yet": [0, 0] shows the prompt, while [10, 4] shows
          // 总参团人数: 10 and 最小参团数: 4.
          const [total, minimum] = headCounts(state, who);
          const { label, name, prompt } = HEAD_COUNT_ROWS[who];
          return (
            <OpenGroupRow
              key={who}
              label={label}
              name={name}
              value={total === 0 ? undefined : countText(total, minimum)}
              prompt={prompt}
              onTap={() => chooseCount(who)}
            />
          );
        })}
        <OpenGroupRow label="收费类型" name="feeType" value={state.restrictFeeTypeItem?.name} prompt="请选择收费类型" onTap={chooseFeeType} />
        {feeType === FEE_TYPE_UNIFIED && <OpenGroupRow label="参团价格" name="price" value={`男女统一价格: ${decimalText(state.unifiedPrice)}`} />}
        {feeType === FEE_TYPE_BY_SEX && (
          <OpenGroupRow label="参团价格" name="prices">
            <span className={styles.prices}>
              {PRICE_SIDES.map((side) => (
                <label key={side} className={styles.price}>
                  {`${PRICE_LABELS[side]}: `}
                  <input
                    className={styles.textInput}
                    inputMode="decimal"
                    placeholder="输入金额"
                    aria-label={PRICE_LABELS[side]}
                    value={texts.prices[side]}
                    onChange={(event) => edit({ row: 'price', side, typed: event.target.value })}
                  />
                </label>
              ))}
            </span>
          </OpenGroupRow>
        )}
        {timeRow('begin', '开始时间', state.beginDateTime, chooseStart)}
        {timeRow('end', '结束时间', state.endDateTime, chooseEnd)}
        <button type="button" className={styles.submit} onClick={submit}>
          立即开团
        </button>
      </div>
    </div>
  );
}
