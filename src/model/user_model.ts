import { defineModel, field } from './json_fields';

/** A user's profile: the signed-in user's inside `UserModel`, any user's from "/user/getUserInfo". */
export const UserInfoResponse = defineModel('UserInfoResponse', {
  id: field.text,
  mobile: field.text,
  nickname: field.text,
  personSign: field.text,
  fansNum: field.number,
  focusNum: field.number,
  imageTalkNum: field.number,
  couponNum: field.number,
  integral: field.number,
  invitationCode: field.text,
  registerTime: field.text,
  status: field.text,
  parentId: field.text,
  avatar: field.text,
  sex: field.text,
  vipLevel: field.number,
  birthday: field.text,
  userType: field.number,
  setPwd: field.boolean,
  vip: field.boolean,
  alipayAccount: field.text,
  location: field.text,
  pushEnable: field.text,
  mutual: field.boolean,
  focus: field.boolean,
});
export type UserInfoResponse = InstanceType<typeof UserInfoResponse>;

/** The result of "/login" and "/quickLogin", and the stored user under "keyUserInfo". */
export const UserModel = defineModel('UserModel', {
  userInfoResponse: field.object(() => UserInfoResponse),
  firstLogin: field.boolean,
  token: field.text,
});
export type UserModel = InstanceType<typeof UserModel>;

/** Sex codes. */
export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

/** User type 2 is a group leader; any other value or none is an ordinary user. */
export function isGroupLeader(profile: UserInfoResponse | undefined): boolean {
  return profile?.userType === 2;
}

/** Real-name verification status "2" means verified; joining a group purchase requires it. */
export function isVerified(profile: UserInfoResponse | undefined): boolean {
  return profile?.status === '2';
}

/** Push notifications are on unless the profile says "0". */
export function isPushEnabled(profile: UserInfoResponse | undefined): boolean {
  return profile?.pushEnable !== '0';
}

/**
 * Whether a withdrawal account is bound: any account text, the empty one included. The reader leaves a JSON
 * null `undefined`, so presence is the test.
 */
export function hasAlipayAccount(profile: UserInfoResponse | undefined): boolean {
  return profile?.alipayAccount !== undefined;
}

/** A copy of `profile` with `changes` applied; the profile itself stays as it was. */
export function profileWith(profile: UserInfoResponse, changes: Partial<UserInfoResponse>): UserInfoResponse {
  return new UserInfoResponse({ ...profile, ...changes });
}
