/*
 * Chooses the picture picker from VITE_VENDORS: "native" uses the camera plugin, "web" the
 * browser's file chooser, and any other value that chooser with a scenario for cancelling.
 */
import { vendorAccessor } from '../vendor';
import { NativePicturePicker } from './picture_picker_native';
import { SimulatedPicturePicker } from './picture_picker_simulated';
import type { PicturePicker } from './picture_picker_types';
import { WebPicturePicker } from './picture_picker_web';

/** The picture picker of this build. */
export const picturePicker = vendorAccessor<PicturePicker>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativePicturePicker();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebPicturePicker();
  return new SimulatedPicturePicker();
});
