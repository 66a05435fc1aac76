import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** Closes the modal that holds the calling view, resolving its promise with the result. */
export type CloseModal = (result?: unknown) => void;

/** A modal is a dialog (centred) or a sheet (from the bottom). */
export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /**
   * true (the default): a tap on the dimmed area or the back key closes the modal with no result and no
   * callback. false: both are ignored — the back key is swallowed while the modal shows, and only its own
   * buttons close it.
   */
  dismissible?: boolean;
  /** No white panel: the content draws its own background (a card with a close icon under it, say). */
  transparent?: boolean;
  /** Extra class of the panel that holds the content. */
  bodyClassName?: string;
  /**
   * A sheet that a downward drag closes, as the dimmed area does: it follows the finger and closes when let go
   * past half its height or flicked down (a drag on a wheel still turns the wheel). Off unless asked for.
   */
  closeOnDrag?: boolean;
  /**
   * What draws the modal around its content: by default antd-mobile's popups (`modal_frame.tsx`, loaded with
   * the first modal); `PlainDialogFrame` for a dialog that must show before that code is in (the consent
   * dialog of the first start).
   */
  frame?: ComponentType<ModalFrameProps>;
}

/** What a modal's frame is given by `openModal`. */
export interface ModalFrameProps {
  kind: ModalKind;
  /** false once the modal is closed: the frame plays its closing and then calls `afterClose`. */
  visible: boolean;
  options: ModalOptions;
  /** A tap on the dimmed area. */
  onMask: () => void;
  afterClose: () => void;
  children: ReactNode;
}

export const ModalContext = createContext<CloseModal | null>(null);

/**
 * The close function of the dialog or sheet this view is shown in. A button that closes and acts calls it
 * first and acts after it, so the action (a push, a callback) runs with the modal already closed.
 */
export function useModalClose(): CloseModal {
  const close = useContext(ModalContext);
  if (!close) throw new Error('useModalClose() is only available inside showDialog / showSheet content');
  return close;
}
