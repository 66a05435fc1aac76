import type { ModalOptions } from './modal_context';
import { openModal, type ModalContent, type ModalPromise } from './open_modal';
import type { ModalHost } from './modal_host';

/**
 * Shows a bottom sheet (top corners 12, white unless `transparent`) over the page of `host`; the same rules as
 * `showDialog`: mounted in the page's layer, closed by the dimmed area or back without callbacks unless
 * `dismissible: false`, close first then act, the promise resolves with what close was given.
 *
 *   const host = useModalHost();
 *   const choice = await showSheet<'post' | 'group'>(host, (close) => <Chooser onPick={close} />, { transparent: true });
 */
export function showSheet<T = void>(host: ModalHost, content: ModalContent<T>, options?: ModalOptions): ModalPromise<T> {
  return openModal('sheet', host, content, options);
}
