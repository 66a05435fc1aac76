import { useLayoutEffect, useRef } from 'react';
import type { ModalFrameProps } from './modal_context';
import { useDialogName } from './dialog_name';
import { panelClassName } from './modal_panel';
import modalStyles from './modal.module.css';
import styles from './plain_dialog_frame.module.css';

/**
 * A centred dialog's frame drawn by the app itself: the look and the motion of the popup frame's dialog
 * (`modal_frame.tsx`) without antd-mobile and its spring and gesture code, so that a dialog the first screen
 * shows (the consent dialog) comes with the first screen's code instead of a second round of requests.
 * Dialogs only; the opening and closing are CSS animations, and the frame is gone once the closing has played.
 */
export function PlainDialogFrame({ visible, options, onMask, afterClose, children }: ModalFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const probe = useDialogName();
  useLayoutEffect(() => {
    if (visible) return;
    // The closing animation starts with this render; without one (no CSS animations) the frame goes at once.
    const closing = panel.current?.getAnimations?.() ?? [];
    if (closing.length === 0) afterClose();
    else void Promise.allSettled(closing.map((animation) => animation.finished)).then(() => afterClose());
  }, [visible, afterClose]);
  const body = panelClassName('dialog', options);
  return (
    // A click inside stays in the modal, as it does in the popup frame.
    <div className={`${styles.frame} ${visible ? '' : styles.closing}`} onClick={(event) => event.stopPropagation()}>
      <div
        className={styles.mask}
        aria-hidden="true"
        onClick={(event) => {
          if (event.target === event.currentTarget) onMask();
        }}
      />
      <div className={styles.wrap} role="dialog">
        <div ref={panel} className={styles.panel}>
          <div className={body}>
            <div ref={probe} className={modalStyles.probe}>
              {children}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
