/*
 * Answers the signed-in caller's requests to change their push setting, Alipay account, nickname
 * or signature, and to get their invitation address. Each update checks the body first and throws
 * a `Refusal` before touching anything, so a refused request leaves the profile as it was;
 * otherwise it assigns one field of the caller's stored profile. The user comes from the request
 * context and a user id in the body is not read.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import { INVITE_PATH } from '../share_site';

/** Most characters of a nickname and of a personal signature. */
export const NICKNAME_MAX = 10;
export const PERSON_SIGN_MAX = 10;

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})+$/;

/** Characters, not UTF-16 units: "🎉" is one. */
const length = (value: string) => [...value].length;

/**
 * Checks the type only and returns the text untrimmed. Empty text passes, because the signature
 * may be empty; callers that need content test for it themselves.
 */
function textOf(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`请填写${label}`);
  return value;
}

function updatePushEnable({ body, user }: RequestContext) {
  const value = body.pushEnable;
  if (value !== '1' && value !== '0') throw new Refusal('推送设置不正确');
  user!.profile.pushEnable = value;
  return ok(true);
}

/** The Alipay account points are withdrawn to: a phone number or an e-mail address, as typed. */
function updateAlipayAccount({ body, user }: RequestContext) {
  const account = textOf(body, 'alipayAccount', '支付宝帐户');
  if (account === '') throw new Refusal('请填写支付宝帐户');
  // The length is tested first, so the e-mail pattern runs on at most 254 characters.
  if (!MOBILE.test(account) && !(account.length <= 254 && EMAIL.test(account))) {
    throw new Refusal('支付宝帐户应为手机号或邮箱');
  }
  user!.profile.alipayAccount = account;
  return ok(true);
}

function updateNickname({ body, user }: RequestContext) {
  const nickname = textOf(body, 'nickname', '昵称');
  // Trimming serves this test only; the nickname is stored with its blanks, and they count towards
  // the limit.
  if (nickname.trim() === '') throw new Refusal('昵称不能为空');
  if (length(nickname) > NICKNAME_MAX) throw new Refusal(`昵称最多${NICKNAME_MAX}个字`);
  user!.profile.nickname = nickname;
  return ok(true);
}

function updatePersonSign({ body, user }: RequestContext) {
  const personSign = textOf(body, 'personSign', '个性签名');
  if (length(personSign) > PERSON_SIGN_MAX) throw new Refusal(`个性签名最多${PERSON_SIGN_MAX}个字`);
  user!.profile.personSign = personSign;
  return ok(true);
}

/** The caller's invitation page on the share site, addressed at the origin the caller reached us at. */
function getShareUrl({ user, siteOrigin }: RequestContext) {
  const code = user!.profile.invitationCode;
  if (typeof code !== 'string' || code === '') throw new Refusal('暂无邀请码');
  // Encoding keeps the code within one path segment: "A/B" would become "A%2FB".
  return ok(`${siteOrigin}${INVITE_PATH}${encodeURIComponent(code)}`);
}

export function registerProfile(router: Router): void {
  // The handlers read `user!`, so they have to be registered through `signedIn`.
  router.signedIn('/user/getShareUrl', getShareUrl);
  router.signedIn('/user/pushEnable/update', updatePushEnable);
  router.signedIn('/user/alipayAccount/update', updateAlipayAccount);
  router.signedIn('/user/nickname/update', updateNickname);
  router.signedIn('/user/update/person/sign', updatePersonSign);
}
