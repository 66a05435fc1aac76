import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { fileNameOf, type PickedPicture, type PicturePicker } from './picture_picker_types';

/** The plugin's words when the user leaves the gallery without a picture. */
const CANCELLED = /cancel/i;

/** The phone: the system gallery through the camera plugin, the picture read back from its file. */
export class NativePicturePicker implements PicturePicker {
  async pickPicture(): Promise<PickedPicture | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100, correctOrientation: false });
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const file = await (await fetch(photo.webPath)).blob();
    return { file, name: fileNameOf(photo.path ?? photo.webPath) };
  }
}
