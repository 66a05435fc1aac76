import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ModalKind, ModalOptions } from './modal_context';
import { nameDialog } from './dialog_name';
import { useSheetDrag } from './sheet_drag';
import styles from './modal.module.css';

interface FrameProps {
  kind: ModalKind;
  visible: boolean;
  options: ModalOptions;
  onMask: () => void;
  afterClose: () => void;
  children: ReactNode;
}

/** The popup around a modal's content: antd-mobile's centred popup for a dialog, its bottom popup for a sheet. */
export function ModalFrame({ kind, visible, options, onMask, afterClose, children }: FrameProps) {
  // Mounted hidden and shown after the first frame, so the opening animation plays.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setShown(true);
  }, []);
  const show = visible && shown;
  const drag = useSheetDrag(kind === 'sheet' && options.closeOnDrag === true, onMask);
  // Every dialog and sheet is named for assistive technology by its title (or its text).
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const content = probe.current;
    const dialog = content?.closest<HTMLElement>('[role="dialog"]');
    if (content && dialog) nameDialog(dialog, content);
  });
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
