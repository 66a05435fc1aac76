import { useRef, type ReactNode } from 'react';
import { useModalClose } from '../modal/modal_context';
import styles from './action_sheet_frame.module.css';

/**
 * Closes the sheet, then runs the action; only the first tap counts, so a second tap during the closing
 * animation acts no second time.
 */
export function useCloseThenAct(): (action: () => void) => void {
  const close = useModalClose();
  const done = useRef(false);
  return (action) => {
    if (done.current) return;
    done.current = true;
    close();
    action();
  };
}

/** One action of an action sheet: 50 high, its text centred; a tap closes the sheet, then acts. */
export function ActionSheetRow({ text, onTap }: { text: string; onTap: () => void }) {
  const closeThenAct = useCloseThenAct();
  return (
    <button type="button" className={styles.row} onClick={() => closeThenAct(onTap)}>
      {text}
    </button>
  );
}

/** The frame of the report and delete sheets: their rows, a grey strip, and "取消", which only closes. */
export function ActionSheetFrame({ children }: { children: ReactNode }) {
  const close = useModalClose();
  return (
    <div className={styles.frame}>
      {children}
      <div className={styles.strip} />
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

export { styles as actionSheetStyles };
