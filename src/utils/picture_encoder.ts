/** The size a compressed picture keeps at the least, unless the picture itself is smaller. */
export const MIN_PICTURE_WIDTH = 1920;
export const MIN_PICTURE_HEIGHT = 1080;

export interface CompressOptions {
  /** JPEG quality from 0 to 1 (0.94 for a group purchase's picture, 0.7 for the pictures of a post). */
  quality: number;
  minWidth?: number;
  minHeight?: number;
}

/**
 * The size a picture is scaled to: down, keeping its proportions, as far as both sides stay at least the
 * minimum; a picture already at or under it keeps its size.
 */
export function compressedSize(width: number, height: number, minWidth = MIN_PICTURE_WIDTH, minHeight = MIN_PICTURE_HEIGHT): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

const EMPTY = new Blob([], { type: 'image/jpeg' });

/**
 * Draws the picture at its new size and encodes it. A page's canvas encodes off the main thread; a worker has
 * only the offscreen one.
 */
async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob | null> {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/**
 * Re-encodes a picture as a JPEG, in the calling thread: turned upright by its orientation tag, scaled down to no less than the
 * minimum size, with no metadata (a canvas writes none). An empty result means the picture could not be read
 * or written.
 */
export async function encodePicture(picture: Blob, { quality, minWidth, minHeight }: CompressOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return EMPTY;
  }
  try {
    const size = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
    return (await encodeJpeg(bitmap, size.width, size.height, quality)) ?? EMPTY;
  } catch {
    return EMPTY;
  } finally {
    bitmap.close();
  }
}

