import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store, StoredUser } from '../store';
import { profile } from '../seed/users';
import { followsOf, socialCounts } from '../seed/social';
import { dropEntry, ownEntry, putEntry, type KeyedRecord } from '../own_keys';

/** How long an SMS code stays valid, and how soon the same number may ask for another. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses after which a code is void. */
export const SMS_MAX_TRIES = 5;
/** How long a one-tap carrier token may wait before it is exchanged. */
export const ONE_TAP_TTL_MS = 2 * 60 * 1000;

interface SmsCode {
  code: string;
  expiresAt: number;
  tries: number;
}

interface OneTapGrant {
  processId: string;
  authcode: string;
  mobile: string;
  expiresAt: number;
}

/**
 * The account feature's state. Plain JSON, so a test can put a known code in place through the seed hook:
 * `{ feature: "account", value: { codes: { "13800138000": { code, expiresAt, tries } }, grants: {} } }`.
 */
export interface AccountState {
  codes: KeyedRecord<SmsCode>;
  /**
   * number → when it was last sent a code. Kept apart from the code, which a sign-in, its expiry or too many
   * wrong guesses void: the resend interval still holds then.
   */
  sentAt: KeyedRecord<number>;
  /** carrier token → what the carrier vouched for */
  grants: KeyedRecord<OneTapGrant>;
}

function state(store: Store): AccountState {
  const value = store.feature<AccountState>('account', () => ({ codes: {}, sentAt: {}, grants: {} }));
  value.codes ??= {};
  value.sentAt ??= {};
  value.grants ??= {};
  return value;
}

const MOBILE = /^1[3-9]\d{9}$/;

function text(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(`请填写${label}`);
  return value;
}

function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(`${key}格式不正确`);
  return value;
}

function mobileOf(body: JsonObject): string {
  const mobile = text(body, 'mobile', '手机号');
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确');
  return mobile;
}

function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.floor(Math.random() * 10).toString();
  return out;
}

