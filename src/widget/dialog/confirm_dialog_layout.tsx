import { useModalClose } from '../modal/modal_context';
import styles from './confirm_dialog_layout.module.css';

export interface ConfirmDialogLayoutProps {
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** The two-button confirmation: the left button only closes, the right one closes and then acts. */
export function ConfirmDialogLayout({ message, cancelText, confirmText, onConfirm }: ConfirmDialogLayoutProps) {
  const close = useModalClose();
  return (
    <div>
      <p className={styles.message}>{message}</p>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => close()}>
          {cancelText}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
