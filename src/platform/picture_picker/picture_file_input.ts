import type { PickedPicture } from './picture_picker_types';

/** How long after the window regains focus a picker that chose nothing counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

/**
 * Asks for one picture through a hidden file input (what a browser can do); with `camera`, a phone's browser
 * opens its rear camera instead of the gallery. Resolves undefined when the
 * chooser is dismissed: the input's "cancel" event, or, where a browser has none, no file soon after the
 * window is focused again.
 */
export async function pickWithFileInput(accept = 'image/*', camera = false): Promise<PickedPicture | undefined> {
  return (await pickFilesWithInput({ accept, camera, multiple: false }))[0];
}

/**
 * Asks for pictures through a hidden file input; with `multiple`, the chooser takes several. Resolves with the
 * chosen files in the chooser's order, none when it is dismissed.
 */
export function pickFilesWithInput({ accept, camera, multiple }: { accept: string; camera: boolean; multiple: boolean }): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.picturePicker = '';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (picked: PickedPicture[]) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(picked);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish([]);
      }, CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => {
      finish([...(input.files ?? [])].map((file) => ({ file, name: file.name || 'picture.jpg' })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // The window loses focus to the chooser; listen for it coming back only after the chooser opened.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
