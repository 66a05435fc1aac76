/*
 * Refuses every verification with the unsupported code and shows nothing itself, so callers get an
 * ordinary failed result, not an exception.
 */
import { FaceResultCode, type FaceVerifier, type FaceVerifyResult } from './face_types';

/** A plain browser cannot run the SDK's liveness check. */
export class WebFaceVerifier implements FaceVerifier {
  async init(): Promise<void> {}

  async getMetaInfo(): Promise<string> {
    return JSON.stringify({ deviceType: 'h5', ua: navigator.userAgent });
  }

  async verify(): Promise<FaceVerifyResult> {
    return { passed: false, code: FaceResultCode.unsupported, message: '当前环境不支持人脸认证，请在App中完成' };
  }
}
