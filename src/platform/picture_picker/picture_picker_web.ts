import { pickFilesWithInput, pickWithFileInput } from './picture_file_input';
import { withinLimit, type PickedPicture, type PickPictureOptions, type PickPicturesOptions, type PicturePicker } from './picture_picker_types';

/** A browser: the system's file chooser, limited to pictures. */
export class WebPicturePicker implements PicturePicker {
  pickPicture(options: PickPictureOptions = {}): Promise<PickedPicture | undefined> {
    return pickWithFileInput('image/*', options.source === 'camera');
  }

  /** A file input takes no limit: what is chosen past it is left out. */
  async pickPictures({ limit }: PickPicturesOptions): Promise<PickedPicture[]> {
    return withinLimit(await pickFilesWithInput({ accept: 'image/*', camera: false, multiple: true }), limit);
  }
}
