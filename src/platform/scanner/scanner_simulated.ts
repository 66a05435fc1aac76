import { vendorScenario } from '../vendor_scenario';
import { CameraQrScanner } from './scanner_camera';
import { ScannerFailure, type ScannerSession } from './scanner_types';
import { logI } from '../../utils/log_util';

/**
 * `window.__vendorScenario.scanner`: "denied" (the camera is refused) or "noCamera" (there is none). Without
 * one, the browser's own camera is used (the browser flows give Chromium a fake camera showing a voucher).
 */
export type ScannerScenario = 'denied' | 'noCamera';

/** The browser's camera, or a refusal a test asked for. */
export class SimulatedQrScanner extends CameraQrScanner {
  override async start(video: HTMLVideoElement, onCode: (text: string) => void, signal?: AbortSignal): Promise<ScannerSession> {
    const scenario = vendorScenario<ScannerScenario>('scanner');
    if (scenario === 'denied' || scenario === 'noCamera') {
      logI(`simulated scanner: camera ${scenario}`);
      throw new ScannerFailure(scenario, 'simulated scanner scenario');
    }
    return super.start(video, onCode, signal);
  }
}
