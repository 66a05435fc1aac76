import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { ModalFrameProps } from './modal_context';
import { useDialogName } from './dialog_name';
import { useSheetDrag } from './sheet_drag';
import styles from './modal.module.css';

/** The popup around a modal's content: antd-mobile's centred popup for a dialog, its bottom popup for a sheet. */
export function ModalFrame({ kind, visible, options, onMask, afterClose, children }: ModalFrameProps) {
  // Mounted hidden and shown after the first frame, so the opening animation plays.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setShown(true);
  }, []);
  const show = visible && shown;
  const drag = useSheetDrag(kind === 'sheet' && options.closeOnDrag === true, onMask);
  // Every dialog and sheet is named for assistive technology by its title (or its text).
  const probe = useDialogName();
  const panel = [kind === 'dialog' ? styles.dialogBody : styles.sheetBody, options.transparent ? styles.transparent : '', options.bodyClassName ?? '']
    .filter(Boolean)
    .join(' ');
  const common = {
    visible: show,
    getContainer: null,
    closeOnMaskClick: false,
    onMaskClick: onMask,
    afterClose: () => {
      if (!visible) afterClose();
    },
    destroyOnClose: true,
    forceRender: true,
  };
  if (kind === 'dialog') {
    return (
      <CenterPopup {...common} role="dialog" className={styles.dialogWrap} bodyClassName={panel}>
        <div ref={probe} className={styles.probe}>
          {children}
        </div>
      </CenterPopup>
    );
  }
  return (
    <Popup {...common} position="bottom" bodyClassName={panel}>
      <div role="dialog" aria-modal="true" {...drag}>
        <div ref={probe} className={styles.probe}>
          {children}
        </div>
      </div>
    </Popup>
  );
}
