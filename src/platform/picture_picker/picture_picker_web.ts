import { pickWithFileInput } from './picture_file_input';
import type { PickedPicture, PickPictureOptions, PicturePicker } from './picture_picker_types';

/** A browser: the system's file chooser, limited to pictures. */
export class WebPicturePicker implements PicturePicker {
  pickPicture(options: PickPictureOptions = {}): Promise<PickedPicture | undefined> {
    return pickWithFileInput('image/*', options.source === 'camera');
  }
}
