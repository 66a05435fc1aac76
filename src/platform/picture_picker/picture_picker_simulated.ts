import { vendorScenario } from '../vendor_scenario';
import { pickFilesWithInput, pickWithFileInput } from './picture_file_input';
import { withinLimit, type PickedPicture, type PickPictureOptions, type PickPicturesOptions, type PicturePicker } from './picture_picker_types';

/**
 * Development and tests: the browser's file chooser (a flow answers it with its own file), or, with the
 * scenario `picture: 'cancel'`, a user who closes the gallery without choosing.
 */
export class SimulatedPicturePicker implements PicturePicker {
  async pickPicture(options: PickPictureOptions = {}): Promise<PickedPicture | undefined> {
    if (vendorScenario<string>('picture') === 'cancel') return undefined;
    return pickWithFileInput('image/*', options.source === 'camera');
  }

  async pickPictures({ limit }: PickPicturesOptions): Promise<PickedPicture[]> {
    if (vendorScenario<string>('picture') === 'cancel') return [];
    return withinLimit(await pickFilesWithInput({ accept: 'image/*', camera: false, multiple: true }), limit);
  }
}
