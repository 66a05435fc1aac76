import { pickVendor } from '../vendor';
import { NativeFaceVerifier } from './face_native';
import { SimulatedFaceVerifier } from './face_simulated';
import { WebFaceVerifier } from './face_web';
import type { FaceVerifier } from './face_types';

/** The face-verification SDK of this build. */
export const faceVerifier = pickVendor<FaceVerifier>({
  native: () => new NativeFaceVerifier(),
  web: () => new WebFaceVerifier(),
  simulated: () => new SimulatedFaceVerifier(),
});
