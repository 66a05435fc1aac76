import { createContext, useContext } from 'react';

/** Closes the modal that holds the calling view, resolving its promise with the result. */
export type CloseModal = (result?: unknown) => void;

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
