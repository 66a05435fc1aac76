import type { ModalOptions } from './modal_context';
import { openModal, type ModalContent, type ModalPromise } from './open_modal';
import type { ModalHost } from './modal_host';

/**
 * Shows a centred dialog (corners 16, white unless `transparent`) over the page of `host`.
 *
 * How the app shows every dialog:
 *
 *   const host = useModalHost();                       // in the page (or a view of it), while rendering
 *   const agreed = await showDialog<boolean>(host, (close) => (
 *     <CustomCommonDialog content="确定删除此图说吗？" onConfirm={() => remove()} />
 *   ));
 *
 * The dialog mounts in the page's layer, so a page pushed from it covers it and back returns to it. A tap on
 * the dimmed area or the back key closes it with the result undefined and calls none of its callbacks, unless
 * `dismissible: false`. Views inside reach their close function with `useModalClose()` (or the `close`
 * argument); a button that closes and acts calls close first. The promise resolves as soon as it closes.
 */
export function showDialog<T = void>(host: ModalHost, content: ModalContent<T>, options?: ModalOptions): ModalPromise<T> {
  return openModal('dialog', host, content, options);
}
