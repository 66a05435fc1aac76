import { pickVendor } from '../vendor';
import { NativePicturePicker } from './picture_picker_native';
import { SimulatedPicturePicker } from './picture_picker_simulated';
import type { PicturePicker } from './picture_picker_types';
import { WebPicturePicker } from './picture_picker_web';

/** The picture picker of this build. */
export const picturePicker = pickVendor<PicturePicker>({
  native: () => new NativePicturePicker(),
  web: () => new WebPicturePicker(),
  simulated: () => new SimulatedPicturePicker(),
});
