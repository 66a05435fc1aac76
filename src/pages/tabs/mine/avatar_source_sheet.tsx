/*
 * Renders the choice of picture source and reports it through the single onPick callback, which
 * showSheet's close function fills in changeAvatar.
 */
import type { PictureSource } from '../../../platform/picture_picker/picture_picker_types';
import styles from './avatar_source_sheet.module.css';

/** The avatar's source: "拍照" or "从相册选择", and a separate "取消". */
export function AvatarSourceSheet({ onPick }: { onPick: (source?: PictureSource) => void }) {
  // Cancel calls onPick without an argument, so changeAvatar receives undefined and stops before
  // the picker opens.
  return (
    <div className={styles.sheet} role="menu" aria-label="更换头像">
      <div className={styles.actions}>
        <button type="button" role="menuitem" className={styles.action} onClick={() => onPick('camera')}>
          拍照
        </button>
        <button type="button" role="menuitem" className={styles.action} onClick={() => onPick('gallery')}>
          从相册选择
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => onPick()}>
        取消
      </button>
    </div>
  );
}
