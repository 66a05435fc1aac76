import type { ModalKind, ModalOptions } from './modal_context';
import styles from './modal.module.css';

/** The class of a modal's panel, the box its content sits in: the same in every frame that draws it. */
export function panelClassName(kind: ModalKind, options: ModalOptions): string {
  return [kind === 'dialog' ? styles.dialogBody : styles.sheetBody, options.transparent ? styles.transparent : '', options.bodyClassName ?? '']
    .filter(Boolean)
    .join(' ');
}
