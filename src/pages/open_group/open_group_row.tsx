import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_url';
import styles from './open_group_row.module.css';

export interface OpenGroupRowProps {
  label?: string;
  /** The chosen value; absent shows the prompt. */
  value?: string;
  prompt?: string;
  /** The value line's own content, in place of value and prompt (the picture, the inputs). */
  children?: ReactNode;
  onTap?: () => void;
  name?: string;
}

/** One row of the open-group form: its label, the grey value line with a chevron, and a hairline. */
export function OpenGroupRow({ label, value, prompt, children, onTap, name }: OpenGroupRowProps) {
  const line = (
    <>
      {label !== undefined && <span className={styles.label}>{label}</span>}
      <span className={styles.line}>
        {children ?? <span className={value === undefined ? styles.value : `${styles.value} ${styles.chosen}`}>{value ?? prompt}</span>}
        <img className={styles.chevron} src={assetUrl('assets/images/arrow.svg')} alt="" />
      </span>
    </>
  );
  if (!onTap) return <div className={styles.row} data-row={name}>{line}</div>;
  return (
    <button type="button" className={styles.row} data-row={name} onClick={onTap}>
      {line}
    </button>
  );
}
