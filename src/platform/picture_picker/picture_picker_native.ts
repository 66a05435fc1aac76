import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { fileNameOf, type PickedPicture, type PickPictureOptions, type PicturePicker } from './picture_picker_types';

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
}
