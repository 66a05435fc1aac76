/*
 * Chooses the one-tap implementation from VITE_VENDORS: "native" gives the Capacitor plugin
 * wrapper, "web" the one that answers "unsupported", and any other value, or none, the simulated
 * sheet.
 */
import { vendorAccessor } from '../vendor';
import { NativeOneTapLogin } from './one_tap_native';
import { SimulatedOneTapLogin } from './one_tap_simulated';
import { WebOneTapLogin } from './one_tap_web';
import type { OneTapLogin } from './one_tap_types';

/** The one-tap carrier sign-in SDK of this build. */
export const oneTapLogin = vendorAccessor<OneTapLogin>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeOneTapLogin();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebOneTapLogin();
  return new SimulatedOneTapLogin();
});
