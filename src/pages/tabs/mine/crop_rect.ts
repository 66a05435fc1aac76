/** A crop frame in percent of the picture (react-image-crop's percent crop). */
export interface PercentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The frame in the picture's own pixels, inside the picture and at least one pixel each way: the crop is
 * taken from the picture at its full resolution, whatever size it shows at.
 */
export function pixelRect(frame: PercentRect, naturalWidth: number, naturalHeight: number): { x: number; y: number; width: number; height: number } {
  const clamp = (value: number, max: number) => Math.min(Math.max(Math.round(value), 0), max);
  const x = clamp((frame.x / 100) * naturalWidth, naturalWidth - 1);
  const y = clamp((frame.y / 100) * naturalHeight, naturalHeight - 1);
  const right = clamp(((frame.x + frame.width) / 100) * naturalWidth, naturalWidth);
  const bottom = clamp(((frame.y + frame.height) / 100) * naturalHeight, naturalHeight);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** The frame a picture opens with: all of it. */
export const WHOLE_PICTURE: PercentRect = { x: 0, y: 0, width: 100, height: 100 };
