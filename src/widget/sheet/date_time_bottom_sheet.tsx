import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { PickerSheetFrame } from './picker_sheet_frame';
import styles from './wheel.module.css';

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** A column's label in Chinese: "2026年", "12月", "21日", "09时", "05分". */
export function dateTimeLabel(type: string, value: number): string {
  const text = type === 'hour' || type === 'minute' ? String(value).padStart(2, '0') : String(value);
  return `${text}${UNITS[type] ?? ''}`;
}

interface Props {
  min: Date;
  max: Date;
  initial: Date;
  onConfirm: (time: Date) => void;
  onClose: () => void;
}

/** Wheels of the date and the time to the minute, between `min` and `max`. */
export function DateTimeBottomSheet({ min, max, initial, onConfirm, onClose }: Props) {
  const [value, setValue] = useState(initial);
  return (
    <PickerSheetFrame
      onClose={onClose}
      onDone={() => onConfirm(value)}
    >
      <DatePickerView
        className={styles.wheel}
        precision="minute"
        min={min}
        max={max}
        value={value}
        mouseWheel
        renderLabel={dateTimeLabel}
        onChange={setValue}
      />
    </PickerSheetFrame>
  );
}

/** Shows the date-time sheet; "完成" reports the time on the wheels, then the sheet closes. */
DateTimeBottomSheet.show = (host: ModalHost, options: { min: Date; max: Date; initial: Date }, onConfirm: (time: Date) => void): Promise<void> =>
  showSheet<void>(host, (close) => <DateTimeBottomSheet {...options} onConfirm={onConfirm} onClose={() => close()} />, {
    transparent: true,
  }).then(() => undefined);
