import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ModalFrameProps } from './modal_context';
import { useDialogName } from './dialog_name';
import { panelClassName } from './modal_panel';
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
  const early = useEarlyPressGuard(onMask);
  const drag = useSheetDrag(kind === 'sheet' && options.closeOnDrag === true, onMask);
  // Every dialog and sheet is named for assistive technology by its title (or its text).
  const probe = useDialogName();
  const panel = panelClassName(kind, options);
  const common = {
    visible: show,
    getContainer: null,
    closeOnMaskClick: false,
    onMaskClick: early.onMaskClick,
    afterShow: early.afterShow,
    afterClose: () => {
      if (!visible) afterClose();
    },
    destroyOnClose: true,
    forceRender: true,
  };
  if (kind === 'dialog') {
    return early.wrap(
      <CenterPopup {...common} role="dialog" className={styles.dialogWrap} bodyClassName={panel}>
        <div ref={probe} className={styles.probe}>
          {children}
        </div>
      </CenterPopup>,
    );
  }
  return early.wrap(
    <Popup {...common} position="bottom" bodyClassName={panel}>
      <div role="dialog" aria-modal="true" {...drag}>
        <div ref={probe} className={styles.probe}>
          {children}
        </div>
      </div>
    </Popup>,
  );
}

/**
 * A press on the dimmed area that begins while the popup is still coming in does not close it: that is the
 * second tap of a double tap on the button that opened it (the popup's own body takes no press until it has
 * opened, so such a tap reaches the dimmed area). A press that begins once it has opened closes it as ever.
 */
function useEarlyPressGuard(onMask: () => void) {
  const [opened, setOpened] = useState(false);
  const pressedEarly = useRef(false);
  return {
    afterShow: () => setOpened(true),
    onMaskClick: () => {
      const early = pressedEarly.current;
      pressedEarly.current = false;
      if (!early) onMask();
    },
    wrap: (popup: ReactNode) => (
      <div
        className={styles.pressWatch}
        data-opened={opened}
        onPointerDownCapture={() => {
          pressedEarly.current = !opened;
        }}
      >
        {popup}
      </div>
    ),
  };
}
