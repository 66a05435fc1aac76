/*
 * Chooses the Alipay implementation by the build's `VITE_VENDORS`: "native" and "web" have their
 * own, and any other value, or none, gets the simulated one.
 */
import { vendorAccessor } from '../vendor';
import { NativeAlipay } from './alipay_native';
import { SimulatedAlipay } from './alipay_simulated';
import { WebAlipay } from './alipay_web';
import type { Alipay } from './alipay_types';

/** The Alipay SDK of this build. */
export const alipay = vendorAccessor<Alipay>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeAlipay();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebAlipay();
  return new SimulatedAlipay();
});
