import type { ReactNode } from 'react';
import { designPx } from './design_px';
import { assetUrl } from '../utils/asset_url';
import styles from './custom_checkbox.module.css';

/** The brand purple of inline styles; the stylesheets' is `--brand` (global.css). */
export const BRAND_PURPLE = '#9055FC';

export interface CustomCheckboxProps {
  /** Checked or not; the parent owns it and rebuilds the box with the new value. */
  value: boolean;
  /** Receives the requested new value (the opposite of `value`). */
  onChanged: (value: boolean) => void;
  /** Diameter in design px. */
  size: number;
  /** Shown inside when checked; a white tick when absent. */
  checkMark?: ReactNode;
  /** Border colour while unchecked: brand purple or grey. */
  uncheckedBorderColor?: string;
  'aria-label'?: string;
}

/** A round check box: purple with the check mark when checked, an empty ring when not. */
export function CustomCheckbox({ value, onChanged, size, checkMark, uncheckedBorderColor = '#999999', ...rest }: CustomCheckboxProps) {
  const side = designPx(size);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={rest['aria-label']}
      className={value ? `${styles.box} ${styles.checked}` : styles.box}
      style={{ width: side, height: side, borderColor: value ? BRAND_PURPLE : uncheckedBorderColor }}
      onClick={() => onChanged(!value)}
    >
      {value && (checkMark ?? <img className={styles.mark} src={assetUrl('assets/images/check.svg')} alt="" />)}
    </button>
  );
}
