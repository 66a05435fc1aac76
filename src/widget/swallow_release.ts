/**
 * Once a gesture has acted (a long press fired, a sheet dragged), its release does nothing else, wherever it
 * lands: with a finger the release's click lands on whatever the gesture opened or uncovered (a sheet's dimmed
 * area, which would close it again; a button under the finger), with a mouse on the element itself. The guard
 * holds from now until that click, or until the next press begins (a release that makes no click).
 */
export function swallowTheRelease(): void {
  const swallowClick = (event: globalThis.MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    disarm();
  };
  // A cancelled touch end makes no click and no mouse events at all.
  const cancelTouchEnd = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  const disarm = () => {
    window.removeEventListener('click', swallowClick, true);
    window.removeEventListener('touchend', cancelTouchEnd, true);
    window.removeEventListener('pointerdown', disarm, true);
  };
  window.addEventListener('click', swallowClick, true);
  window.addEventListener('touchend', cancelTouchEnd, { capture: true, passive: false });
  window.addEventListener('pointerdown', disarm, true);
}
