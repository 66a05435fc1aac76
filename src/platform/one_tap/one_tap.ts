import { pickVendor } from '../vendor';
import { NativeOneTapLogin } from './one_tap_native';
import { SimulatedOneTapLogin } from './one_tap_simulated';
import { WebOneTapLogin } from './one_tap_web';
import type { OneTapLogin } from './one_tap_types';

/** The one-tap carrier sign-in SDK of this build. */
export const oneTapLogin = pickVendor<OneTapLogin>({
  native: () => new NativeOneTapLogin(),
  web: () => new WebOneTapLogin(),
  simulated: () => new SimulatedOneTapLogin(),
});
