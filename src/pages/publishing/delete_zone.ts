/** The side of the square at the screen's lower right corner where a dropped picture is deleted. */
export const DELETE_ZONE_SIZE = 100;

export interface DragPoint {
  /** The dragged picture's top left corner on the screen. */
  x: number;
  y: number;
  /** Its cell size. */
  cellSize: number;
  screenWidth: number;
  screenHeight: number;
}

/**
 * Whether the dragged picture is over the delete zone after a move: it enters when its lower right corner is
 * inside the corner square and leaves when it is outside; on the square's edges it stays as it was.
 */
export function nextInDeleteZone(inZone: boolean, { x, y, cellSize, screenWidth, screenHeight }: DragPoint): boolean {
  const right = x + cellSize;
  const bottom = y + cellSize;
  const left = screenWidth - DELETE_ZONE_SIZE;
  const top = screenHeight - DELETE_ZONE_SIZE;
  if (!inZone && right > left && bottom > top) return true;
  if (inZone && (right < left || bottom < top)) return false;
  return inZone;
}
