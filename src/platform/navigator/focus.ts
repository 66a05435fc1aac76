/** Takes focus away from the focused field, which also closes the on-screen keyboard. */
export function blurFocused(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
