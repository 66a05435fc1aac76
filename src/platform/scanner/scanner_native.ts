import { ABORTED, ScannerFailure, type QrScanner, type ScannerSession } from './scanner_types';

/**
 * On the root element while ML Kit's camera picture shows: that picture lies behind the WebView, so the page
 * above it must be see-through (the scanner page's styles clear the backgrounds under this class).
 */
export const NATIVE_PREVIEW_CLASS = 'scanner-native-preview';

const granted = (state: string) => state === 'granted' || state === 'limited';

/** ML Kit's barcode scanner through its Capacitor plugin (loaded on first use), QR codes only, back camera. */
export class NativeQrScanner implements QrScanner {
  async start(_video: HTMLVideoElement, onCode: (text: string) => void, signal?: AbortSignal): Promise<ScannerSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    if (!(await BarcodeScanner.isSupported()).supported) throw new ScannerFailure('noCamera', 'not supported');
    let { camera } = await BarcodeScanner.checkPermissions();
    if (!granted(camera)) ({ camera } = await BarcodeScanner.requestPermissions());
    if (!granted(camera)) throw new ScannerFailure('denied', camera);
    if (signal?.aborted) throw new ScannerFailure('unavailable', ABORTED);

    let paused = false;
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (paused || stopped) return;
      const text = event.barcodes.find((barcode) => barcode.rawValue !== '')?.rawValue;
      if (text) onCode(text);
    });
    const root = document.documentElement;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      root.classList.remove(NATIVE_PREVIEW_CLASS);
      void listener.remove();
      void BarcodeScanner.stopScan().catch(() => undefined);
    };
    root.classList.add(NATIVE_PREVIEW_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      stop();
      throw new ScannerFailure('unavailable', String(error));
    }
    if (signal?.aborted) {
      stop();
      throw new ScannerFailure('unavailable', ABORTED);
    }
    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      hasTorch: async () => (await BarcodeScanner.isTorchAvailable()).available,
      setTorch: async (on) => {
        if ((await BarcodeScanner.isTorchEnabled()).enabled !== on) await BarcodeScanner.toggleTorch();
      },
      stop,
    };
  }
}
