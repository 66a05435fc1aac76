/*
 * Adapts the Capacitor plugin to the app's verifier interface by forwarding each call and
 * unwrapping its answer.
 */
import { registerPlugin } from '@capacitor/core';
import type { FaceVerifier, FaceVerifyResult } from './face_types';

/** The Android plugin "FaceVerify" that wraps the vendor's SDK. */
interface FacePlugin {
  init(): Promise<void>;
  getMetaInfo(): Promise<{ metaInfo: string }>;
  verify(options: { certifyId: string }): Promise<{ code: string; message?: string }>;
}

const plugin = /* @__PURE__ */ registerPlugin<FacePlugin>('FaceVerify');

export class NativeFaceVerifier implements FaceVerifier {
  init(): Promise<void> {
    return plugin.init();
  }

  async getMetaInfo(): Promise<string> {
    return (await plugin.getMetaInfo()).metaInfo;
  }

  async verify(certifyId: string): Promise<FaceVerifyResult> {
    const { code, message } = await plugin.verify({ certifyId });
    // Only the exact code "1000" passes; "1001", say, gives false. A rejected plugin call is not
    // caught here and reaches the caller.
    return { passed: code === '1000', code, message: message ?? '' };
  }
}
