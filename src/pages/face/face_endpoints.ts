import { NetClient } from '../../network/http_client';

// Real-name verification's calls to the service: starting a verification of the identity card's name and
// number (with the SDK's meta info), and asking for its result once the face scan is done. A call rejects when
// the request fails (the client has shown why) or its reply cannot be read.

export interface FaceVerification {
  realname: string;
  idCard: string;
  /** What the verification SDK says of this device. */
  metaInfo: string;
}

/** Starts a verification; the reply's certify id is what the face scan and the query name it by. */
export async function startFaceVerification(person: FaceVerification): Promise<string> {
  const data = await NetClient.post('/user/auth/face', person);
  const certifyId = (data as { certifyId?: unknown } | null)?.certifyId;
  if (typeof certifyId !== 'string') throw new Error('the verification answered no certify id');
  return certifyId;
}

/** Asks for the verification's result; it resolves once the service has marked the user verified. */
export async function queryFaceVerification(person: FaceVerification, certifyId: string): Promise<void> {
  await NetClient.post('/user/auth/query', { ...person, certifyId });
}
