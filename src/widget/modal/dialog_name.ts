import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Where a dialog's own title is: a heading, or an element its view marks as the title. */
const TITLE_SELECTOR = 'h1, h2, h3, h4, [data-dialog-title]';
/** An accessible name read from the dialog's text is cut to this many characters. */
const LABEL_CHARS = 40;

let nextId = 0;

/**
 * Gives a dialog or sheet an accessible name when its view set none: `aria-labelledby` its title, or else
 * `aria-label` from the start of its text. A name the view chose itself is kept.
 */
export function nameDialog(dialog: HTMLElement, content: HTMLElement = dialog): void {
  if (dialog.hasAttribute('aria-labelledby') || dialog.hasAttribute('aria-label')) {
    if (dialog.dataset.autoName === undefined) return;
  }
  const title = content.querySelector<HTMLElement>(TITLE_SELECTOR);
  if (title && (title.textContent ?? '').trim() !== '') {
    if (!title.id) title.id = `dialog-title-${(nextId += 1)}`;
    dialog.removeAttribute('aria-label');
    dialog.setAttribute('aria-labelledby', title.id);
  } else {
    const text = (content.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, LABEL_CHARS);
    dialog.removeAttribute('aria-labelledby');
    if (text === '') dialog.removeAttribute('aria-label');
    else dialog.setAttribute('aria-label', text);
  }
  dialog.dataset.autoName = '';
}

/**
 * The frame's side of `nameDialog`: a ref for the element that holds the content; after every render the
 * dialog around it (the nearest `role="dialog"`) is named from that content.
 */
export function useDialogName(): RefObject<HTMLDivElement | null> {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = content.current;
    const dialog = holder?.closest<HTMLElement>('[role="dialog"]');
    if (holder && dialog) nameDialog(dialog, holder);
  });
  return content;
}
