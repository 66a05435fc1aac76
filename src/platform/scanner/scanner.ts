/*
 * Picks the QR scanner from the build-time VITE_VENDORS value: 'native' gives the ML Kit plugin,
 * 'web' the browser scanner, anything else the simulated one.
 */
import { vendorAccessor } from '../vendor';
import { NativeQrScanner } from './scanner_native';
import { SimulatedQrScanner } from './scanner_simulated';
import type { QrScanner } from './scanner_types';
import { WebQrScanner } from './scanner_web';

/** The QR scanner of this build. */
export const qrScanner = vendorAccessor<QrScanner>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeQrScanner();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebQrScanner();
  return new SimulatedQrScanner();
});
