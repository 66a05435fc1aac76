import { AppConfig } from '../../global/app_config';
import { vendorScenario } from '../vendor_scenario';
import { FaceResultCode, type FaceVerifier, type FaceVerifyResult } from './face_types';

/** `window.__vendorScenario.face`: "fail" (the face does not match) or "cancel" (the user leaves the step). */
export type FaceScenario = 'fail' | 'cancel';

/** How long the simulated liveness step shows before it answers. */
export const SIMULATED_FACE_STEP_MS = 1500;

/**
 * A stand-in for the SDK: a full-screen verification step that scans for a moment and then passes, or fails
 * or is cancelled as the scenario says; the user may also cancel with its close button. A scan that ran to its
 * end is reported to the local service ("/face/scan" of `serviceBase`), where the real SDK reports to its
 * vendor, so the server's answer to the app's query follows the scan.
 */
export class SimulatedFaceVerifier implements FaceVerifier {
  private initialised = false;

  constructor(
    private readonly stepMs = SIMULATED_FACE_STEP_MS,
    private readonly serviceBase: string = AppConfig.apiBase,
  ) {}

  async init(): Promise<void> {
    this.initialised = true;
  }

  async getMetaInfo(): Promise<string> {
    return JSON.stringify({ deviceType: 'simulated', apdidToken: 'simulated-device', appVersion: '1.0.0' });
  }

  async verify(certifyId: string): Promise<FaceVerifyResult> {
    if (!this.initialised) return { passed: false, code: FaceResultCode.unsupported, message: '认证服务未初始化' };
    if (certifyId.trim() === '') return { passed: false, code: FaceResultCode.failed, message: '认证参数缺失' };
    const scenario = vendorScenario<FaceScenario>('face');
    if (scenario === 'cancel') return { passed: false, code: FaceResultCode.cancelled, message: '用户取消认证' };
    const { showFaceStep } = await import('./face_step');
    const cancelled = await showFaceStep(this.stepMs);
    if (cancelled) return { passed: false, code: FaceResultCode.cancelled, message: '用户取消认证' };
    const passed = vendorScenario<FaceScenario>('face') !== 'fail';
    await this.report(certifyId, passed);
    if (!passed) return { passed: false, code: FaceResultCode.failed, message: '人脸比对未通过，请重试' };
    return { passed: true, code: FaceResultCode.passed, message: '认证通过' };
  }

  /** Best effort, as the vendor's own report is: a lost report leaves the server's query refusing. */
  private async report(certifyId: string, passed: boolean): Promise<void> {
    try {
      await fetch(`${this.serviceBase}/face/scan`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ certifyId, passed }),
      });
    } catch {
      // The service is unreachable: the query will say so.
    }
  }
}
