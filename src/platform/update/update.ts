/*
 * Picks the updater from `VITE_VENDORS` on the first `appUpdater()` call, then shares that
 * instance; any value but 'native' or 'web' gives the simulated one.
 */
import { vendorAccessor } from '../vendor';
import { NativeAppUpdater } from './update_native';
import { SimulatedAppUpdater } from './update_simulated';
import type { AppUpdater } from './update_types';
import { WebAppUpdater } from './update_web';

/** The in-app update service of this build. */
export const appUpdater = vendorAccessor<AppUpdater>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeAppUpdater();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebAppUpdater();
  return new SimulatedAppUpdater();
});
