import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { picturePicker } from '../../platform/picture_picker/picture_picker';
import { NavigatorUtils } from '../../route/navigator_utils';
import { logE } from '../../utils/log_util';
import { blobToBase64, compressPicture } from '../../utils/picture_compressor';
import { formatDateTime } from '../../utils/server_date';
import { ToastUtil } from '../../utils/toast_util';
import { UsNumberTextInputFormatter } from '../../utils/us_number_text_input_formatter';
import { assetUrl } from '../../utils/asset_url';
import { useModalHost } from '../../widget/modal/modal_host';
import { PageAppBar } from '../../widget/page_app_bar';
import { CommonBottomSheet } from '../../widget/sheet/common_bottom_sheet';
import { DateTimeBottomSheet } from '../../widget/sheet/date_time_bottom_sheet';
import { TotalPeopleBottomSheet } from '../../widget/sheet/total_people_bottom_sheet';
import { couplePrices, type PriceSide } from './bloc/open_group_prices';
import { OpeningGroupBloc } from './bloc/opening_group_bloc';
import {
  CalculateAmountEvent,
  OpenGroupPurchaseEvent,
  RegimentListEvent,
  SetMealByStoreEvent,
  UploadResourcesEvent,
} from './bloc/opening_group_event';
import { carryFormChoices, FEE_TYPE_BY_SEX, FEE_TYPE_UNIFIED, JOIN_TYPE_BY_SEX, JOIN_TYPE_TOTAL, type OpeningGroupState } from './bloc/opening_group_state';
import { CommonSearchBottomSheet } from './common_search_bottom_sheet';
import { decimalText, priceInputValue } from './open_group_format';
import { OpenGroupRow } from './open_group_row';
import { endWindow, openingTime, startWindow } from './open_group_times';
import styles from './opening_group_page.module.css';

/** The quality of a group purchase's picture. */
const PICTURE_QUALITY = 0.94;
const TITLE_MAX = 12;
const priceFormatter = new UsNumberTextInputFormatter();

/** The form in which a group leader opens a new group purchase. */
export function OpeningGroupPage() {
  return (
    <BlocProvider type={OpeningGroupBloc} create={() => new OpeningGroupBloc()}>
      <OpeningGroupForm />
    </BlocProvider>
  );
}

interface ShownPicture {
  url: string;
  /** The address the service answered for it. */
  address: string;
}

