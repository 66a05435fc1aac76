/** Longest wait for a frame: a page in the background draws none, and what waits must not stall for it. */
const FRAME_LIMIT_MS = 250;

/**
 * Resolves once the browser has painted what the current task changed (the next frame, then a task of its
 * own), so that work which holds the thread for long starts only after, say, a loading overlay is on screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
