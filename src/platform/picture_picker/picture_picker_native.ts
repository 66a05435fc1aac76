import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { fileNameOf, withinLimit, type PickedPicture, type PickPictureOptions, type PickPicturesOptions, type PicturePicker } from './picture_picker_types';

/** The plugin's words when the user leaves the gallery without a picture. */
const CANCELLED = /cancel/i;

/**
 * The phone: the system gallery or the rear camera through the camera plugin, at full size and quality, the
 * picture read back from its file.
 */
export class NativePicturePicker implements PicturePicker {
  async pickPicture(options: PickPictureOptions = {}): Promise<PickedPicture | undefined> {
    const source = options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos;
    let photo;
    try {
      photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 100, correctOrientation: false });
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const file = await (await fetch(photo.webPath)).blob();
    return { file, name: fileNameOf(photo.path ?? photo.webPath) };
  }

  /** The gallery's multi-pick; Android honours `limit` from version 13 on, so the result is cut to it too. */
  async pickPictures({ limit }: PickPicturesOptions): Promise<PickedPicture[]> {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: false }));
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return [];
      throw error;
    }
    const picked: PickedPicture[] = [];
    for (const photo of withinLimit(photos, limit)) {
      // A picture the gallery cannot hand over (a cloud copy not on the phone) is left out.
      try {
        const file = await (await fetch(photo.webPath)).blob();
        picked.push({ file, name: fileNameOf(photo.path ?? photo.webPath) });
      } catch {
        continue;
      }
    }
    return picked;
  }
}