function OpeningGroupForm() {
  const bloc = useBloc(OpeningGroupBloc);
  const navigator = useNavigator();
  const host = useModalHost();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [title, setTitle] = useState('');
  const [boyPrice, setBoyPrice] = useState('');
  const [girlPrice, setGirlPrice] = useState('');
  const [picture, setPicture] = useState<ShownPicture | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const pickSeq = useRef(0);
  const state = bloc.state;

  useEffect(() => {
    void bloc.add(new RegimentListEvent());
  }, [bloc]);

  // Every answer replaces the state; the form's own choices from the join type down travel into the new one.
  useEffect(() => {
    let shown = bloc.state;
    let closed = false;
    return bloc.subscribe((next) => {
      carryFormChoices(shown, next);
      shown = next;
      if (next.isSuccess) {
        if (!closed) NavigatorUtils.pop(navigator);
        closed = true;
        return;
      }
      if (next.groupPic !== undefined) redraw();
    });
  }, [bloc, navigator]);

  useEffect(() => () => {
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);

  const current = () => bloc.state;

  const resetBelow = (s: OpeningGroupState) => {
    s.groupPic = undefined;
    s.restrictGroupTypeItem = undefined;
    s.restrictFeeTypeItem = undefined;
    s.peopleNum = 0;
    s.minPeopleNum = 0;
    s.boyNum = 0;
    s.minBoyNum = 0;
    s.girlNum = 0;
    s.minGirlNum = 0;
    s.unifiedPrice = 0.0;
    s.beginDateTime = undefined;
    s.endDateTime = undefined;
    setBoyPrice('');
    setGirlPrice('');
    redraw();
  };

  const calculate = () => {
    void bloc.add(new CalculateAmountEvent());
    redraw();
  };

  const chooseActivityType = () => {
    const list = current().regimentList;
    if (!list) {
      void ToastUtil.show('活动类型加载中，请稍后再试');
      void bloc.add(new RegimentListEvent());
      return;
    }
    void CommonBottomSheet.show(host, list.map((r) => r.dicName), (index) => {
      const s = current();
      s.regimentModel = list[index];
      s.businessItem = undefined;
      s.mealByStoreModel = undefined;
      resetBelow(s);
    });
  };

  const chooseStore = () => {
    if (!current().regimentModel) {
      void ToastUtil.show('请选择活动类型!');
      return;
    }
    void CommonSearchBottomSheet.show(
      host,
      (index) => {
        const s = current();
        const row = s.businessList?.[index];
        if (!row) return;
        s.businessItem = row;
        s.mealByStoreModel = undefined;
        // The meals of the store chosen before are not this store's.
        s.mealByStoreModelLList = undefined;
        if (row.storeId) void bloc.add(new SetMealByStoreEvent(row.storeId));
        resetBelow(s);
      },
      bloc,
    );
  };

  const chooseSetMeal = () => {
    const s = current();
    if (!s.businessItem) {
      void ToastUtil.show('请选择商家！');
      return;
    }
    const list = s.mealByStoreModelLList;
    if (!list) {
      void ToastUtil.show(s.businessItem.storeId ? '套餐加载中，请稍后再试' : '该商家暂无套餐');
      if (s.businessItem.storeId) void bloc.add(new SetMealByStoreEvent(s.businessItem.storeId));
      return;
    }
    void CommonBottomSheet.show(host, list.map((m) => `${m.setMealTitle}  ${decimalText(m.setMealPrice)}`), (index) => {
      const next = current();
      next.mealByStoreModel = list[index];
      resetBelow(next);
    });
  };

  const choosePicture = async () => {
    let picked;
    try {
      picked = await picturePicker().pickPicture({ source: 'gallery' });
    } catch (error) {
      logE(`open group: the gallery failed: ${String(error)}`);
      void ToastUtil.show('无法打开相册，请检查权限设置');
      return;
    }
    // Cancelled: the picture already uploaded stays.
    if (!picked) return;
    performance.mark('open-group:picture-picked');
    const seq = ++pickSeq.current;
    setUploading(true);
    try {
      const jpeg = await compressPicture(picked.file, { quality: PICTURE_QUALITY });
      performance.mark('open-group:picture-compressed');
      if (seq !== pickSeq.current) return;
      if (jpeg.size === 0) {
        void ToastUtil.show('图片处理失败，请换一张图片');
        return;
      }
      const baseStr = await blobToBase64(jpeg);
      if (seq !== pickSeq.current) return;
      const before = current().groupPic;
      await bloc.add(new UploadResourcesEvent(baseStr, picked.name));
      const address = current().groupPic;
      if (seq !== pickSeq.current || address === undefined || address === before) return;
      setPicture({ url: URL.createObjectURL(jpeg), address });
    } finally {
      if (seq === pickSeq.current) setUploading(false);
    }
  };

  const chooseJoinType = () => {
    const s = current();
    if (!s.mealByStoreModel) {
      void ToastUtil.show('请选择套餐！');
      return;
    }
    const options = s.restrictGroupTypeList;
    void CommonBottomSheet.show(host, options.map((o) => o.name), (index) => {
      const next = current();
      const chosen = next.restrictGroupTypeList.find((o) => o.type === options[index].type);
      next.restrictGroupTypeItem = chosen;
      if (chosen?.type === JOIN_TYPE_TOTAL) next.restrictFeeTypeItem = next.restrictFeeTypeList[0];
      redraw();
    });
  };

  const chooseCount = (who: 'all' | 'men' | 'women') => {
    void TotalPeopleBottomSheet.show(host, ([total, minimum]) => {
      const s = current();
      if (who === 'all') {
        s.peopleNum = total;
        s.minPeopleNum = minimum;
      } else {
        setBoyPrice('');
        setGirlPrice('');
        if (who === 'men') {
          s.boyNum = total;
          s.minBoyNum = minimum;
        } else {
          s.girlNum = total;
          s.minGirlNum = minimum;
        }
      }
      calculate();
    });
  };

  const chooseFeeType = () => {
    const s = current();
    if (!s.restrictGroupTypeItem) {
      void ToastUtil.show('请选择参团类型！');
      return;
    }
    if (s.restrictGroupTypeItem.type === JOIN_TYPE_TOTAL) {
      calculate();
      return;
    }
    const options = s.restrictFeeTypeList;
    void CommonBottomSheet.show(host, options.map((o) => o.name), (index) => {
      const next = current();
      next.restrictFeeTypeItem = next.restrictFeeTypeList.find((o) => o.type === options[index].type);
      calculate();
    });
  };

  const editPrice = (side: PriceSide, typed: string) => {
    const old = side === 'male' ? boyPrice : girlPrice;
    const accepted = priceFormatter.formatEditUpdate(old, typed);
    if (accepted === old) return;
    const s = current();
    const next = couplePrices(side, accepted, { setMealPrice: s.mealByStoreModel?.setMealPrice ?? 0, boyNum: s.boyNum, girlNum: s.girlNum });
    setBoyPrice(next.male);
    setGirlPrice(next.female);
  };

  const chooseStart = () => {
    const window = startWindow(new Date());
    void DateTimeBottomSheet.show(host, { ...window, initial: openingTime(window, current().beginDateTime) }, (time) => {
      current().beginDateTime = time;
      redraw();
    });
  };

  const chooseEnd = () => {
    const begin = current().beginDateTime;
    if (!begin) {
      void ToastUtil.show('请先选中开始时间！');
      return;
    }
    const window = endWindow(begin);
    void DateTimeBottomSheet.show(host, { ...window, initial: openingTime(window, current().endDateTime) }, (time) => {
      current().endDateTime = time;
      redraw();
    });
  };

  const submit = () => {
    const s = current();
    if (title === '' || !s.regimentModel || !s.businessItem || !s.mealByStoreModel || !s.restrictFeeTypeItem || !s.groupPic || !s.restrictGroupTypeItem) {
      void ToastUtil.show('开团信息不完善！');
      return;
    }
    if (s.restrictFeeTypeItem.type === FEE_TYPE_BY_SEX && boyPrice === '' && girlPrice === '') {
      void ToastUtil.show('请输入男女价格！');
      return;
    }
    void bloc.add(new OpenGroupPurchaseEvent(priceInputValue(boyPrice), priceInputValue(girlPrice), title));
  };

  // A tap on anything without an action of its own closes the keyboard.
  const dropFocus = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, button, textarea')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const joinType = state.restrictGroupTypeItem?.type;
  const feeType = state.restrictFeeTypeItem?.type;
  const meal = state.mealByStoreModel;
  const countText = (total: number, minimum: number) => `总参团人数: ${total}     最小参团数: ${minimum}`;
  const shownPicture = state.groupPic !== undefined && picture?.address === state.groupPic ? picture : undefined;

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
            value={title}
            maxLength={TITLE_MAX}
            onChange={(event) => setTitle([...event.target.value].slice(0, TITLE_MAX).join(''))}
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
        <OpenGroupRow name="picture" onTap={() => void choosePicture()}>
          <span className={styles.pictureLine}>
            <span>宣传图</span>
            {shownPicture && <img className={styles.preview} src={shownPicture.url} alt="宣传图预览" />}
            {uploading && <span className={styles.uploading}>上传中…</span>}
            <img className={styles.camera} src={assetUrl('assets/images/group/camera.svg')} alt="" />
          </span>
        </OpenGroupRow>
        <OpenGroupRow label="参团类型" name="joinType" value={state.restrictGroupTypeItem?.name} prompt="请选择参团类型" onTap={chooseJoinType} />
        {joinType === JOIN_TYPE_TOTAL && (
          <OpenGroupRow
            label="参团人数"
            name="people"
            value={state.peopleNum === 0 ? undefined : countText(state.peopleNum, state.minPeopleNum)}
            prompt="请选择参团人数"
            onTap={() => chooseCount('all')}
          />
        )}
        {joinType === JOIN_TYPE_BY_SEX && (
          <>
            <OpenGroupRow
              label="男生人数"
              name="men"
              value={state.boyNum === 0 ? undefined : countText(state.boyNum, state.minBoyNum)}
              prompt="请选择男生参团人数"
              onTap={() => chooseCount('men')}
            />
            <OpenGroupRow
              label="女生人数"
              name="women"
              value={state.girlNum === 0 ? undefined : countText(state.girlNum, state.minGirlNum)}
              prompt="请选择女生参团人数"
              onTap={() => chooseCount('women')}
            />
          </>
        )}
        <OpenGroupRow label="收费类型" name="feeType" value={state.restrictFeeTypeItem?.name} prompt="请选择收费类型" onTap={chooseFeeType} />
        {feeType === FEE_TYPE_UNIFIED && <OpenGroupRow label="参团价格" name="price" value={`男女统一价格: ${decimalText(state.unifiedPrice)}`} />}
        {feeType === FEE_TYPE_BY_SEX && (
          <OpenGroupRow label="参团价格" name="prices">
            <span className={styles.prices}>
              <label className={styles.price}>
                {'男生价格: '}
                <input
                  className={styles.textInput}
                  inputMode="decimal"
                  placeholder="输入金额"
                  aria-label="男生价格"
                  value={boyPrice}
                  onChange={(event) => editPrice('male', event.target.value)}
                />
              </label>
              <label className={styles.price}>
                {'女生价格: '}
                <input
                  className={styles.textInput}
                  inputMode="decimal"
                  placeholder="输入金额"
                  aria-label="女生价格"
                  value={girlPrice}
                  onChange={(event) => editPrice('female', event.target.value)}
                />
              </label>
            </span>
          </OpenGroupRow>
        )}
        <OpenGroupRow
          label="开始时间"
          name="begin"
          value={state.beginDateTime ? formatDateTime(state.beginDateTime) : undefined}
          prompt="请选择开始时间"
          onTap={chooseStart}
        />
        <OpenGroupRow
          label="结束时间"
          name="end"
          value={state.endDateTime ? formatDateTime(state.endDateTime) : undefined}
          prompt="请选择结束时间"
          onTap={chooseEnd}
        />
        <button type="button" className={styles.submit} onClick={submit}>
          立即开团
        </button>
      </div>
    </div>
  );
}
