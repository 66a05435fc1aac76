import { vendorScenario } from '../vendor_scenario';
import { FaceResultCode, type FaceVerifier, type FaceVerifyResult } from './face_types';

/** `window.__vendorScenario.face`: "fail" (the face does not match) or "cancel" (the user leaves the step). */
export type FaceScenario = 'fail' | 'cancel';

/** How long the simulated liveness step shows before it answers. */
export const SIMULATED_FACE_STEP_MS = 1500;

/**
 * A stand-in for the SDK: a full-screen verification step that scans for a moment and then passes, or fails
 * or is cancelled as the scenario says; the user may also cancel with its close button.
 */
export class SimulatedFaceVerifier implements FaceVerifier {
  private initialised = false;

  constructor(private readonly stepMs = SIMULATED_FACE_STEP_MS) {}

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
    if (vendorScenario<FaceScenario>('face') === 'fail') {
      return { passed: false, code: FaceResultCode.failed, message: '人脸比对未通过，请重试' };
    }
    return { passed: true, code: FaceResultCode.passed, message: '认证通过' };
  }
}
