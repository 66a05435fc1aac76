/**
 * The QR-code scanner: the back camera's picture with every decoded QR text reported. Native phones use the
 * ML Kit barcode scanner (its picture lies behind the transparent page); a browser draws the camera into the
 * page's `<video>` and decodes the frames itself.
 */

/** Why the camera could not be used. */
export type ScannerFailureReason =
  /** the user (or a setting) refused the camera */
  | 'denied'
  /** no camera on this device */
  | 'noCamera'
  /** a camera exists but would not start (in use by another app, a hardware fault) */
  | 'unavailable'
  /** this browser or device cannot scan at all (no camera API, an insecure page) */
  | 'unsupported';

/** The failure of a start whose signal was aborted. */
export const ABORTED = 'aborted';

export class ScannerFailure extends Error {
  constructor(
    readonly reason: ScannerFailureReason,
    detail?: string,
  ) {
    super(detail ? `${reason}: ${detail}` : reason);
    this.name = 'ScannerFailure';
  }
}

/** One running camera. */
export interface ScannerSession {
  /** Stops decoding; the picture stays. */
  pause(): void;
  /** Decodes again. */
  resume(): void;
  /** Whether the camera has a torch that can be switched. */
  hasTorch(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  /** Turns the camera off (and its torch); the session is over. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Opens the back camera, shows its picture in `video` (a browser) or behind the page (a phone) and calls
   * `onCode` with the text of each QR code it decodes. Fails with a `ScannerFailure`. Once `signal` is
   * aborted (the page went away while the camera was opening), the camera is closed again and `video` is left
   * alone, so a newer start owns it.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void, signal?: AbortSignal): Promise<ScannerSession>;
}
