import { CameraQrScanner } from './scanner_camera';

/** A browser: its own camera, decoded in the page. */
export class WebQrScanner extends CameraQrScanner {}