function randomHex(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** 13800138000 → 138****8000, for log lines and the carrier's sheet. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}

/** The user of a phone number, made on first sign-in without sex or birthday. */
function userForMobile(store: Store, mobile: string): { user: StoredUser; firstLogin: boolean } {
  const known = store.userByMobile(mobile);
  if (known) return { user: known, firstLogin: false };
  const id = store.newId('2');
  const user: StoredUser = {
    profile: profile({
      id,
      mobile,
      nickname: `用户${mobile.slice(7)}`,
      registerTime: localDateTime(new Date()),
      sex: null,
      birthday: null,
    }),
  };
  store.users.set(id, user);
  return { user, firstLogin: true };
}

function localDateTime(date: Date): string {
  const p = (n: number) => n.toString().padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The sign-in result the app reads as UserModel. */
function signedIn(store: Store, mobile: string) {
  const { user, firstLogin } = userForMobile(store, mobile);
  const token = store.issueToken(user.profile.id);
  return ok({ userInfoResponse: { ...user.profile }, firstLogin, token });
}

function sendMsg({ body, store, log }: RequestContext) {
  const mobile = mobileOf(body);
  const msgType = text(body, 'msgType', '短信类型');
  if (msgType !== '01') throw new Refusal('短信类型不正确');
  const { codes, sentAt } = state(store);
  const now = Date.now();
  const last = ownEntry(sentAt, mobile);
  if (last !== undefined && now - last < SMS_RESEND_INTERVAL_MS) {
    const wait = Math.ceil((SMS_RESEND_INTERVAL_MS - (now - last)) / 1000);
    throw new Refusal(`验证码发送过于频繁，请${wait}秒后再试`);
  }
  const code = randomDigits(6);
  putEntry(sentAt, mobile, now);
  putEntry(codes, mobile, { code, expiresAt: now + SMS_CODE_TTL_MS, tries: 0 });
  log(`SMS code for ${maskMobile(mobile)}: ${code} (valid ${SMS_CODE_TTL_MS / 60000} minutes)`);
  return ok(true);
}

function login({ body, store }: RequestContext) {
  const mobile = mobileOf(body);
  const verifyCode = text(body, 'verifyCode', '验证码');
  if (!/^\d{6}$/.test(verifyCode)) throw new Refusal('请输入6位数字验证码');
  const loginType = text(body, 'loginType', '登录方式');
  if (loginType !== '01') throw new Refusal('不支持的登录方式');
  optionalText(body, 'registrationId');
  const codes = state(store).codes;
  const sent = ownEntry(codes, mobile);
  if (!sent || sent.expiresAt <= Date.now()) {
    dropEntry(codes, mobile);
    throw new Refusal('验证码已失效，请重新获取');
  }
  if (sent.code !== verifyCode) {
    sent.tries += 1;
    if (sent.tries >= SMS_MAX_TRIES) {
      dropEntry(codes, mobile);
      throw new Refusal('验证码错误次数过多，请重新获取');
    }
    throw new Refusal('验证码错误');
  }
  dropEntry(codes, mobile);
  return signedIn(store, mobile);
}

/**
 * The carrier's side of one-tap sign-in, which the simulated SDK calls where the real one asks its vendor:
 * it vouches for the SIM's number with a one-time token.
 */
function oneTapToken({ body, store }: RequestContext) {
  const mobile = mobileOf(body);
  text(body, 'appId', '应用标识');
  const token = randomHex(32);
  const grant: OneTapGrant = {
    processId: randomHex(32),
    authcode: randomHex(16),
    mobile,
    expiresAt: Date.now() + ONE_TAP_TTL_MS,
  };
  putEntry(state(store).grants, token, grant);
  return ok({ process_id: grant.processId, token, authcode: grant.authcode, operator: 'CM' });
}

function quickLogin({ body, store }: RequestContext) {
  const processId = text(body, 'processId', 'processId');
  const token = text(body, 'token', 'token');
  optionalText(body, 'registrationId');
  const authcode = optionalText(body, 'authcode');
  const grants = state(store).grants;
  const grant = ownEntry(grants, token);
  if (!grant || grant.processId !== processId || (authcode !== undefined && authcode !== grant.authcode)) {
    throw new Refusal('一键登录校验失败，请使用其他方式登录');
  }
  // A carrier token is good for one exchange only.
  dropEntry(grants, token);
  if (grant.expiresAt <= Date.now()) throw new Refusal('一键登录已超时，请重试');
  return signedIn(store, grant.mobile);
}

/** A yyyyMMdd text of a real day, not in the future; answered as yyyy-MM-dd like every stored birthday. */
function birthdayOf(body: JsonObject): string {
  const value = text(body, 'birthday', '生日');
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(value);
  if (!match) throw new Refusal('生日格式不正确');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Refusal('生日不是有效日期');
  }
  if (year < 1900 || date.getTime() > Date.now()) throw new Refusal('生日超出范围');
  return `${match[1]}-${match[2]}-${match[3]}`;
}

function setSexAndBirthday({ body, user }: RequestContext) {
  const birthday = birthdayOf(body);
  const sex = text(body, 'sex', '性别');
  if (sex !== '1' && sex !== '2') throw new Refusal('性别不正确');
  user!.profile.birthday = birthday;
  user!.profile.sex = sex;
  return ok(true);
}

function logout({ store, user }: RequestContext) {
  store.expireTokensOf(user!.profile.id);
  return ok(true);
}

/**
 * What a signed-in user may see of someone else: what a user page shows, and whether the two follow each
 * other. Phone number, birthday, points, invitation code, withdrawal account and the rest are the owner's.
 */
const PUBLIC_PROFILE_KEYS = ['id', 'avatar', 'nickname', 'sex', 'userType', 'personSign', 'location', 'focus', 'mutual'];

function getUserInfo({ body, store, user }: RequestContext) {
  const userId = text(body, 'userId', '用户');
  const found = store.users.get(userId);
  if (!found) throw new Refusal('用户不存在');
  const callerId = user!.profile.id;
  // Counts and follow flags come from the follows and posts the service holds, never from stored numbers.
  if (userId === callerId) return ok({ ...found.profile, ...socialCounts(store, userId) });
  const shown: JsonObject = {};
  for (const key of PUBLIC_PROFILE_KEYS) if (key in found.profile) shown[key] = found.profile[key];
  const focus = followsOf(store, callerId).has(userId);
  shown.focus = focus;
  shown.mutual = focus && followsOf(store, userId).has(callerId);
  return ok(shown);
}

export function registerAccount(router: Router): void {
  router.open('/common/sendMsg', sendMsg);
  router.open('/login', login);
  router.open('/oneTap/token', oneTapToken);
  router.open('/quickLogin', quickLogin);
  router.signedIn('/user/setSexAndBirthday', setSexAndBirthday);
  router.signedIn('/logout', logout);
  router.signedIn('/user/getUserInfo', getUserInfo);
}
