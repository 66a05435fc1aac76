/**
 * The face-verification SDK: initialised once after the main screen's first frame; the verification page
 * asks it for the device's meta information (sent to the server, which answers a certify id) and then runs
 * the verification of that certify id.
 */
export interface FaceVerifyResult {
  /** true when the face matched and the server may be asked for the outcome. */
  passed: boolean;
  /** The SDK's result code: "1000" passed, "1001" cancelled, anything else failed. */
  code: string;
  message: string;
}

export interface FaceVerifier {
  init(): Promise<void>;
  /** The device description the server needs to start a verification (a JSON text). */
  getMetaInfo(): Promise<string>;
  verify(certifyId: string): Promise<FaceVerifyResult>;
}

export const FaceResultCode = {
  passed: '1000',
  cancelled: '1001',
  failed: '2006',
  unsupported: '1004',
} as const;
