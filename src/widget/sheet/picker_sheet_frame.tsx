import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_url';
import styles from './picker_sheet_frame.module.css';

export interface PickerSheetFrameProps {
  /** Closes the sheet; the close icon does only this, and reports nothing. */
  onClose: () => void;
  /** "完成": hands the sheet's result to its caller; the sheet closes after it. */
  onDone: () => void;
  /** Shown in the middle of the title row; the picker sheets leave it empty. */
  title?: string;
  children: ReactNode;
}

/**
 * The frame of the picker sheets: close icon, title and "完成" above a body 180 high. Unlike the app's other
 * sheets and dialogs, which close before they act, "完成" gives the result first and closes after.
 */
export function PickerSheetFrame({ onClose, onDone, title = '', children }: PickerSheetFrameProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.title}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/group/icon_sheet_close.svg')} alt="" />
        </button>
        <h2 className={styles.titleText}>{title}</h2>
        <button
          type="button"
          className={styles.done}
          onClick={() => {
            onDone();
            onClose();
          }}
        >
          完成
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
