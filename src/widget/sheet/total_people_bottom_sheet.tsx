import { useState } from 'react';
import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { NumberStripPicker } from './number_strip_picker';
import { PickerSheetFrame } from './picker_sheet_frame';
import styles from './total_people_bottom_sheet.module.css';

/** The fewest people a group purchase can be opened for, and the most. */
export const MIN_PEOPLE = 2;
export const MAX_PEOPLE = 100;

/** The minimum after the total changed: back to 2 when the total fell below it, else as it was. */
export function minimumForTotal(total: number, minimum: number): number {
  return total < minimum ? MIN_PEOPLE : minimum;
}

interface Props {
  onConfirm: (counts: [total: number, minimum: number]) => void;
  onClose: () => void;
}

/** Two number pickers: the total head count (2 to 100) and the least needed (2 to the total). */
export function TotalPeopleBottomSheet({ onConfirm, onClose }: Props) {
  const [total, setTotal] = useState(MIN_PEOPLE);
  const [minimum, setMinimum] = useState(MIN_PEOPLE);
  const shownMinimum = minimumForTotal(total, minimum);
  return (
    <PickerSheetFrame
      onClose={onClose}
      onDone={() => onConfirm([total, shownMinimum])}
    >
      <div className={styles.body}>
        <span className={styles.label}>开团总人数</span>
        <div className={styles.gap5} />
        <NumberStripPicker
          label="开团总人数"
          min={MIN_PEOPLE}
          max={MAX_PEOPLE}
          value={total}
          onChange={(next) => {
            setTotal(next);
            setMinimum((m) => minimumForTotal(next, m));
          }}
        />
        <div className={styles.gap10} />
        <span className={styles.label}>最低开团人数</span>
        <div className={styles.gap5} />
        <NumberStripPicker label="最低开团人数" min={MIN_PEOPLE} max={total} value={shownMinimum} onChange={setMinimum} />
      </div>
    </PickerSheetFrame>
  );
}

/** Shows the head-count sheet; "完成" reports [total, minimum], then the sheet closes. */
TotalPeopleBottomSheet.show = (host: ModalHost, onConfirm: (counts: [number, number]) => void): Promise<void> =>
  showSheet<void>(host, (close) => <TotalPeopleBottomSheet onConfirm={onConfirm} onClose={() => close()} />, {
    transparent: true,
  }).then(() => undefined);
