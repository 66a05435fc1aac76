import { useEffect, useRef } from 'react';
import styles from './number_strip_picker.module.css';

export interface NumberStripPickerProps {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
}

/**
 * A horizontal number picker: three cells in view, the middle one framed as the value. It scrolls and snaps
 * cell by cell, does not wrap around, and a tap on a number picks it.
 */
export function NumberStripPicker({ min, max, value, onChange, label }: NumberStripPickerProps) {
  const track = useRef<HTMLDivElement>(null);
  const values = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  const latest = useRef({ value, onChange, min, max });
  useEffect(() => {
    latest.current = { value, onChange, min, max };
  });

  const cellWidth = () => track.current?.querySelector<HTMLElement>('[role="option"]')?.offsetWidth ?? 0;

  // The strip follows the value when it changes from outside (the sheet resets the minimum, say).
  useEffect(() => {
    const el = track.current;
    const width = cellWidth();
    if (!el || width === 0) return;
    const target = (value - min) * width;
    if (Math.abs(el.scrollLeft - target) > width / 2) el.scrollTo?.({ left: target });
  }, [value, min, max]);

  const onScroll = () => {
    const el = track.current;
    const width = cellWidth();
    if (!el || width === 0) return;
    const { min: lo, max: hi, value: current, onChange: report } = latest.current;
    const picked = Math.min(hi, Math.max(lo, lo + Math.round(el.scrollLeft / width)));
    if (picked !== current) report(picked);
  };

  return (
    <div className={styles.strip}>
      <div ref={track} className={styles.track} role="listbox" aria-label={label} onScroll={onScroll}>
        <div className={styles.spacer} />
        {values.map((n) => (
          <button
            key={n}
            type="button"
            role="option"
            aria-selected={n === value}
            className={styles.cell}
            onClick={() => {
              onChange(n);
              const width = cellWidth();
              track.current?.scrollTo?.({ left: (n - min) * width, behavior: 'smooth' });
            }}
          >
            {n}
          </button>
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={styles.frame} />
    </div>
  );
}
