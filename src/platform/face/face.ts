/*
 * Picks the face verifier from a build-time variable: the plugin for "native", the refusing
 * browser version for "web", and the simulation for anything else, including an unset value.
 */
import { vendorAccessor } from '../vendor';
import { NativeFaceVerifier } from './face_native';
import { SimulatedFaceVerifier } from './face_simulated';
import { WebFaceVerifier } from './face_web';
import type { FaceVerifier } from './face_types';

/** The face-verification SDK of this build. */
export const faceVerifier = vendorAccessor<FaceVerifier>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeFaceVerifier();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebFaceVerifier();
  return new SimulatedFaceVerifier();
});
