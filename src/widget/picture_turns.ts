/** How many network pictures may start loading in one frame. */
export const PICTURES_PER_FRAME = 3;

let startedInFrame = 0;
let frameAsked = false;
/** Starts waiting for their turn, in the order they asked. */
const waiting = new Set<() => void>();

/** Counts the starts of each frame: the next frame's callback begins a new count and starts the next few. */
function countFrames(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    frameAsked = false;
    startedInFrame = 0;
    for (const start of waiting) {
      if (startedInFrame === PICTURES_PER_FRAME) break;
      waiting.delete(start);
      startedInFrame += 1;
      start();
    }
    if (startedInFrame > 0) countFrames();
  });
}

/**
 * Starts loading a network picture in its turn: at once while fewer than `PICTURES_PER_FRAME` pictures started
 * in this frame, else a few a frame in the frames after, in the order they asked. A row that comes in with
 * nine pictures (or nine the browser already has) so spreads their requests, arrivals and drawing over frames
 * instead of landing them all in one. Answers a function that drops a start still waiting (the picture's view
 * went, or took another address): its picture is never asked for.
 */
export function startPictureInTurn(start: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    start();
    return () => undefined;
  }
  countFrames();
  if (waiting.size === 0 && startedInFrame < PICTURES_PER_FRAME) {
    startedInFrame += 1;
    start();
    return () => undefined;
  }
  waiting.add(start);
  return () => void waiting.delete(start);
}
