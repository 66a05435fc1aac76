/*
 * Picks the push implementation from the build-time VITE_VENDORS value: 'native' gives the
 * Capacitor bridge, 'web' the browser no-op, anything else the simulation.
 */
import { vendorAccessor } from '../vendor';
import { NativeJPush } from './push_native';
import { SimulatedJPush } from './push_simulated';
import type { JPush } from './push_types';
import { WebJPush } from './push_web';

/** The push SDK of this build. */
export const jpush = vendorAccessor<JPush>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeJPush();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebJPush();
  return new SimulatedJPush();
});
