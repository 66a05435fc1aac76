import type { QrScanner } from './scanner_types';

/**
 * The scanner of this build, loaded with its first start: the route table makes a controller for every push of
 * the scanner page, and the first screen should not carry the camera code for it.
 */
export const lazyQrScanner: QrScanner = {
  async start(video, onCode, signal) {
    const { qrScanner } = await import('./scanner');
    return qrScanner().start(video, onCode, signal);
  },
};
