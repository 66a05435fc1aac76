import { PickerView } from 'antd-mobile';
import { useMemo, type ReactNode } from 'react';
import styles from './wheel.module.css';

export interface WheelProps {
  /** The rows, in order. */
  rows: readonly ReactNode[];
  /** The row under the selection; one past the end is shown as the last row. */
  index: number;
  onChange: (index: number) => void;
  className?: string;
}

/** The row a wheel shows for a stored index: inside the list, or -1 when the list is empty. */
export function shownIndex(index: number, length: number): number {
  if (length === 0) return -1;
  return Math.min(Math.max(index, 0), length - 1);
}

/** A one-column wheel over views, 40 high per row. */
export function Wheel({ rows, index, onChange, className }: WheelProps) {
  const shown = shownIndex(index, rows.length);
  const columns = useMemo(() => [rows.map((label, i) => ({ label, value: String(i) }))], [rows]);
  // The picker compares its value by identity: a new array on every render would snap it back.
  const value = useMemo(() => (shown < 0 ? [] : [String(shown)]), [shown]);
  return (
    <PickerView
      className={className ? `${styles.wheel} ${className}` : styles.wheel}
      columns={columns}
      value={value}
      mouseWheel
      onChange={(value) => {
        const picked = Number(value[0]);
        if (Number.isInteger(picked)) onChange(picked);
      }}
    />
  );
}
