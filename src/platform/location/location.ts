/*
 * Chooses the location adapter from the build variable VITE_VENDORS: "native" or "web" pick their
 * own, and another or unset value falls through to the simulated one.
 */
import { vendorAccessor } from '../vendor';
import { NativeAmapLocation } from './location_native';
import { SimulatedAmapLocation } from './location_simulated';
import type { AmapLocation } from './location_types';
import { WebAmapLocation } from './location_web';

/** The AMap location SDK of this build. */
export const amapLocation = vendorAccessor<AmapLocation>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeAmapLocation();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebAmapLocation();
  return new SimulatedAmapLocation();
});
