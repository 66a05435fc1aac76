import { DatePickerView, type DatePickerViewProps } from 'antd-mobile';
import { useState } from 'react';
import type { ModalHost } from './modal/modal_host';
import { showSheet } from './modal/show_sheet';
import type { ModalPromise } from './modal/open_modal';
import styles from './date_picker_sheet.module.css';

export interface DatePickerOptions {
  /** Earliest and latest day offered. */
  min: Date;
  max: Date;
  /** The day the wheels open on, moved into [min, max]. */
  initial: Date;
  title?: string;
}

/** `date` moved into [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

type RenderLabel = NonNullable<DatePickerViewProps['renderLabel']>;

const pad = (n: number) => String(n).padStart(2, '0');
/** The day under the wheels as yyyy-MM-dd (the wheels report a turn a moment after it settles). */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** Wheel labels with their Chinese units: "1999年", "5月", "21日". */
export const chineseDateLabel: RenderLabel = (type, data) => `${data}${UNITS[type] ?? ''}`;

/**
 * A bottom sheet of year, month and day wheels with "取消" and "确定". Resolves with the chosen day on
 * "确定", and with undefined on "取消", the dimmed area or the back key. Turning the wheels alone changes
 * nothing for the caller.
 */
export function showDatePicker(host: ModalHost, options: DatePickerOptions): ModalPromise<Date> {
  return showSheet<Date>(host, (close) => <DatePickerSheet options={options} onCancel={() => close()} onConfirm={close} />);
}

function DatePickerSheet({ options, onCancel, onConfirm }: { options: DatePickerOptions; onCancel: () => void; onConfirm: (date: Date) => void }) {
  const [value, setValue] = useState(() => clampDate(options.initial, options.min, options.max));
  return (
    <div className={styles.sheet} data-testid="date-picker" data-value={dayText(value)}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>{options.title ?? ''}</span>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(value)}>
          确定
        </button>
      </div>
      <DatePickerView
        precision="day"
        min={options.min}
        max={options.max}
        value={value}
        onChange={setValue}
        renderLabel={chineseDateLabel}
        mouseWheel
      />
    </div>
  );
}
