import { randomBytes } from 'node:crypto';
import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { optionalText, text } from './request_fields';
import { ownEntry, putEntry, type KeyedRecord } from '../own_keys';

/** A verification the service opened: whose it is, what it was opened for, and what the face scan said. */
interface Certification {
  userId: string;
  realname: string;
  idCard: string;
  /** undefined until the vendor's face scan reported. */
  scanPassed?: boolean;
  /** The certify id answers one query only. */
  used: boolean;
}

interface FaceState {
  byCertifyId: KeyedRecord<Certification>;
}

function state(store: Store): FaceState {
  const value = store.feature<FaceState>('face', () => ({ byCertifyId: {} }));
  value.byCertifyId ??= {};
  return value;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** An 18-character resident identity number whose last character is its check digit (ISO 7064 MOD 11-2). */
export function isValidIdCard(idCard: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idCard)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(idCard[i]) * WEIGHTS[i];
  return CHECK_DIGITS[sum % 11] === idCard[17];
}

function identity(body: RequestContext['body']): { realname: string; idCard: string } {
  const realname = text(body, 'realname', { maxLength: 30 });
  const idCard = text(body, 'idCard', { maxLength: 18 });
  if (!isValidIdCard(idCard)) throw new Refusal('身份证号格式不正确');
  // The device's description for the vendor: the app sends what the SDK gave, which may be nothing.
  optionalText(body, 'metaInfo', { maxLength: 4096 });
  return { realname, idCard };
}

/** Opens a verification of the caller for the given name and identity number. */
function authFace({ body, user, store }: RequestContext) {
  const { realname, idCard } = identity(body);
  const certifyId = randomBytes(16).toString('hex');
  putEntry(state(store).byCertifyId, certifyId, { userId: user!.profile.id, realname, idCard, used: false });
  return ok({ certifyId });
}

/** The outcome of the caller's verification: verified only after a passed face scan of that very certify id. */
function authQuery({ body, user, store }: RequestContext) {
  const { realname, idCard } = identity(body);
  const certifyId = text(body, 'certifyId', { maxLength: 64 });
  const certification = ownEntry(state(store).byCertifyId, certifyId);
  if (!certification || certification.userId !== user!.profile.id) throw new Refusal('认证记录不存在');
  if (certification.realname !== realname || certification.idCard !== idCard) throw new Refusal('认证信息不一致');
  if (certification.used) throw new Refusal('认证记录已失效，请重新认证');
  if (certification.scanPassed === undefined) throw new Refusal('未完成人脸识别，请重新认证');
  certification.used = true;
  if (!certification.scanPassed) throw new Refusal('人脸比对未通过，请重新认证');
  user!.profile.status = '2';
  return ok(true);
}

/**
 * What the face-verification vendor learns from its own scan screens: the simulated SDK reports here whether
 * the face of a certify id matched. The vendor knows no user of ours, so the certify id (random, 128 bits)
 * is the only key; a scan reports once.
 */
function faceScan({ body, store }: RequestContext) {
  const certifyId = text(body, 'certifyId', { maxLength: 64 });
  if (typeof body.passed !== 'boolean') throw new Refusal('passed 必须是布尔值');
  const certification = ownEntry(state(store).byCertifyId, certifyId);
  if (!certification) throw new Refusal('认证记录不存在');
  if (certification.scanPassed !== undefined) throw new Refusal('该认证已完成人脸识别');
  certification.scanPassed = body.passed;
  return ok(true);
}

/** Face verification: "/user/auth/face", "/user/auth/query", and the vendor's scan report "/face/scan". */
export function registerFaceAuth(router: Router): void {
  router.signedIn('/user/auth/face', authFace);
  router.signedIn('/user/auth/query', authQuery);
  router.open('/face/scan', faceScan);
}
