/** A picture the user picked: its bytes and the file's own name (the last segment of its path). */
export interface PickedPicture {
  file: Blob;
  name: string;
}

/** Where a picture comes from: the photo gallery, or a new photo taken with the rear camera. */
export type PictureSource = 'gallery' | 'camera';

export interface PickPictureOptions {
  source?: PictureSource;
}

export interface PickPicturesOptions {
  /** The most pictures the user may choose (at least 1). */
  limit: number;
}

/**
 * Picking pictures from the phone. `pickPicture` resolves with the picked picture, or undefined when the user
 * cancelled; `pickPictures` with the gallery's pictures in the order chosen, at most `limit`, none when the
 * user cancelled. Both reject only when the picker could not be shown (no permission, say).
 */
export interface PicturePicker {
  pickPicture(options?: PickPictureOptions): Promise<PickedPicture | undefined>;
  pickPictures(options: PickPicturesOptions): Promise<PickedPicture[]>;
}

/** The first `limit` pictures of a pick (some galleries ignore the limit they were given). */
export function withinLimit<T>(picked: readonly T[], limit: number): T[] {
  return picked.slice(0, Math.max(0, Math.floor(limit)));
}

/** The file name at the end of a path or address ("IMG_0001.jpg" of ".../DCIM/IMG_0001.jpg?x=1"). */
export function fileNameOf(path: string, fallback = 'picture.jpg'): string {
  const clean = path.split(/[?#]/)[0];
  const last = clean.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || fallback;
  } catch {
    return last || fallback;
  }
}
