import { useModalClose } from '../modal/modal_context';
import styles from './custom_permissions_dialog.module.css';

export interface CustomPermissionsDialogProps {
  /** The permission's name, e.g. "获取位置信息". */
  title: string;
  /** Why the app needs it. */
  content: string;
  /** Runs after the dialog has closed. */
  onAgree: () => void;
  /** Runs while the dialog still shows; it closes afterwards. */
  onRefuse: () => void;
}

/**
 * The explanation shown before the app asks the system for a permission. Show it with `showDialog`; the
 * explanations the app uses are in `PermissionTexts`.
 */
export function CustomPermissionsDialog({ title, content, onAgree, onRefuse }: CustomPermissionsDialogProps) {
  const close = useModalClose();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.heading}>晴屿集需要获取以下权限</h2>
      <p className={styles.title}>{title}</p>
      <p className={styles.content}>{content}</p>
      <button
        type="button"
        className={styles.agree}
        onClick={() => {
          close();
          onAgree();
        }}
      >
        同意
      </button>
      <button
        type="button"
        className={styles.refuse}
        onClick={() => {
          onRefuse();
          close();
        }}
      >
        拒绝
      </button>
    </div>
  );
}
