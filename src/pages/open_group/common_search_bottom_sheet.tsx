import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../platform/bloc/bloc_react';
import { useKeyboard } from '../../platform/keyboard/keyboard';
import { assetUrl } from '../../utils/asset_url';
import type { ModalHost } from '../../widget/modal/modal_host';
import { showSheet } from '../../widget/modal/show_sheet';
import { PickerSheetFrame } from '../../widget/sheet/picker_sheet_frame';
import { shownIndex, Wheel } from '../../widget/sheet/wheel';
import { OpeningGroupBloc, STORE_SEARCH_CITY_ID, STORE_SEARCH_PAGE_SIZE, STORE_SEARCH_STORE_TYPE } from './bloc/opening_group_bloc';
import { FuzzySearchListEvent } from './bloc/opening_group_event';
import styles from './common_search_bottom_sheet.module.css';

const storeSearch = (keywords: string) =>
  new FuzzySearchListEvent(STORE_SEARCH_CITY_ID, keywords, 1, STORE_SEARCH_PAGE_SIZE, STORE_SEARCH_STORE_TYPE);

interface Props {
  bloc: OpeningGroupBloc;
  onConfirm: (index: number) => void;
  onClose: () => void;
}

/**
 * The store sheet of the open-group form: a search box over a wheel of the bloc's latest store results. It
 * searches once when it opens and again when the box is submitted; "完成" reports the index of the row the
 * wheel shows, inside the current results, and nothing when there are none.
 */
export function CommonSearchBottomSheet({ bloc, onConfirm, onClose }: Props) {
  const state = useBlocState(bloc);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [keywords, setKeywords] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboard().height;

  useEffect(() => {
    void bloc.add(storeSearch(''));
  }, [bloc]);

  const rows = useMemo(() => (state.businessList ?? []).map((row) => row.storeName ?? ''), [state.businessList]);
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard }}>
      <PickerSheetFrame
        onClose={onClose}
        onDone={() => {
          const length = bloc.state.businessList?.length ?? 0;
          const index = shownIndex(selectedIndex, length);
          if (index >= 0) onConfirm(index);
        }}
      >
        <div className={styles.content}>
          <div className={styles.box}>
            <img src={assetUrl('assets/images/search.svg')} alt="" />
            <form
              role="search"
              action=""
              onSubmit={(event) => {
                event.preventDefault();
                void bloc.add(storeSearch(keywords));
                input.current?.blur();
              }}
            >
              <input
                ref={input}
                className={styles.input}
                type="search"
                enterKeyHint="search"
                placeholder="请输入商户名称"
                aria-label="商户名称"
                value={keywords}
                maxLength={50}
                onChange={(event) => setKeywords(event.target.value)}
              />
            </form>
          </div>
          <Wheel className={styles.wheel} rows={rows} index={selectedIndex} onChange={setSelectedIndex} />
        </div>
      </PickerSheetFrame>
    </div>
  );
}

/** Shows the store sheet over the form's page; the chosen index reaches `onConfirm`, then the sheet closes. */
CommonSearchBottomSheet.show = (host: ModalHost, onConfirm: (index: number) => void, bloc: OpeningGroupBloc): Promise<void> =>
  showSheet<void>(host, (close) => <CommonSearchBottomSheet bloc={bloc} onConfirm={onConfirm} onClose={() => close()} />, {
    transparent: true,
  }).then(() => undefined);
